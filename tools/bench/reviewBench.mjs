// The daily review on a large history: 1,000 cards and 20,000 log rows, stored through the app's
// own connection. Measured at 4x CPU from the tap (the pointer's event time) to the first painted
// frame that shows the result: the end of the splash's pause to the lessons with the Review row's
// count, the Review row to the first card, "Show answer" to the answer, each grade to the next
// card, the side menu's "Statistics" to its charts; the taps come once the idle moments after the
// start have fetched the two screens' chunks, as they have by the time a learner reaches for them. At 1x, scheduling a grade (ts-fsrs and the
// one write of card and log). Used by bench.mjs, which hands in its row builder.
const CARDS = 1000;
const LOG_ROWS = 20_000;
const DUE = 60; // cards due now, of real words
const GRADES = 8;
const SCHEDULES = 30;
const PAUSE = 3000; // ms
const TIMEOUT = 20_000;
const DAY = 86_400_000;

// Runs in the page before the app: the tap's time, and a wait for a painted frame showing `selector`.
function installRecorder() {
  const state = { tap: null };
  addEventListener('pointerdown', (event) => (state.tap = event.timeStamp), { capture: true });
  const top = () => [...document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  globalThis.__reviewBench = {
    state,
    painted(selector, pattern, whole = false) {
      const match = pattern === null ? null : new RegExp(pattern);
      return new Promise((resolve) => {
        const frame = () => {
          const screen = top();
          const visible =
            screen !== undefined &&
            !screen.classList.contains('ion-page-invisible') &&
            getComputedStyle(screen).opacity !== '0';
          const shown =
            visible &&
            [...screen.querySelectorAll(selector)].some((element) => {
              const box = element.getBoundingClientRect();
              const inView = box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
              if (!inView || (match !== null && !match.test(element.textContent.trim()))) return false;
              if (!whole) return true;
              // Nothing lies over its middle: a home built behind the splash is not shown yet.
              const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
              const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
              return element.contains(document.elementFromPoint(x, y));
            });
          if (shown) setTimeout(() => resolve(performance.now()), 0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

const topScreen = (page) => page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)').last();
const settled = (page) =>
  page.waitForFunction(
    () => document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );

async function timeTap(page, target, selector, pattern = null) {
  const done = page.evaluate(
    ([s, p]) =>
      globalThis.__reviewBench.painted(s, p).then((end) => end - globalThis.__reviewBench.state.tap),
    [selector, pattern],
  );
  await target.click();
  return done;
}

/** 1,000 cards (the course's words first, due now for DUE of them) and 20,000 log rows over a year. */
async function seed(page) {
  await page.evaluate(
    async ({ cards, logRows, due, day }) => {
      const db = globalThis.__orvaneBench.model.DatabaseLoad.db;
      const words = (await db.rawQuery('SELECT id FROM words ORDER BY id')).map((r) => r.id);
      const now = Date.now();
      const statements = [
        { kind: 'execute', sql: 'DELETE FROM review_card' },
        { kind: 'execute', sql: 'DELETE FROM review_log' },
      ];
      for (let i = 0; i < cards; i++) {
        const word = words[i] ?? 1_000_000 + i;
        const isDue = i < due;
        statements.push({
          kind: 'insert',
          table: 'review_card',
          values: {
            word_id: word,
            state: 2,
            due: isDue ? now - (i + 1) * 60_000 : now + (1 + (i % 30)) * day,
            stability: 5 + (i % 40),
            difficulty: 5,
            scheduled_days: 5 + (i % 40),
            learning_steps: 0,
            reps: 3,
            lapses: 0,
            last_review: now - 10 * day,
            enrolled: now - 400 * day,
          },
        });
      }
      for (let i = 0; i < logRows; i++) {
        statements.push({
          kind: 'insert',
          table: 'review_log',
          values: {
            word_id: words[i % words.length],
            rating: 1 + (i % 4),
            state: 2,
            review: now - 365 * day + Math.floor((i * 365 * day) / logRows) - day,
            due: now,
            stability: 5,
            difficulty: 5,
            scheduled_days: 5,
            duration: 4000,
          },
        });
      }
      await db.transaction(statements);
    },
    { cards: CARDS, logRows: LOG_ROWS, due: DUE, day: DAY },
  );
}

/** A start, from the end of the pause to the painted lessons with the Review row's count. */
async function start(page, url) {
  await page.goto(url);
  const end = await page.evaluate(
    (timeout) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the Review row did not show its count')), timeout);
        globalThis.__reviewBench
          .painted('.home-review-row', '^(Review: |Nothing to review)', true)
          .then(resolve);
      }),
    TIMEOUT,
  );
  const pauseEnd = await page.evaluate(
    (pause) => (performance.getEntriesByName('orvane:lessons-read')[0]?.startTime ?? NaN) + pause,
    PAUSE,
  );
  await page.waitForFunction(() => window.__orvaneBench?.model !== undefined, undefined, {
    timeout: TIMEOUT,
  });
  await settled(page);
  return end - pauseEnd;
}

/** Waits until the review's and the statistics' chunks, fetched at an idle moment after the start, are in. */
function chunksFetched(page) {
  return page.waitForFunction(
    () => {
      const names = performance.getEntriesByType('resource').map((entry) => entry.name);
      return ['ReviewScreens-', 'StatisticsScreens-'].every((chunk) =>
        names.some((name) => name.includes(chunk)),
      );
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

/** Grades scheduled and stored in the page at 1x, each timed alone. */
async function scheduleTimes(page, count) {
  return page.evaluate(async (n) => {
    const { ReviewAction, ReviewScheduler } = globalThis.__orvaneBench.model;
    const times = [];
    const db = globalThis.__orvaneBench.model.DatabaseLoad.db;
    const ids = (await db.rawQuery('SELECT word_id FROM review_card ORDER BY word_id DESC LIMIT ?', [n])).map(
      (r) => r.word_id,
    );
    for (const id of ids) {
      const card = await ReviewAction.getCard(id);
      const begin = performance.now();
      const graded = ReviewScheduler.schedule(card, 3, Date.now(), 4000);
      await ReviewAction.grade(card, graded.card, graded.log);
      times.push(performance.now() - begin);
    }
    return times;
  }, count);
}

/**
 * Seeds the history on the started profile, measures, and returns the table rows made by `row`
 * (bench.mjs's: name, values, target, limit). A failure becomes a note and no rows.
 */
export async function measureReview(page, url, row, notes) {
  const cdp = await page.context().newCDPSession(page);
  const r = { pause: [], row: [], answer: [], grade: [], statistics: [], schedule: [] };
  try {
    await page.addInitScript(installRecorder);
    await page.goto(url);
    await page.waitForFunction(() => window.__orvaneBench?.model?.DatabaseLoad.db !== undefined, undefined, {
      timeout: TIMEOUT,
    });
    await seed(page);
    await start(page, url); // unmeasured: compiled code kept from here on
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let round = 0; round < 3; round++) {
      r.pause.push(await start(page, url));
      await chunksFetched(page);
      r.row.push(await timeTap(page, topScreen(page).locator('.home-review-row'), '.review-word'));
      await settled(page);
      for (let i = 0; i < GRADES; i++) {
        r.answer.push(
          await timeTap(page, topScreen(page).getByRole('button', { name: 'Show answer' }), '.review-mean'),
        );
        const next = `^Card ${i + 2} of `;
        r.grade.push(
          await timeTap(page, topScreen(page).getByRole('button', { name: /^Good / }), '.review-place', next),
        );
      }
      await start(page, url);
      await chunksFetched(page);
      await topScreen(page).getByRole('button', { name: 'Menu' }).click();
      const entry = page
        .locator('ion-menu.show-menu')
        .getByRole('button', { name: 'Statistics', exact: true });
      await entry.waitFor();
      await page.waitForTimeout(500); // the menu's slide
      // The chart's box holds its canvas and the layer uPlot lays over it.
      r.statistics.push(await timeTap(page, entry, '.statistics-canvas:has(canvas)'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    r.schedule.push(...(await scheduleTimes(page, SCHEDULES)));
  } catch (error) {
    notes.add(`review: ${String(error instanceof Error ? error.message : error)}`);
    return [];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  const history = `${CARDS} cards, ${LOG_ROWS} log rows`;
  return [
    row(
      `Review: end of the 3 s pause -> lessons with the due count (${history}, 4x CPU)`,
      r.pause,
      '<= 150',
      150,
    ),
    row('Review: the Review row -> first card (4x CPU)', r.row, '<= 200', 200),
    row('Review: "Show answer" -> the answer (4x CPU)', r.answer, '<= 200', 200),
    row('Review: a grade -> the next card (4x CPU)', r.grade, '<= 200', 200),
    row('Review: menu -> Statistics charts (4x CPU)', r.statistics, '<= 200', 200),
    row('Review: scheduling a grade, ts-fsrs and its write (1x CPU)', r.schedule, '< 10', 10, 2),
  ];
}
