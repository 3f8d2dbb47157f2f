/*
 * Drives the test section through the browser, from the side menu to the score ring and the
 * review. Small helpers do the moving about and expect to be called in order: the entry screen
 * first, then a page, then answers, then finishing. What one step reads feeds the next, as the
 * right options found in a review become the answers of the following attempt. The tests open the
 * app for themselves and share nothing but a constant and these helpers. The last one rewrites a
 * question in the database before opening it, to try awkward text on a narrow screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openMenuEntry,
  reloadApp,
  runSql,
  screenCount,
  screenshot,
  settle,
  title,
  topScreen,
} from './fixtures';

// The test section: the two tests, their page lists, a page answered, scored and reviewed, and
// the marked questions under "Test Favorite".

const EMPTY = "You don't have test favorite";

async function openEntry(page: Page): Promise<void> {
  await openMenuEntry(page, 'JLPT Test');
  await expectTitle(page, 'JLPT Vocabulary Test');
}

/**
 * Starts from the entry screen, on which the tests are listed. The title is awaited between the
 * two taps, so the lesson is looked for on the page list and not on the screen being left.
 */
async function openPage(page: Page, test: string, lesson: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: test, exact: true }).click();
  await expectTitle(page, test);
  await topScreen(page).getByRole('button', { name: lesson, exact: true }).click();
  await expectTitle(page, lesson);
}

/**
 * One radio group stands for one part of a question, so an index here is also the part's index in
 * the keys and the count is the total in "Your result". The locator is looked up anew at each use
 * and so follows the screen on top.
 */
function groups(page: Page): Locator {
  return topScreen(page).getByRole('radiogroup');
}

/** Taps "Finish", and "NO" in the rate dialog that follows while the app is not rated. */
async function finish(page: Page, rated: boolean): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Finish', exact: true }).click();
  if (!rated) {
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Rate us 5 stars');
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

function ring(page: Page): Locator {
  return topScreen(page).getByRole('progressbar', { name: 'Score' });
}

test('a page answered by its keys scores 100%, and "Try Again" from the review empties every choice', async ({
  page,
}) => {
  await openApp(page);
  await openEntry(page);
  await expect(topScreen(page).getByRole('main').getByRole('button')).toHaveText([
    'JLPT Vocabulary N5',
    'JLPT Vocabulary N4',
    'Test Favorite',
  ]);
  await screenshot(page, 'jlpttest-entry');

  await expect(title(page)).toBeFocused();
  await topScreen(page).getByRole('button', { name: 'JLPT Vocabulary N5', exact: true }).click();
  await expectTitle(page, 'JLPT Vocabulary N5');
  await expect(title(page)).toBeFocused();
  const rows = topScreen(page).getByRole('listitem');
  await expect(rows.first()).toHaveText('Lesson 1');
  const count = await rows.count();
  // At least ten rows, with the last one named after the count: with 12 rows it must read "Lesson
  // 12".
  expect(count).toBeGreaterThanOrEqual(10);
  await expect(rows.last()).toHaveText(`Lesson ${count}`);
  await screenshot(page, 'jlpttest-page-list');

  // The exact name matters, since "Lesson 1" is also the start of "Lesson 10".
  await topScreen(page).getByRole('button', { name: 'Lesson 1', exact: true }).click();
  await expectTitle(page, 'Lesson 1');
  // Counts parts rather than cards, because the score is given out of the parts.
  const parts = await groups(page).count();
  expect(parts).toBeGreaterThan(0);
  const multi = topScreen(page)
    .getByRole('article')
    .filter({ has: page.locator('.test-part-text') })
    .first();
  await multi.scrollIntoViewIfNeeded();
  await screenshot(page, 'jlpttest-multi-part');

  // Finishing with nothing chosen scores 0 and shows the rate dialog; the review then names each
  // part's right option.
  await finish(page, false);
  await expect(ring(page)).toBeFocused();
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '0');
  await expect(topScreen(page).getByText(`Your result: 0/${parts}`)).toBeVisible();
  // Nothing right: the ring's rounded end stands red at its top.
  const start = ring(page).locator('.test-ring-start');
  await expect(start).toBeVisible();
  expect(await start.evaluate((el) => getComputedStyle(el).fill)).toBe('rgb(237, 85, 101)');
  await screenshot(page, 'jlpttest-result-0');
  await topScreen(page).getByRole('button', { name: 'Review', exact: true }).click();
  const keys: number[] = [];
  for (let i = 0; i < parts; i++) {
    const radios = groups(page).nth(i).getByRole('radio');
    // The review writes each option's state at the end of its label, so with nothing answered the
    // right option is the one ending in "right answer, not answered". If the third option is
    // right, the key is 2; a group without such a label gives -1.
    const names = await radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    keys.push(names.findIndex((name) => name.endsWith(', right answer, not answered')));
  }
  // A key of -1 must stop the test here: further down, nth(-1) would quietly pick the last option.
  expect(keys.every((k) => k >= 0)).toBe(true);

  // Back to answering, by keyboard: Space chooses the focused option, and the arrows move on and
  // choose, as radio buttons do, round the list's ends, leaving one option chosen.
  await topScreen(page).getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { level: 2 }).first()).toBeFocused();
  await expect(topScreen(page).getByRole('radio', { checked: true })).toHaveCount(0);
  for (let i = 0; i < parts; i++) {
    const radios = groups(page).nth(i).getByRole('radio');
    const count = await radios.count();
    // Focus alone, without a click, leaves the choosing to the Space key.
    await radios.first().focus();
    await page.keyboard.press('Space');
    await expect(radios.first()).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowUp');
    await expect(radios.last()).toBeFocused();
    await expect(radios.last()).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    // ArrowUp went from the first option round to the last, and the ArrowDown above came back to
    // the first, so the key is now the number of presses left. For key 2 the path is first, last,
    // first, second, third; for key 0 the loop does nothing.
    for (let k = 0; k < keys[i]!; k++) await page.keyboard.press('ArrowDown');
    await expect(radios.nth(keys[i]!)).toBeFocused();
    await expect(radios.nth(keys[i]!)).toHaveAttribute('aria-checked', 'true');
    await expect(groups(page).nth(i).getByRole('radio', { checked: true })).toHaveCount(1);
    // With a single option, first and last would be the same and the wrapping checks would prove
    // nothing.
    expect(count).toBeGreaterThan(1);
  }
  await finish(page, true);
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(ring(page)).toHaveText('100%');
  await expect(topScreen(page).getByText(`Your result: ${parts}/${parts}`)).toBeVisible();

  // A second attempt with the first part wrong, for a review with every state.
  await topScreen(page).getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(topScreen(page).getByRole('radio', { checked: true })).toHaveCount(0);
  // Picks an option sure to be wrong: the first one, unless that is the key, and then the second.
  // Key 2 gives option 0, key 0 gives option 1.
  await groups(page)
    .nth(0)
    .getByRole('radio')
    .nth(keys[0] === 0 ? 1 : 0)
    .click();
  // The second part is answered rightly and the rest are left alone, which makes the score 1. The
  // third part serves below as the unanswered one, so the page needs at least three parts.
  await groups(page).nth(1).getByRole('radio').nth(keys[1]!).click();
  await finish(page, true);
  await expect(topScreen(page).getByText(`Your result: 1/${parts}`)).toBeVisible();
  await screenshot(page, 'jlpttest-result');
  await topScreen(page).getByRole('button', { name: 'Review', exact: true }).click();
  const first = groups(page).nth(0);
  await expect(first.getByRole('radio', { name: /, your answer, wrong$/ })).toHaveCount(1);
  // The pattern is tied to the label's end, so it matches only a right option with no further
  // note, as when another option was chosen.
  await expect(first.getByRole('radio', { name: /, right answer$/ })).toHaveCount(1);
  await expect(
    groups(page)
      .nth(1)
      .getByRole('radio', { name: /, right answer, your answer$/ }),
  ).toHaveCount(1);
  await expect(
    groups(page)
      .nth(2)
      .getByRole('radio', { name: /, right answer, not answered$/ }),
  ).toHaveCount(1);
  await screenshot(page, 'jlpttest-review');

  await topScreen(page).getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Finish', exact: true })).toBeVisible();
  await expect(topScreen(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(topScreen(page).locator('.test-option-sign')).toHaveCount(0);
});

test('a marked question is under "Test Favorite" after a reload, and leaves it once unmarked there', async ({
  page,
}) => {
  await openApp(page);
  await openEntry(page);
  // A double tap opens one screen.
  const under = await screenCount(page);
  await topScreen(page).getByRole('button', { name: 'Test Favorite', exact: true }).dblclick();
  await expectTitle(page, 'Test Favorite');
  await expect(topScreen(page).getByText(EMPTY)).toBeVisible();
  // Counting waits for the screens to come to rest, so that a second screen opened by the double
  // tap would be counted too.
  await settle(page);
  expect(await screenCount(page)).toBe(under + 1);
  // The notice stands alone in the middle of the screen.
  const notice = (await topScreen(page).getByText(EMPTY).boundingBox())!;
  // The notice's middle may lie less than 16 pixels from 348, which is halfway between 56 and 640.
  expect(Math.abs(notice.y + notice.height / 2 - (56 + 640) / 2)).toBeLessThan(16);
  await screenshot(page, 'jlpttest-favorite-empty');
  await expect(topScreen(page).getByRole('button', { name: 'Finish' })).toHaveCount(0);
  await back(page);
  // Back where the learner was: on the button that opened the page.
  await expect(topScreen(page).getByRole('button', { name: 'Test Favorite', exact: true })).toBeFocused();

  await openPage(page, 'JLPT Vocabulary N4', 'Lesson 2');
  const card = topScreen(page).getByRole('article').nth(1);
  // The heading is kept to recognise the same question after the reload.
  const heading = (await card.getByRole('heading', { level: 2 }).textContent()) ?? '';
  const mark = card.getByRole('button', { name: 'Mark question' });
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');

  // A reload drops what the page holds in memory, so a mark found afterwards must have been
  // stored.
  await reloadApp(page);
  await openEntry(page);
  await topScreen(page).getByRole('button', { name: 'Test Favorite', exact: true }).click();
  await expectTitle(page, 'Test Favorite');
  const cards = topScreen(page).getByRole('article');
  await expect(cards).toHaveCount(1);
  await expect(cards.getByRole('heading', { level: 2 })).toHaveText(heading);

  // Unmarked here, it stays on this open page until "Test Favorite" is opened again.
  await cards.getByRole('button', { name: 'Mark question' }).click();
  await expect(cards.getByRole('button', { name: 'Mark question' })).toHaveAttribute('aria-pressed', 'false');
  await expect(cards).toHaveCount(1);
  await back(page);
  await topScreen(page).getByRole('button', { name: 'Test Favorite', exact: true }).click();
  await expectTitle(page, 'Test Favorite');
  await expect(topScreen(page).getByText(EMPTY)).toBeVisible();
});

test.describe('on a 320-wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('cards, long options and the ring fit, and markup in a heading or option shows as text', async ({
    page,
  }) => {
    await openApp(page);
    const heading = 'The <u>cat</u> <b>sat</b> <img src="x" onerror="window.__ran = true">';
    const long = 'a very long option that goes on and on well past the width of a small phone screen';
    // The options are one comma-separated text, so this makes three: markup, a long sentence and a
    // long unbroken word. None may hold a comma of its own. The right answer repeats the first
    // option's text. Doubling single quotes keeps the heading a valid SQL string.
    await runSql(page, [
      `UPDATE test_group SET text = '${heading.replaceAll("'", "''")}', question = 'q',
         answ = '<i>one</i>,${long},supercalifragilisticexpialidociousandthensomemoretocauseoverflow',
         correct = '<i>one</i>'
       WHERE id = (SELECT MIN(id) FROM test_group WHERE parent_id = 7 AND page = 1)`,
    ]);
    await openEntry(page);
    await openPage(page, 'JLPT Vocabulary N5', 'Lesson 1');
    const card = topScreen(page).getByRole('article').first();
    // The u tags are gone from the text, while the other tags stay readable as typed.
    await expect(card.getByRole('heading', { level: 2 })).toHaveText(
      'The cat <b>sat</b> <img src="x" onerror="window.__ran = true">',
    );
    await expect(card.getByRole('radio', { name: '1. <i>one</i>', exact: true })).toBeVisible();
    await expect(card.locator('i, b, img:not([src*="favorit"])')).toHaveCount(0);
    // The image's error handler would have set this flag if the heading had been put in as live
    // markup.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();

    // Counts the cards and options whose content is wider than their box, with one pixel allowed
    // for rounding: 289 in a box of 288 passes, 290 does not.
    const overflow = await topScreen(page)
      .locator('.test-card, .test-option')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
    expect(overflow).toBe(0);
    // The second option is the long sentence, which has to grow in height and not past the
    // screen's right edge.
    const box = (await card.getByRole('radio').nth(1).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(box.height).toBeGreaterThan(40);

    await card.getByRole('radio').first().click();
    await finish(page, false);
    // Only the first part is answered, so the score depends on how many parts the page has; any
    // whole number will do.
    await expect(ring(page)).toHaveAttribute('aria-valuenow', /^\d+$/);
    const ringBox = (await ring(page).boundingBox())!;
    // With 0 digits the width may differ from 128 by less than half a pixel.
    expect(ringBox.width).toBeCloseTo(128, 0);
    expect(ringBox.x).toBeGreaterThanOrEqual(0);
    expect(ringBox.x + ringBox.width).toBeLessThanOrEqual(320);
    // The ring fills in 500 ms, unless the learner asks for less motion.
    const durations = () =>
      topScreen(page)
        .locator('.test-ring-arc')
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.animationName, style.animationDuration];
        });
    expect(await durations()).toEqual(['test-ring-fill', '0.5s']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // A new attempt is finished so that the ring is shown again, now with reduced motion in force.
    await topScreen(page).getByRole('button', { name: 'Try Again', exact: true }).click();
    await topScreen(page).getByRole('article').first().getByRole('radio').first().click();
    // "NO" stopped the offers for this run.
    await finish(page, true);
    expect((await durations())[0]).toBe('none');
  });
});
