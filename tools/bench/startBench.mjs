// The starts of the built app: the splash's first paint, `loadDatabase` on a first and a later
// start, and a start's way to the painted lessons, less the splash's 3-second pause. A first start
// copies the content; the first later start is the first return visit (the offline copy in place,
// nothing compiled kept yet); the later starts come after two more, unmeasured. Used by bench.mjs.
import { row } from './benchTable.mjs';

// The starts are measured at each of these CPU rates; a first start at a rate other than 1x takes
// a fresh profile of its own.
export const START_CPU_RATES = [1, 4];
const START_TIMEOUT = 20_000; // ms, for one start to reach the lessons
const PAUSE = 3000; // ms, the splash's pause after the lessons are read
const MARKS = {
  loadStart: 'orvane:loadDatabase:start',
  loadEnd: 'orvane:loadDatabase:end',
};
export const SPLASH_TEXT = 'WelCome to Tamsel Vocabulary';

// Runs in the page before its scripts: notes whether the splash was on screen at the first paint.
export function watchFirstPaint(splashText) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint')
        globalThis.__benchSplashAtPaint = document.body?.innerText.includes(splashText) ?? false;
    }
  }).observe({ type: 'paint', buffered: true });
}

// Runs in the page: resolves with the time of the first painted frame that shows the lessons, that
// is an animation frame in which a lesson row is in view with nothing over it, then a task after it.
export function paintedLessons(timeout) {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('the lessons did not show')), timeout);
    const shown = () => {
      const pages = document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)');
      const page = pages[pages.length - 1];
      if (page?.querySelector('h1')?.textContent?.trim() !== 'Lessons') return false;
      return [...page.querySelectorAll('[role="listitem"]')].some((row) => {
        const box = row.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
        const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
        const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
        return row.contains(document.elementFromPoint(x, y));
      });
    };
    const frame = () => {
      if (shown()) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** One start: waits for the painted lessons (or gives up) and reads the marks and paints. */
export async function measureStart(page, navigate) {
  await navigate();
  const lessons = await page.evaluate(paintedLessons, START_TIMEOUT).catch(() => null);
  return page.evaluate(
    ({ marks, lessons }) => {
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return {
        paint,
        splashAtPaint: globalThis.__benchSplashAtPaint ?? null,
        loadDatabase:
          mark(marks.loadStart) !== null && mark(marks.loadEnd) !== null
            ? mark(marks.loadEnd) - mark(marks.loadStart)
            : null,
        lessons,
        missing: Object.values(marks).filter((name) => mark(name) === null),
      };
    },
    { marks: MARKS, lessons },
  );
}

/** The later starts of a started profile at every CPU rate, each a reload. */
export async function measureLaterStarts(page, later, count, rates = START_CPU_RATES) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < count; i++) later[rate].push(await measureStart(page, () => page.reload()));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** The start rows: the splash's first paint, the database's load and the painted lessons, per CPU rate. */
export function startRows(first, returning, later, rates = START_CPU_RATES) {
  const lessons = (starts) => starts.map((s) => (s.lessons === null ? null : s.lessons - PAUSE));
  const rows = [];
  for (const rate of rates) {
    const cpu = `${rate}x CPU`;
    const full = rate === 1;
    rows.push(
      row(
        `Navigation to first paint of the splash, first start (${cpu})`,
        first[rate].map((s) => s.paint),
        full ? '<= 100' : '',
        full ? 100 : undefined,
      ),
      row(
        `Navigation to first paint of the splash, later start (${cpu})`,
        later[rate].map((s) => s.paint),
        full ? '<= 100' : '',
        full ? 100 : undefined,
      ),
      row(
        `loadDatabase, first start (copy; ${cpu})`,
        first[rate].map((s) => s.loadDatabase),
        '',
        undefined,
      ),
      row(
        `loadDatabase, later start (${cpu})`,
        later[rate].map((s) => s.loadDatabase),
        '',
        undefined,
      ),
      row(
        `First start: navigation to the painted lessons, less the 3 s pause (${cpu})`,
        lessons(first[rate]),
        '',
        undefined,
      ),
      row(
        `First later start (the first return): navigation to the painted lessons, less the 3 s pause (${cpu})`,
        lessons(returning[rate]),
        '',
        undefined,
      ),
      row(
        `Later start: navigation to the painted lessons, less the 3 s pause (${cpu})`,
        lessons(later[rate]),
        full ? '<= 300' : '',
        full ? 300 : undefined,
      ),
    );
  }
  return rows;
}

/** Waits until the offline copy is complete: the service worker in control, as on a return visit. */
export async function offlineCopyMade(page) {
  await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
}

/** Notes what the starts did not show. */
export function startNotes(starts, notes) {
  for (const start of starts) {
    for (const name of start.missing) notes.add(`mark "${name}" never set: its start shows no timing`);
    if (start.lessons === null) notes.add('a start never showed the lessons');
    if (start.splashAtPaint === false) notes.add('the first paint did not show the splash text');
  }
}
