// Ids of the course, kept across editions in ids.lock.json. A working copy on a learner's phone
// holds stars, flash-card statuses, topics and marks under these ids, so an id, once given,
// always names the same lesson, word or question: a new one gets the next unused number, and
// one that leaves the course keeps its entry, so its number is never given to another.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const KINDS = ['lessons', 'words', 'tests'];

export function readIds(path) {
  const ids = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  return Object.fromEntries(KINDS.map((k) => [k, { ...(ids[k] ?? {}) }]));
}

export function writeIds(path, ids) {
  writeFileSync(path, `${JSON.stringify(ids, null, 2)}\n`);
}

/** The id of a key, given the next free number of its kind when the key is new. */
export function idOf(ids, kind, key) {
  const table = ids[kind];
  if (!Object.hasOwn(table, key)) table[key] = Math.max(0, ...Object.values(table)) + 1;
  return table[key];
}

/** A question is the same question while its test, texts, options and answers are. */
function testKey(row) {
  const text = JSON.stringify([row.parent_id, row.text, row.question, row.answ, row.correct]);
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/** The test rows with their ids; a question asked twice gets a second key of its own. */
export function withTestIds(rows, ids) {
  const seen = new Map();
  return rows.map((row) => {
    const base = testKey(row);
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return { id: idOf(ids, 'tests', n === 1 ? base : `${base}#${n}`), ...row };
  });
}
