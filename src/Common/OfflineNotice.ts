/**
 * What the learner is told of the offline copy, on the notice line: once, when it is complete; and
 * when a new version has downloaded, an offer to reload into it, which stays until they answer.
 */
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import { platform } from '@/Platform/Platform';
import { nav } from './Navigator';

export class OfflineNoticeConst {
  static readonly READY = 'Ready to use offline';
  static readonly UPDATE_READY = 'A new version is ready';
  static readonly RELOAD = 'Reload';
}

export function noticeOfflineReady(): void {
  nav().showNotice(OfflineNoticeConst.READY);
}

/**
 * Offers each new version as it is ready; "Reload" lets it take over once every write already
 * sent to the working copy has finished (the connection runs its statements in the order they
 * are sent, so a read sent now answers after them). Returns the unsubscribe.
 */
export function offerUpdates(): () => void {
  const update = platform().update;
  return update.onUpdateReady(() =>
    nav().showNotice(OfflineNoticeConst.UPDATE_READY, {
      label: OfflineNoticeConst.RELOAD,
      run: () => {
        const written = DatabaseLoad.db?.rawQuery('SELECT 1') ?? Promise.resolve([]);
        // A failed read still means the writes before it are done with.
        void written.then(
          () => update.applyUpdate(),
          () => update.applyUpdate(),
        );
      },
    }),
  );
}
