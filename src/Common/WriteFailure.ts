/**
 * What the learner hears of a write that could not be made. Only a full device is told, in plain
 * words: it is the one cause the learner can mend. Every other failure stays quiet, as before,
 * and the screen keeps its state either way.
 */
import { SqliteError } from '@/Platform/Database/SqliteClient';
import { nav } from './Navigator';

export const NO_SPACE_TO_SAVE = 'There is not enough free space on this device to save this.';

export function isStorageFull(error: unknown): boolean {
  return error instanceof SqliteError
    ? error.code === 'STORAGE_FULL'
    : (error as { code?: unknown; name?: unknown } | null)?.code === 'STORAGE_FULL' ||
        (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** The line to show for a failed write in a screen's own message area; empty when there is none. */
export function writeFailureText(error: unknown): string {
  return isStorageFull(error) ? NO_SPACE_TO_SAVE : '';
}

/** For a screen without a message area of its own: the line over the screen. */
export function noticeWriteFailure(error: unknown): void {
  const text = writeFailureText(error);
  if (text !== '') nav().showNotice(text);
}
