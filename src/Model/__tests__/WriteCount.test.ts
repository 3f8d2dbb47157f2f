/*
 * Checks that writesSent() goes up by one when a write is sent through the connection, a
 * transaction counting as one, and stays the same for a query. Every case starts on a new database
 * and compares two readings, so the starting value does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import { writesSent } from '@/Model/WriteCount';
import { setUpTestDatabase } from './fixture';

let db: SqliteConnection;

beforeEach(async () => {
  ({ db } = await setUpTestDatabase());
});
afterEach(() => vi.restoreAllMocks());

describe('the count of writes sent to the working copy', () => {
  it.each([
    ['query', false, () => db.query('words', 'id = ?', [1])],
    ['rawQuery', false, () => db.rawQuery('SELECT COUNT(*) FROM words')],
    ['insert', true, () => db.insert('word_folder', { folder_id: 1, word_id: 2 })],
    ['update', true, () => db.update('words', { easy_start_number: 2 }, 'id = ?', [1])],
    ['execute', true, () => db.execute('DELETE FROM word_folder')],
    [
      'transaction',
      true,
      () => db.transaction([{ kind: 'execute', sql: 'UPDATE words SET easy_start_number = 1 WHERE id = 1' }]),
    ],
    ['a write that fails', true, () => db.execute('UPDATE no_such_table SET x = 1').catch(() => undefined)],
  ])('%s counts: %s', async (_case, counts, run) => {
    const before = writesSent();
    // Counted as it is sent, before its answer.
    const sent = run();
    expect(writesSent() - before).toBe(counts ? 1 : 0);
    await sent;
    // The answer changes nothing, whether it succeeds or fails: the UPDATE on a table that does
    // not exist still counts as one.
    expect(writesSent() - before).toBe(counts ? 1 : 0);
  });
});
