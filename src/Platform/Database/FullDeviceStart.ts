/**
 * Lets the pool start on a device that has no room left, so that the learner still reaches the
 * lessons (only writes fail then). Before it installs, the pool checks the file system by creating
 * an empty file ".opfs-sahpool-sync-check-…" in the private root, opening it and removing it
 * again; on a full device the browser refuses even an empty new file (QuotaExceededError), and the
 * whole start fails. So we keep one empty file of our own for that check, made while there is room,
 * and hand it to the check when its own file cannot be made. Nothing else changes: every other
 * name goes through untouched.
 */

/** Our empty stand-in for the pool's check file, kept in the private root. */
export const SYNC_CHECK_SPARE = '.orvane-sync-check';
const SYNC_CHECK_PREFIX = '.opfs-sahpool-sync-check-';

/** What the watch needs of FileSystemDirectoryHandle (its prototype in the worker). */
export interface DirectoryMethods {
  getFileHandle(name: string, options?: FileSystemGetFileOptions): Promise<FileSystemFileHandle>;
  removeEntry(name: string, options?: FileSystemRemoveOptions): Promise<void>;
}

function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** Wraps the directory methods (on their prototype) so that the pool's check can use the spare file. */
export function allowFullDeviceStart(directories: DirectoryMethods): void {
  const { getFileHandle, removeEntry } = directories;
  // The check names that got the spare instead, per directory handle: their removal is ours to skip.
  const standIns = new WeakMap<object, Set<string>>();
  directories.getFileHandle = async function (this: DirectoryMethods, name, options) {
    try {
      return await getFileHandle.call(this, name, options);
    } catch (error) {
      if (!name.startsWith(SYNC_CHECK_PREFIX) || !options?.create || !isQuotaError(error)) throw error;
      let spare: FileSystemFileHandle;
      try {
        spare = await getFileHandle.call(this, SYNC_CHECK_SPARE);
      } catch {
        // Never made (the device was full from the first start on): the refusal stands.
        throw error;
      }
      let names = standIns.get(this);
      if (!names) standIns.set(this, (names = new Set()));
      names.add(name);
      return spare;
    }
  };
  directories.removeEntry = async function (this: DirectoryMethods, name, options) {
    if (standIns.get(this)?.delete(name)) return;
    return removeEntry.call(this, name, options);
  };
}

/** Makes the spare file while there is room; a device that refuses it is simply left as it is. */
export async function keepSyncCheckSpare(root: Pick<DirectoryMethods, 'getFileHandle'>): Promise<void> {
  try {
    await root.getFileHandle(SYNC_CHECK_SPARE, { create: true });
  } catch (error) {
    console.log(`Could not keep the spare check file: ${String(error)}`);
  }
}
