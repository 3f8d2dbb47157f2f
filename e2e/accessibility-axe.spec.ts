import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  expectTitle,
  openApp,
  openLesson,
  openTile,
  reloadApp,
  row,
  runSql,
  screenshot,
  settle,
} from './fixtures';
import { walkEveryScreen } from './screenWalk';

// axe-core on every screen, dialog and sheet, in the designed look and in the high-contrast look
// the app switches to under `prefers-contrast: more` (and in forced colours). The designed look
// keeps its light blues and greens on purpose, so its colour-contrast findings are the only ones
// it may have; the high-contrast look may have none.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

// Two dozen stops, each audited in full.
test.describe.configure({ timeout: 300_000 });

interface Finding {
  readonly place: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

async function audit(page: Page, place: string, findings: Finding[]): Promise<void> {
  await settle(page);
  const builder = new AxeBuilder({ page }).withTags(WCAG);
  // The flash cards' piles are named "Remaining, 14 of 14" over a visible "Remaining(14/14)" and
  // the top card's face; that naming is the flash-card screen's own, judged there.
  if (place === 'flash-cards') builder.disableRules(['label-content-name-mismatch']);
  const results = await builder.analyze();
  for (const violation of results.violations) {
    findings.push({
      place,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 6),
    });
  }
}

async function report(testInfo: TestInfo, findings: Finding[]): Promise<void> {
  const lines = findings.map((f) => `${f.place}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`);
  await testInfo.attach('axe findings', { body: lines.join('\n') || 'none', contentType: 'text/plain' });
  console.log(`axe, ${testInfo.title}:\n${lines.join('\n') || 'none'}`);
}

test('the designed look: colour contrast is the only finding', async ({ page }, testInfo) => {
  const findings: Finding[] = [];
  await walkEveryScreen(page, async (place) => {
    await audit(page, place, findings);
    if (process.env.SCREENSHOTS) await screenshot(page, `designed-${place}`);
  });
  await report(testInfo, findings);
  expect(findings.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
});

test('the high-contrast look: no finding at all', async ({ page }, testInfo) => {
  await page.emulateMedia({ contrast: 'more' });
  const findings: Finding[] = [];
  await walkEveryScreen(page, async (place) => {
    await audit(page, place, findings);
    if (process.env.SCREENSHOTS) await screenshot(page, `contrast-${place}`);
  });
  await report(testInfo, findings);
  expect(findings).toEqual([]);
});

/** The stops audited in forced colours: each kind of screen, overlay and control once. */
const FORCED_STOPS = new Set([
  'lessons',
  'side-menu',
  'rating-dialog',
  'word-list',
  'add-to-topic-sheet',
  'topic-form',
  'word-detail',
  'settings',
  'topic-list',
  'test-page',
  'flash-card-end-dialog',
]);

test('forced colours: no finding at the stops of each kind', async ({ page }, testInfo) => {
  await page.emulateMedia({ forcedColors: 'active' });
  const findings: Finding[] = [];
  const audited: string[] = [];
  await walkEveryScreen(page, async (place) => {
    if (process.env.SCREENSHOTS) await screenshot(page, `forced-${place}`);
    if (!FORCED_STOPS.has(place)) return;
    audited.push(place);
    await audit(page, place, findings);
  });
  await report(testInfo, findings);
  expect(audited.sort()).toEqual([...FORCED_STOPS].sort());
  expect(findings).toEqual([]);
});

test('forced colours: the high-contrast palette applies and the progress bars keep their filling', async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page);
  await runSql(page, ["UPDATE subject SET easy_start_number = 40 WHERE name = 'Animals'"]);
  await reloadApp(page);
  const sky = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--orvane-sky').trim(),
  );
  expect(sky).toBe('#0b6e94');
  const bar = row(page, 'Animals').getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuenow', '40');
  const [fill, ground] = await bar.evaluate((el) => [
    getComputedStyle(el.firstElementChild as Element).backgroundColor,
    getComputedStyle(el.closest('.home-item') as Element).backgroundColor,
  ]);
  // The system paints the rows; the filling stands out from them in its highlight colour.
  expect(fill).not.toBe(ground);
  expect(fill).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);

  // Icons and empty stars take the system's text colour, not their designed white on its ground.
  const [icon, heading, barGround] = await page.evaluate(() => {
    const bar = document.querySelector('#orvane-nav > .ion-page:not(.ion-page-hidden) .ui-app-bar')!;
    return [
      getComputedStyle(bar.querySelector('.ui-icon')!).color,
      getComputedStyle(bar.querySelector('h1')!).color,
      getComputedStyle(bar).backgroundColor,
    ];
  });
  expect(icon).toBe(heading);
  expect(icon).not.toBe(barGround);
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  const [outline, rowGround] = await row(page, 'dog')
    .locator('.ui-star-outline')
    .evaluate((el) => [
      getComputedStyle(el).stroke,
      getComputedStyle(el.closest('.home-item') as Element).backgroundColor,
    ]);
  expect(outline).not.toBe(rowGround);
  expect(outline).not.toBe('rgb(255, 255, 255)');
});
