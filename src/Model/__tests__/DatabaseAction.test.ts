/*
 * Runs DatabaseAction against a small test database with three lessons and one topic that holds
 * words 2 and 6. A test usually calls a method and then looks at the result, either through
 * another read or through t.db, which also shows rows the reads leave out. Writes made of several
 * statements are tested by letting failWhen break one of them and checking that nothing changed.
 * The expected ids are fixed numbers, so they depend on the sample rows and on each test starting
 * from them afresh.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { TableRecord } from '@/Model/Record';
import { idOf, memberRow, sampleRows, withTestDatabase } from './fixture';

const rows = sampleRows();
// Words 2 and 6 go into topic 1. The rows are added before the fixture receives them.
rows.word_folder.push(memberRow(1, 2), memberRow(1, 6));
const t = withTestDatabase({ rows });

const count = async (table: string) => (await t.db.query(table)).length;
const ids = (records: TableRecord[]) => records.map(idOf);

/** Makes every statement that touches table fail when its row matches the condition. */
async function failWhen(event: 'INSERT' | 'UPDATE' | 'DELETE', table: string, condition: string) {
  // SQLite offers a delete trigger just OLD and an insert trigger just NEW. For an update NEW is
  // used, so the condition sees the values about to be written.
  const row = event === 'DELETE' ? 'OLD' : 'NEW';
  // ABORT undoes the failing statement but leaves earlier ones of the same transaction standing.
  // Tables that end up unchanged therefore prove that the method rolled back itself. In the
  // condition, 'ROW.id = 3' becomes 'NEW.id = 3' for an update.
  await t.db.execute(
    `CREATE TRIGGER fail_${table} BEFORE ${event} ON ${table} WHEN ${condition.replaceAll('ROW', row)} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
}

describe('reads', () => {
  it('reads lessons, words and tiles as records', async () => {
    expect((await DatabaseAction.getAllSubject()).map((l) => l.name)).toEqual(['Animals', 'Colours', 'Food']);
    expect(await DatabaseAction.getLessonByID(2)).toMatchObject({
      id: 2,
      name: 'Colours',
      easy_start_number: 0,
    });
    expect((await DatabaseAction.getWordBySubjectID(1)).map((w) => w.word)).toEqual([
      'cat',
      'dog',
      'bird',
      'fish',
    ]);
    expect(ids(await DatabaseAction.getWordByFolderID(1))).toEqual([2, 6]);
    // An unknown topic gives an empty list, unlike the single-row reads below, which fail.
    expect(await DatabaseAction.getWordByFolderID(99)).toEqual([]);
  });

  it('lists the tiles of a lesson or a topic without Spelling and Snack', async () => {
    // The second argument tells lessons (0) from topics (1), which can share an id. Three lessons
    // with eight tiles each use ids 1 to 24, so the tiles of topic 1 begin at 25.
    const lessonTiles = await DatabaseAction.getAllGameByLessonID(1, 0);
    expect(lessonTiles.map((g) => g.game_type)).toEqual([1, 2, 7, 3, 4, 5]);
    expect(ids(lessonTiles)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(await DatabaseAction.getAllGameByLessonID(1, 1))).toEqual([25, 26, 27, 28, 29, 30]);
  });

  it('finds the Vocabulary tile by lesson id alone', async () => {
    expect((await DatabaseAction.getVocabularyGameByLessonID(2)).id).toBe(9);
    // Lesson 1 and topic 1 both have a Vocabulary tile with subject_id 1, under ids 1 and 25. The
    // lesson's must be the one returned.
    expect((await DatabaseAction.getVocabularyGameByLessonID(1)).id).toBe(1);
  });

  // The reads are wrapped in functions because this table is built while tests are collected,
  // before a database is ready.
  it.each([
    ['getLessonByID', () => DatabaseAction.getLessonByID(99)],
    ['getVocabularyGameByLessonID', () => DatabaseAction.getVocabularyGameByLessonID(99)],
  ])('%s fails when no row matches', async (_name, read) => {
    await expect(read()).rejects.toThrow();
  });

  it('reads test pages, the marked questions of every test, and the number of pages', async () => {
    expect(ids(await DatabaseAction.getTestByParentIDANDLesson(7, 1))).toEqual([1, 2]);
    // With parent id 0 the page number has no effect: 5 is passed and the marked question 3 is
    // still found.
    expect(ids(await DatabaseAction.getTestByParentIDANDLesson(0, 5))).toEqual([3]);
    expect(await DatabaseAction.getNumberTest(7)).toBe(2);
    expect(await DatabaseAction.getNumberTest(8)).toBe(1);
    // A test without questions has no page count at all, so callers get undefined, not 0.
    expect(await DatabaseAction.getNumberTest(99)).toBeUndefined();
  });

  it('marks a question across tests while a page read ignores the marks', async () => {
    const [question] = await DatabaseAction.getTestByParentIDANDLesson(8, 1);
    question!.is_mark = 1;
    // The changed record is written back. Question 4 then joins question 3 in the marked list and
    // stays on its own page.
    await DatabaseAction.updateTest(question!);
    expect(ids(await DatabaseAction.getTestByParentIDANDLesson(0, 1))).toEqual([3, 4]);
    expect(ids(await DatabaseAction.getTestByParentIDANDLesson(8, 1))).toEqual([4, 5]);
  });
});

describe('topics', () => {
  // The quotes would end a string literal early if the name were pasted into the SQL, so a name
  // stored unchanged shows that it is passed as a value.
  const awkward = `Tom's "best" words'); DROP TABLE folder; --`;

  it('creates a topic with its eight tiles, six of them listed, under a name stored as typed', async () => {
    await DatabaseAction.insertFolder(awkward, "a description with a ' quote");
    const [topic] = await DatabaseAction.getFolderByName(awkward);
    expect(topic).toMatchObject({ name: awkward, description: "a description with a ' quote" });

    // Read from the table directly, because getAllGameByLessonID leaves out game types 6 and 8.
    const stored = await t.db.query('games', 'subject_id = ? AND lesson_type = 1', [idOf(topic!)]);
    expect(stored.map((g) => [g.name, g.image, g.game_type])).toEqual([
      ['Vocabulary', 'vocabulary.png', 1],
      ['Flash Cards', 'flashCard.png', 2],
      ['Find Word', 'VocabularyFindWord.png', 7],
      ['Listen', 'vocabulary_listen.png', 3],
      ['Find Image', 'vocabulary_findImage.png', 4],
      ['Quizzes', 'vocabulary_quiz.png', 5],
      ['Spelling', 'spelling.png', 6],
      ['Snack', 'snack.png', 8],
    ]);
    expect(stored.every((g) => g.easy_start_number === 0 && g.hard_start_number === 0)).toBe(true);
    // The database gave the new tiles the next keys.
    expect(stored.map((g) => g.id)).toEqual([33, 34, 35, 36, 37, 38, 39, 40]);
    expect((await DatabaseAction.getAllGameByLessonID(idOf(topic!), 1)).map((g) => g.name)).toEqual([
      'Vocabulary',
      'Flash Cards',
      'Find Word',
      'Listen',
      'Find Image',
      'Quizzes',
    ]);
    expect(await DatabaseAction.getFolderByName('free name')).toEqual([]);
  });

  it('gives each of two topics created at once its own eight tiles', async () => {
    // Both calls start before either has finished. If their statements mixed, the tiles of one
    // topic could be tied to the id of the other.
    await Promise.all([DatabaseAction.insertFolder('First', ''), DatabaseAction.insertFolder('Second', '')]);
    const folders = await DatabaseAction.getAllFolder();
    expect(folders.map((f) => f.name)).toEqual(['My favourites', 'First', 'Second']);
    for (const folder of folders.slice(1)) {
      expect(await t.db.query('games', 'subject_id = ? AND lesson_type = 1', [idOf(folder)])).toHaveLength(8);
    }
  });

  it('renames a topic', async () => {
    await DatabaseAction.updateFolder(1, awkward, 'new description');
    expect((await DatabaseAction.getAllFolder())[0]).toMatchObject({
      id: 1,
      name: awkward,
      description: 'new description',
    });
    // The rename must leave folder_type alone.
    expect((await t.db.query('folder', 'id = 1'))[0]?.folder_type).toBe('vocabulary');
  });

  it('deletes a topic with its memberships and tiles and leaves the lesson of the same id alone', async () => {
    await DatabaseAction.deleteFolderByID(1);
    expect(await DatabaseAction.getAllFolder()).toEqual([]);
    expect(await count('word_folder')).toBe(0);
    expect(await t.db.query('games', 'lesson_type = 1')).toEqual([]);
    // Lesson 1 has the same subject_id as the deleted topic, so a delete that ignored lesson_type
    // would take its tiles too.
    expect(await DatabaseAction.getAllGameByLessonID(1, 0)).toHaveLength(6);
  });

  // In the insert case the topic and its first six tiles are already written when the Spelling
  // tile is refused. In the delete case the refusal comes at the Snack tile.
  it.each([
    ['insertFolder', 'INSERT', 'games', 'ROW.game_type = 6', () => DatabaseAction.insertFolder('Half', '')],
    ['deleteFolderByID', 'DELETE', 'games', 'ROW.game_type = 8', () => DatabaseAction.deleteFolderByID(1)],
  ] as const)(
    '%s leaves nothing half done when a statement fails',
    async (_name, event, table, condition, run) => {
      await failWhen(event, table, condition);
      // Taken after the trigger is in place and before the call, from the three tables a topic
      // touches.
      const before = [await t.db.query('folder'), await t.db.query('games'), await t.db.query('word_folder')];
      await expect(run()).rejects.toThrow(/refused/);
      expect([
        await t.db.query('folder'),
        await t.db.query('games'),
        await t.db.query('word_folder'),
      ]).toEqual(before);
    },
  );

  it('files a word (word first) and removes it (topic first); filing it again keeps one row', async () => {
    // Both arguments are numbers, so the compiler does not notice a swap with the opposite order
    // that deleteWordFromWordFolder takes.
    await DatabaseAction.insertWordToFolder(3, 1);
    await DatabaseAction.insertWordToFolder(3, 1);
    expect((await DatabaseAction.getWordFolderByWordID(3)).map((m) => m.folder_id)).toEqual([1]);
    // Sorted here because the order in which a topic lists its words is not part of this check.
    expect(ids(await DatabaseAction.getWordByFolderID(1)).sort((a, b) => a - b)).toEqual([2, 3, 6]);

    await DatabaseAction.deleteWordFromWordFolder(1, 3);
    expect(await DatabaseAction.getWordFolderByWordID(3)).toEqual([]);
    // The two memberships of the sample rows are left, so the removal took nothing else.
    expect(await count('word_folder')).toBe(2);
  });
});

describe('updateWords', () => {
  it('writes every word of the list', async () => {
    const words = await DatabaseAction.getWordBySubjectID(1);
    for (const w of words) w.flash_card_status = 'know';
    await DatabaseAction.updateWords(words);
    expect((await t.db.query('words', 'id_subject = 1')).map((r) => r.flash_card_status)).toEqual([
      'know',
      'know',
      'know',
      'know',
    ]);
  });

  it('leaves every word as it was when one update fails', async () => {
    // Word 3 is the third of the four in lesson 1, so with writes in list order two words are
    // already changed when the failure comes.
    await failWhen('UPDATE', 'words', 'ROW.id = 3');
    const words = await DatabaseAction.getWordBySubjectID(1);
    for (const w of words) w.flash_card_status = 'know';
    await expect(DatabaseAction.updateWords(words)).rejects.toThrow(/refused/);
    // Read from the table, since the records in words keep 'know' in memory even though the write
    // was undone.
    expect((await t.db.query('words', 'id_subject = 1')).map((r) => r.flash_card_status)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});
