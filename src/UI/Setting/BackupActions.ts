/**
 * The settings screen's "Save a backup" and "Restore a backup". A save writes today's file; a
 * restore reads a file, checks all of it, says what it holds and asks before it replaces the
 * learner's progress. Afterwards the lessons open afresh, so no screen shows the old scores.
 * One of the two runs at a time: taps while one is under way do nothing.
 */
import { nav } from '@/Common/Navigator';
import { writeFailureText } from '@/Common/WriteFailure';
import { pickBackupFile, saveBackupFile } from '@/Model/Backup';
import { readBackupFile, restoreBackup } from '@/Model/BackupRestore';
import type { Backup } from '@/Model/BackupFormat';
import { BackupRefused, describeBackup } from '@/Model/BackupFormat';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { replaceAllScreens } from '@/UI/screens';

export const BACKUP_HEADING = 'Your progress';
export const SAVE_BACKUP = 'Save a backup';
export const RESTORE_BACKUP = 'Restore a backup';
export const BACKUP_NOT_SAVED = 'The backup could not be saved.';
export const RESTORED = 'Your progress has been restored.';
export const RESTORED_WITHOUT_SETTINGS =
  'Your progress has been restored, but the settings in the backup could not be saved.';
export const NOT_RESTORED = 'The backup could not be restored. Your progress is as it was.';

export class BackupActions {
  private busy = false;

  constructor(private readonly isDisposed: () => boolean) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async save(): Promise<void> {
    await this.exclusive(async () => {
      try {
        const name = await saveBackupFile();
        nav().showNotice(`Backup saved as ${name}`);
      } catch (error) {
        console.log(`Saving a backup failed: ${String(error)}`);
        nav().showNotice(writeFailureText(error) || BACKUP_NOT_SAVED);
      }
    });
  }

  async restore(): Promise<void> {
    await this.exclusive(async () => {
      const text = await pickBackupFile().catch((error: unknown) => {
        console.log(`Reading a backup failed: ${String(error)}`);
        return undefined;
      });
      if (text === undefined || this.isDisposed()) return;
      let backup: Backup;
      try {
        backup = await readBackupFile(text);
      } catch (error) {
        const refused = error instanceof BackupRefused;
        console.log(`Backup refused: ${refused ? error.detail : String(error)}`);
        this.tell(refused ? error.message : NOT_RESTORED);
        return;
      }
      if (!this.isDisposed()) this.confirm(backup);
    });
  }

  /** "Restore" in the confirmation: replaces the progress by the backup's. */
  async apply(backup: Backup): Promise<void> {
    await this.exclusive(async () => {
      try {
        const outcome = await restoreBackup(backup);
        // However the alert goes (OK, a tap outside, the platform's back), the screens below
        // hold the scores from before the restore.
        this.tell(
          outcome.preferencesSaved ? RESTORED : RESTORED_WITHOUT_SETTINGS,
          () => void this.startAfresh(),
        );
      } catch (error) {
        console.log(`Restoring a backup failed: ${String(error)}`);
        this.tell(writeFailureText(error) || NOT_RESTORED);
      }
    });
  }

  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  /** Says what the file holds; nothing is written unless the learner taps "Restore". */
  private confirm(backup: Backup): void {
    nav().showAlert({
      header: RESTORE_BACKUP,
      message: `${describeBackup(backup)}. Restoring replaces the progress on this device.`,
      backdropDismiss: true,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Restore', handler: () => void this.apply(backup) },
      ],
    });
  }

  /** `closed` runs once the alert goes, whatever closes it. */
  private tell(message: string, closed?: () => void): void {
    nav().showAlert({
      header: RESTORE_BACKUP,
      message,
      backdropDismiss: true,
      buttons: [{ text: 'OK', role: 'cancel' }],
      onDismissed: closed,
    });
  }

  /** Every screen below holds the scores from before the restore: start from fresh lessons. */
  private async startAfresh(): Promise<void> {
    try {
      replaceAllScreens('home', { list: await DatabaseAction.getAllSubject(), isTopic: false });
    } catch (error) {
      console.log(`getAllSubject failed: ${String(error)}`);
    }
  }
}
