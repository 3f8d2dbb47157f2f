/*
 * Runs the database client in a real browser page and checks what is left in storage after
 * reloads, failed transactions, a full quota, a renderer crash and a second tab. A test builds a
 * database image in Node, sends it into the page as base64, has the page's `window.harness.client`
 * write it, and reads the words back over a new connection. Results cross back as plain values,
 * with errors reduced to their codes, so the assertions run in Node. Connections that must outlive
 * one `evaluate` call are kept in `window.harness.connections`, which a reload wipes. The helpers
 * for quota, crash and raw pool files stand at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// The database worker on the real OPFS pool, driven through a bare harness page (no app around it).
const HARNESS = '/e2e/harness/platform.html';
/**
 * Playwright gives each test a browser context of its own, so this path starts out absent in each
 * test although they share the name.
 */
const DB = '/databases/progress.db';

/** A small database made in Node (three words with their scores), as base64. */
async function fixture(
  rows: [string, number][] = [
    ['apple', 0],
    ['book', 2],
    ['cat', 5],
  ],
): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(
    'CREATE TABLE words (id INTEGER PRIMARY KEY AUTOINCREMENT, word TEXT NOT NULL, easy_start_number INTEGER)',
  );
  // Ids follow the order of the array, and `words` sorts by id, so the expected lists can be
  // written in the same order as the rows given here.
  for (const [word, score] of rows)
    db.exec({ sql: 'INSERT INTO words (word, easy_start_number) VALUES (?, ?)', bind: [word, score] });
  // The export is a complete database file image, taken before the close below because it reads
  // from the open connection.
  const bytes = Buffer.from(sqlite3.capi.sqlite3_js_db_export(db)).toString('base64');
  db.close();
  return bytes;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // The page's load event alone does not prove that `window.harness` is set, and the helpers below
  // use it without a check.
  await page.waitForFunction(() => window.harness !== undefined);
}

/** Copies the bytes in as DB; completes with the error code, or "ok". */
function writeDb(page: Page, base64: string): Promise<string> {
  // The rejection is turned into its code inside the page, because an error thrown out of
  // `evaluate` reaches Node without custom properties such as `code`.
  return page.evaluate(
    ({ path, base64 }) =>
      window.harness.client
        .writeDatabaseFile(
          path,
          Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
        )
        .then(
          () => 'ok',
          (e: { code: string }) => e.code,
        ),
    { path: DB, base64 },
  );
}

/** The words of DB as "word:score", read over a fresh connection that is closed again. */
function words(page: Page): Promise<string[]> {
  return page.evaluate(async (path) => {
    const db = await window.harness.client.openDatabase(path);
    const rows = await db.rawQuery('SELECT word, easy_start_number AS score FROM words ORDER BY id');
    // Closed before returning, so repeated calls leave no connection behind that a later step
    // would have to reckon with.
    await db.close();
    return rows.map((r) => `${String(r.word)}:${String(r.score)}`);
  }, DB);
}

test.describe('database worker on the OPFS pool', () => {
  test('a copy arrives byte for byte and every committed write survives reloads', async ({ page }) => {
    await openHarness(page);
    const bytes = await fixture();
    expect(await writeDb(page, bytes)).toBe('ok');
    // The spread passes each byte as an argument of its own, which suits this three-word database
    // but would exceed the engine's argument limit with a file of many megabytes.
    const copy = await page.evaluate(
      (path) => window.harness.client.readDatabaseFile(path).then((b) => btoa(String.fromCharCode(...b))),
      DB,
    );
    expect(copy).toBe(bytes);

    // The order shows in the result: "dog" goes in with 1 and only then becomes 3. Were the last
    // update to run before the insert, it would match no row and "dog" would stay at 1.
    await page.evaluate(async (path) => {
      const db = await window.harness.client.openDatabase(path);
      // Issued without waiting: they must still reach the connection in this order.
      const writes = [
        db.update('words', { easy_start_number: 4 }, 'word = ?', ['apple']),
        db.insert('words', { word: 'dog', easy_start_number: 1 }),
        db.update('words', { easy_start_number: 3 }, 'word = ?', ['dog']),
      ];
      await Promise.all(writes);
    }, DB);

    // Reloading at once: the previous page's file handles may still be held for a moment.
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await page.waitForFunction(() => window.harness !== undefined);
      expect(await words(page)).toEqual(['apple:4', 'book:2', 'cat:5', 'dog:3']);
    }
  });

  test('a copy never replaces an existing or open file, and a deleted file leaves nothing behind', async ({
    page,
  }) => {
    await openHarness(page);
    expect(await writeDb(page, await fixture())).toBe('ok');
    const other = await fixture([['zebra', 1]]);
    expect(await writeDb(page, other)).toBe('FILE_EXISTS');

    // Held on the harness and not closed, so the next copy meets a file that is open, where the
    // one before met a file that merely existed.
    await page.evaluate(async (path) => {
      window.harness.connections.held = await window.harness.client.openDatabase(path);
    }, DB);
    expect(await writeDb(page, other)).toBe('FILE_EXISTS');
    expect(await words(page)).toEqual(['apple:0', 'book:2', 'cat:5']);

    // The held connection has not been closed by the test at this point, so the delete is also
    // tried on a file in use.
    await page.evaluate((path) => window.harness.client.deleteDatabaseFile(path), DB);
    expect(await page.evaluate((path) => window.harness.client.databaseExists(path), DB)).toBe(false);
    expect(await writeDb(page, other)).toBe('ok');
    expect(await words(page)).toEqual(['zebra:1']);
  });

  test('a transaction that fails part way leaves nothing, before and after a reload', async ({ page }) => {
    await openHarness(page);
    expect(await writeDb(page, await fixture())).toBe('ok');
    // The first two steps are valid; the third breaks the NOT NULL rule on `word`. So "dog" must
    // be missing and "apple" still 0 afterwards, although both changes had already been made
    // inside the transaction.
    const failure = await page.evaluate(async (path) => {
      const db = await window.harness.client.openDatabase(path);
      return db
        .transaction([
          { kind: 'insert', table: 'words', values: { word: 'dog', easy_start_number: 1 } },
          {
            kind: 'update',
            table: 'words',
            values: { easy_start_number: 5 },
            where: 'word = ?',
            args: ['apple'],
          },
          { kind: 'insert', table: 'words', values: { word: null } },
        ])
        .then(
          () => 'committed',
          (e: { code: string; name: string }) => `${e.name}:${e.code}`,
        );
    }, DB);
    expect(failure).toBe('SqliteError:SQLITE');
    expect(await words(page)).toEqual(['apple:0', 'book:2', 'cat:5']);
    // The first read could be served by the same worker's state; after the reload a new worker has
    // to find the same rows in the stored file.
    await page.reload();
    await page.waitForFunction(() => window.harness !== undefined);
    expect(await words(page)).toEqual(['apple:0', 'book:2', 'cat:5']);
  });

  test('a write the device has no room for fails with STORAGE_FULL and keeps the earlier data', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    expect(await writeDb(page, await fixture())).toBe('ok');
    await page.evaluate(async (path) => {
      window.harness.connections.db = await window.harness.client.openDatabase(path);
    }, DB);
    // The connection is opened before the limit is set, so that the transaction is the step that
    // runs out of room, not the opening.
    const restore = await limitQuota(context, page);
    // The word alone takes 4,000,000 bytes against the 65,536 that `limitQuota` leaves. The small
    // update before it would fit, so "cat" still at 5 shows that it was undone with the rest.
    const code = await page.evaluate(() => {
      return window.harness.connections
        .db!.transaction([
          {
            kind: 'update',
            table: 'words',
            values: { easy_start_number: 1 },
            where: 'word = ?',
            args: ['cat'],
          },
          { kind: 'insert', table: 'words', values: { word: 'x'.repeat(4_000_000), easy_start_number: 0 } },
        ])
        .then(
          () => 'committed',
          (e: { code: string }) => e.code,
        );
    });
    // Lifted before the assertions, so the reads that follow run with room to spare.
    await restore();
    expect(code).toBe('STORAGE_FULL');
    expect(await words(page)).toEqual(['apple:0', 'book:2', 'cat:5']);
    const check = await page.evaluate(() => {
      return window.harness.connections.db!.rawQuery('PRAGMA quick_check');
    });
    expect(check).toEqual([{ quick_check: 'ok' }]);
  });

  test('a copy the device has no room for leaves no file behind', async ({ page, context }) => {
    await openHarness(page);
    // Starting the worker first lets its own storage count as usage before the limit is measured;
    // otherwise the start might fail in place of the copy.
    await page.evaluate(() => window.harness.client.start());
    // 400 words of over 2,000 characters make more than 800,000 bytes, far beyond the 65,536 left
    // free.
    const big = await fixture(
      Array.from({ length: 400 }, (_, i) => [`word ${i} ${'x'.repeat(2000)}`, 0] as [string, number]),
    );
    const restore = await limitQuota(context, page);
    const code = await writeDb(page, big);
    await restore();
    expect(code).toBe('STORAGE_FULL');
    expect(await page.evaluate((path) => window.harness.client.databaseExists(path), DB)).toBe(false);
    // The same copy succeeds once there is room, so the failed try has not left the path or the
    // pool unusable.
    expect(await writeDb(page, big)).toBe('ok');
    expect(await words(page)).toHaveLength(400);
  });
});

test.describe('a crash', () => {
  test('in the middle of a transaction keeps every earlier commit and nothing of the rest', async ({
    context,
  }) => {
    const page = await context.newPage();
    await openHarness(page);
    expect(await writeDb(page, await fixture())).toBe('ok');
    await page.evaluate(async (path) => {
      const db = await window.harness.client.openDatabase(path);
      await db.update('words', { easy_start_number: 4 }, 'word = ?', ['apple']);
      // A tiny page cache makes the insert below write into the file itself before its commit.
      await db.execute('PRAGMA cache_size = 4');
      // Not awaited, since its last step never ends: waiting here would hang the test before it
      // reached the crash.
      void db.transaction([
        {
          kind: 'update',
          table: 'words',
          values: { easy_start_number: 1 },
          where: 'word = ?',
          args: ['cat'],
        },
        {
          kind: 'execute',
          sql: "INSERT INTO words (word, easy_start_number) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n LIMIT 3000) SELECT printf('w%d %s', i, hex(randomblob(300))), 0 FROM n",
        },
        // Never ends: the crash comes while the transaction is open.
        {
          kind: 'query',
          sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT count(*) FROM n',
        },
      ]);
    }, DB);
    // The pause gives the 3,000-row insert time to spill into the file; the two size checks below
    // fail if it was too short.
    await crash(context, page, 3000);

    const after = await context.newPage();
    await openHarness(after);
    // The crash left the file half written, with its journal still there to undo it.
    const left = await poolFiles(after);
    expect(left[`${DB}-journal`]).toBeGreaterThan(0);
    // The three-word fixture fills only a few pages, so a file above 50 * 4096 = 204,800 bytes
    // must hold rows of the uncommitted insert.
    expect(left[DB]).toBeGreaterThan(50 * 4096);
    // Opening the database makes SQLite roll back from the leftover journal: "apple" keeps its
    // committed 4, "cat" returns to 5 and the inserted rows are gone. The raw sizes therefore have
    // to be read before this call.
    expect(await words(after)).toEqual(['apple:4', 'book:2', 'cat:5']);
    const check = await after.evaluate(async (path) => {
      const db = await window.harness.client.openDatabase(path);
      const rows = await db.rawQuery('PRAGMA quick_check');
      await db.close();
      return rows;
    }, DB);
    expect(check).toEqual([{ quick_check: 'ok' }]);
  });
});

test.describe('one tab only', () => {
  test('a second tab gets LOCKED_ELSEWHERE and damages nothing; it takes over once the first closes', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openHarness(first);
    expect(await writeDb(first, await fixture())).toBe('ok');

    // Both tabs come from one context, as separate contexts would not share storage and could not
    // compete for it.
    const second = await context.newPage();
    await openHarness(second);
    const refused = await second.evaluate(async (path) => {
      const { client } = window.harness;
      const codes = (p: Promise<unknown>) =>
        p.then(
          () => 'ok',
          (e: { code: string }) => e.code,
        );
      // Each call is awaited in turn, so the later ones show that a client already refused at
      // `start` goes on refusing.
      return [
        await codes(client.start()),
        await codes(client.databaseExists(path)),
        await codes(client.deleteDatabaseFile(path)),
        await codes(client.writeDatabaseFile('/databases/other.db', new Uint8Array(512))),
      ];
    }, DB);
    expect(refused).toEqual(['LOCKED_ELSEWHERE', 'LOCKED_ELSEWHERE', 'LOCKED_ELSEWHERE', 'LOCKED_ELSEWHERE']);

    // The first tab goes on as if nothing happened.
    await first.evaluate(async (path) => {
      const db = await window.harness.client.openDatabase(path);
      await db.update('words', { easy_start_number: 3 }, 'word = ?', ['book']);
    }, DB);
    expect(await words(first)).toEqual(['apple:0', 'book:3', 'cat:5']);

    await first.close();
    // The reload gives the second tab a new client and worker, which ask for the storage again now
    // that the first tab is closed.
    await second.reload();
    await second.waitForFunction(() => window.harness !== undefined);
    expect(await words(second)).toEqual(['apple:0', 'book:3', 'cat:5']);
    expect(await second.evaluate(() => window.harness.client.databaseExists('/databases/other.db'))).toBe(
      false,
    );
  });
});

/** Lets the origin store only a little more than it holds now; the returned function lifts the limit. */
async function limitQuota(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // With 1,000,000 bytes in use, for example, the quota becomes 1,065,536. A missing usage figure
  // counts as 0.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 64 * 1024 });
  return async () => {
    // Sent without `quotaSize`, the command removes the override.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

/** Crashes the page's renderer (its workers with it) after the given pause, as a killed tab would. */
async function crash(context: BrowserContext, page: Page, afterMs: number): Promise<void> {
  await page.waitForTimeout(afterMs);
  const cdp = await context.newCDPSession(page);
  // The listener is set up before the command goes out, so a crash that comes at once is not
  // missed.
  const crashed = page.waitForEvent('crash');
  // Not awaited, because the renderer that should answer is the one dying; the catch keeps a
  // failed reply from surfacing as an unhandled rejection.
  cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

/**
 * The files of the pool by the names the app gave them, with their sizes less the pool's own
 * header, read straight from the private file system (call it before the worker holds them).
 */
function poolFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.orvane-databases');
    const opaque = await pool.getDirectoryHandle('.opaque');
    const files: Record<string, number> = {};
    for await (const handle of (
      opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      // The name ends at the first zero byte. If the file starts with one, the name is empty and
      // the file is skipped below; with no zero byte at all, the whole 512 bytes are taken.
      const end = head.indexOf(0);
      const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
      // A file of 12,288 bytes is reported as 8,192; one shorter than the header counts as 0, not
      // as a negative size.
      if (name) files[name] = Math.max(0, file.size - HEADER);
    }
    return files;
  });
}
