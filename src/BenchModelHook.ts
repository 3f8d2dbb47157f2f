/**
 * The app's part of the bench hook: its model, as the screens use it, for the benchmark and the
 * browser tests to set up and read the learner's data through the app's own operations. Loaded by
 * `showMyApp` only on a "?bench" page.
 */
import { AppSettingInfo } from './Common/AppSettingInfo';
import type * as Backup from './Model/Backup';
import type * as BackupRestore from './Model/BackupRestore';
import type * as ReviewScheduler from './Model/Review/ReviewScheduler';
import { DatabaseAction } from './Model/DatabaseAction';
import { DatabaseLoad } from './Model/DatabaseLoad';
import { ReviewAction } from './Model/Review/ReviewAction';
import { extendBenchHook } from './Platform/Database/BenchHook';

export interface BenchModel {
  readonly DatabaseAction: typeof DatabaseAction;
  readonly DatabaseLoad: typeof DatabaseLoad;
  readonly AppSettingInfo: typeof AppSettingInfo;
  readonly Backup: typeof Backup;
  /** Reading a backup file and putting it back, which the settings load with the saving. */
  readonly BackupRestore: typeof BackupRestore;
  readonly ReviewAction: typeof ReviewAction;
  /** Fetched with the hook: the review screen's chunk holds it in the app. */
  readonly ReviewScheduler: typeof ReviewScheduler;
}

/**
 * Resolves once the model is in the hook. The backup code comes apart from the main chunk, with
 * the settings; the hook fetches it for itself.
 */
export async function installBenchModel(): Promise<void> {
  const [backup, backupRestore, scheduler] = await Promise.all([
    import('./Model/Backup'),
    import('./Model/BackupRestore'),
    import('./Model/Review/ReviewScheduler'),
  ]);
  const model: BenchModel = {
    DatabaseAction,
    DatabaseLoad,
    AppSettingInfo,
    Backup: backup,
    BackupRestore: backupRestore,
    ReviewAction,
    ReviewScheduler: scheduler,
  };
  extendBenchHook({ model });
}
