import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { collectConsole, openApp, querySql, rows } from './fixtures';

// A learner who started on the first edition of the course gets the new one at the next start of
// a new build, on the real OPFS pool, and keeps every star, mark and topic.

const FIRST_EDITION = fileURLToPath(
  new URL('../src/Model/__tests__/fixtures/kivora_english_edition1.db', import.meta.url),
);
const WORKING_COPY = '/databases/kivora_english_20211121_6.db';

/** The first edition's database after some learning, as base64. */
async function firstEditionWithProgress(): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB();
  const bytes = new Uint8Array(readFileSync(FIRST_EDITION));
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  db.checkRc(
    capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    ),
  );
  db.exec(`
    UPDATE subject SET easy_start_number = 40 WHERE id = 1;
    UPDATE games SET easy_start_number = 80 WHERE subject_id = 1 AND lesson_type = 0 AND game_type = 5;
    UPDATE words SET easy_start_number = 5, flash_card_status = 'know' WHERE word IN ('dog', 'goat');
    INSERT INTO folder (name, folder_type, description) VALUES ('Farm', 'vocabulary', 'on the farm');
    INSERT INTO word_folder (folder_id, word_id, flash_card_status)
      SELECT 2, id, '' FROM words WHERE word IN ('dog', 'goat');
    UPDATE test_group SET is_mark = 1 WHERE id IN (3, 150);
  `);
  const out = Buffer.from(capi.sqlite3_js_db_export(db)).toString('base64');
  db.close();
  return out;
}

test('a working copy of the first edition takes the new one in and keeps the learner data', async ({
  context,
}) => {
  // The first edition's copy is put in place through the platform harness, as an earlier build left it.
  const harness = await context.newPage();
  await harness.goto('/e2e/harness/platform.html');
  await harness.waitForFunction(() => window.harness !== undefined);
  const written = await harness.evaluate(
    ({ path, base64 }) =>
      window.harness.client
        .writeDatabaseFile(
          path,
          Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
        )
        .then(() => 'ok'),
    { path: WORKING_COPY, base64: await firstEditionWithProgress() },
  );
  expect(written).toBe('ok');
  await harness.close();

  const page = await context.newPage();
  const lines = collectConsole(page);
  await openApp(page);
  expect(lines).toContain('Opening existing database');
  expect(lines.some((l) => /^Updating the course from edition 1 to \d+$/.test(l))).toBe(true);

  // The new edition's lessons on the home screen, the first one with its progress.
  const lessons = await querySql(page, 'SELECT name FROM subject');
  expect(lessons.length).toBeGreaterThanOrEqual(32);
  await expect(rows(page)).toHaveText(lessons.map((l) => String(l.name)));
  await expect(rows(page).first().getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

  expect(await querySql(page, 'PRAGMA user_version')).not.toEqual([{ user_version: 0 }]);
  expect(
    await querySql(
      page,
      "SELECT word, id_subject > 0 AS in_lesson, easy_start_number AS stars, flash_card_status AS card FROM words WHERE word IN ('dog', 'goat') ORDER BY word",
    ),
  ).toEqual([
    { word: 'dog', in_lesson: 1, stars: 5, card: 'know' },
    // Left the lessons, kept for the topic that holds it.
    { word: 'goat', in_lesson: 0, stars: 5, card: 'know' },
  ]);
  expect(await querySql(page, 'SELECT COUNT(*) AS n FROM word_folder WHERE folder_id = 2')).toEqual([
    { n: 2 },
  ]);
  expect(await querySql(page, 'SELECT id FROM test_group WHERE is_mark = 1 ORDER BY id')).toEqual([
    { id: 3 },
    { id: 150 },
  ]);
  expect(
    await querySql(
      page,
      'SELECT easy_start_number AS n FROM games WHERE subject_id = 1 AND lesson_type = 0 AND game_type = 5',
    ),
  ).toEqual([{ n: 80 }]);
});
