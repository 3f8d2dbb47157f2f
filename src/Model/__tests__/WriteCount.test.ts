/*
 * Runs each connection method once and checks how far writesSent() moves: reads leave it alone,
 * while a write adds one, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { writesSent } from '@/Model/WriteCount';
import { withTestDatabase } from './fixture';

const t = withTestDatabase();

describe('the count of writes sent to the working copy', () => {
  it.each([
    ['query', false, () => t.db.query('words', 'id = ?', [1])],
    ['rawQuery', false, () => t.db.rawQuery('SELECT COUNT(*) FROM words')],
    ['insert', true, () => t.db.insert('word_folder', { folder_id: 1, word_id: 2 })],
    ['update', true, () => t.db.update('words', { easy_start_number: 2 }, 'id = ?', [1])],
    ['execute', true, () => t.db.execute('DELETE FROM word_folder')],
    [
      'transaction',
      true,
      () =>
        t.db.transaction([{ kind: 'execute', sql: 'UPDATE words SET easy_start_number = 1 WHERE id = 1' }]),
    ],
    ['a write that fails', true, () => t.db.execute('UPDATE no_such_table SET x = 1').catch(() => undefined)],
  ])('%s counts: %s', async (_case, counts, run) => {
    // The counter is not reset between cases, so only the difference from this value is
    // meaningful.
    const before = writesSent();
    // Counted as it is sent, before its answer.
    const sent = run();
    expect(writesSent() - before).toBe(counts ? 1 : 0);
    await sent;
    // Checked again after the answer, so a write is neither counted twice nor taken back on
    // failure.
    expect(writesSent() - before).toBe(counts ? 1 : 0);
  });
});
