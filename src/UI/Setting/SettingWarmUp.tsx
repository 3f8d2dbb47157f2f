/**
 * Builds the settings' rows once, unseen, while the page is idle, so that the first settings
 * screen a learner opens does not pay for their first use: the switch's and the slider's code run
 * for the first time, their style sheets are built, the rows' look classes are written into the
 * page's sheet, and their texts are laid out in the rows' font. The rows are built where nothing
 * can see, reach or read them, and taken away again once they have been drawn.
 */
import { volumeHigh } from 'ionicons/icons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { nextFrameDrawn } from '@/Common/afterNextFrame';
import { getVocabuarySetting } from './Setting';
import { SettingAbstract } from './SettingAbstract';

/** Laid out and styled like a screen's rows, but never painted, reached or read. */
const PROBE_STYLE =
  'position: fixed; left: 0; top: 0; width: 360px; height: 320px; contain: strict; ' +
  'visibility: hidden; pointer-events: none; z-index: -1';

const ignore = (): void => undefined;

/** Builds a row of each kind, waits until their controls have drawn and been laid out, and removes them. */
export async function warmUpSettingRows(doc: Document = document): Promise<void> {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.inert = true;
  probe.style.cssText = PROBE_STYLE;
  doc.body.append(probe);
  const root = createRoot(probe);
  try {
    flushSync(() =>
      root.render(
        <>
          {SettingAbstract.getSlideItemSetting('Media volume', volumeHigh, 1, 0, 2, '', ignore, ignore)}
          {SettingAbstract.getSiwchItemSetting('Games sound', volumeHigh, true, ignore)}
          {SettingAbstract.getDevide()}
          {getVocabuarySetting('Vocabulary Settings', volumeHigh, ignore)}
        </>,
      ),
    );
    // The switch and the slider draw their insides at the next frame, which styles and lays them
    // out; the frame after that has them as they stand on a screen.
    await nextFrameDrawn();
    await nextFrameDrawn();
  } finally {
    root.unmount();
    probe.remove();
  }
}
