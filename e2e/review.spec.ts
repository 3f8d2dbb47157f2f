/*
 * Drives the daily review, the statistics and the review settings through the screens, while SQL
 * and the page's own model set up or check what is stored. Three of the tests start through
 * openAppAt at a fixed Monday on a faked clock, so day boundaries and dates can be checked
 * exactly. The kill test launches its own browser on a profile directory instead, so that a second
 * launch can read what the first one left. After a change of time the tests go through freshHome
 * before they look at the review row again.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  APP_PATH,
  back,
  expectTitle,
  openLesson,
  openMenuEntry,
  openTile,
  passSplash,
  querySql,
  runSql,
  screenshot,
  settle,
  topScreen,
  waitForModel,
} from './fixtures';
import { launchOnProfile, profileDirectory } from './persistentBrowser';

// The daily review on the build: words studied today come up from 04:00 the next day, are
// reviewed one card at a time, and every grade is kept; the statistics show what was done.

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, blind to daylight saving; counted back from 10:00, a shift of one hour still
 * lands on the intended calendar day.
 */
const DAY = 24 * HOUR;
/** 10:00 local time on a Monday. */
const MONDAY = new Date(2030, 2, 4, 10).getTime();
const WIDTHS = [360, 320, 480] as const;

/**
 * The clock has to be installed before the page loads, so that the app already sees the given time
 * while it starts.
 */
async function openAppAt(page: Page, time: number): Promise<void> {
  await page.clock.install({ time });
  await page.goto(APP_PATH);
  await passSplash(page);
  await waitForModel(page);
}

/** The end of a game offers the rating while the app is not rated; "NO" declines it. */
async function declineRating(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: 'Rate us 5 stars' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'NO' }).click();
  // Callers go back a screen right after this, so the dialog must be gone first.
  await expect(dialog).toBeHidden();
}

const reviewRow = (page: Page) => topScreen(page).locator('.home-review-row');

/** Pictures of the three widths; the page goes back to 360 afterwards. */
async function shots(page: Page, name: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 640 });
    await screenshot(page, `${name}-${width}`);
  }
  // The loop ends at 480, so without this the steps that follow would run at that width.
  await page.setViewportSize({ width: 360, height: 640 });
}

/** A fresh home (the side menu's "Lessons"), which reads the count anew. */
async function freshHome(page: Page): Promise<void> {
  await openMenuEntry(page, 'Lessons');
  await expectTitle(page, 'Lessons');
  await settle(page);
}

test('a lesson studied today is due tomorrow, and every card is reviewed with each grade', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openAppAt(page, MONDAY);
  await expect(reviewRow(page)).toHaveText('Nothing to review today.');

  // Study: a quiz of the Animals lesson, every question answered.
  await openLesson(page, 'Animals');
  await openTile(page, 'Quizzes');
  await expectTitle(page, 'Quiz');
  // The quiz shows its position as "1/N": "1/24" splits into "1" and "24", and total becomes 24.
  const total = Number(
    (
      await topScreen(page)
        .getByText(/^1\/\d+$/)
        .innerText()
    ).split('/')[1],
  );
  // The first answer is taken whether it is right or wrong; the test needs each question answered,
  // not a good score. The locator skips pages marked aria-hidden, so the click lands on the
  // question being shown.
  for (let i = 0; i < total; i++) {
    await topScreen(page)
      .locator('.findanswer-page:not([aria-hidden="true"])')
      .getByRole('button')
      .first()
      .click();
    // Timers run on the faked clock, so it is moved on by 250 ms before the next question is
    // answered.
    await page.clock.runFor(250);
  }
  await declineRating(page);
  await back(page);
  await expectTitle(page, 'Games');
  await back(page);
  await expectTitle(page, 'Lessons');
  // New words are limited to 20 a day, the value the settings test finds at first: a quiz of 24
  // words gives 20 due, one of 12 gives 12.
  const due = Math.min(total, 20);
  await expect(reviewRow(page)).toHaveText(`Nothing to review today. Next: tomorrow, ${due} words`);
  await shots(page, 'review-home-row-nothing');

  // 03:59 the next day is still today; 04:00 starts the day the words are due.
  await page.clock.setSystemTime(new Date(2030, 2, 5, 3, 59).getTime());
  // setSystemTime changes the time without firing timers, so a new home is opened to pick up the
  // date.
  await freshHome(page);
  await expect(reviewRow(page)).toHaveText(`Nothing to review today. Next: tomorrow, ${due} words`);
  await page.clock.setSystemTime(new Date(2030, 2, 5, 8).getTime());
  await freshHome(page);
  await expect(reviewRow(page)).toHaveText(`Review: ${due} words due`);
  await shots(page, 'review-home-row-due');

  await reviewRow(page).click();
  await expectTitle(page, 'Review');
  const screen = topScreen(page);
  for (let i = 0; i < due; i++) {
    // Waiting for the card's number also proves that the previous grade was taken before the next
    // key is pressed. The total stays at due throughout, even after cards graded "Again".
    await expect(screen.getByText(`Card ${i + 1} of ${due}`, { exact: false })).toBeVisible();
    if (i === 0) await shots(page, 'review-question');
    // Space shows the answer, and a key 1 to 4 grades: each grade in turn.
    if (i % 2 === 0) await page.keyboard.press('Space');
    else await screen.getByRole('button', { name: 'Show answer' }).click();
    const grades = screen.getByRole('group', { name: 'How well did you remember it?' });
    await expect(grades.getByRole('button')).toHaveCount(4);
    await expect(grades.getByRole('button', { name: /^Again \d+ min$/ })).toBeVisible();
    if (i === 0) await shots(page, 'review-answer');
    // Grades cycle 0 to 3 and keys are one higher: card index 5 gives grade 1, so key 2. The first
    // four cards use the buttons and later ones the keys, so at least four due cards are needed
    // for all four ratings to be logged.
    const grade = i % 4;
    if (i < 4) await grades.getByRole('button').nth(grade).click();
    else await page.keyboard.press(String(grade + 1));
  }
  await expect(screen.getByRole('heading', { name: 'Review done' })).toBeVisible();
  await expect(screen.getByText('Cards reviewed')).toBeVisible();
  await shots(page, 'review-summary');
  const log = await querySql(
    page,
    'SELECT rating, COUNT(*) AS n FROM review_log GROUP BY rating ORDER BY rating',
  );
  expect(log.map((row) => row.rating)).toEqual([1, 2, 3, 4]);
  // The counts add up to due only if each card left exactly one log row.
  expect(log.reduce((sum, row) => sum + Number(row.n), 0)).toBe(due);

  await screen.getByRole('button', { name: 'Back to lessons' }).click();
  await expectTitle(page, 'Lessons');
  // "Again" and "Hard" bring their cards back within the hour.
  await page.clock.runFor(HOUR);
  await freshHome(page);
  await expect(reviewRow(page)).toHaveText(/^Review: \d+ words? due$/);
});

/** A week of reviews of the first lesson's words, as the model stores them, up to today. */
async function aWeekOfReviews(page: Page, today: number): Promise<void> {
  // Enrolment has to come before the statements below, because an UPDATE that matches no row in
  // review_card changes nothing and raises no error.
  const ids = await page.evaluate(async () => {
    const { DatabaseAction, ReviewAction } = window.__orvaneBench.model;
    const words = (await DatabaseAction.getWordBySubjectID(1)).slice(0, 6).map((word) => word.id!);
    await ReviewAction.enrolWords(words);
    return words;
  });
  // Cards a and b become state 2 with 30-day intervals and c becomes state 1, due three days
  // later; the other enrolled words are left alone. The lesson table in the statistics test relies
  // on this split.
  const [a, b, c] = ids;
  const statements = [
    `UPDATE review_card SET state = 2, scheduled_days = 30, stability = 30 WHERE word_id IN (${a}, ${b})`,
    `UPDATE review_card SET state = 1, due = due + ${3 * DAY} WHERE word_id = ${c}`,
  ];
  // Day 0 is today. The inner loop adds day % 3 + 1 reviews a minute apart, so the days get 1, 2,
  // 3, 1, 2, 3, 1: no gap in the week, and one review today.
  for (let day = 0; day < 7; day++) {
    const time = today - day * DAY;
    for (let k = 0; k <= day % 3; k++)
      statements.push(
        'INSERT INTO review_log (word_id, rating, state, review, due, stability, difficulty, scheduled_days) ' +
          `VALUES (${a}, 3, 2, ${time + k * 60_000}, ${time + DAY}, 3, 5, 1)`,
      );
  }
  await runSql(page, statements);
}

test('the statistics: an empty state first, then a week of reviews as charts with their texts', async ({
  page,
}) => {
  await openAppAt(page, MONDAY);
  await openMenuEntry(page, 'Statistics');
  await expectTitle(page, 'Statistics');
  await expect(topScreen(page).getByText(/^No reviews yet\./)).toBeVisible();
  await shots(page, 'statistics-empty');
  await back(page);
  await expectTitle(page, 'Lessons');

  // Written while the statistics are closed, so that opening them again shows the new rows.
  await aWeekOfReviews(page, MONDAY);
  await openMenuEntry(page, 'Statistics');
  await expectTitle(page, 'Statistics');
  const screen = topScreen(page);
  await expect(screen.getByText('Streak: 7 days')).toBeVisible();
  await expect(screen.locator('.statistics-canvas canvas')).toHaveCount(3);
  const reviews = screen.getByRole('table', { name: 'Reviews per day, last 30 days' });
  // One header row and 30 days; the last row is today, with its single review.
  await expect(reviews.getByRole('row')).toHaveCount(31);
  await expect(reviews.getByRole('row').last()).toHaveText(/4 Mar\s*1/);
  const lessons = screen.getByRole('table', { name: 'Words by state, lessons begun' });
  await expect(lessons.getByRole('row')).toHaveCount(2);
  // The first count is left open; the 1 is card c, and the 2 is cards a and b.
  await expect(lessons.getByRole('row').nth(1)).toHaveText(/Animals\s*\d+\s*1\s*0\s*2/);
  await shots(page, 'statistics-data');
});

test('a grade is kept through a browser killed 300 ms after the next card showed', async () => {
  test.setTimeout(120_000);
  const profile = profileDirectory();
  try {
    let run = await launchOnProfile(test.info(), profile.path);
    // This page does not come from the test's page fixture, so the full address is built from the
    // project's baseURL.
    const url = new URL(APP_PATH, test.info().project.use.baseURL).href;
    await run.page.goto(url);
    await expectTitle(run.page, 'Lessons');
    await waitForModel(run.page);
    await run.page.evaluate(async () => window.__orvaneBench.model.ReviewAction.enrolWords([1, 2]));
    // Due time 0 lies far in the past, so both cards are due whatever the real date is; no clock
    // is faked here.
    await runSql(run.page, ['UPDATE review_card SET due = 0']);
    await openMenuEntry(run.page, 'Review');
    await expectTitle(run.page, 'Review');
    await run.page.keyboard.press('Space');
    await run.page.keyboard.press('3');
    await expect(topScreen(run.page).getByText('Card 2 of 2', { exact: false })).toBeVisible();
    // Real time: the grade has these 300 ms to reach the disk before the browser is killed.
    await run.page.waitForTimeout(300);
    await run.kill();

    run = await launchOnProfile(test.info(), profile.path);
    await run.page.goto(url);
    await expectTitle(run.page, 'Lessons');
    await waitForModel(run.page);
    // Exactly one row: word 2 was on screen but never graded.
    expect(await querySql(run.page, 'SELECT word_id, rating FROM review_log')).toEqual([
      { word_id: 1, rating: 3 },
    ]);
    // The card itself must have been saved too, not just the log entry.
    expect(await querySql(run.page, 'SELECT reps FROM review_card WHERE word_id = 1')).toEqual([{ reps: 1 }]);
    await run.kill();
  } finally {
    // Runs even when an expectation fails, so no profile directory is left behind.
    await profile.remove();
  }
});

test("the settings' daily review rows: limits, the reminder and, on the web, its calendar file", async ({
  page,
}, testInfo) => {
  await openAppAt(page, MONDAY);
  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  const settings = page.locator('#setting-page');
  const heading = settings.getByRole('heading', { name: 'Daily review' });
  await heading.scrollIntoViewIfNeeded();
  const newWords = settings.getByRole('slider', { name: 'New words per day' });
  await expect(newWords).toHaveAttribute('aria-valuenow', '20');
  await expect(settings.getByRole('slider', { name: 'Reviews per day' })).toHaveAttribute(
    'aria-valuenow',
    '200',
  );
  await newWords.focus();
  await newWords.press('ArrowLeft');
  await expect(newWords).toHaveAttribute('aria-valuenow', '19');
  const reminder = settings.getByRole('switch', { name: 'Daily reminder' });
  await expect(reminder).not.toBeChecked();
  // The calendar button exists only while the reminder is on.
  await expect(settings.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  await reminder.click();
  await expect(reminder).toBeChecked();
  await settings.getByLabel('Reminder time').fill('07:30');
  const calendar = settings.getByRole('button', { name: 'Add to calendar' });
  await calendar.scrollIntoViewIfNeeded();
  await shots(page, 'settings-review-rows');
  // Listening starts before the click, since a download that began earlier would be missed.
  const downloading = page.waitForEvent('download');
  await calendar.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('orvane-daily-review.ics');
  const file = testInfo.outputPath('reminder.ics');
  await download.saveAs(file);
  const text = readFileSync(file, 'utf8');
  // At 10:00 on 4 March, 07:30 has already passed, and the first event falls on 5 March. With no Z
  // at the end the time is local, and the line break in the match shows that nothing follows the
  // value.
  expect(text).toContain('DTSTART:20300305T073000\r\n');
  expect(text).toContain('RRULE:FREQ=DAILY\r\n');

  // What was set is what the next start reads.
  await page.reload();
  await passSplash(page);
  await openMenuEntry(page, 'Settings');
  await expectTitle(page, 'Settings');
  // The settings locator from before the reload still works, because locators look up their
  // element at each use.
  await settings.getByRole('heading', { name: 'Daily review' }).scrollIntoViewIfNeeded();
  await expect(settings.getByRole('slider', { name: 'New words per day' })).toHaveAttribute(
    'aria-valuenow',
    '19',
  );
  await expect(settings.getByRole('switch', { name: 'Daily reminder' })).toBeChecked();
  await expect(settings.getByLabel('Reminder time')).toHaveValue('07:30');
});
