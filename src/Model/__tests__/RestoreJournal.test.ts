import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { backupText, createBackup } from '@/Model/Backup';
import { readBackupFile, restoreBackup } from '@/Model/BackupRestore';
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import { RESTORE_JOURNAL_TABLE } from '@/Model/RestoreJournal';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { restartApp, withTestDatabase } from './fixture';

// The progress and the preferences of a restore live in two files; a restore cut short between
// the two commits is finished by the next start, so both come back together.

const t = withTestDatabase();
let memory: MemoryPlatform;

/** The backup's side: word 1 at four stars, no sound, 9 s a card. */
let backup: string;

beforeEach(async () => {
  const db = t.db;
  memory = t.platform;
  await db.execute('UPDATE words SET easy_start_number = 4 WHERE id = 1');
  await memory.preferences.setBool(AppSettingInfo.GAME_SOUND_KEY, false);
  await memory.preferences.setInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY, 9);
  await AppSettingInfo.getSetting();
  backup = backupText(await createBackup());
  // This device's side: none of it.
  await db.execute('UPDATE words SET easy_start_number = 0');
  memory.preferences.values.clear();
  await AppSettingInfo.getSetting();
});

/** What the learner finds after a start: the stars of word 1 and the two preferences. */
async function found(): Promise<unknown> {
  const rows = await DatabaseLoad.db!.rawQuery('SELECT easy_start_number AS s FROM words WHERE id = 1');
  return {
    stars: rows[0]?.s,
    gameSound: AppSettingInfo.gameSound,
    cardTime: AppSettingInfo.timerFlashCardAutoChange,
  };
}

async function nextStart(): Promise<void> {
  memory = await restartApp(memory);
  await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
  await AppSettingInfo.getSetting();
}

const journal = () => DatabaseLoad.db!.rawQuery(`SELECT key FROM ${RESTORE_JOURNAL_TABLE}`);

describe('a restore cut short after its progress committed', () => {
  it('has its preferences stored by the next start, before they are read', async () => {
    memory.preferences.failWrites = true; // as if killed before the preference store's commit
    const outcome = await restoreBackup(await readBackupFile(backup));
    expect(outcome.preferencesSaved).toBe(false);
    expect(await journal()).toHaveLength(1 + 9); // the restore's number and every preference
    memory.preferences.failWrites = false;

    await nextStart();
    expect(await found()).toEqual({ stars: 4, gameSound: false, cardTime: 9 });
    expect(await journal()).toEqual([]);

    // Finished once: a setting changed afterwards is not put back by a later start.
    await memory.preferences.setInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY, 20);
    await nextStart();
    expect(await found()).toEqual({ stars: 4, gameSound: false, cardTime: 20 });
  });

  it('keeps the journal while the preference store still refuses, and tries again', async () => {
    memory.preferences.failWrites = true;
    await restoreBackup(await readBackupFile(backup));
    await nextStart();
    expect(await found()).toEqual({ stars: 4, gameSound: true, cardTime: 5 });
    memory.preferences.failWrites = false;
    await nextStart();
    expect(await found()).toEqual({ stars: 4, gameSound: false, cardTime: 9 });
  });

  it('a journal the store already took in is only emptied, never applied again over a later change', async () => {
    await restoreBackup(await readBackupFile(backup)); // the journal's table is made by a first restore
    memory.preferences.values.clear();
    // As if killed after the preference store's commit, before the journal was emptied.
    await DatabaseLoad.db!.execute(
      `CREATE TRIGGER keep_journal BEFORE DELETE ON ${RESTORE_JOURNAL_TABLE} BEGIN SELECT RAISE(ABORT, 'killed'); END`,
    );
    const outcome = await restoreBackup(await readBackupFile(backup));
    expect(outcome.preferencesSaved).toBe(true);
    expect(await found()).toEqual({ stars: 4, gameSound: false, cardTime: 9 });
    await DatabaseLoad.db!.execute('DROP TRIGGER keep_journal');
    await memory.preferences.setInt(AppSettingInfo.CHANGE_CARD_TIMER_KEY, 20);

    await nextStart();
    expect(await found()).toEqual({ stars: 4, gameSound: false, cardTime: 20 });
    expect(await journal()).toEqual([]);
  });

  it('a whole restore leaves no journal behind, and a start without one writes nothing', async () => {
    await restoreBackup(await readBackupFile(backup));
    expect(await found()).toEqual({ stars: 4, gameSound: false, cardTime: 9 });
    expect(await journal()).toEqual([]);
    const stored = new Map(memory.preferences.values);
    await nextStart();
    expect(memory.preferences.values).toEqual(stored);
  });
});
