/*
 * Checks the save path of the native file transfer with fake plugins in place of the Capacitor
 * bridge. The fakes are registered under names read from the installed Capacitor packages, so a
 * name in the code that differs from the package's own makes registration throw. The tests then
 * follow a save from the cache write to the share call, and check that a failed write stops it
 * before sharing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the map its factory uses has to be hoisted with
 * it.
 */
const registered = vi.hoisted(() => new Map<string, Record<string, ReturnType<typeof vi.fn>>>());

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    const plugin = registered.get(name);
    if (!plugin) throw new Error(`No fake for the ${name} plugin`);
    return plugin;
  },
}));

/**
 * Imported dynamically so that the module loads after the mock and the map are in place.
 */
const { NativeFileTransfer } = await import('../NativeFileTransfer');

/** The name a Capacitor package registers its plugin under, which its native half answers to. */
function packagePluginName(pkg: string): string {
  const require = createRequire(import.meta.url);
  // The package's entry is read as text and never run; the pattern takes the quoted name, so
  // registerPlugin('Share' gives Share.
  const entry = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'dist/esm/index.js');
  const name = /registerPlugin\('(\w+)'/.exec(readFileSync(entry, 'utf8'))?.[1];
  if (!name) throw new Error(`${pkg} registers no plugin that this test can read`);
  return name;
}

describe('NativeFileTransfer', () => {
  const writeFile = vi.fn();
  const share = vi.fn();

  beforeEach(() => {
    // The mocks are reset, not replaced: the module under test keeps the plugins from its first
    // save, so new functions made here would never be called by later tests.
    writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/backup.json' });
    share.mockReset().mockResolvedValue({});
    registered.clear();
    registered.set(packagePluginName('@capacitor/filesystem'), { writeFile });
    registered.set(packagePluginName('@capacitor/share'), { share });
  });

  it('writes the file to the cache as UTF-8 text, then shares it, through the native plugins', async () => {
    await new NativeFileTransfer().saveTextFile('backup.json', '{"a":1}');
    expect(writeFile).toHaveBeenCalledWith({
      path: 'backup.json',
      data: '{"a":1}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(share).toHaveBeenCalledWith({ title: 'backup.json', files: ['file:///cache/backup.json'] });
  });

  it('does not share a file that could not be written', async () => {
    writeFile.mockRejectedValue(new Error('No space left on device'));
    await expect(new NativeFileTransfer().saveTextFile('backup.json', 'x')).rejects.toThrow('No space left');
    expect(share).not.toHaveBeenCalled();
  });
});
