/*
 * Exercises what happens between starting the worker and having a usable database: taking the
 * lock, installing the OPFS pool while its files are busy, and recognising a refused write. The
 * lock cases run on fake timers and the retry cases take a sleep that returns at once, so the
 * waits cost no real time. In the last group a wrapped request writes to a fake handle and then
 * fails with an error chosen separately, so only what the watch noticed during the write can
 * change the resulting code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { LockRequester } from '../DatabaseLock';
import { holdDatabaseLock } from '../DatabaseLock';
import { DatabaseWorkerConst } from '../DatabaseWorkerConst';
import { OpfsPoolFileStore } from '../OpfsPoolFileStore';
import { retryWhileBusy } from '../retryWhileBusy';
import { SqliteError } from '../SqliteClient';
import type { WritingHandle } from '../StorageFullWatch';
import { StorageFullWatch } from '../StorageFullWatch';

/** A lock manager for one lock that another holder may keep and later let go. */
function locks(heldElsewhere: boolean) {
  // One of 'free', 'elsewhere' or 'us'. Nothing sets it back once it is 'us', so a late look tells
  // who got the lock, not whether the callback is still running.
  let held = heldElsewhere ? 'elsewhere' : 'free';
  let waiting: (() => void) | undefined;
  const manager: LockRequester = {
    request: ((_name: string, options: LockOptions, callback: () => Promise<unknown>) =>
      new Promise((resolve, reject) => {
        // As with the Web Locks API, the request settles only when the callback's promise does, so
        // a holder keeps the lock by leaving that promise pending.
        const grant = () => {
          held = 'us';
          void callback().then((value) => resolve(value as never));
        };
        // A free lock is granted inside the request call itself. Otherwise one waiter is
        // remembered; a second waiting request would replace it.
        if (held === 'free') return grant();
        waiting = grant;
        // Dropping the waiter matters as much as rejecting: a later release must not hand the lock
        // to a request that has already given up.
        options.signal?.addEventListener('abort', () => {
          waiting = undefined;
          reject(options.signal?.reason);
        });
      })) as LockRequester['request'],
  };
  // The state goes to 'free' before the waiter runs, because the grant then overwrites it with
  // 'us'. In the opposite order the lock would look free while held.
  const releaseElsewhere = () => {
    held = 'free';
    waiting?.();
  };
  return { manager, releaseElsewhere, holder: () => held };
}

/**
 * The name is what marks this error as worth a retry; the plain Error used further down is not
 * retried.
 */
function busy(): Error {
  return Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });
}

describe('starting the database worker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns after the title are: whether another holder has the lock, after how many ms it
  // lets go, the expected answer, and who holds the lock at the end.
  it.each([
    ['a free lock is taken at once and kept', false, undefined, true, 'us'],
    ['a lock kept elsewhere past the wait is refused', true, undefined, false, 'elsewhere'],
    ['a lock let go within the wait (a reload) is taken', true, 400, true, 'us'],
  ])('%s', async (_case, heldElsewhere, releasedAfter, expected, holder) => {
    const { manager, releaseElsewhere, holder: current } = locks(heldElsewhere);
    if (releasedAfter !== undefined) setTimeout(releaseElsewhere, releasedAfter);
    const outcome = holdDatabaseLock(manager, 'orvane-database', 1000);
    // The outcome is awaited only after the clock has moved, since on fake timers a refused wait
    // could not end by itself. In the last row the release fires at 400 ms, inside the 1000 ms
    // wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe(expected);
    // Long after, the lock is still where it went: ours is held for the worker's life.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(current()).toBe(holder);
  });

  it('installs the pool again while its files are busy, and gives up as held elsewhere after the window', async () => {
    const pauses: number[] = [];
    // Records each pause and returns at once. The clock stands still meanwhile, so the window can
    // be used up only by the pauses asked for.
    const sleep = (ms: number) => {
      pauses.push(ms);
      return Promise.resolve();
    };
    // The calls see 3, 2 and 1 and throw; the fourth sees 0 and returns the pool, which makes
    // three pauses.
    let failures = 3;
    const eventually = vi.fn(async () => {
      if (failures-- > 0) throw busy();
      return 'pool';
    });
    expect(
      await retryWhileBusy(eventually, { firstDelayMs: 50, maxDelayMs: 800, windowMs: 5000, sleep }),
    ).toBe('pool');
    expect(pauses).toEqual([50, 100, 200]);

    // Emptied in place because the sleep above keeps pushing to this same array.
    pauses.length = 0;
    const never = vi.fn(async () => {
      throw busy();
    });
    await expect(
      retryWhileBusy(never, { firstDelayMs: 50, maxDelayMs: 800, windowMs: 5000, sleep }),
    ).rejects.toMatchObject({
      code: 'LOCKED_ELSEWHERE',
    });
    // Doubling up to the cap gives 50 + 100 + 200 + 400 + 800 = 1550, and four more pauses of 800
    // make 4750. The last one has to be cut to 250 to end exactly on the window.
    expect(pauses.reduce((a, b) => a + b, 0)).toBe(5000);
    expect(Math.max(...pauses)).toBe(800);

    // An error of another kind comes through unchanged after a single call, as waiting would not
    // cure it.
    const broken = vi.fn(async () => {
      throw new Error('Missing required OPFS APIs.');
    });
    await expect(
      retryWhileBusy(broken, { firstDelayMs: 50, maxDelayMs: 800, windowMs: 5000, sleep }),
    ).rejects.toThrow('Missing');
    expect(broken).toHaveBeenCalledTimes(1);
  });
});

describe('installing the OPFS pool', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never lets a failed start remove the pool, retries busy files, and keeps room for every file', async () => {
    // Only the outline of a private file system: a root directory and a handle class with a sync
    // access method. The pool itself comes from the fake engine below.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => ({}) } });
    vi.stubGlobal(
      'FileSystemFileHandle',
      class {
        createSyncAccessHandle() {}
      },
    );
    const reserved: number[] = [];
    const pool = { reserveMinimumCapacity: async (n: number) => void reserved.push(n) };
    const attempts: Record<string, unknown>[] = [];
    const sqlite3 = {
      installOpfsSAHPoolVfs: async (options: Record<string, unknown>) => {
        attempts.push(options);
        // The attempt is recorded before this check, so the first two fail as busy and the third
        // gets the pool.
        if (attempts.length < 3) throw busy();
        return pool;
      },
    } as unknown as Sqlite3Static;

    await OpfsPoolFileStore.install(sqlite3, { sleep: async () => undefined });

    expect(attempts).toHaveLength(3);
    for (const options of attempts) {
      // The library's default on a failed start deletes the pool directory, learner data included.
      expect(options).toMatchObject({ preserveOnInitFailure: true, clearOnInit: false });
      // sqlite-wasm remembers a failed install and would answer later calls with that same
      // failure, so a retry could not succeed without this option.
      expect(options.forceReinitIfPreviouslyFailed).toBe(true);
      expect(options.initialCapacity).toBeGreaterThanOrEqual(DatabaseWorkerConst.POOL_CAPACITY);
    }
    // An older, smaller pool grows too.
    expect(reserved).toEqual([DatabaseWorkerConst.POOL_CAPACITY]);
  });
});

describe('telling a full device apart', () => {
  // Code 'SQLITE' is the one the watch may turn into STORAGE_FULL. A function, so that each
  // request fails with an error of its own.
  const ioError = () => new SqliteError('SQLITE', 'SQLITE_IOERR: disk I/O error', 10);

  /** A handle prototype whose next write answers `written` (or throws), then a watched request that fails. */
  async function failedRequest(writeOutcome: number | Error, failure: unknown = ioError()) {
    const handles: WritingHandle = {
      write() {
        if (writeOutcome instanceof Error) throw writeOutcome;
        return writeOutcome;
      },
      truncate() {},
    };
    const watch = new StorageFullWatch();
    // The watch replaces both methods on this object, so it has to come before the request; the
    // handler looks up write when it runs and gets the watched one.
    watch.watch(handles);
    const handler = watch.wrap(async () => {
      try {
        handles.write(new Uint8Array(8192));
      } catch {
        // the VFS swallows it and reports SQLITE_IOERR
      }
      throw failure;
    });
    return {
      watch,
      handles,
      outcome: await handler('execute', [1, 'COMMIT', []]).catch((e: SqliteError) => e.code),
    };
  }

  // The request writes 8192 bytes, so an answer of 100 counts as refused and 8192 as whole. A
  // thrown error counts only if its name is QuotaExceededError.
  it.each([
    ['a short write', 100, 'STORAGE_FULL'],
    ['Chromium answering "no space" as 2^32 - 8', 4294967288, 'STORAGE_FULL'],
    [
      'a QuotaExceededError',
      Object.assign(new Error('quota'), { name: 'QuotaExceededError' }),
      'STORAGE_FULL',
    ],
    ['a whole write before an unrelated I/O error', 8192, 'SQLITE'],
    [
      'another kind of thrown write error',
      Object.assign(new Error('gone'), { name: 'NotFoundError' }),
      'SQLITE',
    ],
  ])('a failed request after %s fails with %s', async (_case, writeOutcome, code) => {
    expect((await failedRequest(writeOutcome)).outcome).toBe(code);
  });

  it('keeps other codes and forgets a refusal once its request is over', async () => {
    // The short write is noticed here too, but a failure that already has a more precise code than
    // 'SQLITE' keeps it.
    const { outcome } = await failedRequest(100, new SqliteError('FILE_EXISTS', 'exists'));
    expect(outcome).toBe('FILE_EXISTS');

    // The first request leaves the refusal noted. The handle still answers 100, which is a whole
    // write for the next request's 100 bytes, so STORAGE_FULL there would mean that the old note
    // was not cleared.
    const { watch, handles } = await failedRequest(100);
    const next = watch.wrap(async () => {
      handles.write(new Uint8Array(100));
      throw ioError();
    });
    expect(await next('execute', [1, 'COMMIT', []]).catch((e: SqliteError) => e.code)).toBe('SQLITE');
  });
});
