import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectTitle, openApp, openMenuEntry, rows, screenshot, settle, topScreen } from './fixtures';

// The frame every screen shares: a title bar that stays at the top, a body that scrolls under it
// with the learner's finger or keys, and a floating button that keeps its place over the body.

/** The scrolling body of the screen on top, and how far it is scrolled. */
function body(page: Page): Locator {
  return topScreen(page).getByRole('main');
}

async function scrolled(page: Page): Promise<number> {
  return body(page).evaluate((main) => main.querySelector<HTMLElement>('.screen-scroll')?.scrollTop ?? -1);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** Scrolls the body under the middle of the screen (synthetic touch scrolls nothing in this browser). */
async function scrollDown(page: Page, distance: number): Promise<void> {
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, distance);
}

test('a long list scrolls under the title bar by the wheel and by the keys, the add button staying put', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    for (let i = 1; i <= 20; i++) await DatabaseAction.insertFolder(`Topic ${i}`, 'Some words');
  });
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  // The screen behind an open side menu holds still; this one moves once the menu has gone.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  const bar = topScreen(page).getByRole('banner');
  // The page has slid in.
  await expect.poll(async () => (await box(bar)).y).toBe(0);
  await settle(page);
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText('Your Topics');
  const add = topScreen(page).getByRole('button', { name: 'Add topic' });
  const barBefore = await box(bar);
  const addBefore = await box(add);
  const last = rows(page).last();
  await expect(last).not.toBeInViewport();

  await scrollDown(page, 400);
  await expect.poll(() => scrolled(page)).toBeGreaterThan(200);
  expect(await box(bar)).toEqual(barBefore);
  expect(await box(add)).toEqual(addBefore);
  // The list ends clear of the floating button.
  await scrollDown(page, 3000);
  await expect(last).toBeInViewport();
  expect((await box(last)).y + (await box(last)).height).toBeLessThanOrEqual(addBefore.y);
  await screenshot(page, 'frame-topics-scrolled');

  // From a row that has the focus, the keys scroll the body.
  await body(page).getByRole('button', { name: 'Topic 1', exact: true }).focus();
  await expect.poll(() => scrolled(page)).toBeLessThan(100);
  const top = await scrolled(page);
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrolled(page)).toBeGreaterThan(top + 200);
});

test('with a status bar and notches, the title bar keeps its title and buttons clear of them', async ({
  page,
}) => {
  await openApp(page);
  // What a phone with a notch at the top and rounded sides reports through the safe-area insets.
  await page.addStyleTag({
    content: 'html { --ion-safe-area-top: 24px; --ion-safe-area-left: 30px; --ion-safe-area-right: 30px; }',
  });
  const bar = topScreen(page).getByRole('banner');
  const barBox = await box(bar);
  // The bar's blue runs under the status bar and to both edges.
  expect(barBox).toEqual({ x: 0, y: 0, width: 360, height: 56 + 24 });
  const menu = await box(bar.getByRole('button', { name: 'Menu' }));
  expect(menu.x).toBeGreaterThanOrEqual(30);
  expect(menu.y).toBeGreaterThanOrEqual(24);
  const heading = await box(bar.getByRole('heading', { level: 1 }));
  expect(heading.y).toBeGreaterThanOrEqual(24);
  expect(heading.x + heading.width).toBeLessThanOrEqual(360 - 30);
  // The body starts below the bar.
  expect((await box(body(page))).y).toBe(56 + 24);
  await screenshot(page, 'frame-notch');
});
