/**
 * Files in the browser: a save is a download of a Blob, a pick is the system's file chooser.
 * Inside a phone package the WebView's own chooser answers the pick.
 */
import type { FileTransfer } from './FileTransfer';

/** How long a download's object URL is kept: the browser has read it well before. */
const REVOKE_AFTER_MS = 60_000;

export class WebFileTransfer implements FileTransfer {
  async saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }

  pickTextFile(accept: string): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const done = (): void => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(undefined);
          return;
        }
        file.text().then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      document.body.append(input);
      input.click();
    });
  }
}
