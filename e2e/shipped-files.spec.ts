import { expect, test } from '@playwright/test';
import { openMenuEntry, reloadApp } from './fixtures';
import { walkEveryScreen } from './screenWalk';

// Only what the page itself fetches counts: the service worker would fetch every file it precaches.
test.use({ serviceWorkers: 'block' });

// Scripts a browser never loads but a phone package does, each known by a name it defines.
const PHONE_ONLY = [
  // Ionic scrolls to the top on a tap of the status bar, in the phone packages only.
  'statusTap',
];

test('every script and style the build ships is loaded on the way through the app', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const fetched = new Set<string>();
  context.on('request', (request) => fetched.add(new URL(request.url()).pathname.replace(/^\//, '')));
  // The store page the rating dialog opens is outside the app; it answers with an empty page.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ body: '' }),
  );

  await walkEveryScreen(page, async () => {});
  // The rating dialog's "YES" opens the store page through the app launcher.
  await reloadApp(page);
  await openMenuEntry(page, 'Review App');
  const storePage = context.waitForEvent('page');
  await page.getByRole('alertdialog').getByRole('button', { name: 'YES' }).click();
  await storePage;

  // The service worker's precache list is the build's file list.
  const worker = await (await page.request.get('/sw.js')).text();
  const shipped = [...new Set(worker.match(/assets\/[\w.-]+\.(?:js|css|wasm)/g))];
  expect(shipped.length).toBeGreaterThan(0);
  const unloaded = shipped.filter((file) => ![...fetched].some((path) => path.endsWith(file)));
  const unexplained: string[] = [];
  for (const file of unloaded) {
    const text = await (await page.request.get(`/${file}`)).text();
    if (!PHONE_ONLY.some((name) => text.includes(name))) unexplained.push(file);
  }
  expect(unexplained).toEqual([]);
});
