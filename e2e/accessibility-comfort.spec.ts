/*
 * Checks in a browser that topic names wrap and align by their own direction, that controls are
 * large enough to tap, and that empty lists lead on to the next step. The topics a test prepares
 * are written or deleted through the model that the page exposes as `window.__orvaneBench`, before
 * the screen that lists them is opened. The checks then read computed styles and boxes from the
 * page, after a call to `settle` where a sheet or a word's detail has just come up.
 * `openSheetOfCat` serves both the upright and the sideways layout and has to start from the
 * Lessons screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  expectTitle,
  openApp,
  openLesson,
  openMenuEntry,
  openTile,
  row,
  screenshot,
  settle,
  topScreen,
} from './fixtures';
import { walkEveryScreen } from './screenWalk';

// Comfort beyond the designed layout: the learner's own texts in their own direction and within
// two lines, and what the screens show when there is nothing to list yet.

const LONG_NAME = `${'Long topic name '.repeat(18)}and so on, ends`; // 303 characters
const RTL_NAME = 'حيوانات أليفة';

/** How many lines a block of text takes. */
function lines(text: Locator): Promise<number> {
  // The box height is divided by the computed line height and rounded, so 47.6 px over a 24 px
  // line counts as 2. The line height must compute to px: for `normal`, parseFloat gives NaN.
  // Padding and borders would count as text height too.
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
  });
}

async function addTopics(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the two names
  // travel as its argument. The long name is its own description as well, so one topic tests the
  // limit of both fields.
  await page.evaluate(
    async ([long, rtl]) => {
      const { DatabaseAction } = window.__orvaneBench.model;
      await DatabaseAction.insertFolder(long!, long!);
      await DatabaseAction.insertFolder(rtl!, 'قائمة كلمات');
    },
    [LONG_NAME, RTL_NAME],
  );
}

/** Opens the add-to-topic sheet from the word list's "cat" row, once it has come in. */
async function openSheetOfCat(page: Page): Promise<Locator> {
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, 'cat').getByRole('button', { name: 'Add to topic' }).click();
  const sheet = page.locator('#add-to-favorit');
  await expect(sheet).toBeVisible();
  await settle(page);
  return sheet;
}

test('a topic name lays out in its own direction and takes at most two lines in the lists, whole in the form', async ({
  page,
}) => {
  // Guards the test's own input: a name that fitted in two lines by itself would let the line
  // counts below pass without any limit in place.
  expect(LONG_NAME).toHaveLength(303);
  await openApp(page);
  await addTopics(page);
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');

  const long = row(page, LONG_NAME);
  const name = long.locator('.home-folder-name');
  await expect(name).toHaveAttribute('dir', 'auto');
  // `lines` divides by this value, so it has to be a px length before the counts mean anything.
  await expect(name).toHaveCSS('line-height', /px$/);
  expect(await lines(name)).toBe(2);
  expect(await lines(long.locator('.home-folder-description'))).toBe(2);
  const rtl = row(page, RTL_NAME).locator('.home-folder-name');
  expect(await rtl.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // Its text starts at the right, next to the edit button.
  const [text, box] = await rtl.evaluate((el) => {
    // A range over the contents gives the edge of the text itself, while the element's box may be
    // wider. Text starting at the left of a wider box would leave a gap between the two right
    // edges.
    const range = document.createRange();
    range.selectNodeContents(el);
    return [range.getBoundingClientRect().right, el.getBoundingClientRect().right];
  });
  expect(Math.abs(text! - box!)).toBeLessThan(2);
  await screenshot(page, 'comfort-topic-list');

  // The form has the whole name.
  await long.getByRole('button', { name: 'Edit topic' }).click();
  const field = page.locator('#topic-form').getByRole('textbox', { name: 'Topic name' });
  await expect(field).toHaveValue(LONG_NAME);
  await expect(field).toHaveAttribute('dir', 'auto');
  // The form has to be gone before `goBack`, which is meant to leave the topic list for Lessons,
  // where `openSheetOfCat` begins.
  await page.keyboard.press('Escape');
  await expect(page.locator('#topic-form')).toHaveCount(0);

  // The add-to-topic sheet: two lines too, its own direction.
  await page.goBack();
  await expectTitle(page, 'Lessons');
  const sheet = await openSheetOfCat(page);
  const sheetName = sheet.getByRole('button', { name: LONG_NAME }).locator('.favorit-item-name');
  expect(await lines(sheetName)).toBe(2);
  const sheetRtl = sheet.getByRole('button', { name: RTL_NAME }).locator('.favorit-item-name');
  expect(await sheetRtl.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await screenshot(page, 'comfort-sheet');
});

/**
 * The controls on screen smaller than 44 x 44 px. A row's name is a button inside the row, which
 * takes the tap as a whole: the row is measured there.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="radio"], [role="switch"], [role="slider"], ion-toggle, ion-range, ion-button, ion-fab-button',
    );
    for (const el of controls) {
      // Screens beneath the top one and closed overlays can stay in the document. Their controls
      // cannot be tapped, so their sizes do not matter here.
      if (
        !el.checkVisibility() ||
        el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')
      )
        continue;
      // Ionic's own controls draw their native button inside; the host is the target.
      if (el.getRootNode() instanceof ShadowRoot) continue;
      const target = el.closest<HTMLElement>('.home-item') ?? el;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 passes, while a box of 60 by
      // 43.4 is reported as 60x43.
      if (box.width < 43.5 || box.height < 43.5)
        faults.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
    return faults;
  });
}

test('every control is at least 44 x 44 px', async ({ page }) => {
  test.setTimeout(300_000);
  const faults: string[] = [];
  await walkEveryScreen(page, async (place) => {
    await settle(page);
    // The place is part of the text, so the Set below merges like faults within one stop but keeps
    // the same control apart at different stops.
    for (const fault of await smallTargets(page)) faults.push(`${place}: ${fault}`);
  });
  expect([...new Set(faults)]).toEqual([]);
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the word detail's add and speaker buttons keep a margin from the screen's edges", async ({
    page,
  }) => {
    await openApp(page);
    await openLesson(page, 'Animals');
    await openTile(page, 'Vocabulary');
    await expectTitle(page, 'Vocabulary');
    // Without `exact`, a name matches as a substring, and any longer word containing "cat" would
    // match too.
    await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
    const card = page
      .locator('#orvane-nav > .ion-page:not(.ion-page-hidden) .detail-card-row')
      .filter({ has: page.getByText('cat', { exact: true }) });
    await expect(card).toBeVisible();
    await settle(page);
    const speaker = (await card.getByRole('button', { name: 'Play pronunciation' }).boundingBox())!;
    const add = (await card.getByRole('button', { name: 'Add to topic' }).boundingBox())!;
    expect(add.x).toBeGreaterThanOrEqual(10);
    // 320 is the viewport width set above. A speaker button at x 262 that is 48 wide ends at 310
    // and just keeps its margin of 10.
    expect(320 - (speaker.x + speaker.width)).toBeGreaterThanOrEqual(10);
  });
});

test('an empty list says what to do next, with the control that does it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    // Whatever topics the app starts with are removed, so the list is empty regardless of its
    // initial data.
    for (const folder of await DatabaseAction.getAllFolder())
      await DatabaseAction.deleteFolderByID(folder.id!);
  });
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  // A locator is looked up anew at each use, so `main` means the topic list here and the Games
  // screen further down, once that is on top.
  const main = topScreen(page).getByRole('main');
  await expect(main).toContainText(
    'You do not have a topic, please create a topic then add words to the topic to start learning',
  );
  await main.getByRole('button', { name: 'Create a topic' }).click();
  const form = page.locator('#topic-form');
  // The typing below goes to whatever has the focus, so the field must have it first.
  await expect(form.getByRole('textbox', { name: 'Topic name' })).toBeFocused();
  await page.keyboard.type('Pets');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  // The new topic holds no word: its notice leads to the lessons, as the only screen.
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await expect(main).toContainText(
    'You do not have a word in this topic, please add words to this topic to start learning',
  );
  await screenshot(page, 'comfort-no-word');
  await main.getByRole('button', { name: 'Add words from the lessons' }).click();
  await expectTitle(page, 'Lessons');
  // A single page in the navigation shows that the topic list and the Games screen were taken away
  // and not left beneath Lessons.
  await expect(page.locator('#orvane-nav > .ion-page')).toHaveCount(1);
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('the add-to-topic sheet shows more than one topic at a time', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const { DatabaseAction } = window.__orvaneBench.model;
      for (const name of ['Pets', 'Farm', 'Zoo', 'Birds']) await DatabaseAction.insertFolder(name, '');
    });
    const sheet = await openSheetOfCat(page);
    const shown = await sheet.locator('.favorit-list').evaluate((list) => {
      const frame = list.getBoundingClientRect();
      // A topic counts when its whole height lies within the list's frame, give or take 1 px: in a
      // frame from 100 to 200, an item from 150 to 201 counts and one from 160 to 210 does not.
      return [...list.querySelectorAll('.favorit-item')].filter((item) => {
        const box = item.getBoundingClientRect();
        return box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
      }).length;
    });
    expect(shown).toBeGreaterThanOrEqual(2);
    for (const name of ['+ New a topic', 'Close']) {
      const box = (await sheet.getByRole('button', { name }).boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      // 360 is the viewport height, so the whole button must be on screen without scrolling.
      expect(box.y + box.height).toBeLessThanOrEqual(360);
    }
    await screenshot(page, 'comfort-sheet-landscape');
  });
});
