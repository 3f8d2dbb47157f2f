import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openLesson,
  openMenu,
  openMenuEntry,
  openTile,
  querySql,
  rows,
  screenCount,
  screenshot,
  settle,
  topScreen,
} from './fixtures';

// Moving around: the chooser of a lesson, the side menu and its entries, the platform's back.

/** A finger dragged from the left edge of the screen to the right, as the side menu expects. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 320 }],
    });
  await touch('touchStart', 4);
  for (let x = 20; x <= 260; x += 20) {
    await touch('touchMove', x);
  }
  await touch('touchEnd', 260);
  // Open means the slide has finished, not only begun.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu')?.isOpen()),
    )
    .toBe(true);
}

/**
 * The menu that opened a screen slides out under it; until it is gone, the new screen's own menu
 * does not answer a swipe (Ionic opens one menu at a time).
 */
async function menuSlidOut(page: Page): Promise<void> {
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

test.describe('navigation', () => {
  test('a lesson opens its chooser with its tiles in database order; back returns to the lessons', async ({
    page,
  }) => {
    await openApp(page);
    const [first] = await querySql(page, 'SELECT id, name FROM subject');
    await openLesson(page, String(first?.name));
    const tiles = await querySql(
      page,
      `SELECT name FROM games WHERE subject_id = ${Number(first?.id)} AND lesson_type = 0 AND game_type NOT IN (6, 8)`,
    );
    await expect(rows(page)).toHaveText(tiles.map((t) => String(t.name)));
    await expect(rows(page).filter({ hasText: /^(Spelling|Snack)$/ })).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: 'Settings' })).toBeVisible();
    await screenshot(page, 'games-chooser');

    await back(page);
    await expectTitle(page, 'Lessons');
    await expect.poll(() => screenCount(page)).toBe(1);
    await expect(rows(page).first()).toHaveText(String(first?.name));
  });

  test('a tile opens its activity, which closes back to the chooser', async ({ page }) => {
    await openApp(page);
    const [first] = await querySql(page, 'SELECT name FROM subject');
    await openLesson(page, String(first?.name));
    await openTile(page, 'Vocabulary');
    await expect(page.locator('#vocabulary-page')).toBeVisible();
    await expect.poll(() => screenCount(page)).toBe(3);
    await back(page);
    await expectTitle(page, 'Games');
  });

  test('the browser back closes the top screen', async ({ page }) => {
    await openApp(page);
    const [first] = await querySql(page, 'SELECT name FROM subject');
    await openLesson(page, String(first?.name));
    await page.goBack();
    await expectTitle(page, 'Lessons');
    await expect.poll(() => screenCount(page)).toBe(1);
  });

  test('the menu holds exactly its entries, and each opens its screen or dialog', async ({ page }) => {
    await openApp(page);
    const menu = await openMenu(page);
    await expect(menu.getByRole('button')).toHaveText([
      'Lessons',
      'Your topics',
      'Review',
      'Statistics',
      'Review App',
      'JLPT Test',
      'Settings',
    ]);
    await expect(menu.getByRole('img', { name: 'Orvane vocabulary' })).toBeVisible();
    await screenshot(page, 'slide-menu-open');

    await menu.getByRole('button', { name: 'Your topics', exact: true }).click();
    await expectTitle(page, 'Your Topics');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await back(page);
    await expectTitle(page, 'Lessons');

    await openMenuEntry(page, 'JLPT Test');
    await expectTitle(page, 'JLPT Vocabulary Test');
    await back(page);
    await expectTitle(page, 'Lessons');

    await openMenuEntry(page, 'Settings');
    await expect(page.locator('#setting-page')).toBeVisible();
    await back(page);
    await expectTitle(page, 'Lessons');

    await openMenuEntry(page, 'Review App');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Rate us 5 stars');
    await expect(dialog.getByRole('button')).toHaveText(['NO', 'YES']);
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);

    await openMenuEntry(page, 'Lessons');
    await expectTitle(page, 'Lessons');
    await expect.poll(() => screenCount(page)).toBe(1);
  });

  test('a double tap on an entry opens its screen once, whose heading then takes the focus', async ({
    page,
  }) => {
    await openApp(page);
    const menu = await openMenu(page);
    // The menu still answers while it slides out under the incoming screen.
    await menu.getByRole('button', { name: 'Settings', exact: true }).dblclick();
    await expectTitle(page, 'Settings');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { name: 'Settings' })).toBeFocused();
    await expect.poll(() => screenCount(page)).toBe(2);
    await back(page);
    await expectTitle(page, 'Lessons');
    await expect.poll(() => screenCount(page)).toBe(1);
    // Covered, the menu had stopped answering; on top again, it opens as before.
    await openMenuEntry(page, 'JLPT Test');
    await expectTitle(page, 'JLPT Vocabulary Test');
  });

  test('a tap on the back while a screen slides in reaches neither screen', async ({ page }) => {
    await openApp(page);
    await openLesson(page, 'Animals');
    await settle(page);
    const box = (await topScreen(page).getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    await openTile(page, 'Vocabulary');
    // Once the slide runs, the chooser's back and the incoming word list's back share that spot;
    // either would close the word list.
    await page.waitForFunction(() => document.getAnimations().some((a) => a.playState === 'running'));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await settle(page);
    for (const [heading, count] of [
      ['Vocabulary', 3],
      ['Games', 2],
      ['Lessons', 1],
    ] as const) {
      await expectTitle(page, heading);
      await expect.poll(() => screenCount(page)).toBe(count);
      if (count > 1) {
        await back(page);
        await settle(page);
      }
    }
  });

  test('"Lessons" chosen over the topic list leaves one screen, and the back goes nowhere earlier', async ({
    page,
  }) => {
    await openApp(page);
    await openMenuEntry(page, 'Your topics');
    await expectTitle(page, 'Your Topics');
    await expect.poll(() => screenCount(page)).toBe(2);
    await menuSlidOut(page);

    // In topic mode the title bar's control goes back, so the menu comes with a swipe from the edge.
    await swipeFromLeftEdge(page);
    const menu = page.locator('ion-menu.show-menu');
    await menu.getByRole('button', { name: 'Lessons', exact: true }).click();
    await expectTitle(page, 'Lessons');
    await expect.poll(() => screenCount(page)).toBe(1);

    // From the only screen the back leaves the app, as it does from the first screen.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the platform back closes an open menu before any screen', async ({ page }) => {
    await openApp(page);
    await openMenuEntry(page, 'Your topics');
    await expectTitle(page, 'Your Topics');
    await menuSlidOut(page);
    await swipeFromLeftEdge(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expectTitle(page, 'Your Topics');
  });
});
