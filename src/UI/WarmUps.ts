/**
 * Every warm-up of the app's start, in one place: work done unseen at idle moments once the
 * lessons show, so that a first use does not pay for it. They run from the one idle-work list
 * (`idleWork`, src/Common/IdleWork.ts), in this order, each at an idle moment of its own:
 *
 * 1. the touch ripples (their element, shadow root and styles), so the first press only moves one in;
 * 2. the settings screens' chunk, so their first opening waits on nothing (and works offline even
 *    before the offline copy is complete);
 * 3. the settings' rows, built once unseen, so that first opening does not pay for their first use;
 * 4. the daily review's and the statistics' chunks, so that their first opening waits on no fetch.
 *
 * The screens add their own pieces to the same list as they open: the word list and the flash
 * cards lay out their transcriptions' glyphs (`warmGlyphs`, src/Common/GlyphWarmUp.ts).
 */
import { idleWork } from '@/Common/IdleWork';
import { prepareRipples } from '@/Common/SharedRipple';
import { reviewScreens, settingScreens, statisticsScreens } from './screenViews';

/** How long the ripples may wait for an idle moment, in ms: the first press may come soon. */
const RIPPLE_IDLE_TIMEOUT = 1000;

/** The lessons show: the start's warm-ups go on the idle-work list, and the list starts. */
export function warmUpAfterLessonsShow(doc: Document = document): void {
  idleWork.add('the touch ripples', () => prepareRipples(doc), RIPPLE_IDLE_TIMEOUT);
  idleWork.add('the settings', () => settingScreens.preload());
  idleWork.add('the settings rows', async () => (await settingScreens.load()).warmUpSettingRows(doc));
  idleWork.add('the review', () => reviewScreens.preload());
  idleWork.add('the statistics', () => statisticsScreens.preload());
  idleWork.start();
}
