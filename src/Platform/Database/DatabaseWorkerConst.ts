/**
 * Fixed names and timings of the database worker. The pool name and directory are part of the
 * learner's stored data: changing either orphans every database kept under the old one.
 */
export const DatabaseWorkerConst = {
  /** The directory the app sees its database files in; the pool maps these names to its own files. */
  DATABASE_DIRECTORY: '/databases',
  /** The SQLite VFS name of the OPFS pool. */
  POOL_NAME: 'orvane-databases',
  /** The OPFS directory the pool keeps its files in. */
  POOL_DIRECTORY: '.orvane-databases',
  /**
   * Pool slots (files): the working copy and its journal, the preference store and its journal,
   * the four legacy files and their journals, and spare for a fresh copy beside an old one. A full pool fails with SQLITE_CANTOPEN.
   */
  POOL_CAPACITY: 16,
  /** The Web Lock held by the one tab that owns the database, for the worker's life. */
  LOCK_NAME: 'orvane-database',
  /**
   * How long to wait for the lock (ms): a reloaded page's previous worker may still be shutting
   * down, which on a busy phone takes well over a second. A real second tab is told after this.
   */
  LOCK_WAIT: 5000,
  /** First pause before installing the pool again while its files are still busy (ms); it doubles. */
  BUSY_RETRY_FIRST_DELAY: 50,
  /** Longest pause between two attempts (ms). */
  BUSY_RETRY_MAX_DELAY: 800,
  /** Total pause after which busy files count as held by someone else (ms). */
  BUSY_RETRY_WINDOW: 5000,
} as const;
