/**
 * Holds the next transaction on the working copy until the test lets it go, then runs it or
 * refuses it with the given error: the moment between a screen's write and its outcome, in which
 * the screen must not yet show the change.
 */
import { vi } from 'vitest';
import { DatabaseLoad } from '@/Model/DatabaseLoad';

export function holdNextTransaction(outcome: 'commit' | Error = 'commit'): { release: () => void } {
  const db = DatabaseLoad.db;
  if (!db) throw new Error('the database is not open');
  const send = db.transaction.bind(db);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(db, 'transaction').mockImplementationOnce(async (statements) => {
    await held;
    if (outcome !== 'commit') throw outcome;
    return send(statements);
  });
  return { release };
}
