// The learner's taps, timed through the app's own screens: from the tap (the pointer's event time)
// to the first painted frame that shows the screen's content (an animation frame in which the
// content is in the viewport, then a task after that frame), with the longest task in between.
// The start's row runs from the end of the splash's 3-second pause to the painted lessons. Every
// round runs at each CPU rate (Chromium's CPU throttling). Used by bench.mjs.
import { BENCH_WORD, benchPhonetic } from './benchWord.mjs';

export const TAP_CPU_RATES = [1, 4];
const LESSON = 'Animals';
const WORD = BENCH_WORD;
const PAUSE = 3000; // ms, the splash's pause once the lessons are read
const TIMEOUT = 20_000;

export const TAPS = [
  ['pause', 'end of the 3 s pause -> lessons shown'],
  ['chooser', 'lesson -> chooser'],
  ['wordList', 'chooser -> word list'],
  ['detail', 'word -> detail'],
  ['practice', '"Learn This Word"'],
  ['result', 'last card -> result'],
  ['settings', 'menu -> settings'],
];

// Runs in the page before the app: the tap's time, long tasks, and the splash's pause.
function installTapRecorder(pause) {
  const state = { tap: null, longTasks: [], pauseEnd: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (state.tap = event.timeStamp), { capture: true });
  const watchSplash = () => {
    if (state.pauseEnd === null && document.querySelector('.orvane-splash[data-stage="pausing"]'))
      state.pauseEnd = performance.now() + pause;
  };
  new MutationObserver(watchSplash).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-stage'],
  });
  const top = () => [...document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth
    );
  };
  // Nothing lies over its middle: a screen built behind the splash is not shown yet.
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
    const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
    return element.contains(document.elementFromPoint(x, y));
  };
  globalThis.__tapBench = {
    state,
    /**
     * Resolves with the time of the first painted frame whose top screen shows `title` and
     * `content`; with `whole`, only content that nothing covers counts.
     */
    painted(title, content, text, whole = false) {
      return new Promise((resolve) => {
        const frame = () => {
          const screen = top();
          const heading = screen?.querySelector('h1');
          // A pushed screen is in the page, transparent, until its transition starts.
          const drawn =
            screen !== undefined &&
            !screen.classList.contains('ion-page-invisible') &&
            getComputedStyle(screen).opacity !== '0';
          const shown =
            drawn &&
            (title === null || heading?.textContent?.trim() === title) &&
            [...screen.querySelectorAll(content)].some(
              (element) =>
                (text === undefined || element.textContent.trim() === text) &&
                inView(element) &&
                (!whole || uncovered(element)),
            );
          if (shown) setTimeout(() => resolve(performance.now()), 0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    worstTask(from, to) {
      let worst = 0;
      for (const [start, duration] of state.longTasks)
        if (start + duration > from && start < to) worst = Math.max(worst, duration);
      return worst;
    },
  };
}

const topScreen = (page) => page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)').last();
const settle = (page) =>
  page.waitForFunction(
    () => document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );

/** Taps `target` and measures until the screen titled `title` shows `content`. */
async function timeTap(page, target, title, content, text) {
  const done = page.evaluate(
    ([t, c, x]) =>
      globalThis.__tapBench.painted(t, c, x).then((end) => ({ end, tap: globalThis.__tapBench.state.tap })),
    [title, content, text],
  );
  await page.evaluate(() => (globalThis.__tapBench.state.tap = null));
  await target.click();
  const { end, tap } = await done;
  const worst = await page.evaluate(([from, to]) => globalThis.__tapBench.worstTask(from, to), [tap, end]);
  return { time: end - tap, worst };
}

async function startApp(page, url) {
  await page.goto(url);
  const end = await page.evaluate(
    (timeout) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the lessons did not show')), timeout);
        globalThis.__tapBench.painted('Lessons', '[role="listitem"]', undefined, true).then(resolve);
      }),
    TIMEOUT,
  );
  // The pause starts in the task that marks the lessons read; the splash shows its stage a
  // moment later, so the mark is the closer start where the app has set it.
  const pauseEnd = await page.evaluate((pause) => {
    const read = performance.getEntriesByName('orvane:lessons-read')[0];
    return read ? read.startTime + pause : globalThis.__tapBench.state.pauseEnd;
  }, PAUSE);
  const worst = await page.evaluate(
    ([from, to]) => globalThis.__tapBench.worstTask(from, to),
    [pauseEnd, end],
  );
  await page.waitForFunction(() => window.__orvaneBench?.model !== undefined, undefined, {
    timeout: TIMEOUT,
  });
  await settle(page);
  return { time: end - pauseEnd, worst };
}

/** One round of every tap at the page's current CPU rate. */
async function round(page, url, phonetic) {
  const result = {};
  result.pause = await startApp(page, url);
  const row = (name) =>
    topScreen(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name, exact: true }) });
  const tap = (name) => row(name).getByRole('button', { name, exact: true });
  result.chooser = await timeTap(page, tap(LESSON), 'Games', '[role="listitem"]');
  await settle(page);
  // Any word in view: the list's last row on screen (the bench's word among them) reaches into view
  // only as the page's slide ends.
  result.wordList = await timeTap(page, tap('Vocabulary'), 'Vocabulary', '[role="listitem"] button');
  await settle(page);
  result.detail = await timeTap(page, tap(WORD), null, 'button', 'Learn This Word');
  await settle(page);
  result.practice = await timeTap(
    page,
    topScreen(page).getByRole('button', { name: 'Learn This Word' }),
    'Learn Word',
    '.practice-card',
  );
  await settle(page);
  const card = (character) =>
    topScreen(page)
      .locator('.practice-card:not([data-placed])')
      .getByRole('button', { name: character, exact: true })
      .first();
  const characters = phonetic.split('');
  for (const character of characters.slice(0, -1)) {
    await card(character).click();
    await page.waitForTimeout(150);
  }
  result.result = await timeTap(
    page,
    card(characters.at(-1)),
    'Learn Word',
    '.practice-result button',
    'Next',
  );

  await startApp(page, url);
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  const settings = page.locator('ion-menu.show-menu').getByRole('button', { name: 'Settings', exact: true });
  await settings.waitFor();
  await page.waitForTimeout(500); // the menu's slide
  result.settings = await timeTap(page, settings, 'Settings', 'ion-toggle, [role="switch"]');
  return result;
}

/**
 * Runs `rounds` rounds at every rate of TAP_CPU_RATES on a started app (the content copied).
 * Returns { [rate]: { [tap]: { times: [], worst: [] } } }.
 */
export async function measureTaps(page, url, rounds) {
  await page.addInitScript(installTapRecorder, PAUSE);
  await startApp(page, url);
  const phonetic = await benchPhonetic(page);
  const cdp = await page.context().newCDPSession(page);
  const results = {};
  try {
    for (const rate of TAP_CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const byTap = Object.fromEntries(TAPS.map(([key]) => [key, { times: [], worst: [] }]));
      for (let i = 0; i < rounds; i++) {
        const one = await round(page, url, phonetic);
        for (const [key, value] of Object.entries(one)) {
          byTap[key].times.push(value.time);
          byTap[key].worst.push(value.worst);
        }
      }
      results[rate] = byTap;
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  return results;
}
