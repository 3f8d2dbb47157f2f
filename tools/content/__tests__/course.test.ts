/**
 * The shipped course as the app reads it: every row fills its record, every lesson can run all
 * of its games, and the words are fit for a beginner to learn from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Game } from '@/Model/Game';
import { Lesson } from '@/Model/Lesson';
import { Word } from '@/Model/Word';
import type { Complete, Row, Shipped } from './shipped';
import { complete, openShipped } from './shipped';

/**
 * Loaded once and shared by the tests below, which only read it. A test that has to write opens
 * its own copy from `shipped.bytes()`.
 */
let shipped: Shipped;
let lessons: Complete<Lesson>[];
let words: Complete<Word>[];

beforeAll(async () => {
  shipped = await openShipped();
  lessons = shipped.rows('SELECT * FROM subject ORDER BY id').map((row) => complete(Lesson.fromMap(row)));
  // The words of the lessons; words that left the course ship outside every lesson (id_subject 0).
  words = shipped
    .rows('SELECT * FROM words WHERE id_subject IN (SELECT id FROM subject) ORDER BY id')
    .map((row) => complete(Word.fromMap(row)));
});
afterAll(() => shipped.close());

/**
 * Keeps the id order of `words`; a lesson without words gives an empty list.
 */
const wordsOf = (lesson: Complete<Lesson>) => words.filter((w) => w.id_subject === lesson.id);

describe('the database file', () => {
  it('passes the integrity check', () => {
    expect(shipped.rows('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it.each(['words', 'subject', 'games', 'folder', 'word_folder'])(
    'declares every score column of %s NOT NULL DEFAULT 0',
    (table) => {
      // The columns are found by the ending of their names, so the count of three matters: without
      // it a table that had lost them would pass with an empty loop.
      const scores = shipped
        .rows(`PRAGMA table_info(${table})`)
        .filter((c) => /_start_number$/.test(String(c.name)));
      expect(scores).toHaveLength(3);
      // SQLite reports the default as the text of its expression, hence '0' as a string beside the
      // number 1 for `notnull`. The column name stands on both sides so that a failure shows which
      // column is wrong.
      for (const column of scores)
        expect([column.name, column.notnull, column.dflt_value]).toEqual([column.name, 1, '0']);
    },
  );

  // The statements the app sends most often; each must find its rows through an index.
  it.each([
    ['SELECT * FROM words WHERE id_subject = ?', [1]],
    [
      'SELECT * FROM games WHERE subject_id = ? AND game_type <> 8 AND game_type<>6 AND lesson_type = ?',
      [1, 0],
    ],
    ['SELECT * FROM games WHERE subject_id = ? AND game_type == 1', [1]],
    ['SELECT * FROM word_folder WHERE word_id = ?', [1]],
    [
      'SELECT words.* FROM words LEFT JOIN word_folder ON words.id = word_folder.word_id WHERE word_folder.folder_id = 1',
      [],
    ],
    ['SELECT * FROM test_group WHERE parent_id = ? AND page = ?', [7, 1]],
    ['SELECT MAX(page) from test_group where parent_id=7', []],
    ['SELECT * FROM test_group WHERE is_mark = ?', [1]],
    ['SELECT * FROM folder WHERE name = ?', ['My favourites']],
  ])('looks up %s by an index', (sql, bind) => {
    // EXPLAIN QUERY PLAN describes how SQLite would find the rows without running the statement.
    // It returns one row per step, so a join gives several, which are joined into one text for
    // matching.
    const plan = shipped.rows(`EXPLAIN QUERY PLAN ${sql}`, bind as never).map((r) => String(r.detail));
    // A covering index answers from the index alone; INTEGER PRIMARY KEY is the lookup by row id,
    // which needs no separate index.
    expect(plan.join(' | ')).toMatch(/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/);
    expect(plan.join(' | ')).not.toMatch(/^SCAN (words|games|word_folder|test_group|folder)$/m);
  });
});

describe('topics', () => {
  it('gives a new topic the next id and never reuses the id of a deleted one', async () => {
    // The inserts go into a copy, since the other tests expect the shipped file to hold topic 1
    // alone.
    const copy = await openShipped(shipped.bytes());
    try {
      const insert = () => {
        copy.db.exec(
          "INSERT OR REPLACE INTO folder (name, folder_type, description) VALUES ('Mine', 'vocabulary', '')",
        );
        // The largest id is the new row's as long as ids only grow, which is what this test is
        // about.
        return Number(copy.rows('SELECT MAX(id) FROM folder')[0]!['MAX(id)']);
      };
      expect(insert()).toBe(2);
      copy.db.exec('DELETE FROM folder WHERE id = 2');
      // With topic 2 deleted, the largest id left is 1. A table that just took the largest id plus
      // one would hand out 2 again; getting 3 shows that the database remembers ids already used.
      expect(insert()).toBe(3);
    } finally {
      copy.close();
    }
  });

  it('keeps one membership when a word is filed twice into the same topic', async () => {
    const copy = await openShipped(shipped.bytes());
    try {
      // The same pair is inserted twice. OR REPLACE replaces a row only when a unique key clashes,
      // so without one over topic and word the count below would be 2.
      for (let i = 0; i < 2; i++) {
        copy.db.exec(
          "INSERT OR REPLACE INTO word_folder (folder_id, word_id, flash_card_status) VALUES (1, 5, '')",
        );
      }
      expect(copy.rows('SELECT COUNT(*) AS n FROM word_folder WHERE folder_id = 1')).toEqual([{ n: 1 }]);
    } finally {
      // Closes the copy even when an expectation above has thrown.
      copy.close();
    }
  });
});

describe('lessons and tiles', () => {
  // Each entry is game type, name and picture, in the order of the tiles' ids. That order is not
  // the order of the types: type 7 stands third, between 2 and 3.
  const TILE_ORDER = [
    [1, 'Vocabulary', 'vocabulary.png'],
    [2, 'Flash Cards', 'flashCard.png'],
    [7, 'Find Word', 'VocabularyFindWord.png'],
    [3, 'Listen', 'vocabulary_listen.png'],
    [4, 'Find Image', 'vocabulary_findImage.png'],
    [5, 'Quizzes', 'vocabulary_quiz.png'],
    [6, 'Spelling', 'spelling.png'],
    [8, 'Snack', 'snack.png'],
  ];
  // `id` alone does not identify an owner, because lessons and topics number their rows
  // separately. Lesson type 0 means a lesson and 1 a topic: `tilesOf(1, 0)` gives the tiles of
  // lesson 1, `tilesOf(1, 1)` those of topic 1.
  const tilesOf = (id: number, lessonType: number): Complete<Game>[] =>
    shipped
      .rows('SELECT * FROM games WHERE subject_id = ? AND lesson_type = ? ORDER BY id', [id, lessonType])
      .map((row) => complete(Game.fromMap(row)));
  const shape = (tiles: Game[]) => tiles.map((g) => [g.game_type, g.name, g.image]);
  // Typed by its three fields rather than by a class, so that it takes lessons and tiles alike.
  const scores = (g: {
    easy_start_number: number;
    medium_start_number: number;
    hard_start_number: number;
  }) => [g.easy_start_number, g.medium_start_number, g.hard_start_number];

  it('has a beginner course of at least 44 lessons of 12 to 16 words, 640 words in all', () => {
    expect(lessons.length).toBeGreaterThanOrEqual(44);
    // The word total is a bound of its own: 44 lessons of 12 words would make just 528.
    expect(words.length).toBeGreaterThanOrEqual(640);
    for (const lesson of lessons) {
      expect(wordsOf(lesson).length, lesson.name).toBeGreaterThanOrEqual(12);
      expect(wordsOf(lesson).length, lesson.name).toBeLessThanOrEqual(16);
    }
    // A word must belong to an existing lesson or carry 0, the mark of words outside the course.
    // Any other number points at a lesson that is not there.
    expect(
      shipped.rows(
        'SELECT word FROM words WHERE id_subject NOT IN (SELECT id FROM subject) AND id_subject <> 0',
      ),
    ).toEqual([]);
  });

  it('gives every lesson a name, a picture and no progress', () => {
    for (const lesson of lessons) {
      expect(lesson.name.trim(), `lesson ${lesson.id}`).not.toBe('');
      expect(lesson.image).toMatch(/\.(svg|png)$/);
      expect(scores(lesson)).toEqual([0, 0, 0]);
      expect(typeof lesson.total).toBe('string');
    }
  });

  it('gives every lesson its eight tiles in the order a new topic gets them, with no progress', () => {
    for (const lesson of lessons) {
      const tiles = tilesOf(lesson.id, 0);
      expect(shape(tiles), lesson.name).toEqual(TILE_ORDER);
      for (const tile of tiles) expect(scores(tile)).toEqual([0, 0, 0]);
    }
    // The loop above looks only at the tiles of known lessons. The total also catches tiles left
    // behind by a removed lesson: 44 lessons must give exactly 352 rows.
    expect(shipped.rows('SELECT COUNT(*) AS n FROM games WHERE lesson_type = 0')).toEqual([
      { n: lessons.length * 8 },
    ]);
  });

  it('ships topic 1 "My favourites" with its eight tiles and no words', () => {
    expect(shipped.rows('SELECT id, name, folder_type, description FROM folder')).toEqual([
      { id: 1, name: 'My favourites', folder_type: 'vocabulary', description: 'Words I want to keep' },
    ]);
    const tiles = tilesOf(1, 1);
    expect(shape(tiles)).toEqual(TILE_ORDER);
    for (const tile of tiles) expect(scores(tile)).toEqual([0, 0, 0]);
    // Eight in all means that no tiles belong to a topic other than the one shipped.
    expect(shipped.rows('SELECT COUNT(*) AS n FROM games WHERE lesson_type = 1')).toEqual([{ n: 8 }]);
    expect(shipped.rows('SELECT COUNT(*) AS n FROM word_folder')).toEqual([{ n: 0 }]);
  });
});

describe('words', () => {
  it('fill every field of their record, with no progress and the bookkeeping columns empty', () => {
    // The rows are kept beside the records because `des` is checked on the row itself. They are
    // keyed by id to find the row of each word.
    const raw = new Map(shipped.rows('SELECT * FROM words').map((r: Row) => [r.id, r]));
    for (const w of words) {
      for (const [key, value] of Object.entries(w.toMap())) {
        // Only null fails here; an empty string passes, as the bookkeeping fields below need.
        expect(value, `${w.word}.${key}`).not.toBeNull();
      }
      expect([w.mistake_number, w.note, w.flash_card_status, raw.get(w.id)!.des], w.word).toEqual([
        0,
        '',
        '',
        '',
      ]);
      expect(scores(w)).toEqual([0, 0, 0]);
    }
  });
  // Declared after the test that uses it, which works because test callbacks run once the whole
  // `describe` body has been evaluated.
  const scores = (w: Word) => [w.easy_start_number, w.medium_start_number, w.hard_start_number];

  it('stand in one lesson only', () => {
    const seen = new Map<string, number>();
    for (const w of words) {
      // Case is ignored, so "Orange" and "orange" count as one word. A repeat within a single
      // lesson fails as well.
      const key = w.word.toLowerCase();
      expect(seen.get(key), `${w.word} in lessons ${seen.get(key)} and ${w.id_subject}`).toBeUndefined();
      seen.set(key, w.id_subject);
    }
  });

  // The practice deals one card per UTF-16 unit of the transcription and has to fit it on a
  // phone screen, so a symbol must be one unit and the whole short.
  const IPA = new Set([...'iɪeɛæɑɔoʊuʌəɚɝapbtdkɡfvθðszʃʒhmnŋlrjwˈˌ']);
  it('carry a short General American transcription of single-unit sound symbols', () => {
    const problems = words.flatMap((w) => {
      const p = w.phonetic;
      // The two-letter vowels come first in the pattern, so a diphthong counts as one syllable
      // rather than as two vowels: "haʊs" gives one group, "ˈbækˌpæk" gives two and therefore
      // needs a primary stress mark.
      const syllables = p.replace(/[ˈˌ]/g, '').match(/(aɪ|aʊ|ɔɪ|eɪ|oʊ|[iɪeɛæɑɔoʊuʌəɚɝ])/g) ?? [];
      // Each entry is a message or false, and the falsy ones are filtered out, so one word can
      // report several problems. The length counts stress marks too: "ˈbækˌpæk" is 8 of the 12
      // allowed. A stress mark must have a sound after it, so a doubled or trailing one is stray.
      return [
        p.normalize('NFD') !== p && 'has combining marks',
        [...p].some((c) => !IPA.has(c)) && `has ${[...p].filter((c) => !IPA.has(c)).join(' ')}`,
        p.length > 12 && 'is longer than 12',
        !/^[ˈˌ]?[^ˈˌ]+([ˈˌ][^ˈˌ]+)*$/.test(p) && 'has a stray stress mark',
        // Two or more syllables (vowel groups) carry a primary stress mark.
        syllables.length > 1 && !p.includes('ˈ') && 'has no stress mark',
      ]
        .filter(Boolean)
        .map((problem) => `${w.word} ${p} ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  // Words of the headword, inflections of them and parts of a compound ("back" in "backpack").
  const FUNCTION_WORDS = new Set([
    'and',
    'the',
    'for',
    'you',
    'are',
    'can',
    'its',
    'one',
    'not',
    'all',
    'out',
    'own',
  ]);
  // Splits at everything but the letters a to z, so a hyphenated word gives its parts and digits
  // disappear.
  const tokens = (text: string) =>
    text
      .toLowerCase()
      .split(/[^a-z]+/)
      .filter(Boolean);
  // Returns the words of the definition that reveal the headword, in their order, or an empty
  // list. Each word of the definition is compared with each part of the headword, so a compound
  // written with a space or hyphen is covered too.
  const givesAway = (mean: string, headword: string) =>
    tokens(mean).filter((m) =>
      tokens(headword).some((h) => {
        // Strips a plural ending so that "screws" becomes "screw" and is found in "screwdriver".
        // The minimum of four letters keeps short stems from matching by chance. The other rules
        // catch the same word, a part ("farm" in "farmer") and a longer form ("dogs" for "dog").
        // Function words are exempt as parts, since "phone" contains "one", but still count when
        // they are the headword itself.
        const stem = m.replace(/(es|s)$/, '');
        return (
          m === h ||
          (m.length >= 3 && !FUNCTION_WORDS.has(m) && h.includes(m)) ||
          (h.length >= 3 && m.startsWith(h)) ||
          (stem.length >= 4 && h.includes(stem))
        );
      }),
    );

  // Tests the helper itself, since the definition check below would pass silently if it found
  // nothing. The last two rows must stay empty: "an" is inside "woman" but is below the
  // three-letter minimum.
  it.each([
    ['backpack', 'a bag that you carry on your back', ['back']],
    ['farmer', 'a person who works on a farm', ['farm']],
    ['dog', 'a pet that barks like dogs', ['dogs']],
    ['screwdriver', 'a tool for screws', ['screws']],
    ['phone', 'a thing for calling someone', []],
    ['woman', 'an adult female person', []],
  ])('finds the headword %s inside "%s"', (headword, mean, expected) => {
    expect(givesAway(mean, headword)).toEqual(expected);
  });

  it('have a short plain definition that never names the word', () => {
    // A definition is a phrase and not a sentence: it may hold letters, digits, spaces,
    // apostrophes and hyphens, and must end in a letter or digit, so a closing full stop is
    // reported. Exactly 60 characters still pass.
    const problems = words.flatMap((w) =>
      [
        w.mean.length > 60 && 'is longer than 60',
        !/^[a-z][a-z0-9 '-]*[a-z0-9]$/i.test(w.mean) && 'has punctuation',
        givesAway(w.mean, w.word).length > 0 && `gives away ${givesAway(w.mean, w.word).join(' ')}`,
      ]
        .filter(Boolean)
        .map((problem) => `${w.word}: "${w.mean}" ${problem}`),
    );
    expect(problems).toEqual([]);
  });

  it('have an example sentence with the word in it and a different plainer sentence', () => {
    // A capital or a digit first and a closing mark last. The dot does not match a line break, so
    // a text of several lines fails.
    const sentence = /^[A-Z0-9].*[.!?]$/;
    const problems = words.flatMap((w) => {
      // The word boundary stands only in front, so an inflected form counts: "dogs" satisfies
      // "dog". Hyphens and dots are escaped to be matched literally; a dot would otherwise stand
      // for any character.
      const headword = new RegExp(`\\b${w.word.replace(/[-.]/g, '\\$&')}`, 'i');
      return [
        !headword.test(w.example) && 'example lacks the word',
        !sentence.test(w.example) && 'example is not a sentence',
        !sentence.test(w.example_mean) && 'paraphrase is not a sentence',
        w.example_mean === w.example && 'paraphrase repeats the example',
      ]
        .filter(Boolean)
        .map((problem) => `${w.word}: ${problem}`);
    });
    expect(problems).toEqual([]);
  });
});

describe('the choices of the four multiple-choice games', () => {
  // The choice text of each kind; a lesson's words must differ in every one of them, or a
  // question could show two right-looking choices, and the draw needs four to finish.
  const KINDS: [string, (w: Complete<Word>) => string][] = [
    ['Listen and Find Word (meaning)', (w) => w.mean],
    ['Find Image (picture)', (w) => 'images/' + w.image],
    ['Quiz (word and transcription)', (w) => w.word + '\n[' + w.phonetic + ']'],
  ];

  // The kind serves only as the test's title. For pictures this compares file names;
  // assets.test.ts compares the files' contents.
  it.each(KINDS)('differ between all words of each lesson for %s', (_kind, choice) => {
    for (const lesson of lessons) {
      const texts = wordsOf(lesson).map(choice);
      expect(
        texts.every((t) => t.trim() !== ''),
        lesson.name,
      ).toBe(true);
      // A set drops repeats, so a smaller size means that two words of the lesson share a choice.
      expect(new Set(texts).size, lesson.name).toBe(texts.length);
      expect(texts.length).toBeGreaterThanOrEqual(4);
    }
  });
});
