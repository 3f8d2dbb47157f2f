/** The flash-card settings; the time per card and auto flip show only while auto play is on. */
import { arrowBack, image, layers, locate, swapHorizontal, timer } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Fragment } from 'react';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { FlashCardSettingRow } from './FlashCardSettingState';
import { FlashCardSettingState } from './FlashCardSettingState';
import { SettingConst as C } from './SettingConst';
import { SettingAbstract } from './SettingAbstract';
import './Setting.css';

/**
 * Turns one row name into its control. There is no default case: under strict null checks, a name
 * added to FlashCardSettingRow without a case here fails to compile, because the function could
 * then end without returning an element.
 */
function buildRow(state: FlashCardSettingState, row: FlashCardSettingRow): ReactElement {
  switch (row) {
    case 'meanIsFront':
      return SettingAbstract.getSiwchItemSetting(C.MEAN_IS_FRONT, layers, state.wordIsFront, (v) => {
        // The promise can be dropped because a refused write is caught, logged and reported where
        // the preference is saved. The switch then keeps its old position.
        void state.changeMeanIsFront(v);
      });
    case 'meanIsImage':
      return SettingAbstract.getSiwchItemSetting(C.MEAN_IS_IMAGE, image, state.meanIsImage, (v) => {
        void state.changeMeanIsImage(v);
      });
    case 'autoPlayCard':
      return SettingAbstract.getSiwchItemSetting(C.AUTO_PLAY_CARDS, locate, state.autoPlayCard, (v) => {
        // Once the new value is stored, the rebuild runs visibleRows again, which adds or removes
        // the two rows below this one.
        void state.changeAutoPlayCard(v);
      });
    case 'timeChangeCard':
      // Dragging changes only the screen's copy; letting go also stores the whole part, so 7.6
      // would read as 7 and be stored as 7.
      return SettingAbstract.getSlideItemSetting(
        C.TIME_CHANGE_CARD,
        timer,
        state.timeChangeCard,
        C.FLASH_CARD_TIMER_MIN,
        C.FLASH_CARD_TIMER_MAX,
        C.SECONDS_SUFFIX,
        (v) => state.timeChange(v),
        (v) => void state.timeChangeEnd(v),
      );
    case 'autoFlipCard':
      return SettingAbstract.getSiwchItemSetting(
        C.AUTO_FLIP_CARDS,
        swapHorizontal,
        state.autoFlipCard,
        (v) => {
          void state.changeAutoFlipCard(v);
        },
      );
  }
}

/**
 * Keying each row by its name keeps the first three rows mounted while the last two come and go.
 */
export function FlashCardSetting(): ReactElement {
  const state = useScreenState(() => new FlashCardSettingState());
  return (
    <Screen
      id="flash-card-setting-page"
      appBar={getAppBarNoSetting(arrowBack, C.FLASH_CARD_SETTING_TITLE, state.back, 'Back')}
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
