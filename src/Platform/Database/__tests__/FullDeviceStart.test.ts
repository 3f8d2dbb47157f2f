/*
 * Checks what allowFullDeviceStart and keepSyncCheckSpare do together, against a fake directory
 * whose `full` flag makes it refuse new files. A test first puts files in the fake, then may set
 * `full`, and asks for handles the way the pool does. The order matters: the spare has to exist
 * before `full` is set, because the fake would refuse to create it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DirectoryMethods } from '../FullDeviceStart';
import { allowFullDeviceStart, keepSyncCheckSpare, SYNC_CHECK_SPARE } from '../FullDeviceStart';
import { withQuietConsole } from '@/Model/__tests__/fixture';

const CHECK = '.opfs-sahpool-sync-check-abc';
const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A directory of named files that refuses every new file while `full`. */
class FakeDirectory implements DirectoryMethods {
  readonly files = new Set<string>();
  full = false;
  async getFileHandle(name: string, options?: FileSystemGetFileOptions): Promise<FileSystemFileHandle> {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('no such file', 'NotFoundError');
      // Reached only for a name not yet present: a file that already exists still opens when full,
      // which is what makes a spare made earlier usable.
      if (this.full) throw quota();
      this.files.add(name);
    }
    return { name } as FileSystemFileHandle;
  }
  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new DOMException('no such file', 'NotFoundError');
  }
}

/** The pool's own check, as it runs before the pool installs. */
async function poolCheck(dir: DirectoryMethods): Promise<string> {
  const handle = await dir.getFileHandle(CHECK, { create: true });
  await dir.removeEntry(CHECK);
  return handle.name;
}

describe('a start on a full device', () => {
  const original = { ...FakeDirectory.prototype };
  withQuietConsole();
  beforeEach(() => allowFullDeviceStart(FakeDirectory.prototype));
  afterEach(() => void Object.assign(FakeDirectory.prototype, original));

  it('hands the pool check the spare file, and keeps the spare', async () => {
    const dir = new FakeDirectory();
    await keepSyncCheckSpare(dir);
    dir.full = true;
    // The handle's name tells which file was really given: the pool asked for CHECK and got the
    // spare.
    expect(await poolCheck(dir)).toBe(SYNC_CHECK_SPARE);
    // poolCheck has also removed CHECK, a name the fake never held, so that removal must succeed
    // without deleting the spare.
    expect([...dir.files]).toEqual([SYNC_CHECK_SPARE]);
  });

  it('changes nothing while there is room', async () => {
    const dir = new FakeDirectory();
    await keepSyncCheckSpare(dir);
    expect(await poolCheck(dir)).toBe(CHECK);
    expect([...dir.files]).toEqual([SYNC_CHECK_SPARE]);
  });

  it.each([
    ['the spare was never made', [], CHECK],
    ['another file is refused', [SYNC_CHECK_SPARE], 'database-slot'],
  ])('lets the refusal stand when %s', async (_case, present, name) => {
    const dir = new FakeDirectory();
    for (const file of present) dir.files.add(file);
    dir.full = true;
    await expect(dir.getFileHandle(name, { create: true })).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // No spare was handed out for CHECK, so removing it reaches the fake and fails as for any
    // absent file.
    await expect(dir.removeEntry(CHECK)).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
