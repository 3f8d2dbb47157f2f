/*
 * Takes backups on a round trip: the working database and the preferences are filled, createBackup
 * and backupText turn them into text, readBackupFile checks that text and restoreBackup writes it
 * back. The first group compares what comes back with what was stored, while the second changes a
 * good backup and mostly expects the read to be refused. Both groups share db and memory, which
 * are taken from the fixture before each test. Preferences written straight into the store are
 * followed by getSetting, so that AppSettingInfo has read them before its fields or a backup are
 * used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { backupText, createBackup } from '@/Model/Backup';
import { readBackupFile, restoreBackup } from '@/Model/BackupRestore';
import { BackupRefused, DAMAGED_BACKUP, NOT_A_BACKUP } from '@/Model/BackupFormat';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { LEARNER_TEXT_MAX_LENGTH, storableText } from '@/Model/LearnerText';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { withTestDatabase } from './fixture';

// A backup takes every value the app can store and refuses what its forms and settings would not.

const t = withTestDatabase();
let db: SqliteConnection;
let memory: MemoryPlatform;

// The connection and platform are read from t inside the hook, not while the module loads, so a
// test works with what the fixture holds at that moment.
beforeEach(async () => {
  ({ db, platform: memory } = t);
  await AppSettingInfo.getSetting();
});

/**
 * The limit counts UTF-16 units, so a fox emoji of length 2 is repeated half as often as a plain
 * letter. The limit must divide evenly by the unit's length, because repeat drops a fraction and
 * the text would then fall short of the edge.
 */
const longest = (unit: string) => unit.repeat(LEARNER_TEXT_MAX_LENGTH / unit.length);

/** Names and descriptions at every edge the topic form allows. */
const EDGE_TOPICS: readonly (readonly [name: string, description: string])[] = [
  ['   ', ''],
  ['\u00a0', ''],
  ['\u3000', ' '],
  [longest('n'), longest('d')],
  [longest('\u{1F98A}'), '\u{1F3F3}\u{FE0F}\u{200D}\u{1F308} e\u0301'],
  ['מילים לטיול\u200f', 'كلمات السفر'],
  ['<b>Trip</b> & "quotes" \\ \'', '{"json": [1]}'],
];

const topics = () => db.rawQuery('SELECT id, name, description, folder_type FROM folder ORDER BY id');
/**
 * Words without a note are left out, so the list is empty once the notes are cleared, and a match
 * after the restore shows each note back on its own word.
 */
const notes = () => db.rawQuery("SELECT id, note FROM words WHERE note <> '' ORDER BY id");

describe('what the app can store comes back', () => {
  it('every edge of the topic form and a longest note, saved and restored into a working copy without them', async () => {
    for (const [name, description] of EDGE_TOPICS) {
      // The form keeps each of them as typed.
      expect([storableText(name), storableText(description)]).toEqual([name, description]);
      await DatabaseAction.insertFolder(name, description);
    }
    // The Hebrew letter is one UTF-16 unit but two bytes in UTF-8, so this note is at the limit in
    // characters and well past it in bytes.
    await db.execute('UPDATE words SET note = ? WHERE id = 3', [longest('\u05d0')]);
    await db.execute("UPDATE words SET note = 'x' WHERE id = 4");
    // One timer sits at the top of its range and the other at the bottom, so both ends are carried
    // through the backup.
    for (const [key, value] of [
      [AppSettingInfo.CHANGE_CARD_TIMER_KEY, AppSettingInfo.CHANGE_CARD_TIMER_MAX],
      [AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY, AppSettingInfo.TIMER_SLIDE_VOCABULARY_MIN],
    ] as const)
      await memory.preferences.setInt(key, value);
    await AppSettingInfo.getSetting();
    const saved = { topics: await topics(), notes: await notes() };
    const text = backupText(await createBackup());

    // Removes the shipped topic along with the new ones, so the rows compared below can come from
    // nowhere but the backup text.
    await db.execute('DELETE FROM folder');
    await db.execute("UPDATE words SET note = ''");
    memory.preferences.values.clear();
    // Reads the emptied store, so the timers checked at the end cannot be values left in the
    // fields from before the wipe.
    await AppSettingInfo.getSetting();

    await restoreBackup(await readBackupFile(text));
    expect({ topics: await topics(), notes: await notes() }).toEqual(saved);
    expect([AppSettingInfo.timerFlashCardAutoChange, AppSettingInfo.timerSlideVocabulary]).toEqual([30, 3]);
  });

  it('texts and times kept before the form and the sliders kept to their rules go in as they would keep them', async () => {
    await DatabaseAction.insertFolder('ab', '');
    // Plain SQL puts in characters that the form's rules drop: a tab (9), a NUL (0), a
    // right-to-left override (8238) and a line break (10).
    await db.execute(
      "INSERT INTO folder (id, name, description) VALUES (7, 'a' || char(9) || 'b', 'x' || char(0) || 'y'), (8, char(8238) || 'evil', ''), (9, char(10), '')",
    );
    await memory.preferences.setInt(AppSettingInfo.TIMER_SLIDE_VOCABULARY_KEY, 0);
    await memory.preferences.setInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY, 3600);
    await AppSettingInfo.getSetting();

    const backup = await readBackupFile(backupText(await createBackup()));
    // Topic 7 loses its tab and becomes 'ab', which topic 2 already has, so its id is added: 'ab
    // (7)'. Topic 9 has nothing left once the line break goes and becomes ' (9)'.
    expect(backup.topics.map((t) => [t.id, t.name, t.description])).toEqual([
      [1, 'My favourites', ''],
      [2, 'ab', ''],
      [7, 'ab (7)', 'xy'],
      [8, 'evil', ''],
      [9, ' (9)', ''],
    ]);
    // Times out of range move to the nearest limit: 0 rises to 3 and 3600 falls to 30.
    expect(backup.preferences).toMatchObject({ timer_slide_vocabulary: 3, change_card_time: 30 });
  });
});

describe('what the app would not store is refused', () => {
  let good: Record<string, unknown>;
  // The good backup comes from the app's own code, so the one change a case makes is the sole
  // reason for a refusal. Word 1 gets progress and a note first, because word() below relies on an
  // entry in words.
  beforeEach(async () => {
    await DatabaseAction.insertFolder('Trip', '');
    await db.execute("UPDATE words SET easy_start_number = 3, note = 'n' WHERE id = 1");
    good = JSON.parse(backupText(await createBackup())) as Record<string, unknown>;
  });

  // Works on a deep copy, so a change cannot leak into good.
  const edit = (change: (b: Record<string, unknown>) => void): string => {
    const copy = structuredClone(good);
    change(copy);
    return JSON.stringify(copy);
  };
  // Index 1 is 'Trip', since the shipped topic comes first.
  const topic = (b: Record<string, unknown>) => (b.topics as Record<string, unknown>[])[1]!;
  const word = (b: Record<string, unknown>) => (b.words as Record<string, unknown>[])[0]!;
  const preferences = (b: Record<string, unknown>) => b.preferences as Record<string, unknown>;

  // The __proto__ case goes through JSON.parse because that makes it an ordinary own key, which
  // JSON.stringify then writes out. A plain assignment would set the object's prototype, and the
  // key would be missing from the text.
  it.each<[string, (b: Record<string, unknown>) => void]>([
    ['a preference named constructor', (b) => (preferences(b)['constructor'] = true)],
    ['a preference named toString', (b) => (preferences(b)['toString'] = 5)],
    ['a preference named __proto__', (b) => (b.preferences = JSON.parse('{"__proto__": {"x": 1}}'))],
    ['a preference of no settings screen', (b) => (preferences(b).max_volumn = 15)],
    ['a card time of 0 s', (b) => (preferences(b).change_card_time = 0)],
    ['a card time of 4 s', (b) => (preferences(b).change_card_time = 4)],
    ['a card time of 31 s', (b) => (preferences(b).change_card_time = 31)],
    ['a slide time of 2 s', (b) => (preferences(b).timer_slide_vocabulary = 2)],
    ['a slide time of 3600 s', (b) => (preferences(b).timer_slide_vocabulary = 3600)],
    ['a slide time of 5.5 s', (b) => (preferences(b).timer_slide_vocabulary = 5.5)],
    ['an empty topic name', (b) => (topic(b).name = '')],
    ['a NUL in a name', (b) => (topic(b).name = 'a\u0000b')],
    ['a line break in a description', (b) => (topic(b).description = 'a\nb')],
    ['a bidi override in a name', (b) => (topic(b).name = '\u202etxt.exe')],
    ['a bidi isolate in a name', (b) => (topic(b).name = 'a\u2067b')],
    ['a name one past the longest', (b) => (topic(b).name = 'n'.repeat(LEARNER_TEXT_MAX_LENGTH + 1))],
    ['a name of 100,000 characters', (b) => (topic(b).name = 'n'.repeat(100_000))],
    ['a note of 50 MB', (b) => (word(b).note = 'n'.repeat(50 * 2 ** 20))],
    ['a topic id near 2^53', (b) => (topic(b).id = 2 ** 53 - 1)],
    ['a topic id past 2^31', (b) => (topic(b).id = 2 ** 31 + 1)],
    ['a mistake count past 2^31', (b) => (word(b).mistakes = 2 ** 31 + 1)],
    ['a fourth level of stars', (b) => (word(b).stars = [1, 0, 0, 0])],
    ['an id that is text', (b) => (topic(b).id = '2')],
  ])('%s', async (_case, change) => {
    // A file that is accepted gives undefined here, so the instance check below fails instead of
    // the case passing unnoticed.
    const refused = await readBackupFile(edit(change)).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(BackupRefused);
    expect((refused as BackupRefused).message).toBe(DAMAGED_BACKUP);
  });

  it('takes ids up to 2^31 and a file that leaves a preference out', async () => {
    const backup = await readBackupFile(
      edit((b) => {
        // The highest id accepted; the table above has 2^31 + 1 refused.
        topic(b).id = 2 ** 31;
        delete preferences(b).change_card_time;
      }),
    );
    expect(backup.topics.map((t) => t.id)).toEqual([1, 2 ** 31]);
    expect(backup.preferences).not.toHaveProperty('change_card_time');
  });

  it('a file without the format mark is still not a backup, whatever else it holds', async () => {
    // If the read succeeded, refused would be a backup without a message and the comparison would
    // fail.
    const refused = await readBackupFile(edit((b) => delete b.format)).catch((error: unknown) => error);
    expect((refused as BackupRefused).message).toBe(NOT_A_BACKUP);
  });
});
