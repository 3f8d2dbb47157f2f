import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Pace {
  /** Shared by every answer. */
  readonly bytesPerSecond: number;
  /** ms before an answer's first byte. */
  readonly latency: number;
}

export function pacedLine(bytesPerSecond: number): (bytes: number) => Promise<void>;

export function staticFiles(
  dir: string,
  pace?: Pace,
): (request: IncomingMessage, response: ServerResponse, next: () => void) => void;
