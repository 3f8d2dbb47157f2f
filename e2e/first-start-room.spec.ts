import { expect, test } from '@playwright/test';
import { APP_PATH, passSplash, querySql, runSql, waitForModel } from './fixtures';

// What the splash names as the room a first start needs is enough: with exactly that much free,
// the lessons are set up and the first changes are stored. (The offline copy of the pictures and
// sounds takes what room is left afterwards; it is left out here, so the figure is the lessons' own.)

test.use({ serviceWorkers: 'block' });

test('a first start with the 1 MB the splash asks for sets up the lessons and stores changes', async ({
  page,
}) => {
  // On the app's origin, before the app has stored anything.
  await page.goto('/sw.js');
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1_000_000 });
  try {
    await page.clock.install();
    await page.goto(APP_PATH);
    await passSplash(page);
    await waitForModel(page);
    await runSql(page, [
      'UPDATE words SET easy_start_number = 3',
      'UPDATE games SET easy_start_number = 40',
      'UPDATE subject SET easy_start_number = 20',
    ]);
    expect(await querySql(page, 'SELECT MIN(easy_start_number) AS low FROM words')).toEqual([{ low: 3 }]);
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});
