/*
 * Follows a worker started by the page until the app's client takes it over. The fake worker
 * records requests and speaks only when a test tells it to, while the fake page offers it together
 * with the events kept so far. The tests look at the result through WorkerSqliteClient, so a kept
 * hello or failure has to reach the same listeners as a live one. One test runs the real inline
 * starter against a stubbed Worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_WORKER_KEY, startWorkerInPage, takeEarlyWorker } from '../EarlyWorker';
import type { EngineRequest } from '../messages';
import { SqliteError } from '../SqliteClient';
import { WorkerSqliteClient } from '../WorkerSqliteClient';

/** A worker the page started: it records what it is sent and says what the test makes it say. */
class PageWorker extends EventTarget {
  readonly sent: EngineRequest[] = [];
  /**
   * Nothing answers by itself: a test replies through say, with the id recorded here.
   */
  postMessage(message: EngineRequest): void {
    this.sent.push(message);
  }
  say(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  /**
   * A plain Event with a message added is enough, as the client reads nothing else from an error
   * event.
   */
  fail(message: string): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message }));
  }
}

/** A page whose inline script started `worker` and kept the events it sent before the take-over. */
function pageWith(worker: PageWorker, early: Event[]) {
  return { [EARLY_WORKER_KEY]: () => ({ worker, early }) };
}

afterEach(() => vi.unstubAllGlobals());

describe('the worker started by the page', () => {
  it('is taken over once, and what it said before the app listened is heard first', async () => {
    const worker = new PageWorker();
    const page = pageWith(worker, [
      new MessageEvent('message', { data: { kind: 'ready', directory: '/databases' } }),
    ]);
    const taken = takeEarlyWorker(page);
    expect(taken).toBeDefined();
    // The first call uses up the page's offer, so two clients cannot share one worker.
    expect(takeEarlyWorker(page)).toBeUndefined();

    const client = new WorkerSqliteClient(() => taken!);
    // The hello was never dispatched on the worker itself, so the path can come only from the kept
    // event; without the replay this would wait for ever.
    expect(await client.getDatabasesPath()).toBe('/databases');

    // Later events come straight from the worker.
    const exists = client.databaseExists('/databases/a.db');
    // The client awaits its connection before it posts, so the request is not there yet when the
    // call returns. The reply needs its id, since an answer with an unknown id is ignored.
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    worker.say({ id: worker.sent[0]!.id, ok: true, result: true });
    await expect(exists).resolves.toBe(true);
  });

  it.each([
    [
      'refused its start',
      new MessageEvent('message', {
        data: { kind: 'failed', error: { code: 'LOCKED_ELSEWHERE', message: 'open in another tab' } },
      }),
      'LOCKED_ELSEWHERE',
    ],
    [
      'could not run its script',
      Object.assign(new Event('error'), { message: 'Failed to fetch' }),
      'UNAVAILABLE',
    ],
  ])('fails the client when it %s before the app listened', async (_case, event, code) => {
    const client = new WorkerSqliteClient(() => takeEarlyWorker(pageWith(new PageWorker(), [event]))!);
    const failure = await client.start().catch((e: unknown) => e);
    // A failed hello passes its own code on, while an error event before any hello becomes
    // UNAVAILABLE.
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({ code });
  });

  it('is started by the inline script, which keeps its events only until the take-over', async () => {
    const started: { url: string; options: WorkerOptions; worker: PageWorker }[] = [];
    vi.stubGlobal(
      'Worker',
      class extends PageWorker {
        constructor(url: string, options: WorkerOptions) {
          super();
          started.push({ url, options, worker: this });
        }
      },
    );
    // One object serves as the window the script writes to and as the page the worker is taken
    // from.
    const page: Record<string, unknown> = {};
    vi.stubGlobal('window', page);

    startWorkerInPage('./assets/sqlite.worker-abc.js', 'database', EARLY_WORKER_KEY);
    expect(started.map((s) => [s.url, s.options])).toEqual([
      ['./assets/sqlite.worker-abc.js', { type: 'module', name: 'database' }],
    ]);
    const worker = started[0]!.worker;
    // Said before any client exists, so only the inline script's listener can catch it.
    worker.say({ kind: 'ready', directory: '/databases' });

    const client = new WorkerSqliteClient(() => takeEarlyWorker(page)!);
    expect(await client.getDatabasesPath()).toBe('/databases');
    const opened = client.openDatabase('/databases/a.db');
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    // The answer carries just a number; the path expected next is the one the caller asked for.
    worker.say({ id: worker.sent[0]!.id, ok: true, result: 1 });
    await expect(opened).resolves.toMatchObject({ path: '/databases/a.db' });
    expect(page[EARLY_WORKER_KEY]).toBeUndefined();
  });

  // The client's default falls back to a new Worker on undefined, so a missing offer must not
  // throw.
  it('leaves the client to start its own worker when the page started none', () => {
    expect(takeEarlyWorker({})).toBeUndefined();
  });
});
