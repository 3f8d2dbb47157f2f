/**
 * A walk through every screen, dialog and sheet of the app as a learner reaches them, stopping at
 * each for a check (names, axe, focus rings, a screenshot). The walk sets up what makes each place
 * show everything it can: a lesson and a tile with progress, a word with stars, a topic with a word
 * and an empty one.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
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
  topScreen,
} from './fixtures';

/** Called at each stop with a short name for messages and file names, for example "word-list". */
export type Visit = (name: string) => Promise<void>;

export async function walkEveryScreen(page: Page, check: Visit): Promise<void> {
  // Each stop once the page transition is over: one page shown, the ones under it hidden.
  const visit: Visit = async (name) => {
    await expect(page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await check(name);
  };
  await openApp(page);
  await runSql(page, [
    "UPDATE subject SET easy_start_number = 40 WHERE name = 'Animals'",
    "UPDATE games SET easy_start_number = 60 WHERE game_type = 1 AND lesson_type = 0 AND subject_id = (SELECT id FROM subject WHERE name = 'Animals')",
    "UPDATE words SET easy_start_number = 3 WHERE word = 'cat'",
  ]);
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Pets', 'Animals at home');
    await DatabaseAction.insertFolder('Empty', '');
    const [pets] = await DatabaseAction.getFolderByName('Pets');
    const [cat] = (await DatabaseAction.getWordBySubjectID(1)).filter((w) => w.word === 'cat');
    await DatabaseAction.insertWordToFolder(cat!.id!, pets!.id!);
  });
  await page.reload();
  await page.clock.runFor(3000);
  await expectTitle(page, 'Lessons');
  await expect(row(page, 'Animals').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await visit('lessons');

  await openMenu(page);
  await visit('side-menu');
  await page.locator('ion-menu.show-menu').getByRole('button', { name: 'Review App' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await visit('rating-dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'NO' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A lesson: chooser, word list and its sheet, detail, practice and its result.
  await openLesson(page, 'Animals');
  await visit('game-chooser');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await visit('word-list');
  await row(page, 'cat').getByRole('button', { name: 'Add to topic' }).click();
  await expect(page.locator('#add-to-favorit')).toBeVisible();
  await visit('add-to-topic-sheet');
  await page.locator('#add-to-favorit').getByRole('button', { name: '+ New a topic' }).click();
  await expect(page.locator('#topic-form')).toBeVisible();
  await visit('topic-form');
  await page.locator('#topic-form').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('#add-to-favorit').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#add-to-favorit')).toHaveCount(0);

  await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
  await visit('word-detail');
  const slideShow = topScreen(page).getByRole('button', { name: 'Play slide show' });
  await slideShow.click();
  await expect(slideShow).toHaveAttribute('aria-pressed', 'true');
  await visit('word-detail-playing');
  await slideShow.click();
  await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
  await expectTitle(page, 'Learn Word');
  await visit('practice');
  const practice = topScreen(page);
  const [word] = await page.evaluate(async () =>
    (await window.__orvaneBench.model.DatabaseAction.getWordBySubjectID(1))
      .filter((w) => w.word === 'cat')
      .map((w) => ({ phonetic: w.phonetic ?? '' })),
  );
  const phonetic = word!.phonetic;
  for (const character of phonetic.split('')) {
    await practice
      .locator('.practice-card:not([data-placed])')
      .getByRole('button', { name: character, exact: true })
      .first()
      .click();
    await page.clock.runFor(200);
  }
  await expect(practice.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await visit('practice-result');

  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expectTitle(page, 'Settings');
  await visit('settings');
  await topScreen(page).getByRole('button', { name: 'Vocabulary Settings' }).click();
  await expectTitle(page, 'Vocabulary Settings');
  await visit('vocabulary-settings');
  await back(page);
  await topScreen(page).getByRole('button', { name: 'Flashcard Settings' }).click();
  await expectTitle(page, 'Flash card settings');
  await visit('flash-card-settings');

  // The topics: list, form in edit mode, notice, a topic's word list and its removal dialog.
  for (const title of ['Settings', 'Learn Word', 'Vocabulary', 'Vocabulary', 'Games', 'Lessons']) {
    await back(page);
    await expectTitle(page, title);
  }
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
  await visit('topic-list');
  await row(page, 'Pets').getByRole('button', { name: 'Edit topic' }).click();
  await expect(page.locator('#topic-form').getByRole('button', { name: 'Delete topic' })).toBeVisible();
  await visit('topic-form-edit');
  await page.locator('#topic-form').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#topic-form')).toHaveCount(0);
  await row(page, 'Empty').getByRole('button', { name: 'Empty', exact: true }).click();
  await expectTitle(page, 'Games');
  await visit('no-word-notice');
  await back(page);
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await visit('topic-word-list');
  await row(page, 'cat').getByRole('button', { name: 'Remove from topic' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Remove word');
  await visit('remove-word-dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await row(page, 'cat').getByRole('button', { name: 'cat', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
  await visit('topic-word-detail');

  for (const title of ['Vocabulary', 'Games', 'Your Topics', 'Lessons']) {
    await back(page);
    await expectTitle(page, title);
  }
  // The test section: entry, a test's pages, a page of questions.
  await openMenuEntry(page, 'JLPT Test');
  await expectTitle(page, 'JLPT Vocabulary Test');
  await visit('test-entry');
  await topScreen(page).getByRole('button', { name: 'JLPT Vocabulary N5', exact: true }).click();
  await expectTitle(page, 'JLPT Vocabulary N5');
  await visit('test-page-list');
  await topScreen(page).getByRole('button', { name: 'Lesson 1', exact: true }).click();
  await expectTitle(page, 'Lesson 1');
  await visit('test-page');
  for (const title of ['JLPT Vocabulary N5', 'JLPT Vocabulary Test', 'Lessons']) {
    await back(page);
    await expectTitle(page, title);
  }

  // The daily review, with the word the practice taught made due, and the statistics.
  await runSql(page, ['UPDATE review_card SET due = 0']);
  await openMenuEntry(page, 'Review');
  await expectTitle(page, 'Review');
  await visit('review-question');
  await topScreen(page).getByRole('button', { name: 'Show answer' }).click();
  await visit('review-answer');
  await topScreen(page)
    .getByRole('button', { name: /^Good / })
    .click();
  await expect(topScreen(page).getByRole('heading', { name: 'Review done' })).toBeVisible();
  await visit('review-summary');
  await topScreen(page).getByRole('button', { name: 'Back to lessons' }).click();
  await expectTitle(page, 'Lessons');
  await openMenuEntry(page, 'Statistics');
  await expectTitle(page, 'Statistics');
  await visit('statistics');
  await back(page);
  await expectTitle(page, 'Lessons');

  // The games of a lesson: a multiple-choice game, and the flash cards.
  await openLesson(page, 'Animals');
  await openTile(page, 'Quizzes');
  await expectTitle(page, 'Quiz');
  await visit('quiz');
  // Played to its end: the result, with the right and the wrong answers.
  const questions = await page.evaluate(
    async () => (await window.__orvaneBench.model.DatabaseAction.getWordBySubjectID(1)).length,
  );
  for (let i = 0; i < questions; i++) {
    await topScreen(page)
      .locator('.findanswer-page:not([aria-hidden="true"])')
      .getByRole('button')
      .nth(i % 2)
      .click();
    await page.clock.runFor(250);
  }
  // (No rating offer: the learner said "NO" to it at the start of the walk.)
  await expect(topScreen(page).getByRole('tablist')).toBeVisible();
  await visit('quiz-result');
  await back(page);
  await expectTitle(page, 'Games');
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
  await visit('flash-cards');
  // Every card known: the deck opens used up, with its end dialog.
  await back(page);
  await expectTitle(page, 'Games');
  await runSql(page, [
    "UPDATE words SET flash_card_status = 'know' WHERE id_subject = (SELECT id FROM subject WHERE name = 'Animals')",
  ]);
  await openTile(page, 'Flash Cards');
  await expectTitle(page, 'Flash Card');
  await expect(page.getByRole('alertdialog', { name: 'Lesson completed' })).toBeVisible();
  await visit('flash-card-end-dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}
