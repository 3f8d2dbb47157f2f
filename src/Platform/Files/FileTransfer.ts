/** Files the learner hands over or asks for: a backup saved out of the app, and one read back in. */
export interface FileTransfer {
  /** Hands a text file to the learner: a download in a browser. Completes once it is handed over. */
  saveTextFile(name: string, text: string, mimeType: string): Promise<void>;
  /** Asks the learner for a file; completes with its text, or undefined when they chose none. */
  pickTextFile(accept: string): Promise<string | undefined>;
}

/** For tests: what was saved, and the file (or none) the next pick gives. */
export class MemoryFileTransfer implements FileTransfer {
  readonly saved: { name: string; text: string; mimeType: string }[] = [];
  nextPick: string | undefined;
  failSave = false;

  async saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
    if (this.failSave) throw new Error('The file could not be saved');
    this.saved.push({ name, text, mimeType });
  }

  async pickTextFile(): Promise<string | undefined> {
    return this.nextPick;
  }
}
