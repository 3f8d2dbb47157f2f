/*
 * Checks how records and database rows turn into each other. The first group compares the keys of
 * the maps that records produce with a written column list; the second reads rows of the fixture
 * database through DatabaseAction, writes the records back and looks at the stored row. Each
 * database test sets up its own database, so no edit carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { Game } from '@/Model/Game';
import { Lesson } from '@/Model/Lesson';
import { Test } from '@/Model/Test';
import { Word } from '@/Model/Word';
import { sampleRows, setUpTestDatabase, wordRow } from './fixture';

describe('record to row', () => {
  it.each([
    [
      'Word',
      () => Word.fromMap(wordRow(1, 1, 'cat', 'a pet')).toMap(),
      'id id_subject word mean example example_mean phonetic image audio mistake_number note easy_start_number medium_start_number hard_start_number flash_card_status',
    ],
    [
      'Lesson',
      () => new Lesson().toMap(),
      'id id_course mean total name image easy_start_number medium_start_number hard_start_number',
    ],
    [
      'Game',
      () => Game.create('Listen', 'l.png', 1, 3, 0).toMap(),
      'id name image easy_start_number medium_start_number hard_start_number subject_id game_type lesson_type',
    ],
    [
      'Game for insert',
      () => Game.create('Listen', 'l.png', 1, 3, 0).toMapForInsert(),
      'name image easy_start_number medium_start_number hard_start_number subject_id game_type lesson_type',
    ],
    ['Test', () => new Test().toMap(), 'id parent_id text count page is_mark question answ correct'],
  ])('%s gives its columns in order', (_record, map, keys) => {
    // Object.keys keeps insertion order and lists keys whose value is undefined, so a moved,
    // missing or extra column fails here even for an empty new Lesson().
    expect(Object.keys(map())).toEqual(keys.split(' '));
  });
});

describe('row to record and back', () => {
  it('reads a NULL question as "" and writes it back as ""', async () => {
    const { db } = await setUpTestDatabase();
    const [test] = await DatabaseAction.getTestByParentIDANDLesson(8, 1);
    expect(test).toMatchObject({ id: 4, question: '' });
    await DatabaseAction.updateTest(test!);
    // Reading alone leaves the NULL in the row; the update replaces it with the empty string the
    // record holds.
    expect((await db.query('test_group', 'id = 4'))[0]?.question).toBe('');
  });

  it('writes a word back without touching the columns it does not hold', async () => {
    const rows = sampleRows();
    rows.words[0] = { ...rows.words[0]!, des: 'kept as it was', medium_start_number: 3 };
    const { db } = await setUpTestDatabase({ rows });
    const [cat] = await DatabaseAction.getWordBySubjectID(1);
    // A Word has no des to write, so an update that replaced the whole row would lose the text set
    // above.
    expect(cat).not.toHaveProperty('des');
    cat!.easy_start_number = 4;
    await DatabaseAction.updateWords([cat!]);
    expect((await db.query('words', 'id = 1'))[0]).toMatchObject({
      des: 'kept as it was',
      easy_start_number: 4,
      medium_start_number: 3,
      word: 'cat',
    });
  });

  it('fails to read a column that holds a value of another type, and leaves NULL without a value', () => {
    expect(() => Word.fromMap(wordRow(1, 1, 'cat', 'a pet', { easy_start_number: 'four' }))).toThrow(
      TypeError,
    );
    expect(() => Lesson.fromMap({ id: 1, name: 7 })).toThrow(TypeError);
    // NULL reads as undefined, not as null, and the columns absent from this map raise no error.
    expect(Lesson.fromMap({ id: 1, name: null }).name).toBeUndefined();
  });
});
