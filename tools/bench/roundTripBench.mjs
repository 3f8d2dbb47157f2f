// The round trips of the app's statements through the database worker, as a screen issues them,
// beside their time inside the worker (the difference is our layer's cost), and a preference's
// durable write. Used by bench.mjs.
import { row } from './benchTable.mjs';

const WARM_UP = 30;
const WORKING_COPY = 'kivora_english_20211121_6.db';
const PREFERENCES = 'orvane_preferences.db';

/** Timed statements through the worker, as a screen issues them, beside their time inside the worker. */
export async function measureRoundTrips(page, count) {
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
    { file: WORKING_COPY, prefs: PREFERENCES, count, warmUp: WARM_UP },
  );
}

/** The rows of one kind of statement. */
function statementRows(trips, name, label) {
  const roundTrips = trips.flatMap((t) => t[name].roundTrips);
  const inWorker = trips.flatMap((t) => t[name].inWorker);
  const layer = trips.flatMap((t) => t[name].roundTrips.map((rt, i) => rt - (t[name].inWorker[i] ?? NaN)));
  const rows = trips[0]?.[name].rows;
  return [
    row(`${label} round trip${rows === undefined ? '' : ` (${rows} rows)`}`, roundTrips, '', undefined, 3),
    row(`${label} inside the worker`, inWorker, '', undefined, 3),
    row(`${label} layer cost (round trip - worker)`, layer, '< 0.5', 0.5, 3),
  ];
}

export function roundTripRows(trips) {
  return [
    ...statementRows(trips, 'getAllSubject', 'getAllSubject'),
    ...statementRows(trips, 'getWordBySubjectID', 'getWordBySubjectID'),
    ...statementRows(trips, 'testPage', 'getTestByParentIDANDLesson'),
    ...statementRows(trips, 'testFavorite', 'getTestByParentIDANDLesson, marked'),
    ...statementRows(trips, 'preferenceWrite', 'Preference write, durable commit'),
  ];
}
