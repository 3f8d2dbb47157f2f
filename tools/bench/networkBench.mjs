// A learner's first visit over a phone network: the build served at the pace of a slow 4G
// network (benchServer.mjs: to the page, its workers and the service worker alike) and the page's
// CPU slowed 4 times. From the navigation to the lessons read (the splash's pause starts), to the
// lessons shown, the bytes that came before each, and then the offline copy: how long after the
// lessons it is complete (the app says "Ready to use offline") and in how many requests. Used by
// bench.mjs.
import { serveBuild, SLOW_4G } from './benchServer.mjs';
import { openProfile, throttleCpu } from './benchBrowser.mjs';
import { paintedLessons } from './startBench.mjs';
import { row, worstRow } from './benchTable.mjs';

export const NETWORK_CPU_RATE = 4;
const READY_TEXT = 'Ready to use offline';
const START_TIMEOUT = 60_000; // ms
const OFFLINE_TIMEOUT = 180_000; // ms
const LESSONS_READ_LIMIT = 3000; // ms from the navigation
const OFFLINE_LIMIT = 30_000; // ms from the lessons shown
const OFFLINE_REQUESTS_LIMIT = 50;

/** One first visit in a fresh profile on its own paced server. */
export async function measureFirstVisit(dist, executablePath, notes) {
  const server = await serveBuild(dist, SLOW_4G);
  const { page, close } = await openProfile(executablePath, notes);
  try {
    const cdp = await throttleCpu(page, NETWORK_CPU_RATE);
    await page.goto(server.url, { waitUntil: 'commit' });
    const shownAt = await page.evaluate(paintedLessons, START_TIMEOUT);
    const times = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      read: performance.getEntriesByName('orvane:lessons-read')[0]?.startTime ?? null,
    }));
    const epoch = (t) => times.origin + t;
    const before = (end) => server.answers.filter((a) => a.end !== null && a.end <= end);
    const bytes = (answers) => answers.reduce((sum, a) => sum + a.bytes, 0) / 1024;
    const readBytes = times.read === null ? null : bytes(before(epoch(times.read)));
    const shownBytes = bytes(before(epoch(shownAt)));
    // The offline copy, told by the app's own notice.
    const ready = await page
      .waitForFunction((text) => document.body.innerText.includes(text), READY_TEXT, {
        timeout: OFFLINE_TIMEOUT,
        polling: 100,
      })
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => null);
    await cdp.detach().catch(() => undefined);
    const copy =
      ready === null ? [] : server.answers.filter((a) => a.start >= epoch(shownAt) && a.end <= epoch(ready));
    if (ready === null)
      notes.add(`the offline copy was not complete ${OFFLINE_TIMEOUT / 1000} s after the lessons showed`);
    return {
      read: times.read,
      shown: shownAt,
      readKb: readBytes,
      shownKb: shownBytes,
      offline: ready === null ? null : ready - shownAt,
      offlineRequests: ready === null ? null : copy.length,
      offlineKb: ready === null ? null : bytes(copy),
      visitRequests: server.answers.length,
    };
  } finally {
    await close();
    await server.stop();
  }
}

export function firstVisitRows(visits) {
  const of = (key) => visits.map((v) => v[key]);
  const cpu = `${NETWORK_CPU_RATE}x CPU, ${SLOW_4G.label}`;
  return [
    worstRow(
      `First visit: navigation to the lessons read, the pause started (${cpu})`,
      of('read'),
      LESSONS_READ_LIMIT,
    ),
    row(`First visit: navigation to the lessons shown (${cpu})`, of('shown'), '', undefined),
    row(
      '  KiB on the wire before the lessons read (every byte, workers included)',
      of('readKb'),
      '',
      undefined,
    ),
    row('  KiB on the wire before the lessons shown', of('shownKb'), '', undefined),
    worstRow(
      `Offline copy complete ("${READY_TEXT}"), from the lessons shown`,
      of('offline'),
      OFFLINE_LIMIT,
      0,
    ),
    worstRow('  requests of the offline copy', of('offlineRequests'), OFFLINE_REQUESTS_LIMIT, 0),
    row('  KiB of the offline copy on the wire', of('offlineKb'), '', undefined, 0),
  ];
}
