/**
 * The request loop of the database worker, apart from the worker globals so that Node tests can
 * drive it. It starts the engine once, says hello (with the database directory, which every client
 * asks for first), then answers requests strictly one at a time in arrival order: the app issues
 * statements without waiting for each other, and they must reach the one connection in that
 * order. A start that failed answers every request with its failure.
 */
import type {
  EngineFailure,
  EngineOp,
  EngineOps,
  EngineRequest,
  EngineResponse,
  WorkerHello,
} from './messages';
import { toFailure } from './SqliteEngine';

/** Runs one request against the engine. */
export type RequestHandler = <K extends EngineOp>(
  op: K,
  args: EngineOps[K]['args'],
) => Promise<EngineOps[K]['result']>;

export interface HostPort {
  postMessage(message: WorkerHello | EngineResponse, transfer: Transferable[]): void;
}

export class DatabaseWorkerHost {
  private readonly ready: Promise<RequestHandler | EngineFailure>;
  private queue: Promise<void>;

  constructor(
    private readonly port: HostPort,
    start: () => Promise<RequestHandler>,
    private readonly clock: () => number = () => performance.now(),
  ) {
    const started = start().then(async (handler) => ({
      handler,
      directory: await handler('getDatabasesPath', []),
    }));
    this.ready = started.then(
      ({ handler }) => handler,
      (error: unknown) => toFailure(error),
    );
    this.queue = started.then(
      ({ directory }) => this.port.postMessage({ kind: 'ready', directory } satisfies WorkerHello, []),
      (error: unknown) =>
        this.port.postMessage({ kind: 'failed', error: toFailure(error) } satisfies WorkerHello, []),
    );
  }

  receive(request: EngineRequest): void {
    this.queue = this.queue.then(() => this.answer(request)).catch((error: unknown) => console.error(error));
  }

  private async answer(request: EngineRequest): Promise<void> {
    const handler = await this.ready;
    if (typeof handler !== 'function') {
      this.port.postMessage({ id: request.id, ok: false, error: handler }, []);
      return;
    }
    const started = this.clock();
    try {
      const result = await handler(request.op, request.args);
      const workerMs = this.clock() - started;
      // A fresh byte array (a file read back) moves to the page instead of being copied.
      const transfer =
        result instanceof Uint8Array && isWholeBuffer(result) ? [result.buffer as ArrayBuffer] : [];
      this.send({ id: request.id, ok: true, result, workerMs }, transfer);
    } catch (error) {
      const workerMs = this.clock() - started;
      this.send({ id: request.id, ok: false, error: toFailure(error), workerMs }, []);
    }
  }

  private send(response: EngineResponse, transfer: Transferable[]): void {
    try {
      this.port.postMessage(response, transfer);
    } catch (error) {
      // A result that cannot cross to the page must still answer its request, or the caller waits forever.
      this.port.postMessage({ id: response.id, ok: false, error: toFailure(error) }, []);
    }
  }
}

function isWholeBuffer(bytes: Uint8Array): boolean {
  return (
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
  );
}
