/**
 * Tells a full device apart from other I/O failures. When the browser refuses to store more, an
 * OPFS access handle writes short (Chromium) or throws QuotaExceededError, and the pool reports
 * either as a plain SQLITE_IOERR or a bare Error. So the watch looks at the handles themselves:
 * a request during which a handle was refused fails with STORAGE_FULL.
 */
import type { RequestHandler } from './DatabaseWorkerHost';
import { SqliteError } from './SqliteClient';

/** The two writing methods of FileSystemSyncAccessHandle that can run out of room. */
export interface WritingHandle {
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
}

function isQuotaError(value: unknown): boolean {
  return (value as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

export class StorageFullWatch {
  private refused = false;

  /** Wraps the handles' writes (on their prototype) so that a refusal is noticed. */
  watch(handles: WritingHandle): void {
    const { write, truncate } = handles;
    const refuse = () => {
      this.refused = true;
    };
    const note = (error: unknown) => {
      if (isQuotaError(error)) refuse();
      return error;
    };
    handles.write = function (this: WritingHandle, buffer, options) {
      try {
        const written = write.call(this, buffer, options);
        // Chromium answers a write it has no room for with a short count (or with its error code
        // -8, "no space", read as an unsigned number).
        if (written !== buffer.byteLength) refuse();
        return written;
      } catch (error) {
        throw note(error);
      }
    };
    handles.truncate = function (this: WritingHandle, size) {
      try {
        truncate.call(this, size);
      } catch (error) {
        throw note(error);
      }
    };
  }

  wrap(handler: RequestHandler): RequestHandler {
    return async (op, args) => {
      this.refused = false;
      try {
        return await handler(op, args);
      } catch (error) {
        if (this.refused && error instanceof SqliteError && error.code === 'SQLITE') {
          throw new SqliteError(
            'STORAGE_FULL',
            `The device has no room left: ${error.message}`,
            error.sqliteCode,
          );
        }
        throw error;
      }
    };
  }
}
