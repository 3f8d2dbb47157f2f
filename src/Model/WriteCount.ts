/**
 * Counts the writes sent to the working copy, so that a screen that read records ahead of a tap
 * can tell whether they may have changed since: records read while the count was N are as stored
 * as long as the count is still N. The connection runs its statements in the order they are sent,
 * so a write sent before a read is seen by it; only a write sent after it counts against it. A
 * write that fails counts too: the reader then reads again, which is never wrong.
 */
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';

let sent = 0;

/** The number of writes sent to the working copy in this run so far. */
export function writesSent(): number {
  return sent;
}

/**
 * The connection, counting each insert, update, execute and transaction as it is sent; `query`
 * and `rawQuery` are reads (every caller hands `rawQuery` a SELECT or a PRAGMA that reads).
 */
export function countingWrites(db: SqliteConnection): SqliteConnection {
  const write = <T>(send: () => Promise<T>): Promise<T> => {
    sent++;
    return send();
  };
  return {
    path: db.path,
    query: (table, where, args) => db.query(table, where, args),
    rawQuery: (sql, args) => db.rawQuery(sql, args),
    insert: (table, values) => write(() => db.insert(table, values)),
    update: (table, values, where, args) => write(() => db.update(table, values, where, args)),
    execute: (sql, args) => write(() => db.execute(sql, args)),
    transaction: (statements) => write(() => db.transaction(statements)),
    close: () => db.close(),
  };
}
