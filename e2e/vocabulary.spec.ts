/*
 * Walks the vocabulary screens in a browser, from the lessons through a lesson's word list to the
 * word detail and the practice, and holds what they show against the app's database. Tests read
 * expected values by SQL, or prepare data through SQL or the app's own model, before opening the
 * screens that display them. The helpers find their elements on the screen now on top, so each
 * navigation must be awaited before the next step. Slides, card flights and the slide show advance
 * through the page's clock, which the tests move on by hand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  allRows,
  back,
  expectTitle,
  openApp,
  openLesson,
  openMenuEntry,
  openTile,
  querySql,
  reloadApp,
  row,
  rows,
  runSql,
  screenshot,
  topScreen,
} from './fixtures';

// The word list, the word detail with its slide show, and the learn-word practice.

const EMPTY = 'You do not have a word in this topic, please add words to this topic to start learning';

/** Waits until the page transition is over and only the top screen shows. */
async function settled(page: Page): Promise<void> {
  // Ionic hides the page being left only when the transition ends, so two pages match while it
  // runs. A screenshot or measurement taken then would catch a screen in motion.
  await expect(page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * The word must be in the table: only the first row is taken, and without one the read of its id
 * throws. The subject id lets a test find the scores of the lesson the word belongs to.
 */
async function wordOf(
  page: Page,
  word: string,
): Promise<{ id: number; phonetic: string; id_subject: number }> {
  const [found] = await querySql(page, `SELECT id, phonetic, id_subject FROM words WHERE word = '${word}'`);
  return { id: Number(found!.id), phonetic: String(found!.phonetic), id_subject: Number(found!.id_subject) };
}

/**
 * Finds the rating by its accessible name. The scope matters, as the same rating can stand on the
 * detail, in a list row and on the practice.
 */
function stars(scope: Locator, count: number): Locator {
  return scope.getByRole('img', { name: `${count} of 5 stars` });
}

function bar(page: Page, name: string): Locator {
  return row(page, name).getByRole('progressbar');
}

/**
 * Must start on the lessons screen. It returns once the title has changed, which may be before the
 * transition ends, so screenshots still need `settled`.
 */
async function openWordList(page: Page, lesson: string): Promise<void> {
  await openLesson(page, lesson);
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
}

/**
 * The detail has the same title as the list, so the title cannot tell that it has opened; the
 * learn button can. The exact match keeps out buttons whose names merely contain the word.
 */
async function openDetail(page: Page, word: string): Promise<void> {
  await row(page, word).getByRole('button', { name: word, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
}

/** Taps the cards of the transcription in order, one UTF-16 code unit each, letting each fly home. */
async function spell(page: Page, phonetic: string): Promise<void> {
  for (const character of phonetic.split('')) {
    // A transcription may repeat a character, which gives several cards the same name. Leaving out
    // placed cards and taking the first of the rest uses a fresh card for each repeat.
    await topScreen(page)
      .locator('.practice-card:not([data-placed])')
      .getByRole('button', { name: character, exact: true })
      .first()
      .click();
    await page.clock.runFor(200);
  }
}

/**
 * Measures the elements present at that moment, without waiting, and an empty match passes
 * unchecked. Wait for the elements before calling it.
 */
async function expectInside(page: Page, locator: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  for (const box of await locator.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON()),
  )) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    // Layout can end on a fraction of a pixel, so half a pixel is allowed: on a 360 x 640 screen
    // an edge may reach 360.5 or 640.5.
    expect(box.right).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(box.bottom).toBeLessThanOrEqual(viewport.height + 0.5);
  }
}

test('a practice without mistakes gives five stars, and the tile and lesson bars rise on the way back', async ({
  page,
}) => {
  await openApp(page);
  const chicken = await wordOf(page, 'chicken');
  await openWordList(page, 'Animals');
  await settled(page);
  await screenshot(page, 'vocabulary-list-360x640');
  await expect(bar(page, 'Vocabulary')).toHaveCount(0);

  await openDetail(page, 'chicken');
  await settled(page);
  await screenshot(page, 'vocabulary-detail-360x640');
  await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
  await expectTitle(page, 'Learn Word');
  await expect(topScreen(page)).toContainText('a farm bird that lays eggs');
  await settled(page);
  await screenshot(page, 'vocabulary-practice-360x640');

  await spell(page, chicken.phonetic);
  const practice = topScreen(page);
  await expect(stars(practice, 5)).toBeVisible();
  await expect(practice.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(practice.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expectInside(page, practice.locator('.practice-result button'));
  await screenshot(page, 'vocabulary-practice-result-360x640');

  // The stored scores become the expected bar values below, so no figure is fixed here that would
  // depend on how many words the lesson has.
  const [tile] = await querySql(
    page,
    `SELECT easy_start_number AS score FROM games WHERE subject_id = ${chicken.id_subject} AND game_type = 1 AND lesson_type = 0`,
  );
  const [lesson] = await querySql(
    page,
    `SELECT easy_start_number AS score FROM subject WHERE id = ${chicken.id_subject}`,
  );
  // A score of zero would let the later comparisons pass without any progress having been made.
  expect(Number(tile!.score)).toBeGreaterThan(0);
  expect(Number(lesson!.score)).toBeGreaterThan(0);

  // Each screen on the way back shows the new progress from the records it holds.
  await back(page);
  await expectTitle(page, 'Vocabulary');
  // This is the detail and the next screen is the list, both titled "Vocabulary". Looking for the
  // stars in the word's own row is what tells the list apart.
  await expect(stars(topScreen(page), 5)).toBeVisible();
  await back(page);
  await expectTitle(page, 'Vocabulary');
  await expect(stars(row(page, 'chicken'), 5)).toBeVisible();
  await back(page);
  await expectTitle(page, 'Games');
  await expect(bar(page, 'Vocabulary')).toHaveAttribute('aria-valuenow', String(tile!.score));
  await back(page);
  await expectTitle(page, 'Lessons');
  await expect(bar(page, 'Animals')).toHaveAttribute('aria-valuenow', String(lesson!.score));

  // And after a restart, from the database.
  await reloadApp(page);
  await expect(bar(page, 'Animals')).toHaveAttribute('aria-valuenow', String(lesson!.score));
  await openWordList(page, 'Animals');
  await back(page);
  await expect(bar(page, 'Vocabulary')).toHaveAttribute('aria-valuenow', String(tile!.score));
  await openTile(page, 'Vocabulary');
  await expect(stars(row(page, 'chicken'), 5)).toBeVisible();
});

test('the word detail moves with the arrows, drags and arrow keys, wraps around, and plays the slide show', async ({
  page,
}) => {
  await openApp(page);
  await openWordList(page, 'Animals');
  const list = await allRows(page);
  const count = await list.count();
  // Starting from the last word makes the very first step forward a wrap, from the last position
  // to 1.
  const last = (await list.last().getByRole('button').first().textContent())!.trim();
  await openDetail(page, last);
  await settled(page);
  const screen = topScreen(page);
  const position = screen.locator('.detail-position');
  await expect(position).toHaveText(`${count}/${count}`);

  // Lets a slide finish, then checks the position. Given the current position, it shows instead
  // that nothing moved.
  const slide = async (expected: number) => {
    await page.clock.runFor(400);
    await expect(position).toHaveText(`${expected}/${count}`);
  };
  await screen.getByRole('button', { name: 'Next word' }).click();
  await slide(1);
  await screen.getByRole('button', { name: 'Previous word' }).click();
  await slide(count);
  await page.keyboard.press('ArrowRight');
  await slide(1);
  await page.keyboard.press('ArrowLeft');
  await slide(count);
  // With a modifier held the arrows are the browser's (Alt+Arrow goes back and forth): no slide.
  for (const key of ['Alt+ArrowRight', 'Control+ArrowRight', 'Meta+ArrowRight'])
    await page.keyboard.press(key);
  await slide(count);
  await expectTitle(page, 'Vocabulary');

  // A mouse drag to the left and a finger drag to the right.
  await page.mouse.move(300, 300);
  await page.mouse.down();
  // Two moves of 50 px to the left turn the card forward, from the last word to word 1.
  await page.mouse.move(200, 300, { steps: 2 });
  await page.mouse.up();
  await slide(1);
  const cdp = await page.context().newCDPSession(page);
  // The moves are 30, 40 and 40 px to the right, yet the card must turn back only once, from word
  // 1 to the last.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 300 }] });
  for (const x of [90, 130, 170]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 302 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await slide(count);

  // The slide show: one interval (5 s by default), then a slide, until paused.
  await screen.getByRole('button', { name: 'Play slide show' }).click();
  // The button keeps its name whether the show plays or not, so only the pressed state tells the
  // two apart.
  await expect(screen.getByRole('button', { name: 'Play slide show' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(screen.getByRole('button', { name: 'Next word' })).toHaveCount(0);
  // At 4900 ms the card must not have moved. The 400 ms in `slide` bring the total to 5300, past
  // the first interval; another 5000 and 400 make 10,700, past the second.
  await page.clock.runFor(4900);
  await expect(position).toHaveText(`${count}/${count}`);
  await slide(1);
  await page.clock.runFor(5000);
  await slide(2);
  await screen.getByRole('button', { name: 'Play slide show' }).click();
  // Twenty seconds would be four intervals, so a timer left running after the pause would show
  // here.
  await page.clock.runFor(20_000);
  await expect(position).toHaveText(`2/${count}`);
  await expect(screen.getByRole('button', { name: 'Play slide show' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test("removing a topic's last word leaves the list showing its empty text", async ({ page }) => {
  await openApp(page);
  const cat = await wordOf(page, 'cat');
  // Filed through the app's own operations, as the add-to-topic sheet does.
  await page.evaluate(async (id) => {
    // The model hangs on the window only on a bench page. The folder is looked up by name after
    // its insertion because filing the word needs its id.
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Pets', '');
    const [pets] = await DatabaseAction.getFolderByName('Pets');
    await DatabaseAction.insertWordToFolder(id, pets!.id!);
  }, cat.id);
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await expect(rows(page)).toHaveCount(1);

  const remove = row(page, 'cat').getByRole('button', { name: 'Remove from topic' });
  const dialog = page.getByRole('alertdialog');
  await remove.click();
  // Refusing comes first, while the word is still there: the dialog must close and the row must
  // stay.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);

  await remove.click();
  await expect(dialog).toContainText('Remove word');
  // The labels show as they are written, first "Yes", then "No".
  expect(
    await dialog.getByRole('button').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText)),
  ).toEqual(['Yes', 'No']);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topScreen(page)).toContainText(EMPTY);
  await expect(rows(page)).toHaveCount(0);
  // The empty list alone could be a matter of display; this shows that the link between word and
  // topic has left the database too.
  expect(await querySql(page, `SELECT COUNT(*) AS n FROM word_folder WHERE word_id = ${cat.id}`)).toEqual([
    { n: 0 },
  ]);
});

test('a long transcription wraps into rows that fit a 360 x 640 screen', async ({ page }) => {
  await openApp(page);
  // Eighteen UTF-16 code units, so eighteen slots and cards, with ə four times and n three times.
  // The stress marks are not ASCII apostrophes and do not end the SQL literal below.
  const phonetic = 'ˌɪntərˈnæʃənəlɪzəm';
  // Changed before the list is opened, so that the screens load the long transcription.
  await runSql(page, [`UPDATE words SET phonetic = '${phonetic}' WHERE word = 'horse'`]);
  await openWordList(page, 'Animals');
  await openDetail(page, 'horse');
  await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
  await expectTitle(page, 'Learn Word');
  await settled(page);
  const practice = topScreen(page);
  // Waiting for the full number of slots ensures the measurement that follows covers all of them.
  await expect(practice.locator('.practice-slot')).toHaveCount(phonetic.length);
  await expectInside(page, practice.locator('.practice-slot, .practice-card'));
  await screenshot(page, 'vocabulary-practice-long-360x640');

  await spell(page, phonetic);
  await expect(stars(practice, 5)).toBeVisible();
  // The result buttons now share the screen with the rows of slots, and both must still fit.
  await expectInside(page, practice.locator('.practice-result button, .practice-slot'));
  await screenshot(page, 'vocabulary-practice-long-result-360x640');
});

test.describe('on a 411 x 731 screen', () => {
  // Replaces the configured 360 x 640 for this group; `expectInside` reads the viewport from the
  // page, so its bounds follow.
  test.use({ viewport: { width: 411, height: 731 } });

  test('the three screens', async ({ page }) => {
    await openApp(page);
    const chicken = await wordOf(page, 'chicken');
    await openWordList(page, 'Animals');
    await settled(page);
    await screenshot(page, 'vocabulary-list-411x731');
    await openDetail(page, 'chicken');
    await settled(page);
    await screenshot(page, 'vocabulary-detail-411x731');
    await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
    await expectTitle(page, 'Learn Word');
    await settled(page);
    await expectInside(page, topScreen(page).locator('.practice-slot, .practice-card'));
    await screenshot(page, 'vocabulary-practice-411x731');
    // Only the first three characters are tapped, to picture a practice with some cards placed and
    // others still waiting.
    await spell(page, chicken.phonetic.slice(0, 3));
    await screenshot(page, 'vocabulary-practice-partial-411x731');
  });
});
