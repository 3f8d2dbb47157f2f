// The learner's taps, timed through the app's own screens: from the tap (the pointer's event time)
// to the first painted frame that shows the screen's content as a person sees it (an animation
// frame in which the content is in the viewport, at least half opaque, nothing over its centre,
// and every picture of the screen in view decoded; then a task after that frame), with the
// longest task in between. The start's row runs from the end of the splash's 3-second pause to
// the painted lessons. Every round runs at each CPU rate (Chromium's CPU throttling, which slows
// the page's main thread only: the database worker runs at full speed). Used by bench.mjs.
import { BENCH_WORD, benchPhonetic } from './benchWord.mjs';
import { worstRow } from './benchTable.mjs';

// 4x unless BENCH_TAP_RATES says otherwise ("1,4"): the budgets are at 4x.
export const TAP_CPU_RATES = (process.env.BENCH_TAP_RATES ?? '4').split(',').map(Number);
const LESSON = 'Animals';
const WORD = BENCH_WORD;
const PAUSE = 3000; // ms, the splash's pause once the lessons are read
const TIMEOUT = 10_000;

export const TAPS = [
  ['pause', 'end of the 3 s pause -> lessons shown'],
  ['chooser', 'lesson -> chooser'],
  ['wordList', 'chooser -> word list'],
  ['plainList', '  reference: a plain page of the same rows, the same transition'],
  ['detail', 'word -> detail'],
  ['practice', '"Learn This Word"'],
  ['result', 'last card -> result'],
  ['flashCards', 'chooser -> flash cards'],
  ['listen', 'chooser -> Listen'],
  ['findImage', 'chooser -> Find Image'],
  ['quiz', 'chooser -> Quizzes'],
  ['findWord', 'chooser -> Find Word'],
  ['settings', 'menu -> settings'],
  ['testList', 'menu -> the test list'],
  ['testPages', 'test -> its pages'],
  ['testPage', 'page -> a test page'],
  ['testResult', '"Finish" -> its result'],
];
// The chooser's games, each with what its screen shows first.
const GAMES = [
  ['flashCards', 'Flash Cards', '.flashcard-card'],
  ['listen', 'Listen', '.findanswer-tile, .findanswer-quiz-answer'],
  ['findImage', 'Find Image', '.findanswer-tile, .findanswer-quiz-answer'],
  ['quiz', 'Quizzes', '.findanswer-tile, .findanswer-quiz-answer'],
  ['findWord', 'Find Word', '.findanswer-tile, .findanswer-quiz-answer'],
];
const SHOWN_OPACITY = 0.5;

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
  // Nothing lies over its middle: a screen built behind the splash, or under the one sliding
  // out, is not shown yet. An empty transparent element (the navigator's shield against taps
  // during a transition) hides nothing. A screen in its transition takes no pointer
  // (pointer-events: none), which hides it from the hit test too; for that one test, every
  // element takes pointers.
  let pointers;
  const paintsNothing = (element) => {
    const style = getComputedStyle(element);
    return (
      element.childElementCount === 0 &&
      element.textContent.trim() === '' &&
      style.backgroundImage === 'none' &&
      /^(?:transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor)
    );
  };
  const hitsAt = (x, y, element) => {
    if (getComputedStyle(element).pointerEvents !== 'none') return document.elementsFromPoint(x, y);
    pointers ??= Object.assign(document.createElement('style'), {
      textContent: '* { pointer-events: auto !important; }',
    });
    document.head.append(pointers);
    const hits = document.elementsFromPoint(x, y);
    pointers.remove();
    return hits;
  };
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
    const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
    const hit = hitsAt(x, y, element).find((at) => !paintsNothing(at));
    return hit !== undefined && element.contains(hit);
  };
  // As opaque as a person sees it: its own opacity times every ancestor's.
  const opacity = (element) => {
    let seen = 1;
    for (let at = element; at instanceof Element; at = at.parentElement)
      seen *= Number(getComputedStyle(at).opacity);
    return seen;
  };
  const picturesDecoded = (screen) =>
    [...screen.querySelectorAll('img')].every(
      (img) => !inView(img) || (img.complete && img.naturalWidth > 0),
    );
  globalThis.__tapBench = {
    state,
    /**
     * Resolves with the time of the first painted frame whose top screen shows `title` and
     * `content`: in view, at least half opaque, uncovered, and the screen's pictures decoded.
     */
    painted(title, content, text, minOpacity) {
      return new Promise((resolve) => {
        const frame = () => {
          const screen = top();
          const heading = screen?.querySelector('h1');
          const shown =
            screen !== undefined &&
            !screen.classList.contains('ion-page-invisible') &&
            (title === null || heading?.textContent?.trim() === title) &&
            [...screen.querySelectorAll(content)].some(
              (element) =>
                (text === undefined || element.textContent.trim() === text) &&
                inView(element) &&
                opacity(element) >= minOpacity &&
                uncovered(element),
            ) &&
            picturesDecoded(screen);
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
    ([t, c, x, o, timeout]) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`no screen "${t}" showed ${c} ${x ?? ''}`)), timeout);
        void globalThis.__tapBench
          .painted(t, c, x, o)
          .then((end) => resolve({ end, tap: globalThis.__tapBench.state.tap }));
      }),
    [title, content, text, SHOWN_OPACITY, TIMEOUT],
  );
  await page.evaluate(() => (globalThis.__tapBench.state.tap = null));
  // A finger's tap: the app acts as it lifts (src/Common/touchTap.ts), as on a phone.
  await target.tap();
  const { end, tap } = await done;
  const worst = await page.evaluate(([from, to]) => globalThis.__tapBench.worstTask(from, to), [tap, end]);
  const at = await page.evaluate((t) => performance.timeOrigin + t, tap);
  return { time: end - tap, worst, at };
}

async function startApp(page, url) {
  await page.goto(url);
  const end = await page.evaluate(
    ([timeout, opacity]) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('the lessons did not show')), timeout);
        globalThis.__tapBench.painted('Lessons', '[role="listitem"]', undefined, opacity).then(resolve);
      }),
    [TIMEOUT, SHOWN_OPACITY],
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
async function round(page, url, knownPhonetic) {
  const result = {};
  result.pause = await startApp(page, url);
  const phonetic = knownPhonetic ?? (await benchPhonetic(page));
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
  // The reference: the same rows as plain markup, pushed with the same transition from the same tap.
  const markup = await topScreen(page).evaluate((screen) => screen.outerHTML);
  await back(page);
  await page.evaluate(pushPlainPageOnNextTap, markup);
  result.plainList = await timeTap(page, tap('Vocabulary'), 'Vocabulary', '[role="listitem"] button');
  await page.evaluate(() => document.querySelector('[data-bench-plain]')?.remove());
  await settle(page);
  await tap('Vocabulary').tap();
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

  // The games, each from the chooser.
  await startApp(page, url);
  await tap(LESSON).click();
  await settle(page);
  for (const [key, name, content] of GAMES) {
    result[key] = await timeTap(page, tap(name), null, content);
    await settle(page);
    await back(page);
  }

  await startApp(page, url);
  const menuEntry = async (name) => {
    await topScreen(page).getByRole('button', { name: 'Menu' }).click();
    const entry = page.locator('ion-menu.show-menu').getByRole('button', { name, exact: true });
    await entry.waitFor();
    await page.waitForTimeout(500); // the menu's slide
    return entry;
  };
  result.settings = await timeTap(
    page,
    await menuEntry('Settings'),
    'Settings',
    'ion-toggle, [role="switch"]',
  );
  await settle(page);
  await back(page);
  // The tests: the list, a test's pages, a page and its result (the rating dialog out of the way).
  await page.evaluate(() => (window.__orvaneBench.model.AppSettingInfo.isRated = true));
  result.testList = await timeTap(
    page,
    await menuEntry('JLPT Test'),
    'JLPT Vocabulary Test',
    '.test-entry button',
  );
  await settle(page);
  const button = (name) => topScreen(page).getByRole('button', { name, exact: true });
  result.testPages = await timeTap(
    page,
    button('JLPT Vocabulary N5'),
    'JLPT Vocabulary N5',
    '[role="listitem"]',
  );
  await settle(page);
  result.testPage = await timeTap(page, button('Lesson 1'), 'Lesson 1', '[role="radio"]');
  await settle(page);
  result.testResult = await timeTap(page, button('Finish'), 'Lesson 1', '[role="progressbar"]');
  return result;
}

/**
 * Runs in the page: the next tap, kept from the app, pushes `markup` (a screen as the app drew it)
 * as a plain page with Ionic's Material Design page transition (its duration, easing and keyframes).
 */
function pushPlainPageOnNextTap(markup) {
  const keep = (event) => {
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
  const push = (event) => {
    keep(event);
    for (const type of ['touchstart', 'click']) removeEventListener(type, keep, true);
    removeEventListener('touchend', push, true);
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const screen = holder.firstElementChild;
    screen.classList.remove('ion-page-hidden', 'ion-page-invisible');
    screen.dataset.benchPlain = '';
    document.querySelector('#orvane-nav').append(screen);
    screen.animate(
      [
        { transform: 'translateY(40px)', opacity: 0.01 },
        { transform: 'translateY(0px)', opacity: 1 },
      ],
      { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)', fill: 'both' },
    );
  };
  for (const type of ['touchstart', 'click']) addEventListener(type, keep, true);
  addEventListener('touchend', push, true);
}

/** The title bar's back, then the screen below alone again. */
async function back(page) {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await settle(page);
}

/**
 * Runs `rounds` rounds at every rate of `rates` on a started app (the content copied).
 * Returns { [rate]: { [tap]: { times: [], worst: [] } } }.
 */
export async function measureTaps(page, url, rounds, rates = TAP_CPU_RATES) {
  await page.addInitScript(installTapRecorder, PAUSE);
  await startApp(page, url);
  const phonetic = await benchPhonetic(page);
  const cdp = await page.context().newCDPSession(page);
  const results = {};
  try {
    for (const rate of rates) {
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

/**
 * One round at 4x in a fresh profile, from its first visit on: the taps of the first session,
 * while the service worker makes the offline copy. Returns { 4: { [tap]: ... }, copying }, where
 * `copying` counts the taps made before the copy was complete.
 */
export async function measureFirstSessionTaps(page, url) {
  await page.addInitScript(installTapRecorder, PAUSE);
  // When the copy is complete, kept across the round's reloads.
  await page.addInitScript(() => {
    void navigator.serviceWorker?.ready.then(() => {
      sessionStorage.__benchCopyMade ??= String(performance.timeOrigin + performance.now());
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const rate = 4;
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const one = await round(page, url);
    const made = Number(await page.evaluate(() => sessionStorage.__benchCopyMade ?? 'NaN'));
    const taps = Object.values(one).filter((value) => value.at !== undefined);
    const byTap = Object.fromEntries(
      Object.entries(one).map(([key, value]) => [key, { times: [value.time], worst: [value.worst] }]),
    );
    return {
      [rate]: byTap,
      copying: taps.filter((value) => !(value.at >= made)).length,
      taps: taps.length,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
}

/** The word list's tap over the plain page's, run by run: within 1.3 times, worst run. */
function listAgainstPlain(results, rate, label) {
  const ratios = results.flatMap((r) =>
    (r[rate]?.wordList?.times ?? []).map((time, i) => time / (r[rate]?.plainList?.times[i] ?? NaN)),
  );
  return worstRow(`${label}  word list / plain page, run by run (${rate}x CPU)`, ratios, 1.3, 2);
}

/**
 * Each tap at each CPU rate: the time to the shown result and the longest task meanwhile, both
 * judged by the worst run at 4x. `label` names the rows' session ("first session" for the taps made
 * while the offline copy was still being made).
 */
export function tapRows(results, label = '', rates = TAP_CPU_RATES) {
  const rows = [];
  for (const rate of rates) {
    for (const [key, name] of TAPS) {
      // The last card's tap waits for its 90 ms flight: the result's own target (100 ms from the
      // landing) is the motion table's "last card placed -> result painted".
      const limit = rate === 1 || key === 'result' ? undefined : key === 'pause' ? 150 : 200;
      const shown = key === 'result' ? `${name}, its flight included` : name;
      const times = results.flatMap((r) => r[rate]?.[key]?.times ?? []);
      const worst = results.flatMap((r) => r[rate]?.[key]?.worst ?? []);
      if (times.length === 0) continue;
      if (key === 'plainList') {
        rows.push(worstRow(`${label}${shown} (${rate}x CPU)`, times, undefined));
        rows.push(listAgainstPlain(results, rate, label));
        continue;
      }
      rows.push(worstRow(`${label}${shown} (${rate}x CPU)`, times, limit));
      // No task over 100 ms in any run.
      rows.push(
        worstRow(`  longest task (${rate}x CPU; 0: none over 50)`, worst, rate === 1 ? undefined : 100),
      );
    }
  }
  return rows;
}
