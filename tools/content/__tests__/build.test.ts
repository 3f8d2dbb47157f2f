/**
 * The shipped database is what the sources build, byte for byte: the build is deterministic and
 * nobody has edited a lesson without rebuilding (npm run content).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_EDITION } from '@/Model/ContentEdition';
import { buildCourse, IDS_LOCK } from '../lib/course.mjs';
import { EDITION } from '../lib/database.mjs';
import { readIds } from '../lib/ids.mjs';
import { loadLessons } from '../lib/lessons.mjs';
import { CONTENT, DB_FILE, openShipped } from './shipped';

describe('the content build', () => {
  it('gives the shipped database from the lesson sources, with every id already in the id lock', async () => {
    const course = await buildCourse(CONTENT);
    // Comparing with equals gives a plain true or false, so a mismatch does not print two whole
    // databases.
    expect(Buffer.from(course.bytes).equals(readFileSync(DB_FILE))).toBe(true);
    // The ids the build ends up with must be the ones in the lock file. A lesson source that adds
    // a word without the updated lock being saved fails here.
    expect(course.ids).toEqual(readIds(join(CONTENT, IDS_LOCK)));
  });

  it('ships the edition the app upgrades working copies to', async () => {
    const shipped = await openShipped();
    try {
      // The edition number lives in three places that must move together: the content build, the
      // app's model and the user_version stored in the database file.
      expect(EDITION).toBe(CONTENT_EDITION);
      expect(shipped.rows('PRAGMA user_version')).toEqual([{ user_version: CONTENT_EDITION }]);
    } finally {
      shipped.close();
    }
  });

  it('keeps the ids of the first edition', async () => {
    // The first edition is a fixture file opened through the same helper, so both databases can be
    // queried side by side.
    const first = await openShipped(
      readFileSync(
        join(CONTENT, '..', '..', 'src', 'Model', '__tests__', 'fixtures', 'kivora_english_edition1.db'),
      ),
    );
    const shipped = await openShipped();
    try {
      const now = new Map(shipped.rows('SELECT id, word FROM words').map((r) => [r.id, r.word]));
      // Only ids present in both editions are compared. A word that was dropped is fine, but if id
      // 5 was "cat" and is now "dog", the row is reported.
      const moved = first
        .rows('SELECT id, word FROM words')
        .filter((r) => now.has(r.id) && now.get(r.id) !== r.word);
      expect(moved).toEqual([]);
      const lessons = new Map(shipped.rows('SELECT id, image FROM subject').map((r) => [r.id, r.image]));
      // Lessons are held to more than words: a lesson id that has gone gives undefined here and
      // fails. They are matched by picture, so a lesson may be renamed but not given another
      // image.
      for (const r of first.rows('SELECT id, image FROM subject')) expect(lessons.get(r.id)).toBe(r.image);
    } finally {
      first.close();
      shipped.close();
    }
  });

  it('lists every problem of a lesson source at once', () => {
    // The pattern needs all three messages, in this order, in a single error, so a loader that
    // stopped at the first problem would fail. [\s\S]* lets the match run across line breaks.
    expect(() => loadLessons(join(import.meta.dirname, 'fixtures', 'broken'))).toThrow(
      /unknown icon fluent-emoji-flat:no-such-icon[\s\S]*cat is also in 01-a\.json[\s\S]*has no phonetic/,
    );
  });
});
