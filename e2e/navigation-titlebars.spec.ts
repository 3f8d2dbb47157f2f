import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openLesson,
  openTile,
  row,
  allRows,
  screenshot,
  settle,
  topScreen,
} from './fixtures';

// Title bars on narrow phones: the title on one line, centred while the controls leave room,
// never under a control, whatever the controls beside it (the word detail's position text, a
// game's counter).

/** The least gap between the title and a control, in CSS pixels, so that they never read as one. */
const CLEARANCE = 4;
/** The least gap between the title and a text beside it (a position, a counter): a word's space and more. */
const TEXT_CLEARANCE = 12;
/** The gap the bar keeps beside its title; a title that would come closer to a control moves aside. */
const ROOM = 8;

/** The title's box and the boxes of the controls beside it, in the title bar of the top screen. */
async function measure(page: Page) {
  await settle(page);
  return topScreen(page)
    .getByRole('banner')
    .evaluate((bar) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        const text = !el.classList.contains('ui-icon-button');
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, height: r.height, text };
      };
      const text = bar.querySelector('.ui-app-bar-heading .ui-text') as HTMLElement;
      return {
        bar: box(bar),
        title: box(text),
        lineHeight: parseFloat(getComputedStyle(text).lineHeight) || text.getBoundingClientRect().height,
        clipped: text.scrollWidth > text.clientWidth,
        controls: [...bar.querySelectorAll('.ui-icon-button, .detail-position, .findanswer-counter')].map(
          box,
        ),
      };
    });
}

async function expectTitleBar(page: Page, title: string, shot: string): Promise<void> {
  await expectTitle(page, title);
  const m = await measure(page);
  await screenshot(page, shot);
  expect(m.clipped, `"${title}" is cut short`).toBe(false);
  // One line: no taller than a line of its own font.
  expect(m.title.height, `"${title}" wraps`).toBeLessThan(m.lineHeight * 1.5);
  expect(m.title.left).toBeGreaterThanOrEqual(m.bar.left);
  expect(m.title.right).toBeLessThanOrEqual(m.bar.right);
  for (const c of m.controls) {
    const gap = c.text ? TEXT_CLEARANCE : CLEARANCE;
    const apart = m.title.right + gap <= c.left || m.title.left >= c.right + gap;
    expect(apart, `"${title}" runs under a control: ${JSON.stringify([m.title, c])}`).toBe(true);
  }
  // Centred on the bar, unless a title of its width centred there would meet a control.
  const barMiddle = (m.bar.left + m.bar.right) / 2;
  const half = (m.title.right - m.title.left) / 2;
  const leadingEnd = Math.max(
    m.bar.left,
    ...m.controls.filter((c) => c.right <= barMiddle).map((c) => c.right),
  );
  const trailingStart = Math.min(
    m.bar.right,
    ...m.controls.filter((c) => c.left >= barMiddle).map((c) => c.left),
  );
  if (barMiddle - half >= leadingEnd + ROOM && barMiddle + half <= trailingStart - ROOM) {
    const middle = (m.title.left + m.title.right) / 2;
    expect(Math.abs(middle - barMiddle), `"${title}" is off centre`).toBeLessThanOrEqual(1);
  }
}

for (const width of [320, 360]) {
  test.describe(`on a phone ${width} wide`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('every title stays on one line, clear of the controls and centred where it can be', async ({
      page,
    }) => {
      await openApp(page);
      await expectTitleBar(page, 'Lessons', `titlebar-home-${width}`);
      await openLesson(page, 'Animals');
      await expectTitleBar(page, 'Games', `titlebar-games-${width}`);
      await openTile(page, 'Vocabulary');
      await expectTitleBar(page, 'Vocabulary', `titlebar-list-${width}`);

      // The detail's widest position text: the last word of the list.
      const list = await allRows(page);
      const count = await list.count();
      const last = (await list.last().getByRole('button').first().textContent())!.trim();
      await row(page, last).getByRole('button', { name: last, exact: true }).click();
      await expect(topScreen(page).locator('.detail-position')).toHaveText(`${count}/${count}`);
      await expectTitleBar(page, 'Vocabulary', `titlebar-detail-${width}`);
      await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
      await expectTitleBar(page, 'Learn Word', `titlebar-practice-${width}`);

      await topScreen(page).getByRole('button', { name: 'Settings' }).click();
      await expectTitleBar(page, 'Settings', `titlebar-settings-${width}`);
      await topScreen(page).getByRole('button', { name: 'Vocabulary Settings' }).click();
      await expectTitleBar(page, 'Vocabulary Settings', `titlebar-vocabulary-settings-${width}`);
      await back(page);
      await topScreen(page).getByRole('button', { name: 'Flashcard Settings' }).click();
      await expectTitleBar(page, 'Flash card settings', `titlebar-flash-card-settings-${width}`);

      // A game's title beside its counter.
      for (const title of ['Settings', 'Learn Word', 'Vocabulary', 'Vocabulary', 'Games']) {
        await back(page);
        await expectTitle(page, title);
      }
      await openTile(page, 'Find Image');
      await expect(topScreen(page).locator('.findanswer-counter')).toContainText('1/');
      await expectTitleBar(page, 'Find Image', `titlebar-find-image-${width}`);
    });
  });
}
