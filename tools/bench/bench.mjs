#!/usr/bin/env node
// Start-up and database timings of the built app in Chromium. Run by `npm run bench` after the
// build; `node tools/bench/bench.mjs --dist <dir>` measures another build. BENCH_RUNS sets the
// number of fresh browser profiles (each: a first start, then BENCH_LATER later starts at each CPU
// rate; a first start at 4x takes a profile of its own) and
// BENCH_ROUND_TRIPS the number of timed statements per kind.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { measureBackup } from './backupBench.mjs';
import { measureDownload, printDownload } from './downloadBench.mjs';
import { FLASH_CARD_CPU_SLOWDOWN, measureFlashCard } from './flashCardBench.mjs';
import { measureMotion, motionRows } from './motionBench.mjs';
import { measurePracticeFlight } from './practiceBench.mjs';
import { measureReview } from './reviewBench.mjs';
import { TAP_CPU_RATES, TAPS, measureTaps } from './tapBench.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATER = Number(process.env.BENCH_LATER ?? 3);
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 300);
const FLASH_CARD_REPEATS = Number(process.env.BENCH_FLASH_CARD ?? 4); // turns and flights per profile
const TAP_ROUNDS = Number(process.env.BENCH_TAPS ?? 1); // rounds of the learner's taps per profile and CPU rate
const MOTION_ROUNDS = Number(process.env.BENCH_MOTION ?? 1); // rounds of the animations per profile and CPU rate
// BENCH_ONLY=taps measures the taps alone, BENCH_ONLY=motion the animations alone (the flash cards'
// frames with them), BENCH_ONLY=flash the flash cards' frames alone, BENCH_ONLY=start the starts
// alone (a quick comparison of two builds).
const ONLY = process.env.BENCH_ONLY;
const ONLY_TAPS = ONLY === 'taps';
const ONLY_MOTION = ONLY === 'motion';
const ONLY_START = ONLY === 'start';
const ONLY_FLASH = ONLY === 'flash';
// The starts are measured at each of these CPU rates; a first start at a rate other than 1x takes
// a fresh profile of its own.
const START_CPU_RATES = [1, 4];
const WARM_UP = 30;
const START_TIMEOUT = 20_000; // ms, for one start to reach the lessons
const PAUSE = 3000; // ms, the splash's pause after the lessons are read
const WORKING_COPY = 'kivora_english_20211121_6.db';
const PREFERENCES = 'orvane_preferences.db';
const MARKS = {
  loadStart: 'orvane:loadDatabase:start',
  loadEnd: 'orvane:loadDatabase:end',
};
const SPLASH_TEXT = 'WelCome to Tamsel Vocabulary';

function argument(name) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install the Debian package "chromium" or set CHROMIUM_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function servePreview(dist) {
  const port = await freePort();
  const vite = path.join(ROOT, 'node_modules', '.bin', 'vite');
  const child = spawn(
    vite,
    ['preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`vite preview stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`vite preview did not answer on ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Runs in the page before its scripts: notes whether the splash was on screen at the first paint.
function watchFirstPaint(splashText) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint')
        globalThis.__benchSplashAtPaint = document.body?.innerText.includes(splashText) ?? false;
    }
  }).observe({ type: 'paint', buffered: true });
}

// Runs in the page: resolves with the time of the first painted frame that shows the lessons, that
// is an animation frame in which a lesson row is in view with nothing over it, then a task after it.
function paintedLessons(timeout) {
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
async function measureStart(page, navigate) {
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

/** Timed statements through the worker, as a screen issues them, beside their time inside the worker. */
async function measureRoundTrips(page) {
  const ready = await page
    .waitForFunction(() => globalThis.__orvaneBench?.database !== undefined, undefined, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!ready)
    return {
      error:
        'the page has no bench hook (main.tsx must install createWebPlatform(); the address carries ?bench)',
    };
  return page.evaluate(
    async ({ file, prefs, count, warmUp }) => {
      const hook = globalThis.__orvaneBench;
      const path = `${await hook.database.getDatabasesPath()}/${file}`;
      if (!(await hook.database.databaseExists(path))) return { error: `no working copy at ${path}` };
      const db = await hook.database.openDatabase(path);
      try {
        const lessons = await db.query('subject');
        if (lessons.length === 0) return { error: 'the working copy has no lessons' };
        const lessonId = lessons[0].id;
        const measure = async (statement) => {
          for (let i = 0; i < warmUp; i++) await statement();
          hook.clearRequestTimings();
          const roundTrips = [];
          for (let i = 0; i < count; i++) {
            const started = performance.now();
            await statement();
            roundTrips.push(performance.now() - started);
          }
          const inWorker = hook.requestTimings().map((t) => t.workerMs);
          const result = await statement();
          return { roundTrips, inWorker, rows: Array.isArray(result) ? result.length : undefined };
        };
        // A preference write as the store makes it: one commit to its own file, on disk when it completes.
        const preferences = await hook.database.openDatabase(
          `${path.slice(0, path.lastIndexOf('/'))}/${prefs}`,
        );
        let preferenceWrite;
        try {
          let on = false;
          preferenceWrite = await measure(() =>
            preferences.insert('preference', { key: 'bench_probe', value: String((on = !on)) }),
          );
          await preferences.execute("DELETE FROM preference WHERE key = 'bench_probe'");
        } finally {
          await preferences.close();
        }
        return {
          getAllSubject: await measure(() => db.query('subject')),
          getWordBySubjectID: await measure(() => db.query('words', 'id_subject = ?', [lessonId])),
          // A test page, and the marked questions of both tests (a scan of every question).
          testPage: await measure(() => db.query('test_group', 'parent_id = ? AND page = ?', [7, 1])),
          testFavorite: await measure(() => db.query('test_group', 'is_mark = ?', [1])),
          preferenceWrite,
        };
      } finally {
        await db.close();
      }
    },
    { file: WORKING_COPY, prefs: PREFERENCES, count: ROUND_TRIPS, warmUp: WARM_UP },
  );
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A table row: median, mean, min and max of `values`, judged against `limit` by their median, or
 * with `byMax` by the largest (a bound that no single run may pass).
 */
function row(measure, values, target, limit, digits = 1, byMax = false) {
  const present = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  const m = median(present);
  const show = (v) => (v === null || v === undefined ? 'n/a' : v.toFixed(digits));
  const judged = byMax && present.length ? Math.max(...present) : m;
  const verdict = judged === null || limit === undefined ? '' : judged <= limit ? 'ok' : 'OVER';
  const mean = present.length ? present.reduce((a, b) => a + b, 0) / present.length : null;
  return [
    measure,
    show(m),
    show(mean),
    show(present.length ? Math.min(...present) : null),
    show(present.length ? Math.max(...present) : null),
    String(present.length),
    target,
    verdict,
  ];
}

/**
 * Frame intervals and long tasks of the flash cards' turn and flight; each frame row's max is what
 * counts, and how many frames went over it. Then how long the turn lasted (designed: 300 ms).
 */
function flashCardRows(results) {
  const rows = [];
  const slow = `${FLASH_CARD_CPU_SLOWDOWN}x CPU`;
  for (const [key, label] of [
    ['turn', 'turn'],
    ['flight', 'flight'],
  ]) {
    const frames = results.flatMap((r) => r[key].frames);
    const longTasks = results.flatMap((r) => r[key].longTasks);
    const over = row(
      `Flash card ${label}, frame interval (${slow}; max must be <= 32)`,
      frames,
      '<= 32',
      undefined,
    );
    over[7] = frames.length === 0 ? '' : Math.max(...frames) <= 32 ? 'ok' : 'OVER';
    rows.push(over);
    const judders = frames.filter((f) => f > 32);
    const counted = row(`  frames over 32 ms: ${judders.length} of ${frames.length}`, judders, '', undefined);
    rows.push(counted);
    const tasks = row(`Flash card ${label}, long tasks (${longTasks.length})`, longTasks, '<= 50', undefined);
    tasks[7] = longTasks.every((t) => t <= 50) ? 'ok' : 'OVER';
    rows.push(tasks);
  }
  const turns = results.flatMap((r) => r.turn.durations ?? []);
  const turn = row(`Flash card turn, first frame to the card flat (${slow})`, turns, '270-330', undefined);
  const median = Number(turn[1]);
  if (Number.isFinite(median)) turn[7] = median >= 270 && median <= 330 ? 'ok' : 'OFF';
  rows.push(turn);
  return rows;
}

/** Each tap at each CPU rate: the time to the painted result, then the longest task meanwhile. */
function tapRows(results) {
  const rows = [];
  for (const rate of TAP_CPU_RATES) {
    for (const [key, label] of TAPS) {
      // The last card's tap waits for its 90 ms flight: the result's own target (100 ms from the
      // landing) is the motion table's "last card placed -> result painted".
      const limit = rate === 1 || key === 'result' ? undefined : key === 'pause' ? 150 : 200;
      const name = key === 'result' ? `${label}, its flight included` : label;
      const times = results.flatMap((r) => r[rate][key].times);
      const worst = results.flatMap((r) => r[rate][key].worst);
      rows.push(row(`${name} (${rate}x CPU)`, times, limit === undefined ? '' : `<= ${limit}`, limit));
      rows.push(
        // No task over 100 ms in any run, not only in the middle one.
        row(
          `  longest task (${rate}x CPU; 0: none over 50)`,
          worst,
          rate === 1 ? '' : 'max <= 100',
          rate === 1 ? undefined : 100,
          1,
          true,
        ),
      );
    }
  }
  return rows;
}

/** The later starts of a started profile at every CPU rate, each a reload. */
async function measureLaterStarts(page, later) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const rate of START_CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < LATER; i++) later[rate].push(await measureStart(page, () => page.reload()));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** The start rows: the splash's first paint, the database's load and the painted lessons, per CPU rate. */
function startRows(first, later) {
  const lessons = (starts) => starts.map((s) => (s.lessons === null ? null : s.lessons - PAUSE));
  const rows = [];
  for (const rate of START_CPU_RATES) {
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
        `Later start: navigation to the painted lessons, less the 3 s pause (${cpu})`,
        lessons(later[rate]),
        full ? '<= 300' : '',
        full ? 300 : undefined,
      ),
    );
  }
  return rows;
}

/** A fresh browser profile on disk, with the first paint watched and page errors noted. */
async function openProfile(executablePath, notes) {
  const profile = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watchFirstPaint, SPLASH_TEXT);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => notes.add(`page error: ${error.message}`));
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

function printTable(rows) {
  const header = ['Measure', 'median ms', 'mean', 'min', 'max', 'n', 'target', ''];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) =>
    r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const dist = path.resolve(ROOT, argument('--dist') ?? process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`No build in ${dist}; run npm run build first`);
  const preview = await servePreview(dist);
  const executablePath = chromiumPath();
  // Per CPU rate.
  const first = Object.fromEntries(START_CPU_RATES.map((rate) => [rate, []]));
  const later = Object.fromEntries(START_CPU_RATES.map((rate) => [rate, []]));
  const trips = [];
  const flashCards = [];
  const backups = [];
  const practiceFlights = [];
  const taps = [];
  const motion = [];
  const reviewRows = [];
  const notes = new Set();
  try {
    for (let run = 0; run < RUNS; run++) {
      // The first start at the other rates, each in a fresh profile of its own.
      if (ONLY === undefined || ONLY_START) {
        for (const rate of START_CPU_RATES.filter((r) => r !== 1)) {
          const other = await openProfile(executablePath, notes);
          try {
            const cdp = await other.context.newCDPSession(other.page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            first[rate].push(await measureStart(other.page, () => other.page.goto(`${preview.url}?bench`)));
          } finally {
            await other.close();
          }
        }
      }
      // A fresh profile on disk each run: empty storage, so the first start copies the database.
      // Not an incognito context: there every OPFS access is a round trip to the browser process,
      // which no learner's browser pays and which would swamp the statements' own time.
      const { page, close } = await openProfile(executablePath, notes);
      try {
        // The animations, on the content the first start copied.
        const measureAnimations = async () => {
          if (MOTION_ROUNDS === 0) return;
          await page.goto(`${preview.url}?bench`);
          await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
          motion.push(
            await measureMotion(page, `${preview.url}?bench`, MOTION_ROUNDS).catch((error) => {
              notes.add(`motion: ${String(error instanceof Error ? error.message : error)}`);
              return undefined;
            }),
          );
        };
        // The flash cards' frames, from the lessons of the started app.
        const measureFlashCards = async () => {
          if (FLASH_CARD_REPEATS === 0) return;
          await page.goto(`${preview.url}?bench`);
          await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
          flashCards.push(
            await measureFlashCard(page, FLASH_CARD_REPEATS).catch((error) => {
              notes.add(String(error instanceof Error ? error.message : error));
              return undefined;
            }),
          );
        };
        if (ONLY_MOTION || ONLY_FLASH) {
          if (ONLY_MOTION) await measureAnimations();
          await measureFlashCards();
          continue;
        }
        // The first start of the profile is the one that copies the content: before the taps start the app.
        if (ONLY === undefined || ONLY_START)
          first[1].push(await measureStart(page, () => page.goto(`${preview.url}?bench`)));
        if (ONLY_START) {
          // The later starts as a learner's: the offline support installed and serving every file.
          await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
          await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
          // Two starts unmeasured, as the taps make them: the browser keeps compiled code from the second on.
          for (let i = 0; i < 2; i++) {
            await page.reload();
            await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
          }
          await measureLaterStarts(page, later);
          continue;
        }
        if (TAP_ROUNDS > 0)
          taps.push(
            await measureTaps(page, `${preview.url}?bench`, TAP_ROUNDS).catch((error) => {
              notes.add(`taps: ${String(error instanceof Error ? error.message : error)}`);
              return undefined;
            }),
          );
        if (ONLY_TAPS) continue;
        await measureLaterStarts(page, later);
        const result = await measureRoundTrips(page);
        if (result.error) notes.add(result.error);
        else trips.push(result);
        backups.push(
          await measureBackup(page, 3).catch((error) => {
            notes.add(`backup: ${String(error instanceof Error ? error.message : error)}`);
            return undefined;
          }),
        );
        if (FLASH_CARD_REPEATS > 0)
          flashCards.push(
            await measureFlashCard(page, FLASH_CARD_REPEATS).catch((error) => {
              notes.add(String(error instanceof Error ? error.message : error));
              return undefined;
            }),
          );
        practiceFlights.push(
          ...(await page
            .reload()
            .then(() => page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 }))
            .then(() => measurePracticeFlight(page))
            .catch((error) => {
              notes.add(String(error instanceof Error ? error.message : error));
              return [];
            })),
        );
        if (ONLY === undefined) await measureAnimations();
        if (ONLY === undefined && run === 0)
          reviewRows.push(...(await measureReview(page, `${preview.url}?bench`, row, notes)));
      } finally {
        await close();
      }
      process.stderr.write(`run ${run + 1} of ${RUNS} done\n`);
    }
  } finally {
    preview.stop();
  }

  for (const start of [...Object.values(first).flat(), ...Object.values(later).flat()]) {
    for (const name of start.missing) notes.add(`mark "${name}" never set: its start shows no timing`);
    if (start.lessons === null) notes.add('a start never showed the lessons');
    if (start.splashAtPaint === false) notes.add('the first paint did not show the splash text');
  }
  const statementRows = (name, label) => {
    const roundTrips = trips.flatMap((t) => t[name].roundTrips);
    const inWorker = trips.flatMap((t) => t[name].inWorker);
    const layer = trips.flatMap((t) => t[name].roundTrips.map((rt, i) => rt - (t[name].inWorker[i] ?? NaN)));
    const rows = trips[0]?.[name].rows;
    return [
      row(`${label} round trip${rows === undefined ? '' : ` (${rows} rows)`}`, roundTrips, '', undefined, 3),
      row(`${label} inside the worker`, inWorker, '', undefined, 3),
      row(`${label} layer cost (round trip - worker)`, layer, '< 0.5', 0.5, 3),
    ];
  };
  console.log(
    `\nOrvane benchmark: ${RUNS} fresh profiles, ${LATER} later starts each, ${ROUND_TRIPS} timed statements per kind\n`,
  );
  if (ONLY_START) printTable(startRows(first, later));
  if (ONLY_MOTION || ONLY_FLASH) printTable(flashCardRows(flashCards.filter(Boolean)));
  if (ONLY === undefined)
    printTable([
      ...startRows(first, later),
      ...statementRows('getAllSubject', 'getAllSubject'),
      ...statementRows('getWordBySubjectID', 'getWordBySubjectID'),
      ...statementRows('testPage', 'getTestByParentIDANDLesson'),
      ...statementRows('testFavorite', 'getTestByParentIDANDLesson, marked'),
      ...statementRows('preferenceWrite', 'Preference write, durable commit'),
      ...flashCardRows(flashCards.filter(Boolean)),
      row(
        `Backup written, every word scored and 100 topics (${Math.round((backups.find(Boolean)?.size ?? 0) / 1024)} KB)`,
        backups.filter(Boolean).flatMap((b) => b.save),
        '<= 1000',
        1000,
      ),
      row(
        'Backup checked and restored, one transaction',
        backups.filter(Boolean).flatMap((b) => b.restore),
        '<= 1000',
        1000,
      ),
      row('Practice card flight, tap to landed frame (45 ticks of 2 ms)', practiceFlights, '<= 110', 110),
      ...reviewRows,
    ]);
  console.log(
    '\nThe page clock ticks in steps of 0.1 ms (no cross-origin isolation); the mean of many runs sees below that.',
  );
  if (MOTION_ROUNDS > 0 && (ONLY === undefined || ONLY_MOTION)) {
    console.log(
      '\nAnimations, to the first painted frame showing their end (target: the designed duration within 10 %)\n',
    );
    printTable(motionRows(motion, row));
  }
  if (TAP_ROUNDS > 0 && !ONLY_MOTION && !ONLY_START && !ONLY_FLASH) {
    console.log('\nTaps, to the first painted frame showing the result, and the longest task meanwhile\n');
    printTable(tapRows(taps.filter(Boolean)));
  }
  printDownload(measureDownload(dist));
  if (notes.size > 0) {
    console.log('\nNotes:');
    for (const note of notes) console.log(`- ${note}`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
