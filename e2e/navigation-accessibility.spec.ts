/*
 * Seeds a database with progress, stars and two topics, then walks one page through the app and
 * checks each screen, dialog and sheet it stops at for names that assistive technology can read.
 * The stops all go through expectNamed, which judges whatever is shown when it is called, so each
 * overlay has to be open before the call and closed before the walk goes on. The steps form a
 * single chain: each starts from the screen the previous one left on top, and the topics half
 * begins only after the walk has gone back to the lessons.
 */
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
  row,
  runSql,
  screenshot,
  settle,
  topScreen,
} from './fixtures';

// A walk through the main screens, dialogs and sheets as assistive technology meets them.

/** Roles that a learner reaches or reads, and that mean nothing without a name. */
const NEEDS_NAME = 'button|link|switch|checkbox|slider|textbox|img|progressbar|combobox|menuitem|tab';
/**
 * Matches a snapshot line that ends right after the role, or after one bracketed state: "- button"
 * and "- button [disabled]:" match, while "- button "Back"" does not, because a quoted name
 * follows the role.
 */
const UNNAMED = new RegExp(`^\\s*- (${NEEDS_NAME})(\\s\\[[^\\]]*\\])?:?$`);

/**
 * Everything shown at this moment, dialogs and shadow roots included: no control or picture
 * without a name, every progress bar with its value, every star row saying its count.
 */
async function expectNamed(page: Page, where: string, shot?: string): Promise<void> {
  await settle(page);
  if (shot) await screenshot(page, shot);
  const snapshot = await page.locator('body').ariaSnapshot();
  // Only the offending lines are compared, but the whole snapshot goes into the message, since a
  // bare "- button" does not tell which control it is.
  const unnamed = snapshot.split('\n').filter((line) => UNNAMED.test(line));
  expect(unnamed, `unnamed on ${where}:\n${snapshot}`).toEqual([]);

  // evaluateAll does not wait for a match and gives an empty list when there is none, so a screen
  // without bars passes.
  const bars = await page
    .locator('[role="progressbar"]:visible')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-valuenow')));
  for (const value of bars) {
    expect(Number(value), `a progress bar on ${where}`).toBeGreaterThanOrEqual(0);
    expect(Number(value), `a progress bar on ${where}`).toBeLessThanOrEqual(100);
  }
  const starRows = await page
    .locator('.ui-stars:visible')
    .evaluateAll((els) => els.map((el) => `${el.getAttribute('role')} ${el.getAttribute('aria-label')}`));
  // Role and label are joined and matched as one string, such as "img 3 of 5 stars". A missing
  // attribute is joined as "null" and so fails too.
  for (const label of starRows) expect(label, `a star row on ${where}`).toMatch(/^img [0-5] of 5 stars$/);
}

test('every control and picture of the main screens has a name', async ({ page }) => {
  await openApp(page);
  // A tile and a lesson with progress, a word with stars, a topic with a word.
  await runSql(page, [
    "UPDATE subject SET easy_start_number = 40 WHERE name = 'Animals'",
    "UPDATE games SET easy_start_number = 60 WHERE game_type = 1 AND lesson_type = 0 AND subject_id = (SELECT id FROM subject WHERE name = 'Animals')",
    "UPDATE words SET easy_start_number = 3 WHERE word = 'cat'",
  ]);
  // Pets gets a word and Empty stays without one, because the walk later needs both a topic's word
  // list and the no-word notice. Subject 1 must contain "cat": if it does not, reading its id
  // throws here.
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Pets', 'Animals at home');
    await DatabaseAction.insertFolder('Empty', '');
    const [pets] = await DatabaseAction.getFolderByName('Pets');
    const [cat] = (await DatabaseAction.getWordBySubjectID(1)).filter((w) => w.word === 'cat');
    await DatabaseAction.insertWordToFolder(cat!.id!, pets!.id!);
  });
  // The lessons were already on show when the rows changed, so the app starts again to read them.
  // The page's clock is then moved on by hand, which fires the timers due within those 3000 ms.
  await page.reload();
  await page.clock.runFor(3000);
  await expectTitle(page, 'Lessons');
  await expect(row(page, 'Animals').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await expectNamed(page, 'the lessons');

  await openMenu(page);
  await expectNamed(page, 'the side menu');
  await page.locator('ion-menu.show-menu').getByRole('button', { name: 'Review App' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNamed(page, 'the rating dialog', 'dialog-rating');
  await page.getByRole('alertdialog').getByRole('button', { name: 'NO' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A lesson: chooser, word list and its sheet, detail, practice and its result.
  await openLesson(page, 'Animals');
  await expectNamed(page, 'the game chooser');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await expectNamed(page, 'the word list');
  // The topic form opens over this sheet, so the two are closed in reverse order, the form first.
  await row(page, 'cat').getByRole('button', { name: 'Add to topic' }).click();
  await expect(page.locator('#add-to-favorit')).toBeVisible();
  await expectNamed(page, 'the add-to-topic sheet');
  await page.locator('#add-to-favorit').getByRole('button', { name: '+ New a topic' }).click();
  await expect(page.locator('#topic-form')).toBeVisible();
  await expectNamed(page, 'the topic form over the sheet');
  await page.locator('#topic-form').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('#add-to-favorit').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#add-to-favorit')).toHaveCount(0);

  // Without exact, the name would match any button whose name merely contains "cat".
  await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
  await expectNamed(page, 'the word detail');
  await topScreen(page).getByRole('button', { name: 'Play slide show' }).click();
  await expectNamed(page, 'the word detail playing');
  // The button answers to the same name while the show plays, so it is pressed again before
  // leaving for the practice.
  await topScreen(page).getByRole('button', { name: 'Play slide show' }).click();
  await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
  await expectTitle(page, 'Learn Word');
  await expectNamed(page, 'the practice');
  const practice = topScreen(page);
  const [cat] = await page.evaluate(async () =>
    (await window.__orvaneBench.model.DatabaseAction.getWordBySubjectID(1))
      .filter((w) => w.word === 'cat')
      .map((w) => ({ phonetic: w.phonetic ?? '' })),
  );
  // The cards are tapped in the order of the word's phonetic text. For a text like "ala" the
  // second "a" must find a card not yet placed, and first() picks one where several still match,
  // as a click on several matches would throw.
  for (const character of cat!.phonetic.split('')) {
    await practice
      .locator('.practice-card:not([data-placed])')
      .getByRole('button', { name: character, exact: true })
      .first()
      .click();
    await page.clock.runFor(200);
  }
  await expect(practice.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expectNamed(page, 'the practice result');

  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expectTitle(page, 'Settings');
  await expectNamed(page, 'the settings');
  await topScreen(page).getByRole('button', { name: 'Vocabulary Settings' }).click();
  await expectTitle(page, 'Vocabulary Settings');
  await expectNamed(page, 'the vocabulary settings');
  await back(page);
  await topScreen(page).getByRole('button', { name: 'Flashcard Settings' }).click();
  await expectTitle(page, 'Flash card settings');
  await expectNamed(page, 'the flash-card settings');

  // The topics: list, form in edit mode, notice, a topic's word list and its removal dialog.
  for (const title of ['Settings', 'Learn Word', 'Vocabulary', 'Vocabulary', 'Games', 'Lessons']) {
    // Leaves the flash-card settings one screen at a time. "Vocabulary" comes twice because the
    // word detail and the word list under it share that title.
    await back(page);
    await expectTitle(page, title);
  }
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  await expectNamed(page, 'the topic list');
  await row(page, 'Pets').getByRole('button', { name: 'Edit topic' }).click();
  await expect(page.locator('#topic-form').getByRole('button', { name: 'Delete topic' })).toBeVisible();
  await expectNamed(page, 'the topic form in edit mode');
  await page.locator('#topic-form').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#topic-form')).toHaveCount(0);
  await row(page, 'Empty').getByRole('button', { name: 'Empty', exact: true }).click();
  await expectTitle(page, 'Games');
  await expectNamed(page, 'the no-word notice', 'games-no-word');
  await back(page);
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, 'cat').getByRole('button', { name: 'Remove from topic' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Remove word');
  await expectNamed(page, 'the removal dialog', 'vocabulary-remove-dialog');
  // Declining keeps the word in the topic, which the next step needs in order to open its detail.
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
  await expectNamed(page, "a topic's word detail", 'vocabulary-detail-topic');
});
