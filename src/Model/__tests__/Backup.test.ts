/*
 * Checks that progress saved as text comes back the same when restored, and that bad files are
 * refused with nothing written. The tests take a snapshot with `progress`, change or wipe the
 * data, restore, and compare snapshots. Preferences are not in the snapshot and are checked on
 * their own. AppSettingInfo holds values read from the preferences, so the helpers call getSetting
 * again after changing the store directly.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { backupText, createBackup } from '@/Model/Backup';
import { readBackupFile, restoreBackup } from '@/Model/BackupRestore';
import type { Backup } from '@/Model/BackupFormat';
import {
  BackupRefused,
  DAMAGED_BACKUP,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  backupFileName,
  describeBackup,
} from '@/Model/BackupFormat';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { idOf, memberRow, sampleRows, setUpTestDatabase } from './fixture';

let db: SqliteConnection;
let memory: MemoryPlatform;

beforeEach(async () => {
  const rows = sampleRows();
  // Gives the snapshot memberships to compare even before makeProgress adds its own.
  rows.word_folder.push(memberRow(1, 2), memberRow(1, 6));
  ({ db, platform: memory } = await setUpTestDatabase({ rows }));
  await AppSettingInfo.getSetting();
});

/** Everything of the learner's that a backup should carry, as plain rows. */
async function progress(): Promise<unknown> {
  const q = (sql: string) => db.rawQuery(sql);
  // Tiles and memberships are read without their row ids, since a row deleted and inserted again
  // may get another; sorting by their other columns keeps the order fixed.
  return {
    words: await q(
      'SELECT id, easy_start_number, medium_start_number, hard_start_number, flash_card_status, mistake_number, note FROM words ORDER BY id',
    ),
    lessons: await q(
      'SELECT id, easy_start_number, medium_start_number, hard_start_number FROM subject ORDER BY id',
    ),
    tiles: await q(
      'SELECT subject_id, lesson_type, game_type, name, image, easy_start_number, medium_start_number, hard_start_number FROM games ORDER BY lesson_type, subject_id, game_type',
    ),
    topics: await q('SELECT * FROM folder ORDER BY id'),
    members: await q(
      'SELECT folder_id, word_id, flash_card_status, easy_start_number, medium_start_number, hard_start_number FROM word_folder ORDER BY folder_id, word_id',
    ),
    marks: await q('SELECT id FROM test_group WHERE is_mark = 1 ORDER BY id'),
  };
}

/** Some progress of every kind: stars on three levels, statuses, tiles, a second topic, marks. */
async function makeProgress(): Promise<void> {
  await db.execute(
    "UPDATE words SET easy_start_number = 4, medium_start_number = 2, hard_start_number = 1, flash_card_status = 'know' WHERE id = 1",
  );
  await db.execute(
    "UPDATE words SET flash_card_status = 'unknow', mistake_number = 3, note = 'tricky' WHERE id = 7",
  );
  await db.execute('UPDATE subject SET easy_start_number = 40 WHERE id = 2');
  await db.execute('UPDATE games SET easy_start_number = 75, hard_start_number = 10 WHERE id = 10');
  // The markup in the name has to come back character for character, as the snapshot compares
  // whole folder rows.
  await DatabaseAction.insertFolder('Trip words <b>x</b>', 'for the summer');
  const trip = (await DatabaseAction.getFolderByName('Trip words <b>x</b>'))[0]!;
  await DatabaseAction.insertWordToFolder(11, idOf(trip));
  await db.execute(
    "UPDATE word_folder SET flash_card_status = 'know', easy_start_number = 5 WHERE word_id = 11",
  );
  // A topic's tiles carry lesson_type 1 and the topic's id as subject_id.
  await db.execute(
    'UPDATE games SET easy_start_number = 60 WHERE lesson_type = 1 AND subject_id = ? AND game_type = 3',
    [idOf(trip)],
  );
  await db.execute('UPDATE test_group SET is_mark = 1 WHERE id IN (1, 5)');
  await memory.preferences.setBool(AppSettingInfo.GAME_SOUND_KEY, false);
  await memory.preferences.setInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY, 8);
  await AppSettingInfo.getSetting();
}

/** Wipes the learner's progress as a fresh install would have none. */
async function forgetProgress(): Promise<void> {
  await db.execute(
    "UPDATE words SET easy_start_number = 0, medium_start_number = 0, hard_start_number = 0, flash_card_status = '', mistake_number = 0, note = ''",
  );
  await db.execute('UPDATE subject SET easy_start_number = 0');
  await db.execute('UPDATE games SET easy_start_number = 0, hard_start_number = 0');
  // Topic 1 and its tiles stay, so a restore has to both fill a topic that exists and create one
  // that does not.
  await db.execute('DELETE FROM games WHERE lesson_type = 1 AND subject_id <> 1');
  await db.execute('DELETE FROM word_folder');
  await db.execute('DELETE FROM folder WHERE id <> 1');
  await db.execute('UPDATE test_group SET is_mark = 0');
  memory.preferences.values.clear();
  await AppSettingInfo.getSetting();
}

describe('a backup and its restore', () => {
  it('restores every kind of progress into a working copy without it, the same each time', async () => {
    await makeProgress();
    const before = await progress();
    const text = backupText(await createBackup(new Date('2026-12-01T09:30:00Z')));
    await forgetProgress();
    // Guards the test itself: had the wipe changed nothing, the comparison after the restore would
    // pass without any restore.
    expect(await progress()).not.toEqual(before);

    const backup = await readBackupFile(text);
    // Word 7 has a status and a note but no stars, so one word is counted. makeProgress marks
    // questions 1 and 5 only; the third mark was in the sample rows.
    expect(describeBackup(backup)).toBe(
      '2 topics, 1 word with stars, 3 marked questions, saved on 2026-12-01',
    );
    await restoreBackup(backup);
    expect(await progress()).toEqual(before);
    // Read with no getSetting call in between, so the restore itself must refresh the settings
    // held in memory.
    expect(AppSettingInfo.gameSound).toBe(false);
    expect(await memory.preferences.getInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY)).toBe(8);

    // A second restore over the same data must replace it; topics or memberships added twice would
    // show in the snapshot.
    await restoreBackup(await readBackupFile(text));
    expect(await progress()).toEqual(before);
  });

  it('replaces progress made after the backup, rather than mixing the two', async () => {
    const text = backupText(await createBackup());
    const before = await progress();
    // Made after the backup, so the restore has to remove the new topic with its tiles and
    // membership, not just reset scores.
    await makeProgress();
    await restoreBackup(await readBackupFile(text));
    expect(await progress()).toEqual(before);
  });

  it('changes nothing when the restore fails half-way', async () => {
    await makeProgress();
    const text = backupText(await createBackup());
    await forgetProgress();
    const before = await progress();
    // Only word 11, the member of the added topic, is refused, so other rows may already have been
    // written by then and must be rolled back.
    await db.execute(
      "CREATE TRIGGER fail_member BEFORE INSERT ON word_folder WHEN NEW.word_id = 11 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(restoreBackup(await readBackupFile(text))).rejects.toThrow();
    expect(await progress()).toEqual(before);
    // The backup has the game sound off; still finding it on shows that a failed restore leaves
    // the preferences alone.
    expect(AppSettingInfo.gameSound).toBe(true);
  });

  it('restores a file of layout version 1 as the first build to write backups saved it', async () => {
    // A stored sample, not one made by createBackup, so a change to the current layout cannot hide
    // that older files stopped loading.
    const text = readFileSync(new URL('./fixtures/backup-version1.json', import.meta.url), 'utf8');
    await restoreBackup(await readBackupFile(text));
    const q = (sql: string) => db.rawQuery(sql);
    expect(
      await q(
        "SELECT id, easy_start_number AS e, hard_start_number AS h, flash_card_status AS f, note FROM words WHERE easy_start_number > 0 OR flash_card_status <> '' ORDER BY id",
      ),
    ).toEqual([
      { id: 1, e: 4, h: 1, f: 'know', note: '' },
      { id: 7, e: 0, h: 0, f: 'unknow', note: 'tricky' },
    ]);
    // The topic's tile gets its id on insertion, so only its score is fixed; sorting by id puts it
    // after tile 10.
    expect(
      await q('SELECT id, easy_start_number AS e FROM games WHERE easy_start_number > 0 ORDER BY id'),
    ).toEqual([
      { id: 10, e: 75 },
      { id: expect.any(Number), e: 60 },
    ]);
    expect(await q('SELECT id, name FROM folder ORDER BY id')).toEqual([
      { id: 1, name: 'My favourites' },
      { id: 2, name: 'Trip words' },
    ]);
    // The memberships added in the setup are gone, since a restore replaces them with those of the
    // file.
    expect(await q('SELECT folder_id, word_id, easy_start_number AS e FROM word_folder')).toEqual([
      { folder_id: 2, word_id: 11, e: 5 },
    ]);
    expect(await q('SELECT id FROM test_group WHERE is_mark = 1 ORDER BY id')).toEqual([
      { id: 1 },
      { id: 3 },
    ]);
    expect([AppSettingInfo.gameSound, AppSettingInfo.timerFlashCardAutoChange]).toEqual([false, 8]);
  });

  it('names the file by the day it is saved', () => {
    // One minute before midnight in local time: in zones behind UTC, a name taken from the UTC
    // date would say 6 January.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('orvane-progress-2026-01-05.json');
  });
});

describe('files that are refused', () => {
  let good: Backup;
  beforeEach(async () => {
    await makeProgress();
    good = await createBackup();
  });

  // Changes a copy made through JSON, so `good` stays whole, and returns it as the text of a file.
  const edit = (change: (b: Record<string, unknown>) => void): string => {
    const copy = JSON.parse(JSON.stringify(good)) as Record<string, unknown>;
    change(copy);
    return JSON.stringify(copy);
  };
  const words = (b: Record<string, unknown>) => b.words as Record<string, unknown>[];

  // The files are given as functions because this table is built when tests are collected, before
  // beforeEach has set `good`.
  it.each<[string, () => string, string]>([
    ['an empty file', () => '', NOT_A_BACKUP],
    ['a picture', () => '\u0089PNG\r\n', NOT_A_BACKUP],
    ['another JSON file', () => '{"name":"my-app","version":"1.0.0"}', NOT_A_BACKUP],
    ['a truncated backup', () => JSON.stringify(good).slice(0, 200), DAMAGED_BACKUP],
    ['a newer file version', () => edit((b) => (b.version = 3)), NEWER_BACKUP],
    ['a newer course edition', () => edit((b) => (b.edition = 99)), NEWER_BACKUP],
    ['a missing word id', () => edit((b) => (words(b)[0]!.id = 9999)), DAMAGED_BACKUP],
    ['a star score out of range', () => edit((b) => (words(b)[0]!.stars = [6, 0, 0])), DAMAGED_BACKUP],
    ['a score that is not a number', () => edit((b) => (words(b)[0]!.stars = ['4', 0, 0])), DAMAGED_BACKUP],
    ['an unknown card status', () => edit((b) => (words(b)[0]!.flashCard = 'maybe')), DAMAGED_BACKUP],
    ['a missing list', () => edit((b) => delete b.topics), DAMAGED_BACKUP],
    [
      'a marked question not in the course',
      () => edit((b) => (b.markedQuestions = [1, 777])),
      DAMAGED_BACKUP,
    ],
    [
      'two topics of one name',
      () =>
        edit((b) => {
          // makeProgress added the second topic, so there are two to give the same name.
          const topics = b.topics as Record<string, unknown>[];
          topics[1]!.name = topics[0]!.name;
        }),
      DAMAGED_BACKUP,
    ],
    [
      'a preference of the wrong type',
      () => edit((b) => (b.preferences = { game_sound: 1 })),
      DAMAGED_BACKUP,
    ],
  ])('refuses %s with a plain message and writes nothing', async (_name, file, message) => {
    // With the progress wiped, the database differs from the file, so even a partial write of its
    // valid parts would show.
    await forgetProgress();
    const before = await progress();
    // Turns the rejection into a value; a file accepted by mistake gives undefined and fails the
    // class check.
    const refused = await readBackupFile(file()).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(BackupRefused);
    // The message tells the cases apart: a backup cut to 200 characters is no longer valid JSON,
    // yet it must read as damaged, not as some other file.
    expect((refused as BackupRefused).message).toBe(message);
    expect(await progress()).toEqual(before);
  });
});
