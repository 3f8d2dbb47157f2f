/**
 * Files in a phone package: a save writes the file to the app's cache and hands it to the system's
 * share sheet (to a file manager, a drive, a message); a pick uses the WebView's own file chooser.
 */
import type { FileTransfer } from './FileTransfer';
import { WebFileTransfer } from './WebFileTransfer';

export class NativeFileTransfer implements FileTransfer {
  private readonly web = new WebFileTransfer();

  async saveTextFile(name: string, text: string): Promise<void> {
    // Loaded on the first save: a backup is rare, and the start should not carry these.
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [uri] });
  }

  pickTextFile(accept: string): Promise<string | undefined> {
    return this.web.pickTextFile(accept);
  }
}
