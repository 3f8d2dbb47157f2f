/*
 * Takes a working copy from one content edition to the next and checks which cards and grades
 * outlive the change. The first load installs the older edition, the reviews are made on it, and
 * after the asset is replaced and the app restarted, the second load brings in the new one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CONTENT_EDITION } from '@/Model/ContentEdition';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { schedule } from '@/Model/Review/ReviewScheduler';
import { installMemoryPlatform } from '@/Platform/MemoryPlatform';
import { Rating } from 'ts-fsrs';
import { buildContentDatabase, CONTENT_ASSET, restartApp, sampleRows } from '@/Model/__tests__/fixture';

// `void` keeps the spy from being returned: Vitest would call a returned function as a cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

it('a new edition keeps the cards of the words that stay and of dropped words a topic holds', async () => {
  const memory = await installMemoryPlatform();
  memory.assets.files.set(CONTENT_ASSET, await buildContentDatabase(sampleRows(), CONTENT_EDITION - 1));
  await DatabaseLoad.loadDatabase();
  // cat (1) stays; yellow (8) and black (9) are dropped, and a topic holds yellow.
  await ReviewAction.enrolWords([1, 8, 9]);
  await DatabaseAction.insertWordToFolder(8, 1);
  // Word 8 gets no grade, so the log expected at the end holds 1 and 9 alone.
  for (const id of [1, 9]) {
    const card = (await ReviewAction.getCard(id))!;
    const graded = schedule(card, Rating.Good, card.due + 1000, 0);
    await ReviewAction.grade(card, graded.card, graded.log);
  }
  const kept = await ReviewAction.getCard(1);

  const rows = sampleRows();
  rows.words = rows.words.filter((word) => word.id !== 8 && word.id !== 9);
  memory.assets.files.set(CONTENT_ASSET, await buildContentDatabase(rows, CONTENT_EDITION));
  await restartApp(memory);
  await DatabaseLoad.loadDatabase();

  const db = DatabaseLoad.db!;
  expect(
    (await db.rawQuery('SELECT word_id FROM review_card ORDER BY word_id')).map((r) => r.word_id),
  ).toEqual([1, 8]);
  // Compares the whole row, so the schedule has to survive and not just the word's id.
  expect(await ReviewAction.getCard(1)).toEqual(kept);
  // The log is the learner's history: it keeps the grade of the word that went.
  expect((await db.rawQuery('SELECT word_id FROM review_log ORDER BY id')).map((r) => r.word_id)).toEqual([
    1, 9,
  ]);
});
