/**
 * The shipped database is what the sources build, byte for byte: the build is deterministic and
 * nobody has edited a lesson without rebuilding (npm run content).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildDatabase } from '../lib/database.mjs';
import { loadLessons } from '../lib/lessons.mjs';
import { makeTestBank } from '../lib/testbank.mjs';
import { CONTENT, DB_FILE } from './shipped';

describe('the content build', () => {
  it('gives the shipped database from the lesson sources', async () => {
    const lessons = loadLessons(join(CONTENT, 'data', 'lessons'));
    const bytes = await buildDatabase(join(CONTENT, 'schema.sql'), lessons, makeTestBank(lessons));
    expect(Buffer.from(bytes).equals(readFileSync(DB_FILE))).toBe(true);
  });

  it('lists every problem of a lesson source at once', () => {
    expect(() => loadLessons(join(import.meta.dirname, 'fixtures', 'broken'))).toThrow(
      /unknown icon fluent-emoji-flat:no-such-icon[\s\S]*cat is also in 01-a\.json[\s\S]*has no phonetic/,
    );
  });
});
