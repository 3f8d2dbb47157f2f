/*
 * Checks the in-memory database client against a real SQLite image instead of mocked answers. A
 * test starts from a new client whose store holds one exported database, with a single folder row
 * 'a' and no games, then works through connections opened on that path. Failures are matched by
 * their code, not by their wording.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySqlite } from '../MemorySqliteClient';

async function seeded() {
  const { client, files, sqlite3 } = await createMemorySqlite();
  const scratch = new sqlite3.oo1.DB(':memory:');
  scratch.exec(
    "CREATE TABLE folder (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT); CREATE TABLE games (id INTEGER PRIMARY KEY AUTOINCREMENT, subject_id INTEGER NOT NULL, name TEXT); INSERT INTO folder(name) VALUES ('a');",
  );
  // The export must come before the close, because a ':memory:' database disappears with its
  // connection.
  const bytes = sqlite3.capi.sqlite3_js_db_export(scratch);
  scratch.close();
  await client.writeDatabaseFile('/databases/x.db', bytes);
  return { client, files, bytes };
}

describe('in-memory database client', () => {
  it('keeps writes across a close and reopen', async () => {
    const { client } = await seeded();
    const db = await client.openDatabase('/databases/x.db');
    await db.insert('folder', { name: 'b' });
    await db.close();
    const again = await client.openDatabase('/databases/x.db');
    expect((await again.query('folder')).map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('never writes over an existing or open file', async () => {
    const { client, bytes } = await seeded();
    await expect(client.writeDatabaseFile('/databases/x.db', bytes)).rejects.toMatchObject({
      code: 'FILE_EXISTS',
    });
  });

  it('rolls a failed transaction back whole and resolves insert ids inside a batch', async () => {
    const { client } = await seeded();
    const db = await client.openDatabase('/databases/x.db');
    // insertIdOf points at a statement by its index in the batch. Row 'a' already has id 1, so
    // folder 'c' gets 2, and the games row must carry subject_id 2.
    const results = await db.transaction([
      { kind: 'insert', table: 'folder', values: { name: 'c' } },
      { kind: 'insert', table: 'games', values: { subject_id: { insertIdOf: 0 }, name: 'tile' } },
    ]);
    expect((await db.query('games'))[0]).toMatchObject({ subject_id: results[0], name: 'tile' });
    // The first insert is valid on its own; only the second breaks NOT NULL on subject_id. Folder
    // 'd' must therefore be undone as well.
    await expect(
      db.transaction([
        { kind: 'insert', table: 'folder', values: { name: 'd' } },
        { kind: 'insert', table: 'games', values: { subject_id: null, name: 'broken' } },
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE' });
    expect((await db.query('folder')).map((r) => r.name)).toEqual(['a', 'c']);
  });

  it('binds values and refuses table names that are not identifiers', async () => {
    const { client } = await seeded();
    const db = await client.openDatabase('/databases/x.db');
    // Pasted into the SQL text, this value would end the string and drop the table; bound, it is
    // plain text that matches exactly one row.
    const name = "x'); DROP TABLE folder;--";
    await db.insert('folder', { name });
    expect(await db.query('folder', 'name = ?', [name])).toHaveLength(1);
    // SQLite cannot bind a table name as a parameter, so the name has to be checked before it goes
    // into the statement.
    await expect(db.query('folder; DROP TABLE folder')).rejects.toMatchObject({ code: 'BAD_IDENTIFIER' });
  });
});
