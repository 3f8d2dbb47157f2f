/**
 * The app's part of the bench hook: its model, as the screens use it, for the benchmark and the
 * browser tests to set up and read the learner's data through the app's own operations. Loaded by
 * `showMyApp` only on a "?bench" page.
 */
import { AppSettingInfo } from './Common/AppSettingInfo';
import * as Backup from './Model/Backup';
import { DatabaseAction } from './Model/DatabaseAction';
import { DatabaseLoad } from './Model/DatabaseLoad';
import { extendBenchHook } from './Platform/Database/BenchHook';

export interface BenchModel {
  readonly DatabaseAction: typeof DatabaseAction;
  readonly DatabaseLoad: typeof DatabaseLoad;
  readonly AppSettingInfo: typeof AppSettingInfo;
  readonly Backup: typeof Backup;
}

export function installBenchModel(): void {
  const model: BenchModel = { DatabaseAction, DatabaseLoad, AppSettingInfo, Backup };
  extendBenchHook({ model });
}
