// Frame times of the flash cards' turn and flight in Chromium with the CPU slowed down 4 times, as
// on a modest phone: every animation frame's interval and every long task while the card turns
// over, and while it flies to a pile and the next card flies in. Used by bench.mjs.
const CPU_SLOWDOWN = 4;
const LESSON = 'Animals';
/** Long enough for a turn of 300 ms and its last frames. */
const TURN_WINDOW = 450; // ms

// Runs in the page: records frame intervals and long tasks between start() and stop(). One loop
// of animation frames at a time: a start() soon after a stop() would otherwise find the last
// loop's frame still pending, and the two would record every frame twice (one of them 0 ms).
// Intervals run between two frames only, from the first frame after start(); start() resolves at
// that frame, so the tap that follows falls into a recorded interval. A long task counts only if
// it began after start() (the observer may report an earlier one late). Besides, for how long a
// turn lasts: the moments the card's faces are restyled (a turn drawn frame by frame), or the
// frames in which an animation of a face runs (a turn the compositor plays) and the first after.
function installRecorder() {
  const state = {
    frames: [],
    longTasks: [],
    faces: [],
    turning: [],
    watchTurn: false,
    running: false,
    last: undefined,
    handle: 0,
    since: 0,
  };
  new PerformanceObserver((list) => {
    if (!state.running) return;
    for (const entry of list.getEntries())
      if (entry.startTime >= state.since) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const faces = new MutationObserver((records) => {
    if (state.running && records.some((r) => r.target.classList?.contains('flashcard-face')))
      state.faces.push(performance.now());
  });
  globalThis.__flashCardBench = {
    start(watchTurn = false) {
      cancelAnimationFrame(state.handle);
      state.frames = [];
      state.longTasks = [];
      state.faces = [];
      state.turning = [];
      state.watchTurn = watchTurn;
      state.running = true;
      state.last = undefined;
      state.since = performance.now();
      const card = document.querySelector('.flashcard-card');
      faces.disconnect();
      if (card) faces.observe(card, { subtree: true, attributes: true, attributeFilter: ['style'] });
      return new Promise((resolve) => {
        const loop = (time) => {
          if (!state.running) return;
          if (state.last === undefined) resolve();
          else state.frames.push(time - state.last);
          state.last = time;
          if (state.watchTurn) {
            // A turn the compositor plays counts from its start on the page's timeline (the time
            // of the frame it starts in) to the first frame in which it has ended.
            const running = [...document.querySelectorAll('.flashcard-card .flashcard-face')]
              .flatMap((face) => face.getAnimations())
              .filter((a) => a.playState === 'running' && !a.pending && a.startTime !== null);
            const seen = state.turning;
            if (running.length > 0 && seen.length === 0) seen.push(Number(running[0].startTime));
            else if (running.length === 0 && seen.length === 1) seen.push(time, 'end');
          }
          state.handle = requestAnimationFrame(loop);
        };
        state.handle = requestAnimationFrame(loop);
      });
    },
    stop() {
      state.running = false;
      cancelAnimationFrame(state.handle);
      faces.disconnect();
      // A turn played by the compositor, else the first and last restyles of the faces.
      const end = state.turning.indexOf('end');
      const restyled = end > 0 ? [state.turning[0], state.turning[end - 1]] : state.faces;
      return { frames: state.frames, longTasks: state.longTasks, faces: restyled };
    },
  };
}

/**
 * Resolves once the card has come back from the pile and stopped (its phase "stackToMain", then
 * "stop"), watched in the page from a mutation observer, so that no poll of the driver's runs in
 * the frames being recorded.
 */
function untilLanded(timeout) {
  return new Promise((resolve, reject) => {
    const board = document.querySelector('.flashcard-card')?.parentElement;
    if (!board) return reject(new Error('flash-card bench: no card'));
    let back = false;
    const check = () => {
      const phase = board.querySelector('.flashcard-card')?.getAttribute('data-phase');
      if (phase === 'stackToMain') back = true;
      else if (phase === 'stop' && back) {
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(board, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-phase', 'class'],
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`flash-card bench: the card did not fly and land in ${timeout} ms`));
    }, timeout);
  });
}

/** Long enough after the lessons show for the start's idle work to be over. */
const START_SETTLE = 3000; // ms

/** How long a learner's finger rests on the glass in a tap. */
const TOUCH_HOLD = 80; // ms

// Runs in the page: the centre of the first button of the page on top whose name (its label, or
// else its text) matches `pattern`, leaving out what is hidden from the learner (the card drawn
// ahead), once a touch there reaches it (no splash or page sliding in over it); with `click`, a
// click on it.
function findButton([pattern, click]) {
  const page = [...document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const test = new RegExp(pattern);
  const button = [...(page?.querySelectorAll('button') ?? [])].find(
    (b) =>
      !b.closest('[inert], [aria-hidden="true"]') &&
      test.test(b.getAttribute('aria-label') ?? b.textContent.trim()),
  );
  if (!button) return null;
  const box = button.getBoundingClientRect();
  const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  if (!button.contains(document.elementFromPoint(point.x, point.y))) return null;
  if (click) button.click();
  return point;
}

/** Resolves once `findButton` finds the button within reach, polling every 50 ms. */
async function untilButton(page, pattern, click = false) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const found = await page.evaluate(findButton, [pattern, click]);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`flash-card bench: no button ${pattern}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A learner's tap on the button named by `pattern`: its place is found before the recording
 * starts, the recording starts at a frame, and the tap is a touch held as a finger holds it.
 */
async function recordTap(page, cdp, pattern, watchTurn = false) {
  const point = await untilButton(page, pattern);
  await page.evaluate((watch) => globalThis.__flashCardBench.start(watch), watchTurn);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, TOUCH_HOLD));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the flash cards of the first lesson on a started app and measures `repeats` turns and
 * flights; each flight sends the card to "Remaining" and waits until the next card has landed.
 * The page is loaded afresh and driven by scripts of its own and touches alone: a locator of the
 * driver's would leave its listeners on the page, which run at every pointer, touch and mouse
 * event of every tap and are no cost of the app's.
 */
export async function measureFlashCard(page, repeats) {
  await page.reload();
  await page.evaluate(installRecorder);
  await untilButton(page, `^${LESSON}$`);
  // The start's own later work (the screens it prepares while idle) is done.
  await page.waitForTimeout(START_SETTLE);
  await untilButton(page, `^${LESSON}$`, true);
  await untilButton(page, '^Flash Cards$', true);
  await untilButton(page, ', Turn card$');
  // The page transition is over.
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const turns = [];
  const flights = [];
  try {
    for (let i = 0; i < repeats; i++) {
      await recordTap(page, cdp, ', Turn card$', true);
      await page.waitForTimeout(TURN_WINDOW);
      turns.push(await page.evaluate(() => globalThis.__flashCardBench.stop()));
      await page.waitForTimeout(200);

      const landed = page.evaluate(untilLanded, 15_000);
      await recordTap(page, cdp, '^Remaining, ');
      await landed;
      flights.push(await page.evaluate(() => globalThis.__flashCardBench.stop()));
      await page.waitForTimeout(200);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  const frames = (runs) => runs.flatMap((r) => r.frames);
  const longTasks = (runs) => runs.flatMap((r) => r.longTasks);
  return {
    turn: {
      frames: frames(turns),
      longTasks: longTasks(turns),
      // From the first frame that turns the card to the one that lays it flat.
      durations: turns.filter((r) => r.faces.length > 1).map((r) => r.faces.at(-1) - r.faces[0]),
    },
    flight: { frames: frames(flights), longTasks: longTasks(flights) },
  };
}

export const FLASH_CARD_CPU_SLOWDOWN = CPU_SLOWDOWN;
