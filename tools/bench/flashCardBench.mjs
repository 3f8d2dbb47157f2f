// Frame times of the flash cards' turn and flight in Chromium with the CPU slowed down 4 times, as
// on a modest phone: every animation frame's interval and every long task while the card turns
// over, and while it flies to a pile and the next card flies in. Used by bench.mjs.
const CPU_SLOWDOWN = 4;
const LESSON = 'Animals';
/** Long enough for a turn of 300 ms and its last frames. */
const TURN_WINDOW = 450; // ms

// Runs in the page: records frame intervals and long tasks between start() and stop().
function installRecorder() {
  const state = { frames: [], longTasks: [], running: false, last: 0 };
  new PerformanceObserver((list) => {
    if (!state.running) return;
    for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  globalThis.__flashCardBench = {
    start() {
      state.frames = [];
      state.longTasks = [];
      state.running = true;
      state.last = performance.now();
      const loop = (time) => {
        if (!state.running) return;
        state.frames.push(time - state.last);
        state.last = time;
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stop() {
      state.running = false;
      return { frames: state.frames, longTasks: state.longTasks };
    },
  };
}

const top = (page) => page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)').last();
const phase = (page) =>
  page.evaluate(() => document.querySelector('.flashcard-card')?.getAttribute('data-phase'));

/** Polls `read` every 20 ms until `done` holds of its value. */
async function until(read, done, timeout, what) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (done(await read())) return;
    if (Date.now() > deadline) throw new Error(`flash-card bench: ${what} did not happen in ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function openFlashCards(page) {
  await top(page).getByRole('button', { name: LESSON, exact: true }).click();
  await top(page).getByRole('button', { name: 'Flash Cards', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /, Turn card$/ })
    .waitFor({ timeout: 20_000 });
  // The page transition is over.
  await page.waitForTimeout(800);
}

/**
 * Opens the flash cards of the first lesson on a started app and measures `repeats` turns and
 * flights; each flight sends the card to "Remaining" and waits until the next card has landed.
 */
export async function measureFlashCard(page, repeats) {
  await page.evaluate(installRecorder);
  await openFlashCards(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const turns = [];
  const flights = [];
  try {
    for (let i = 0; i < repeats; i++) {
      await page.evaluate(() => globalThis.__flashCardBench.start());
      await top(page)
        .getByRole('button', { name: /, Turn card$/ })
        .click();
      await page.waitForTimeout(TURN_WINDOW);
      turns.push(await page.evaluate(() => globalThis.__flashCardBench.stop()));

      await page.evaluate(() => globalThis.__flashCardBench.start());
      await top(page)
        .getByRole('button', { name: /^Remaining, / })
        .click();
      await until(
        () => phase(page),
        (p) => p !== 'stop',
        5000,
        'the flight',
      );
      await until(
        () => phase(page),
        (p) => p === 'stop',
        10_000,
        'the landing',
      );
      flights.push(await page.evaluate(() => globalThis.__flashCardBench.stop()));
      await page.waitForTimeout(200);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  // The first interval runs from start() to the first frame, not between two frames.
  const frames = (runs) => runs.flatMap((r) => r.frames.slice(1));
  const longTasks = (runs) => runs.flatMap((r) => r.longTasks);
  return {
    turn: { frames: frames(turns), longTasks: longTasks(turns) },
    flight: { frames: frames(flights), longTasks: longTasks(flights) },
  };
}

export const FLASH_CARD_CPU_SLOWDOWN = CPU_SLOWDOWN;
