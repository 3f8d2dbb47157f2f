/** What the learner is told of the offline copy: once, when it is complete, on the notice line. */
import { nav } from './Navigator';

export class OfflineNoticeConst {
  static readonly READY = 'Ready to use offline';
}

export function noticeOfflineReady(): void {
  nav().showNotice(OfflineNoticeConst.READY);
}
