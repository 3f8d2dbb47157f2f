import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openLesson,
  openMenuEntry,
  openTile,
  querySql,
  row,
  rows,
  runSql,
  screenshot,
  topScreen,
} from './fixtures';

// The learner's own topics: the form that creates, renames and deletes them, the sheet that files
// a word into them, and a topic's chooser and word list.

const EXISTS = 'This topic name is exits';

const form = (page: Page): Locator => page.locator('#topic-form');
const sheet = (page: Page): Locator => page.locator('#add-to-favorit');
const field = (page: Page, name: 'Topic name' | 'Description'): Locator =>
  form(page).getByRole('textbox', { name });
const save = (page: Page): Locator => form(page).getByRole('button', { name: 'Save' });
/** A topic's row on the sheet; its accessible name also says whether the word is in it. */
const sheetRow = (page: Page, name: string): Locator =>
  sheet(page).getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\(already added\\))?$`),
  });

async function openTopics(page: Page): Promise<void> {
  await openMenuEntry(page, 'Your topics');
  await expectTitle(page, 'Your Topics');
}

async function topicNames(page: Page): Promise<string[]> {
  return (await querySql(page, 'SELECT name FROM folder ORDER BY id')).map((r) => String(r.name));
}

/** Fills the open form and taps "Save"; the caller checks what happened. */
async function fillAndSave(page: Page, name: string, description?: string): Promise<void> {
  await field(page, 'Topic name').fill(name);
  if (description !== undefined) await field(page, 'Description').fill(description);
  await save(page).click();
}

/** Waits until the sheet has slid up and stands still, so that a tap lands on the row it aims at. */
async function sheetOpened(page: Page): Promise<void> {
  const header = sheet(page).getByRole('heading', { name: 'Your topics' });
  await expect(header).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await header.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

async function expectFiled(page: Page, name: string, filed: boolean): Promise<void> {
  await expect(sheetRow(page, name)).toHaveAttribute('aria-disabled', String(filed));
}

/** The first lesson and its first words, as the content database has them. */
async function firstLesson(page: Page): Promise<{ lesson: string; words: { id: number; word: string }[] }> {
  const [lesson] = await querySql(page, 'SELECT id, name FROM subject ORDER BY id LIMIT 1');
  const words = await querySql(
    page,
    `SELECT id, word FROM words WHERE id_subject = ${Number(lesson!.id)} ORDER BY id`,
  );
  return {
    lesson: String(lesson!.name),
    words: words.map((w) => ({ id: Number(w.id), word: String(w.word) })),
  };
}

async function membershipsOf(page: Page, wordId: number): Promise<string[]> {
  const found = await querySql(
    page,
    `SELECT folder.name AS name FROM word_folder JOIN folder ON folder.id = word_folder.folder_id
     WHERE word_id = ${wordId} ORDER BY word_folder.id`,
  );
  return found.map((r) => String(r.name));
}

test('create, rename and delete a topic from the home screen', async ({ page }) => {
  await openApp(page);
  await openTopics(page);
  const before = await topicNames(page);
  const words = await querySql(page, 'SELECT COUNT(*) AS n FROM words');

  // Create: "Save" is grey until there is a name.
  await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
  await expect(form(page).getByRole('heading', { name: 'Create new topic' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'Delete topic' })).toHaveCount(0);
  await expect(save(page)).toBeDisabled();
  await field(page, 'Topic name').fill('T');
  await expect(save(page)).toBeEnabled();
  await field(page, 'Topic name').fill('');
  await expect(save(page)).toBeDisabled();
  await screenshot(page, 'topics-form-create');
  await fillAndSave(page, 'Travel', 'On the road');
  await expect(form(page)).toHaveCount(0);
  await expect(row(page, 'Travel')).toContainText('On the road');

  // A taken name shows the error line and writes nothing; "Cancel" leaves without a write.
  await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
  await fillAndSave(page, 'Travel');
  await expect(form(page).getByText(EXISTS)).toBeVisible();
  await expect(form(page).getByText(EXISTS)).toHaveCSS('color', 'rgb(208, 2, 27)');
  await screenshot(page, 'topics-form-exists');
  await form(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page)).toHaveCount(0);
  expect(await topicNames(page)).toEqual([...before, 'Travel']);

  // Names are text: shown and stored exactly as typed, nothing else touched.
  for (const name of ['<b>x</b>', "x'); DROP TABLE words;--"]) {
    await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
    await fillAndSave(page, name);
    await expect(form(page)).toHaveCount(0);
    await expect(row(page, name)).toBeVisible();
  }
  await expect(topScreen(page).locator('.home-list b')).toHaveCount(0);
  expect(await topicNames(page)).toEqual([...before, 'Travel', '<b>x</b>', "x'); DROP TABLE words;--"]);
  expect(await querySql(page, 'SELECT COUNT(*) AS n FROM words')).toEqual(words);

  // Rename: the same form, filled in, with the waste bin; restoring the texts greys "Save" again.
  await row(page, 'Travel').getByRole('button', { name: 'Edit topic' }).click();
  await expect(form(page).getByRole('heading', { name: 'Create new topic' })).toBeVisible();
  await expect(field(page, 'Topic name')).toHaveValue('Travel');
  await expect(field(page, 'Description')).toHaveValue('On the road');
  await expect(save(page)).toBeDisabled();
  await field(page, 'Description').fill('Trips');
  await expect(save(page)).toBeEnabled();
  await field(page, 'Description').fill('On the road');
  await expect(save(page)).toBeDisabled();
  await field(page, 'Topic name').fill('<b>x</b>');
  await save(page).click();
  await expect(form(page).getByText(EXISTS)).toBeVisible();
  await screenshot(page, 'topics-form-edit');
  await fillAndSave(page, 'Journeys');
  await expect(form(page)).toHaveCount(0);
  await expect(row(page, 'Journeys')).toContainText('On the road');
  await expect(row(page, 'Travel')).toHaveCount(0);

  // Delete: at once, with its tiles.
  const [journeys] = await querySql(page, "SELECT id FROM folder WHERE name = 'Journeys'");
  await row(page, 'Journeys').getByRole('button', { name: 'Edit topic' }).click();
  await form(page).getByRole('button', { name: 'Delete topic' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(row(page, 'Journeys')).toHaveCount(0);
  expect(
    await querySql(
      page,
      `SELECT COUNT(*) AS n FROM games WHERE lesson_type = 1 AND subject_id = ${Number(journeys!.id)}`,
    ),
  ).toEqual([{ n: 0 }]);
});

test('a second tap on "Save" while the first is under way creates one topic', async ({ page }) => {
  await openApp(page);
  await openTopics(page);
  await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
  await field(page, 'Topic name').fill('Twice');
  await save(page).dblclick();
  await expect(form(page)).toHaveCount(0);
  await expect(row(page, 'Twice')).toHaveCount(1);
  expect(await querySql(page, "SELECT COUNT(*) AS n FROM folder WHERE name = 'Twice'")).toEqual([{ n: 1 }]);
});

test('file a word from the word list and from the word detail', async ({ page }) => {
  await openApp(page);
  const { lesson, words } = await firstLesson(page);
  const [first, second] = words;
  await runSql(page, [
    "INSERT INTO folder (name, description) VALUES ('Travel', '')",
    "INSERT INTO folder (name, description) VALUES ('Kitchen', '')",
  ]);
  await openLesson(page, lesson);
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');

  // From the word list: a tap files the word and greys the row; the sheet stays open.
  await row(page, first!.word).getByRole('button', { name: 'Add to topic' }).click();
  await sheetOpened(page);
  await expectFiled(page, 'Travel', false);
  await expectFiled(page, 'Kitchen', false);
  await sheetRow(page, 'Travel').dblclick();
  await expectFiled(page, 'Travel', true);
  await expectFiled(page, 'Kitchen', false);
  await screenshot(page, 'topics-sheet');
  expect(await membershipsOf(page, first!.id)).toEqual(['Travel']);

  // A grey row does nothing (it is aria-disabled, so the tap is forced).
  await sheetRow(page, 'Travel').click({ force: true });
  expect(await membershipsOf(page, first!.id)).toEqual(['Travel']);

  // "+ New a topic" lists the new topic at once, not holding the word.
  await sheet(page).getByRole('button', { name: '+ New a topic' }).click();
  await fillAndSave(page, 'Fresh');
  await expect(form(page)).toHaveCount(0);
  await expectFiled(page, 'Fresh', false);
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Reopened: the same word shows its greys from the start; another word starts from its own.
  await row(page, first!.word).getByRole('button', { name: 'Add to topic' }).click();
  await sheetOpened(page);
  await expectFiled(page, 'Travel', true);
  await expectFiled(page, 'Fresh', false);
  await page.mouse.click(180, 40); // outside the sheet
  await expect(sheet(page)).toHaveCount(0);
  await row(page, second!.word).getByRole('button', { name: 'Add to topic' }).click();
  await sheetOpened(page);
  await expectFiled(page, 'Travel', false);

  // Dragged down, the sheet closes.
  const header = await sheet(page).getByRole('heading', { name: 'Your topics' }).boundingBox();
  await page.mouse.move(180, header!.y + 5);
  await page.mouse.down();
  for (let y = header!.y + 5; y < 640; y += 40) await page.mouse.move(180, y);
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);

  // From the word detail.
  await row(page, second!.word).getByRole('button', { name: second!.word, exact: true }).click();
  const shownCard = topScreen(page).locator('.detail-card-place:not([inert])');
  await shownCard.getByRole('button', { name: 'Add to topic' }).click();
  await sheetOpened(page);
  await sheetRow(page, 'Kitchen').click();
  await expectFiled(page, 'Kitchen', true);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  expect(await membershipsOf(page, second!.id)).toEqual(['Kitchen']);
  expect(await membershipsOf(page, first!.id)).toEqual(['Travel']);
});

test("a topic's chooser and word list work on its words", async ({ page }) => {
  await openApp(page);
  const { words } = await firstLesson(page);
  const [first, second] = words;
  await openTopics(page);
  await topScreen(page).getByRole('button', { name: 'Add topic' }).click();
  await fillAndSave(page, 'Farm');
  await expect(form(page)).toHaveCount(0);

  // A topic without words leads to the notice, never to the chooser.
  await row(page, 'Farm').getByRole('button', { name: 'Farm', exact: true }).click();
  await expect(topScreen(page)).toContainText('You do not have a word in this topic');
  await back(page);
  await expectTitle(page, 'Your Topics');

  const [farm] = await querySql(page, "SELECT id FROM folder WHERE name = 'Farm'");
  await runSql(page, [
    `INSERT INTO word_folder (folder_id, word_id) VALUES (${Number(farm!.id)}, ${first!.id})`,
    `INSERT INTO word_folder (folder_id, word_id) VALUES (${Number(farm!.id)}, ${second!.id})`,
  ]);
  await row(page, 'Farm').getByRole('button', { name: 'Farm', exact: true }).click();
  await expectTitle(page, 'Games');
  await expect(rows(page)).toHaveText([
    /Vocabulary/,
    /Flash Cards/,
    /Find Word/,
    /Listen/,
    /Find Image/,
    /Quizzes/,
  ]);

  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await expect(rows(page)).toHaveCount(2);
  await expect(topScreen(page).getByRole('button', { name: 'Add to topic' })).toHaveCount(0);

  for (const [word, left] of [
    [first!.word, 1],
    [second!.word, 0],
  ] as const) {
    await row(page, word).getByRole('button', { name: 'Remove from topic' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Remove word');
    await expect(dialog).toContainText('Do you want to remove this word?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(left);
  }
  await expect(topScreen(page)).toContainText('You do not have a word in this topic');
  await back(page);
  await expectTitle(page, 'Games');
  await expect(topScreen(page)).toContainText('You do not have a word in this topic');
  // The words stay in their lesson.
  expect(
    await querySql(page, `SELECT COUNT(*) AS n FROM words WHERE id IN (${first!.id}, ${second!.id})`),
  ).toEqual([{ n: 2 }]);
});
