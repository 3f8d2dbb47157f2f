/*
 * Plays the multiple-choice games in a browser and checks the questions, the marks, the result
 * tabs, the progress bars, the keyboard focus and the fit of long meanings. Tests enter through
 * openGame, which starts the app and opens a tile of the Animals lesson. In Find Word, askedWord
 * looks up the word on screen in the lesson's JSON, and answerFindWord taps a tile by that word's
 * meaning. After an answer that moves on, slidePast advances the page's clock and waits for the
 * next counter. A pass played to its end needs declineRating before the result tabs are used.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openLesson,
  openTile,
  row,
  runSql,
  screenshot,
  title as titleBar,
  topScreen,
} from './fixtures';

// The four multiple-choice games: questions, marks, the result page and the tile's progress.

interface ContentWord {
  word: string;
  phonetic: string;
  mean: string;
}

/**
 * The expected words and counts come from the lesson's source data, so they follow the content
 * when it changes. The path is resolved from this file, not from the working directory.
 */
const ANIMALS: ContentWord[] = JSON.parse(
  readFileSync(new URL('../tools/content/data/lessons/01-animals.json', import.meta.url), 'utf8'),
).words;
const SLIDE_MS = 21 * 10;

function bar(page: Page, name: string): Locator {
  return row(page, name).getByRole('progressbar');
}

/** The page on screen (the next one waits to its right, hidden). */
function currentPage(page: Page): Locator {
  // Without the aria-hidden filter the locator would also match the waiting page, and reads or
  // taps could land on the next question.
  return topScreen(page).locator('.findanswer-page:not([aria-hidden="true"])');
}

/** The word asked on the current page of Find Image or Find Word, from its transcribed question. */
async function askedWord(page: Page): Promise<ContentWord> {
  // Only the first line of the question is the word; whatever follows the line break is dropped
  // before the lookup.
  const text = (await currentPage(page).locator('.findanswer-question-text').innerText())
    .split('\n')[0]!
    .trim();
  const word = ANIMALS.find((w) => w.word === text);
  // Failing here names the text that was read, instead of letting an undefined word fail later in
  // a caller.
  if (!word) throw new Error(`Not a word of the lesson: ${text}`);
  return word;
}

/** The end of a pass offers the rating while the app is not rated; "NO" stops it for this run. */
async function declineRating(page: Page): Promise<void> {
  // This waits for the offer and fails if it does not come, so call it only after the last
  // question, in a run where the app is not rated.
  const dialog = page.getByRole('alertdialog', { name: 'Rate us 5 stars' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'NO' }).click();
  await expect(dialog).toBeHidden();
}

async function openGame(page: Page, tile: string, title: string, setUp?: () => Promise<void>): Promise<void> {
  await openApp(page);
  // The set-up needs the open database, so it runs after openApp; it runs before the lesson is
  // opened so that the game starts with the changed words.
  await setUp?.();
  await openLesson(page, 'Animals');
  await openTile(page, tile);
  await expectTitle(page, title);
  await expect(topScreen(page).getByText(`1/${ANIMALS.length}`)).toBeVisible();
  // This text only has to be in the document, not visible, unlike the counter above.
  await expect(topScreen(page).getByText(`Question 1 of ${ANIMALS.length}`)).toBeAttached();
}

/** Answers the current Find Word question, right or wrong; a right one slides to the next page. */
async function answerFindWord(page: Page, right: boolean): Promise<ContentWord> {
  const asked = await askedWord(page);
  const choices = currentPage(page).locator('.findanswer-tile');
  // The exact match keeps a meaning that is part of a longer one from hitting two tiles. A wrong
  // answer takes the first tile without the meaning and leaves the same question open, so it can
  // be answered again.
  if (right) await choices.getByText(asked.mean, { exact: true }).click();
  else await choices.filter({ hasNotText: asked.mean }).first().click();
  return asked;
}

/**
 * Lets the slide run after a right answer to question `answered`, and waits until the next question's
 * page is drawn; reading the page before then would read the question just answered.
 */
async function slidePast(page: Page, answered: number): Promise<void> {
  // After the last question, answered equals the lesson's length: there is no next counter to wait
  // for, and the caller goes on to the rating offer.
  await page.clock.runFor(SLIDE_MS);
  if (answered < ANIMALS.length)
    await expect(topScreen(page).getByText(`${answered + 1}/${ANIMALS.length}`)).toBeVisible();
}

test('a perfect pass of Find Word raises the tile bar', async ({ page }) => {
  await openGame(page, 'Find Word', 'Find Word');
  await screenshot(page, 'findanswer-findword-question');
  for (let i = 0; i < ANIMALS.length; i++) {
    await answerFindWord(page, true);
    if (i === 0) await screenshot(page, 'findanswer-findword-right-mark');
    await slidePast(page, i + 1);
  }
  await declineRating(page);
  const result = topScreen(page).getByRole('tablist');
  await expect(result.getByRole('tab', { name: 'Right answers' })).toHaveAttribute('aria-selected', 'true');
  // The tapped tile left with its page; the focus comes back to the result once the offer closes.
  await expect(result.getByRole('tab', { name: 'Right answers' })).toBeFocused();
  await expect(topScreen(page).getByRole('tabpanel').getByRole('listitem')).toHaveCount(ANIMALS.length);
  await screenshot(page, 'findanswer-result-right');
  await result.getByRole('tab', { name: 'Wrong answers' }).click();
  await expect(
    topScreen(page).getByText('Congratulations, you have answered all the questions correctly'),
  ).toBeVisible();
  await back(page);
  await expectTitle(page, 'Games');
  await expect(bar(page, 'Find Word')).toHaveAttribute('aria-valuenow', '100');
  // One of the lesson's six listed tiles at 100: the lesson stands at 16.
  await back(page);
  await expectTitle(page, 'Lessons');
  // 100 / 6 is 16.67 and the bar stands at 16: the fraction is dropped, not rounded up.
  await expect(bar(page, 'Animals')).toHaveAttribute('aria-valuenow', '16');
  // Opened again, the chooser shows the tile as stored now, not as the home read it at the start.
  await openLesson(page, 'Animals');
  await expect(bar(page, 'Find Word')).toHaveAttribute('aria-valuenow', '100');
});

test('with reduced motion the next page comes without sliding', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, 'Find Word', 'Find Word');
  await answerFindWord(page, true);
  await page.clock.runFor(100);
  const transforms = await topScreen(page)
    .locator('.findanswer-page')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform));
  // 100 ms into the 210 ms, a sliding page would already have moved; here the first page must
  // still be at 0%. The remaining 110 ms then bring the second page.
  expect(transforms[0]).toBe('translate3d(0%, 0px, 0px)');
  await page.clock.runFor(SLIDE_MS - 100);
  await expect(topScreen(page).getByText(`2/${ANIMALS.length}`)).toBeVisible();
});

test('a wrong answer lists the word under the cross tab, and a result row opens its detail', async ({
  page,
}) => {
  await openGame(page, 'Find Word', 'Find Word');
  const missed = await answerFindWord(page, false);
  await expect(topScreen(page).getByRole('status')).toHaveText('Wrong');
  await screenshot(page, 'findanswer-findword-wrong-mark');
  await answerFindWord(page, true);
  await slidePast(page, 1);
  // The loop starts at 1 because the first question is already done: missed once, then answered
  // right. That word still counts as wrong, which leaves one row under the cross and the lesson's
  // length minus one under the other tab.
  for (let i = 1; i < ANIMALS.length; i++) {
    await answerFindWord(page, true);
    await slidePast(page, i + 1);
  }
  await declineRating(page);
  const tabs = topScreen(page).getByRole('tablist');
  await tabs.getByRole('tab', { name: 'Wrong answers' }).click();
  // The locator is resolved anew at each use, so it follows whichever tab is selected.
  const listed = topScreen(page).getByRole('tabpanel').getByRole('listitem');
  await expect(listed).toHaveCount(1);
  await expect(listed.getByRole('button', { name: missed.word, exact: true })).toBeVisible();
  await screenshot(page, 'findanswer-result-wrong');
  await tabs.getByRole('tab', { name: 'Right answers' }).click();
  await expect(listed).toHaveCount(ANIMALS.length - 1);
  await expect(listed.getByRole('button', { name: missed.word, exact: true })).toHaveCount(0);

  await tabs.getByRole('tab', { name: 'Wrong answers' }).click();
  await listed.getByRole('button', { name: missed.word, exact: true }).click();
  await expectTitle(page, 'Vocabulary');
  const shown = topScreen(page).locator('.detail-card-place:not([aria-hidden="true"])');
  await expect(shown.getByText(missed.mean)).toBeVisible();
});

// The tile's name and the title of the screen it opens can differ: "Quizzes" opens "Quiz".
for (const [tile, title] of [
  ['Listen', 'Listen'],
  ['Find Image', 'Find Image'],
  ['Quizzes', 'Quiz'],
] as const) {
  test(`${title} shows its question page with named choices`, async ({ page }) => {
    await openGame(page, tile, title);
    const current = currentPage(page);
    if (title === 'Find Image') {
      for (let k = 1; k <= 4; k++)
        await expect(current.getByRole('button', { name: `Picture ${k}` })).toBeVisible();
    } else if (title === 'Quiz') {
      await expect(current.getByRole('img', { name: 'Picture to name' })).toBeVisible();
      await expect(current.getByRole('button')).toHaveCount(4);
    } else {
      await expect(current.getByRole('button', { name: 'Play the word' })).toBeVisible();
    }
    await screenshot(page, `findanswer-${tile.toLowerCase().replace(' ', '')}-question`);
    // The key picks the first choice without knowing whether it is right, so either mark is
    // accepted below.
    await page.keyboard.press('1');
    if (title !== 'Quiz') await expect(topScreen(page).getByRole('status')).toHaveText(/^(Right|Wrong)$/);
    await screenshot(page, `findanswer-${tile.toLowerCase().replace(' ', '')}-mark`);
  });
}

test('by keyboard: a chosen answer hands the focus to the next question', async ({ page }) => {
  await openGame(page, 'Find Word', 'Find Word');
  // The new screen's heading has the focus once the screen is up; the learner tabs on from there.
  await expect(titleBar(page)).toBeFocused();
  const asked = await askedWord(page);
  const right = currentPage(page).locator('.findanswer-tile').filter({ hasText: asked.mean });
  await right.focus();
  await page.keyboard.press('Enter');
  await expect(topScreen(page).getByRole('status')).toHaveText('Right');
  await page.clock.runFor(SLIDE_MS);
  await expect(topScreen(page).getByText(`2/${ANIMALS.length}`)).toBeVisible();
  // The focused tile leaves with its page, so the focus must be handed to the new question or a
  // keyboard user would lose their place.
  await expect(currentPage(page).locator('.findanswer-question-text')).toBeFocused();
});

test("a result row's add button opens the add-to-topic sheet", async ({ page }) => {
  await openGame(page, 'Quizzes', 'Quiz');
  for (let i = 0; i < ANIMALS.length; i++) {
    // Any choice will do: a Quiz moves on after a single answer, right or wrong, so the split
    // between the result tabs is not known beforehand.
    await currentPage(page).getByRole('button').first().click();
    await slidePast(page, i + 1);
  }
  await declineRating(page);
  const tabs = topScreen(page).getByRole('tablist');
  const listed = topScreen(page).getByRole('tabpanel').getByRole('listitem');
  // If no first choice was right, the opening tab has no rows; every word is then under the other
  // one.
  if ((await listed.count()) === 0) await tabs.getByRole('tab', { name: 'Wrong answers' }).click();
  const first = listed.first();
  const word = (await first.getByRole('button').first().innerText()).trim();
  await first.getByRole('button', { name: `Add ${word} to a topic` }).click();
  await expect(page.getByRole('heading', { name: 'Your topics' })).toBeVisible();
});

/**
 * Keep single quotes out of this text: it is placed between single quotes in an SQL statement. The
 * word added in brackets there keeps the meanings distinct.
 */
const LONG_MEANING =
  'a word whose meaning goes on and on, far longer than any tile was drawn for, so that it must shrink to fit, ' +
  'and then goes on a little more, with extraordinarily long words, to see them wrap but never run out of the tile';

for (const width of [320, 480]) {
  test(`fits ${width} wide: long meanings shrink, down to 12, and are never cut off`, async ({ page }) => {
    await page.setViewportSize({ width, height: 640 });
    await openGame(page, 'Find Word', 'Find Word', () =>
      // Every word's: a lesson's words that overlap the asked one give way to other lessons' words.
      runSql(page, [`UPDATE words SET mean = '${LONG_MEANING} (' || word || ')'`]),
    );
    const texts = currentPage(page).locator('.findanswer-tile .fit-text');
    // The measuring below does not wait for elements, so all four tiles must be there first.
    await expect(texts).toHaveCount(4);
    for (const box of await texts.evaluateAll((els) =>
      els.map((el) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        fits: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
        right: el.getBoundingClientRect().right,
        bottom: el.getBoundingClientRect().bottom,
      })),
    )) {
      // The size must lie from 12 up to, but not including, 23: shrunk, yet not below the floor.
      // The fit check allows one pixel for rounding.
      expect(box.size).toBeGreaterThanOrEqual(12);
      expect(box.size).toBeLessThan(23);
      expect(box.fits).toBe(true);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(box.bottom).toBeLessThanOrEqual(640);
    }
    await screenshot(page, `findanswer-findword-${width}`);
  });
}
