/** The flash-card settings; the time per card and auto flip show only while auto play is on. */
import { arrowBack, image, layers, locate, swapHorizontal, timer } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Fragment } from 'react';
import { nav } from '@/Common/Navigator';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { FlashCardSettingRow } from './FlashCardSettingState';
import { FLASH_CARD_TIMER_MAX, FLASH_CARD_TIMER_MIN, FlashCardSettingState } from './FlashCardSettingState';
import { SettingAbstract } from './SettingAbstract';
import './Setting.css';

/**
 * Under strict null checks the missing default is deliberate protection: a new member of
 * FlashCardSettingRow fails to compile here until it has a case.
 */
function buildRow(state: FlashCardSettingState, row: FlashCardSettingRow): ReactElement {
  switch (row) {
    case 'meanIsFront':
      return SettingAbstract.getSiwchItemSetting('Mean is front of card', layers, state.wordIsFront, (v) => {
        void state.changeMeanIsFront(v);
      });
    case 'meanIsImage':
      return SettingAbstract.getSiwchItemSetting('Mean is image', image, state.meanIsImage, (v) => {
        void state.changeMeanIsImage(v);
      });
    case 'autoPlayCard':
      // The list changes only after the save: changeAutoPlayCard stores the value, then rebuilds,
      // and visibleRows adds or drops the two rows below. A failed save is caught in the state, so
      // the discarded promise hides no rejection and the switch stays put.
      return SettingAbstract.getSiwchItemSetting('Auto play cards', locate, state.autoPlayCard, (v) => {
        void state.changeAutoPlayCard(v);
      });
    case 'timeChangeCard':
      // Dragging only updates the screen's copy; letting go also stores the whole part, so 12.6
      // would be saved as 12. The suffix starts with a space because the pin joins it straight to
      // the number, as in "12 Seconds".
      return SettingAbstract.getSlideItemSetting(
        'Time Change Card',
        timer,
        state.timeChangeCard,
        FLASH_CARD_TIMER_MIN,
        FLASH_CARD_TIMER_MAX,
        ' Seconds',
        (v) => state.timeChange(v),
        (v) => void state.timeChangeEnd(v),
      );
    case 'autoFlipCard':
      return SettingAbstract.getSiwchItemSetting(
        'Auto flip cards',
        swapHorizontal,
        state.autoFlipCard,
        (v) => {
          void state.changeAutoFlipCard(v);
        },
      );
  }
}

export function FlashCardSetting(): ReactElement {
  const state = useScreenState(() => new FlashCardSettingState());
  // Row names serve as keys, so the first three rows keep their identity when the list goes
  // between three and five.
  return (
    <Screen
      id="flash-card-setting-page"
      appBar={getAppBarNoSetting(arrowBack, 'Flash card settings', () => nav().pop(), 'Back')}
    >
      <div className="setting-list">
        {state.visibleRows().map((row) => (
          <Fragment key={row}>
            {buildRow(state, row)}
            {SettingAbstract.getDevide()}
          </Fragment>
        ))}
      </div>
    </Screen>
  );
}
