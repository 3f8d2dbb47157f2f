// The whole course from its sources, as the build writes it and the checks rebuild it.
import { join } from 'node:path';
import { buildDatabase } from './database.mjs';
import { readIds } from './ids.mjs';
import { loadLessons, loadRetired, lostWords } from './lessons.mjs';
import { makeTestBank } from './testbank.mjs';
import { withTestIds } from './ids.mjs';

export const IDS_LOCK = 'ids.lock.json';

/** contentDir: tools/content. Returns the lessons, retired words, test rows, ids and database. */
export async function buildCourse(contentDir) {
  const ids = readIds(join(contentDir, IDS_LOCK));
  const lessons = loadLessons(join(contentDir, 'data', 'lessons'), ids);
  const retired = loadRetired(join(contentDir, 'data', 'retired.json'), ids, lessons);
  const lost = lostWords(ids, lessons, retired);
  if (lost.length > 0) {
    throw new Error(`Words left the lessons without a place in data/retired.json: ${lost.join(', ')}`);
  }
  const tests = withTestIds(makeTestBank(lessons), ids);
  const bytes = await buildDatabase(join(contentDir, 'schema.sql'), lessons, tests, retired);
  return { ids, lessons, retired, tests, bytes };
}
