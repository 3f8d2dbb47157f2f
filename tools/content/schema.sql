-- The content database: course content and the learner's progress side by side.
-- Score columns hold whole numbers in every row (0 for no progress).

CREATE TABLE subject (
  id INTEGER PRIMARY KEY,
  id_course INTEGER NOT NULL DEFAULT 1,
  mean TEXT NOT NULL DEFAULT '',
  total TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  easy_start_number INTEGER NOT NULL DEFAULT 0,
  medium_start_number INTEGER NOT NULL DEFAULT 0,
  hard_start_number INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE words (
  id INTEGER PRIMARY KEY,
  id_subject INTEGER NOT NULL,
  word TEXT NOT NULL,
  mean TEXT NOT NULL,
  example TEXT NOT NULL DEFAULT '',
  example_mean TEXT NOT NULL DEFAULT '',
  phonetic TEXT NOT NULL,
  des TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  audio TEXT NOT NULL,
  mistake_number INTEGER NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT '',
  easy_start_number INTEGER NOT NULL DEFAULT 0,
  medium_start_number INTEGER NOT NULL DEFAULT 0,
  hard_start_number INTEGER NOT NULL DEFAULT 0,
  flash_card_status TEXT NOT NULL DEFAULT ''
);

CREATE TABLE games (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  easy_start_number INTEGER NOT NULL DEFAULT 0,
  medium_start_number INTEGER NOT NULL DEFAULT 0,
  hard_start_number INTEGER NOT NULL DEFAULT 0,
  subject_id INTEGER NOT NULL,
  game_type INTEGER NOT NULL,
  lesson_type INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE folder (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  folder_type TEXT NOT NULL DEFAULT 'vocabulary',
  description TEXT NOT NULL DEFAULT '',
  easy_start_number INTEGER NOT NULL DEFAULT 0,
  medium_start_number INTEGER NOT NULL DEFAULT 0,
  hard_start_number INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE word_folder (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  folder_id INTEGER NOT NULL,
  word_id INTEGER NOT NULL,
  flash_card_status TEXT NOT NULL DEFAULT '',
  easy_start_number INTEGER NOT NULL DEFAULT 0,
  medium_start_number INTEGER NOT NULL DEFAULT 0,
  hard_start_number INTEGER NOT NULL DEFAULT 0,
  UNIQUE (folder_id, word_id)
);

CREATE TABLE test_group (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  count INTEGER NOT NULL DEFAULT 0,
  page INTEGER NOT NULL,
  is_mark INTEGER NOT NULL DEFAULT 0,
  question TEXT,
  answ TEXT NOT NULL,
  correct TEXT NOT NULL
);

-- Pairs of words of one lesson whose meanings or pictures overlap ("animal" and "dog"), in both
-- orders: the games never offer one as a wrong choice when the other is asked.
CREATE TABLE word_overlap (
  word_id INTEGER NOT NULL,
  other_word_id INTEGER NOT NULL,
  PRIMARY KEY (word_id, other_word_id)
) WITHOUT ROWID;

CREATE INDEX words_by_subject ON words (id_subject);
CREATE INDEX games_by_subject ON games (subject_id, lesson_type);
CREATE INDEX word_folder_by_word ON word_folder (word_id);
CREATE INDEX word_folder_by_folder ON word_folder (folder_id);
CREATE INDEX test_group_by_page ON test_group (parent_id, page);
CREATE INDEX test_group_by_mark ON test_group (is_mark);
CREATE INDEX folder_by_name ON folder (name);
