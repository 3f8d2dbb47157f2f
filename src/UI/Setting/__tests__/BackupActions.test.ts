/*
 * Checks how a learner's progress is saved to a file and restored from it, against a test database
 * and an in-memory platform set up afresh before each test. A helper saves a backup with four
 * stars for word 1 and then clears them in the database, so a later 4 can only come from the
 * restore, and 0 shows that nothing was written. Files given out or picked go through
 * memory.files, while alerts and notices are read from the test navigator. One group puts the
 * app's NavigationStack in its place, to close an alert by other ways than its button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { NavigationStack } from '@/Common/NavigationStack';
import { setNavigator } from '@/Common/Navigator';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { setUpTestDatabase } from '@/Model/__tests__/fixture';
import { readBackupFile } from '@/Model/BackupRestore';
import { DAMAGED_BACKUP } from '@/Model/BackupFormat';
import { SqliteError, type SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { nameOf, openedAs } from '@/UI/__tests__/opened';
import { BackupActions, NOT_RESTORED, RESTORE_BACKUP, RESTORED } from '@/UI/Setting/BackupActions';

let db: SqliteConnection;
let memory: MemoryPlatform;
let nav: TestNavigator;
let actions: BackupActions;

beforeEach(async () => {
  ({ db, platform: memory, nav } = await setUpTestDatabase());
  await AppSettingInfo.getSetting();
  // The callback tells the actions whether their screen is gone; a constant false keeps it open
  // for the whole test.
  actions = new BackupActions(() => false);
});

/**
 * A missing row gives Number(undefined), which is NaN, so it cannot pass for a word with 0 stars.
 */
const stars = async (id: number) =>
  Number((await db.rawQuery('SELECT easy_start_number AS s FROM words WHERE id = ?', [id]))[0]?.s);
const lastAlert = () => nav.alerts.at(-1)!;

/** Saves a backup with word 1 at four stars, then sets word 1 back to none. */
async function savedBackup(): Promise<string> {
  await db.execute('UPDATE words SET easy_start_number = 4 WHERE id = 1');
  await actions.save();
  await db.execute('UPDATE words SET easy_start_number = 0 WHERE id = 1');
  return memory.files.saved.at(-1)!.text;
}

describe('saving a backup', () => {
  it("hands over today's file and says so", async () => {
    const text = await savedBackup();
    const saved = memory.files.saved.at(-1)!;
    // The name carries the current date, so only its shape can be compared.
    expect(saved.name).toMatch(/^orvane-progress-\d{4}-\d{2}-\d{2}\.json$/);
    expect(saved.mimeType).toBe('application/json');
    expect(JSON.parse(text)).toMatchObject({ format: 'orvane-vocabulary-progress', version: 2 });
    expect(nav.notices).toEqual([`Backup saved as ${saved.name}`]);
  });

  it('tells the learner when the file could not be handed over', async () => {
    memory.files.failSave = true;
    await actions.save();
    expect(nav.notices).toEqual(['The backup could not be saved.']);
  });
});

describe('restoring a backup', () => {
  it('says what the file holds, restores on "Restore" and opens the lessons afresh', async () => {
    memory.files.nextPick = await savedBackup();
    await actions.restore();
    const confirm = lastAlert();
    expect(confirm.options.header).toBe(RESTORE_BACKUP);
    expect(confirm.options.message).toMatch(
      /^1 topic, 1 word with stars, 1 marked question, saved on \d{4}-\d{2}-\d{2}\. /,
    );
    expect(confirm.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Restore']);
    // Picking the file and asking must leave the database alone: word 1 still has the 0 that
    // savedBackup left.
    expect(await stars(1)).toBe(0);

    confirm.press('Restore');
    // The press is not awaited, so the test polls until the next alert reports the end; the stars
    // read before that could still be 0.
    await expect.poll(() => lastAlert().options.message).toBe(RESTORED);
    expect(await stars(1)).toBe(4);
    lastAlert().press('OK');
    await expect.poll(() => nav.depth()).toBe(1);
    expect(openedAs(nav.top(), 'home')).toMatchObject({ isTopic: false });
  });

  it.each<[string, (stack: NavigationStack, alertId: number) => void]>([
    ["the platform's back", (stack) => stack.back()],
    ['a tap outside', (stack, id) => stack.overlayClosing(id)],
    ['Escape', (stack) => stack.escape()],
  ])('closed by %s, "restored" opens the lessons afresh as its OK does', async (_how, close) => {
    // The app's own bookkeeping of screens and alerts: the home, the settings over it.
    const stack = new NavigationStack(
      createElement('div'),
      { push: () => undefined, pop: () => undefined, setRoot: () => undefined },
      () => undefined,
    );
    // From here on alerts land in stack.overlays and no longer in nav.alerts, which is why
    // lastAlert is not used below.
    setNavigator(stack);
    stack.push(createElement('div'));
    const backup = await readBackupFile(await savedBackup());
    // Calling apply directly skips the file choice and the confirmation, so the last overlay is
    // the "restored" alert.
    await actions.apply(backup);
    const restored = stack.overlays.at(-1)!;
    // The type check lets TypeScript read the options of an alert; another kind of overlay gives
    // false, which fails the comparison.
    expect(restored.type === 'alert' && restored.options.message).toBe(RESTORED);

    close(stack, restored.id);
    await expect.poll(() => nameOf(stack.stack[0]?.screen)).toBe('home');
    expect(stack.depth()).toBe(1);
    expect(openedAs(stack.stack[0]?.screen, 'home').isTopic).toBe(false);
  });

  it('"Cancel" writes nothing, and a refused file names its problem', async () => {
    memory.files.nextPick = await savedBackup();
    await actions.restore();
    lastAlert().press('Cancel');
    expect(await stars(1)).toBe(0);

    // The text stays valid JSON, so it is the content that gets refused. The pattern needs the
    // space after the colon exactly as saved: without a match the file would stay good and the
    // confirmation would appear instead.
    memory.files.nextPick = memory.files.nextPick.replace('"version": 2', '"version": "two"');
    await actions.restore();
    expect(lastAlert().options.message).toBe(DAMAGED_BACKUP);
    expect(lastAlert().options.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('does nothing when no file was chosen', async () => {
    memory.files.nextPick = undefined;
    await actions.restore();
    expect(nav.alerts).toEqual([]);
  });

  it.each([
    ['a full device', new SqliteError('STORAGE_FULL', 'full'), NO_SPACE_TO_SAVE],
    ['any other failure', new SqliteError('SQLITE', 'broken'), NOT_RESTORED],
  ])('a restore refused by %s says so and keeps the progress', async (_name, failure, message) => {
    const backup = await readBackupFile(await savedBackup());
    const transaction = db.transaction.bind(db);
    // Replaced only after the backup has been saved and read, so the failure hits the restore
    // alone. The original was bound to db above, so it still works when it is put back.
    db.transaction = () => Promise.reject(failure);
    try {
      await actions.apply(backup);
    } finally {
      // Put back even when apply throws, so the connection does not go on refusing transactions.
      db.transaction = transaction;
    }
    expect(lastAlert().options.message).toBe(message);
    expect(await stars(1)).toBe(0);
  });
});
