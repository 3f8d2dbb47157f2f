/*
 * Sends cards and grades through a backup and back, and compares the rows of both review tables
 * before and after. `makeReviews` fills the tables, `review` takes the snapshots, and the tests
 * change either the database or the parsed JSON in between. Reading and restoring are two steps:
 * `readBackupFile` rejects a damaged file, and `restoreBackup` writes what it returned.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { backupText, createBackup } from '@/Model/Backup';
import { DAMAGED_BACKUP } from '@/Model/BackupFormat';
import { readBackupFile, restoreBackup } from '@/Model/BackupRestore';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { schedule } from '@/Model/Review/ReviewScheduler';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import { Rating } from 'ts-fsrs';
import { setUpTestDatabase } from '@/Model/__tests__/fixture';

const NOW = new Date(2030, 2, 4, 10).getTime();
let db: SqliteConnection;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  ({ db } = await setUpTestDatabase());
  await AppSettingInfo.getSetting();
});
afterEach(() => vi.useRealTimers());

/**
 * Whole rows in a fixed order, since `toEqual` compares arrays by position.
 */
const review = async () => ({
  cards: await db.rawQuery('SELECT * FROM review_card ORDER BY word_id'),
  log: await db.rawQuery('SELECT * FROM review_log ORDER BY id'),
});

/** Three cards, two of them graded (one twice), with times and fractional memory values. */
async function makeReviews(): Promise<void> {
  await ReviewAction.enrolWords([1, 5, 9]);
  for (const [id, ratings] of [
    [1, [Rating.Good, Rating.Easy]],
    [5, [Rating.Again]],
  ] as const) {
    for (const rating of ratings) {
      // Read again for every rating: `schedule` works from the row it is given, so the second
      // grade of word 1 needs the card the first one stored.
      const card = (await ReviewAction.getCard(id))!;
      // One minute past the due time or NOW, whichever is later. As `schedule` never sets a due
      // time before the grade, the second grade falls after the first and `gradeTime` leaves it as
      // it is.
      const graded = schedule(card, rating, Math.max(card.due, NOW) + 60_000, 2500);
      await ReviewAction.grade(card, graded.card, graded.log);
    }
  }
}

describe('a backup with the review (layout version 2)', () => {
  it('carries every card and grade, and a restore puts them back as they were', async () => {
    await makeReviews();
    const before = await review();
    const text = backupText(await createBackup());
    expect(JSON.parse(text)).toMatchObject({ version: 2 });
    // The tables now differ from the backup both ways: grades are missing and cards 2 and 3 are
    // extra, so the restore has to remove rows as well as add them.
    await db.execute('DELETE FROM review_log');
    await ReviewAction.enrolWords([2, 3]);
    await restoreBackup(await readBackupFile(text));
    const after = await review();
    expect(after.cards).toEqual(before.cards);
    // Ids of the log are the table's own; what each row says comes back.
    expect(after.log.map(({ id: _id, ...row }) => row)).toEqual(before.log.map(({ id: _id, ...row }) => row));
  });

  it('keeps a grade of a word the course no longer has, and refuses a card of one', async () => {
    await makeReviews();
    const file = JSON.parse(backupText(await createBackup())) as {
      reviewCards: { word: number }[];
      reviewLog: { word: number }[];
    };
    file.reviewLog[0]!.word = 9999;
    await restoreBackup(await readBackupFile(JSON.stringify(file)));
    expect((await db.rawQuery('SELECT word_id FROM review_log WHERE word_id = 9999')).length).toBe(1);
    // The changed grade is still in the file, but the restore above took it, so the refusal now
    // comes from the card.
    file.reviewCards[0]!.word = 9999;
    await expect(readBackupFile(JSON.stringify(file))).rejects.toMatchObject({ message: DAMAGED_BACKUP });
  });

  it.each([
    [
      'a grade out of 1 to 4',
      (f: Record<string, unknown[]>) => ((f.reviewLog![0] as { rating: number }).rating = 5),
    ],
    [
      'a time that is no number',
      (f: Record<string, unknown[]>) => ((f.reviewCards![0] as { due: unknown }).due = 'soon'),
    ],
    ['a card given twice', (f: Record<string, unknown[]>) => f.reviewCards!.push(f.reviewCards![0])],
    ['no log at all', (f: Record<string, unknown[]>) => delete f.reviewLog],
  ])('refuses %s and writes nothing', async (_name, damage) => {
    await makeReviews();
    const before = await review();
    const file = JSON.parse(backupText(await createBackup())) as Record<string, unknown[]>;
    damage(file);
    await expect(readBackupFile(JSON.stringify(file))).rejects.toMatchObject({ message: DAMAGED_BACKUP });
    // No restore was called: this shows that reading alone leaves the tables as they were.
    expect(await review()).toEqual(before);
  });

  it('a file of layout version 1, from before the review, restores with no cards and no log', async () => {
    // With reviews present first, the empty tables below show that the restore cleared them.
    await makeReviews();
    const text = readFileSync(
      new URL('../../__tests__/fixtures/backup-version1.json', import.meta.url),
      'utf8',
    );
    await restoreBackup(await readBackupFile(text));
    expect(await review()).toEqual({ cards: [], log: [] });
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM folder'))[0]?.n).toBe(2);
  });
});
