/*
 * Runs the home screen on the learner's own topics, once with none and once with two. Both tests
 * open the app first, then delete the topics and their linked rows over the app's own database
 * connection, and reach the list through the side menu only once the data stands. The second test
 * fills the list again through the app's model and goes from its rows to the edit form and the
 * choosers, coming back to the list in between.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openMenuEntry,
  rows,
  runSql,
  screenCount,
  screenshot,
  settle,
  topScreen,
} from './fixtures';

// The home screen in topic mode: the learner's topics, the add button, each row's edit control.

const NO_TOPIC_INFO =
  'You do not have a topic, please create a topic then add words to the topic to start learning';
const NO_WORD_INFO = 'You do not have a word in this topic, please add words to this topic to start learning';

/** Makes topics through the app's own operation, so each gets its tiles; the first gets two words. */
async function makeTopics(page: Page): Promise<void> {
  // The callback runs inside the page, where the model lives, so it can use no variable of this
  // module. Each topic is looked up again by name to learn its id. Subject 1 must hold at least
  // two words: the exclamation marks check nothing at run time, so a missing word throws here and
  // fails the test.
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Travel words', 'For my trip');
    await DatabaseAction.insertFolder('Verbs', '');
    const [travel] = await DatabaseAction.getFolderByName('Travel words');
    const [first, second] = await DatabaseAction.getWordBySubjectID(1);
    await DatabaseAction.insertWordToFolder(first!.id!, travel!.id!);
    await DatabaseAction.insertWordToFolder(second!.id!, travel!.id!);
  });
}

test.describe('topics on the home screen', () => {
  test('without topics the notice shows, with the add button that opens the topic form', async ({ page }) => {
    await openApp(page);
    await runSql(page, [
      'DELETE FROM word_folder',
      'DELETE FROM games WHERE lesson_type = 1',
      'DELETE FROM folder',
    ]);
    await openMenuEntry(page, 'Your topics');
    await expectTitle(page, 'Your Topics');
    await expect(topScreen(page).getByText(NO_TOPIC_INFO)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    const add = topScreen(page).getByRole('button', { name: 'Add topic' });
    await expect(topScreen(page).locator('ion-fab-button')).toHaveAttribute('title', 'Update Text');
    await screenshot(page, 'home-topics-empty');

    await add.click();
    await expect(page.locator('#topic-form')).toBeVisible();
  });

  test('topics show their name and description; a tap opens the chooser or the no-word notice', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so an uncaught error during the start counts too; the
    // list is compared with an empty one at the very end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // Must run before makeTopics: the count of 2 and the lookups by position below hold only if
    // the list starts empty.
    await runSql(page, [
      'DELETE FROM word_folder',
      'DELETE FROM games WHERE lesson_type = 1',
      'DELETE FROM folder',
    ]);
    await makeTopics(page);
    await openMenuEntry(page, 'Your topics');
    await expectTitle(page, 'Your Topics');

    await expect(rows(page)).toHaveCount(2);
    // The text of a row is its name and description run together without a space. "Verbs" was made
    // with an empty description, so its row reads just the name.
    await expect(rows(page).nth(0)).toHaveText('Travel wordsFor my trip');
    await expect(rows(page).nth(1)).toHaveText('Verbs');
    await expect(rows(page).getByRole('button', { name: 'Edit topic' })).toHaveCount(2);
    await screenshot(page, 'home-topics');

    // The edit control opens the form for that topic, and is not also a tap on the row.
    await rows(page).nth(1).getByRole('button', { name: 'Edit topic' }).click();
    const form = page.locator('#topic-form');
    await expect(form.getByRole('textbox', { name: 'Topic name' })).toHaveValue('Verbs');
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toHaveCount(0);
    await settle(page);
    // A tap that also reached the row would have put a chooser on top as a further screen. The
    // count is polled because a single reading does not wait.
    await expect.poll(() => screenCount(page)).toBe(2);

    await rows(page).nth(1).getByRole('button', { name: 'Verbs', exact: true }).click();
    await expectTitle(page, 'Games');
    await expect(topScreen(page).getByText(NO_WORD_INFO)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await back(page);
    await expectTitle(page, 'Your Topics');

    await rows(page).nth(0).getByRole('button', { name: 'Travel words', exact: true }).click();
    await expectTitle(page, 'Games');
    // A list of texts must match in number and order, so an extra, missing or moved tile fails.
    await expect(rows(page)).toHaveText([
      'Vocabulary',
      'Flash Cards',
      'Find Word',
      'Listen',
      'Find Image',
      'Quizzes',
    ]);
    await back(page);
    await expectTitle(page, 'Your Topics');
    expect(errors).toEqual([]);
  });
});
