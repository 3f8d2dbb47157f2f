/**
 * Files in a phone package: a save writes the file to the app's cache and hands it to the system's
 * share sheet (to a file manager, a drive, a message); a pick uses the WebView's own file chooser.
 */
import { registerPlugin } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileTransfer } from './FileTransfer';
import { WebFileTransfer } from './WebFileTransfer';

interface SavePlugins {
  readonly filesystem: FilesystemPlugin;
  readonly share: SharePlugin;
}

let savePlugins: SavePlugins | undefined;

// This class runs only in the phone packages, where Capacitor's native plugins answer, so they
// are registered here by name, on the first save, without the web implementations their packages
// would add to the build for no platform to load.
function plugins(): SavePlugins {
  savePlugins ??= {
    filesystem: registerPlugin<FilesystemPlugin>('Filesystem'),
    share: registerPlugin<SharePlugin>('Share'),
  };
  return savePlugins;
}

export class NativeFileTransfer implements FileTransfer {
  private readonly web = new WebFileTransfer();

  async saveTextFile(name: string, text: string): Promise<void> {
    const { filesystem, share } = plugins();
    const { uri } = await filesystem.writeFile({
      path: name,
      data: text,
      directory: 'CACHE' as Directory,
      encoding: 'utf8' as Encoding,
    });
    await share.share({ title: name, files: [uri] });
  }

  pickTextFile(accept: string): Promise<string | undefined> {
    return this.web.pickTextFile(accept);
  }
}
