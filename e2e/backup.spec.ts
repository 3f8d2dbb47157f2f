/*
 * Checks the backup round trip through the Settings screen, reading the database directly before
 * and after. The first test writes progress into one browser profile, downloads the backup,
 * restores it in an empty profile and compares the two snapshots. The second feeds in a file of
 * another kind and expects the snapshot to stay the same. The last restores within one profile and
 * leaves the closing message with the browser's back instead of OK.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  expectTitle,
  openApp,
  openMenuEntry,
  querySql,
  rows,
  runSql,
  screenCount,
  screenshot,
  topScreen,
} from './fixtures';

// The learner's progress leaves the device in one file and comes back on a device without it.

const PROGRESS = {
  stars:
    'SELECT id, easy_start_number AS s, flash_card_status AS f FROM words WHERE easy_start_number > 0 ORDER BY id',
  topics: 'SELECT id, name, description FROM folder ORDER BY id',
  marks: 'SELECT id FROM test_group WHERE is_mark = 1 ORDER BY id',
};

/**
 * Gives one row list per query, in the order of PROGRESS. Each query sorts by id, so two snapshots
 * can be compared with toEqual. Words without stars are left out, so a flash card status on such a
 * word goes unnoticed here.
 */
async function readProgress(page: Page): Promise<unknown[]> {
  return Promise.all(Object.values(PROGRESS).map((sql) => querySql(page, sql)));
}

test('save a backup, start on a device without the progress, restore it, and the progress is back', async ({
  page,
  browser,
}, testInfo) => {
  await openApp(page);
  // These numbers come back in the restore confirmation: three words with stars and two marked
  // questions.
  await runSql(page, [
    "UPDATE words SET easy_start_number = 5, flash_card_status = 'know' WHERE id IN (SELECT id FROM words ORDER BY id LIMIT 3)",
    'UPDATE test_group SET is_mark = 1 WHERE id IN (SELECT id FROM test_group ORDER BY id LIMIT 2)',
  ]);
  // A learner's topics at the edges the form allows: names that look blank, and the longest one.
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Trip words', 'summer');
    // Inserted one after the other, so the ids follow this order; the snapshot holds ids as well
    // as names.
    for (const name of ['   ', '\u00a0', '\u3000', 'x'.repeat(5000)])
      await DatabaseAction.insertFolder(name, '');
  });
  const saved = await readProgress(page);

  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  await expect(topScreen(page).getByRole('heading', { name: 'Your progress' })).toBeVisible();
  await screenshot(page, 'settings-backup');
  // The wait starts before the click, since a download that begins earlier than the wait would be
  // missed.
  const downloading = page.waitForEvent('download');
  await topScreen(page).getByRole('button', { name: 'Save a backup' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^orvane-progress-\d{4}-\d{2}-\d{2}\.json$/);
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ format: 'orvane-vocabulary-progress' });

  // Another profile: an empty site, as after clearing its storage or on a new phone.
  const fresh = await browser.newContext(testInfo.project.use);
  const next = await fresh.newPage();
  await openApp(next);
  // Without this difference the final comparison could pass even if the restore did nothing.
  expect(await readProgress(next)).not.toEqual(saved);
  await openMenuEntry(next, 'Settings');
  const choosing = next.waitForEvent('filechooser');
  await topScreen(next).getByRole('button', { name: 'Restore a backup' }).click();
  await (await choosing).setFiles(file);
  const confirm = next.getByRole('alertdialog', { name: 'Restore a backup' });
  // Five topics were added above; the sixth was in the database already.
  await expect(confirm).toContainText('6 topics, 3 words with stars, 2 marked questions, saved on');
  await screenshot(next, 'settings-restore-confirm');
  await confirm.getByRole('button', { name: 'Restore' }).click();
  // Both dialogs carry the same name, so only the text tells the result from the question; the
  // expectation retries until it appears.
  const done = next.getByRole('alertdialog', { name: 'Restore a backup' });
  await expect(done).toContainText('Your progress has been restored.');
  await done.getByRole('button', { name: 'OK' }).click();
  await expectTitle(next, 'Lessons');
  expect(await readProgress(next)).toEqual(saved);

  await openMenuEntry(next, 'Your topics');
  await expect(rows(next).getByRole('button', { name: 'Trip words', exact: true })).toBeVisible();
  await fresh.close();
});

test('a file that is not a backup is refused with a plain message and changes nothing', async ({ page }) => {
  await openApp(page);
  const before = await readProgress(page);
  await openMenuEntry(page, 'Settings');
  const choosing = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: 'Restore a backup' }).click();
  // Valid JSON without the backup's format entry, so parsing alone cannot be what refuses it.
  await (
    await choosing
  ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"a":1}') });
  const refused = page.getByRole('alertdialog', { name: 'Restore a backup' });
  await expect(refused).toContainText('This file is not an Orvane vocabulary backup.');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toBeHidden();
  await expectTitle(page, 'Settings');
  expect(await readProgress(page)).toEqual(before);
});

test('the browser\'s back on "Your progress has been restored." opens the lessons afresh, as its OK does', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await runSql(page, ['UPDATE subject SET easy_start_number = 40 WHERE id = (SELECT MIN(id) FROM subject)']);
  await openMenuEntry(page, 'Settings');
  const downloading = page.waitForEvent('download');
  await topScreen(page).getByRole('button', { name: 'Save a backup' }).click();
  const file = testInfo.outputPath('backup.json');
  await (await downloading).saveAs(file);
  // Zeroed after the backup was saved, so a 40 seen later can only come from the file.
  await runSql(page, ['UPDATE subject SET easy_start_number = 0']);

  const choosing = page.waitForEvent('filechooser');
  await topScreen(page).getByRole('button', { name: 'Restore a backup' }).click();
  await (await choosing).setFiles(file);
  await page
    .getByRole('alertdialog', { name: 'Restore a backup' })
    .getByRole('button', { name: 'Restore' })
    .click();
  const done = page.getByRole('alertdialog', { name: 'Restore a backup' });
  await expect(done).toContainText('Your progress has been restored.');
  await page.goBack();
  await expect(done).toBeHidden();
  await expectTitle(page, 'Lessons');
  // The count is a single reading, so it is polled until Settings has left the stack and the
  // lessons stand alone.
  await expect.poll(() => screenCount(page)).toBe(1);
  await expect(rows(page).first().getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
});
