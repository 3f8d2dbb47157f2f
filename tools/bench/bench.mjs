#!/usr/bin/env node
// The built app's speed in Chromium. Run by `npm run bench` after the build;
// `node tools/bench/bench.mjs --dist <dir>` measures another build. Each section below opens
// fresh browser profiles on disk of its own, BENCH_RUNS of them (7 unless told; every budget is
// judged by the worst run), and prints its table:
// - the first visit over a slow 4G network at 4x CPU, and the offline copy after it (networkBench);
// - the starts: first, first return, later (startBench), at 1x and 4x;
// - the learner's taps to every screen (tapBench), and the taps of a first session, made while
//   the offline copy is still being made;
// - the statements' round trips through the worker, a backup, the practice's card flight;
// - the flash cards' frames and the animations (flashCardBench, motionBench);
// - where the machine allows (root, a cgroup cpu controller), the starts and taps again with the
//   whole browser under a CPU quota: Chromium's CPU slowdown reaches the page's main thread only,
//   never the database worker;
// - the first download of the build (downloadBench).
// BENCH_ONLY=network|start|taps|database|flash|motion|quota measures one section alone.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureBackup } from './backupBench.mjs';
import { chromiumPath, cpuQuota, openProfile, throttleCpu } from './benchBrowser.mjs';
import { serveBuild } from './benchServer.mjs';
import { printTable, row } from './benchTable.mjs';
import { measureDownload, printDownload } from './downloadBench.mjs';
import { FLASH_CARD_CPU_SLOWDOWN, measureFlashCard } from './flashCardBench.mjs';
import { measureMotion, motionRows } from './motionBench.mjs';
import { firstVisitRows, measureFirstVisit } from './networkBench.mjs';
import { measurePracticeFlight } from './practiceBench.mjs';
import { measureReview } from './reviewBench.mjs';
import { measureRoundTrips, roundTripRows } from './roundTripBench.mjs';
import {
  START_CPU_RATES,
  SPLASH_TEXT,
  measureLaterStarts,
  measureStart,
  offlineCopyMade,
  startNotes,
  startRows,
  watchFirstPaint,
} from './startBench.mjs';
import { TAP_CPU_RATES, measureFirstSessionTaps, measureTaps, tapRows } from './tapBench.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7); // for the sections with budgets on taps and starts
const OTHER_RUNS = Number(process.env.BENCH_OTHER_RUNS ?? 3); // the database, the flash cards, the motion
const NETWORK_RUNS = Number(process.env.BENCH_NETWORK_RUNS ?? RUNS);
const FIRST_SESSION_RUNS = Number(process.env.BENCH_FIRST_SESSION ?? 2);
const LATER = Number(process.env.BENCH_LATER ?? 2);
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 300);
const FLASH_CARD_REPEATS = Number(process.env.BENCH_FLASH_CARD ?? 4); // turns and flights per profile
const TAP_ROUNDS = Number(process.env.BENCH_TAPS ?? 1); // rounds of the learner's taps per profile and CPU rate
const MOTION_ROUNDS = Number(process.env.BENCH_MOTION ?? 1); // rounds of the animations per profile and CPU rate
const QUOTA_SHARE = Number(process.env.BENCH_QUOTA ?? 0.25); // of one CPU, for the whole browser
const QUOTA_RUNS = Number(process.env.BENCH_QUOTA_RUNS ?? 2);
const ONLY = process.env.BENCH_ONLY;
const WORKER_NOTE =
  "Nx CPU is Chromium's CPU slowdown of the page's main thread: it never reaches the workers, so the database worker runs at full speed in every 4x figure.";

function argument(name) {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

const wanted = (section) => ONLY === undefined || ONLY === section;
const message = (error) => String(error instanceof Error ? error.message : error);

/** Runs `job` in a fresh profile, `runs` times, and collects what it returns (a failure is noted). */
async function inProfiles(bench, runs, name, job) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const profile = await openProfile(bench.executablePath, bench.notes, [[watchFirstPaint, SPLASH_TEXT]]);
    try {
      results.push(await job(profile.page, profile));
    } catch (error) {
      bench.notes.add(`${name}: ${message(error)}`);
    } finally {
      await profile.close();
    }
    process.stderr.write(`${name}: run ${run + 1} of ${runs} done\n`);
  }
  return results;
}

async function firstVisitSection(bench) {
  const visits = [];
  for (let run = 0; run < NETWORK_RUNS; run++) {
    visits.push(
      await measureFirstVisit(bench.dist, bench.executablePath, bench.notes).catch((error) => {
        bench.notes.add(`first visit: ${message(error)}`);
        return undefined;
      }),
    );
    process.stderr.write(`first visit: run ${run + 1} of ${NETWORK_RUNS} done\n`);
  }
  console.log('\nFirst visit over a slow 4G network (served at its pace, service worker included)\n');
  printTable(firstVisitRows(visits.filter(Boolean)));
}

/** The starts of `executablePath`'s browser: per CPU rate a first start, the first return, later ones. */
async function measureStarts(bench, executablePath, runs, rates = START_CPU_RATES) {
  const first = Object.fromEntries(rates.map((rate) => [rate, []]));
  const returning = Object.fromEntries(rates.map((rate) => [rate, []]));
  const later = Object.fromEntries(rates.map((rate) => [rate, []]));
  const url = `${bench.server.url}?bench`;
  const starts = { ...bench, executablePath };
  // At each rate other than 1x, a first start and the first return in a profile of their own.
  for (const rate of rates.filter((r) => r !== 1)) {
    await inProfiles(starts, runs, `starts at ${rate}x`, async (page) => {
      const cdp = await throttleCpu(page, rate);
      first[rate].push(await measureStart(page, () => page.goto(url)));
      await offlineCopyMade(page);
      returning[rate].push(await measureStart(page, () => page.reload()));
      await cdp.detach();
    });
  }
  await inProfiles(starts, runs, 'starts', async (page) => {
    first[1].push(await measureStart(page, () => page.goto(url)));
    await offlineCopyMade(page);
    returning[1].push(await measureStart(page, () => page.reload()));
    // Two starts unmeasured: the browser keeps compiled code from the second on.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
    }
    await measureLaterStarts(page, later, LATER, rates);
  });
  startNotes(
    [...Object.values(first), ...Object.values(returning), ...Object.values(later)].flat(),
    bench.notes,
  );
  return startRows(first, returning, later, rates);
}

async function startSection(bench) {
  console.log('\nStarts, to the first painted frame that shows the result\n');
  printTable(await measureStarts(bench, bench.executablePath, RUNS));
}

/** The taps of `executablePath`'s browser, and with `firstSession` those of first sessions too. */
async function measureAllTaps(bench, executablePath, runs, firstSession, rates = TAP_CPU_RATES) {
  const taps = { ...bench, executablePath };
  const url = `${bench.server.url}?bench`;
  const rounds = await inProfiles(taps, runs, 'taps', async (page) => {
    // The content copied and the offline copy made, as for a learner's later sessions.
    await page.goto(url);
    await offlineCopyMade(page);
    return measureTaps(page, url, TAP_ROUNDS, rates);
  });
  const rows = tapRows(rounds, '', rates);
  if (firstSession > 0) {
    const sessions = await inProfiles(taps, firstSession, 'first-session taps', (page) =>
      measureFirstSessionTaps(page, url),
    );
    const copying = sessions.reduce((sum, s) => sum + s.copying, 0);
    const all = sessions.reduce((sum, s) => sum + s.taps, 0);
    rows.push(
      ...tapRows(
        sessions,
        `First session (${copying} of ${all} taps before the offline copy was complete): `,
      ),
    );
  }
  return rows;
}

async function tapSection(bench) {
  if (TAP_ROUNDS === 0) return;
  const rows = await measureAllTaps(bench, bench.executablePath, RUNS, FIRST_SESSION_RUNS);
  console.log(
    '\nTaps, to the first painted frame showing the result at least half opaque, uncovered, its pictures decoded; the longest task meanwhile\n',
  );
  printTable(rows);
}

async function databaseSection(bench) {
  const url = `${bench.server.url}?bench`;
  const trips = [];
  const backups = [];
  const flights = [];
  const reviewRows = [];
  await inProfiles(bench, OTHER_RUNS, 'database', async (page) => {
    await page.goto(url);
    await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
    const result = await measureRoundTrips(page, ROUND_TRIPS);
    if (result.error) bench.notes.add(result.error);
    else trips.push(result);
    backups.push(
      await measureBackup(page, 3).catch((error) => void bench.notes.add(`backup: ${message(error)}`)),
    );
    await page.reload();
    await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
    flights.push(...(await measurePracticeFlight(page)));
    // The review's rows, from the first profile.
    if (reviewRows.length === 0) reviewRows.push(...(await measureReview(page, url, row, bench.notes)));
  });
  const saved = backups.filter(Boolean);
  console.log('\nThe database through the worker, a backup, the practice, the review\n');
  printTable([
    ...roundTripRows(trips),
    row(
      `Backup written, every word scored and 100 topics (${Math.round((saved[0]?.size ?? 0) / 1024)} KB)`,
      saved.flatMap((b) => b.save),
      '<= 1000',
      1000,
    ),
    row(
      'Backup checked and restored, one transaction',
      saved.flatMap((b) => b.restore),
      '<= 1000',
      1000,
    ),
    row('Practice card flight, tap to landed frame (45 ticks of 2 ms)', flights, '<= 110', 110),
    ...reviewRows,
  ]);
  console.log(
    '\nThe page clock ticks in steps of 0.1 ms (no cross-origin isolation); the mean of many runs sees below that.',
  );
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

async function motionSection(bench, withMotion) {
  const url = `${bench.server.url}?bench`;
  const flashCards = [];
  const motion = [];
  await inProfiles(bench, OTHER_RUNS, 'motion', async (page) => {
    await page.goto(url);
    await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
    if (FLASH_CARD_REPEATS > 0) flashCards.push(await measureFlashCard(page, FLASH_CARD_REPEATS));
    if (withMotion && MOTION_ROUNDS > 0) {
      await page.goto(url);
      await page.getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: 30_000 });
      motion.push(await measureMotion(page, url, MOTION_ROUNDS));
    }
  });
  console.log("\nThe flash cards' frames\n");
  printTable(flashCardRows(flashCards.filter(Boolean)));
  if (motion.length > 0) {
    console.log(
      '\nAnimations, to the first painted frame showing their end (target: the designed duration within 10 %)\n',
    );
    printTable(motionRows(motion.filter(Boolean), row));
  }
}

/**
 * The starts and taps again with the whole browser under a CPU quota, where the machine allows:
 * the page's own slowdown off, the quota slowing every thread, the workers' included. Shown
 * without the budgets, which are set for Chromium's slowdown of the page alone.
 */
async function quotaSection(bench) {
  const quota = cpuQuota(bench.executablePath, QUOTA_SHARE);
  if (!quota) {
    bench.notes.add(
      'No run under a CPU quota: this machine lets the bench make no cgroup with a cpu controller.',
    );
    return;
  }
  try {
    const rows = [
      ...(await measureStarts(bench, quota.executablePath, QUOTA_RUNS, [1])),
      ...(await measureAllTaps(bench, quota.executablePath, QUOTA_RUNS, 0, [1])),
    ].map((cells) => [...cells.slice(0, 6), '', '']);
    console.log(
      `\nStarts and taps with ${quota.label}, the workers included, no slowdown of the page's own\n`,
    );
    printTable(rows);
  } finally {
    quota.remove();
  }
}

async function main() {
  const dist = path.resolve(ROOT, argument('--dist') ?? process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`No build in ${dist}; run npm run build first`);
  const bench = { dist, executablePath: chromiumPath(), notes: new Set(), server: await serveBuild(dist) };
  console.log(`\nOrvane benchmark: ${RUNS} fresh profiles per section, each budget judged by the worst run.`);
  console.log(WORKER_NOTE);
  try {
    if (wanted('network')) await firstVisitSection(bench);
    if (wanted('start')) await startSection(bench);
    if (wanted('taps')) await tapSection(bench);
    if (wanted('database')) await databaseSection(bench);
    if (wanted('motion') || ONLY === 'flash') await motionSection(bench, ONLY !== 'flash');
    if (wanted('quota')) await quotaSection(bench);
  } finally {
    await bench.server.stop();
  }
  if (ONLY === undefined) printDownload(measureDownload(dist));
  if (bench.notes.size > 0) {
    console.log('\nNotes:');
    for (const note of bench.notes) console.log(`- ${note}`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
