/** The notice opened instead of the game chooser when a topic holds no words. */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { getEmptyState } from '@/Common/EmptyState';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { NoProps } from '@/UI/screens';
import { backToLessons } from '@/UI/SlideMenu/backToLessons';
import { GamesConst as C } from './GamesConst';
import { NoWordNotifiState } from './NoWordNotifiState';
import './Games.css';

/**
 * Offers two ways out: the title bar's arrow pops this screen through the state, while the button
 * under the message calls backToLessons directly, bypassing the state.
 */
export function NoWordNotifi(_props: NoProps): ReactElement {
  const state = useScreenState(() => new NoWordNotifiState());
  // `state.back` can be handed over bare because it is an arrow-function field that needs no
  // `this` from its caller; `void` drops the result of backToLessons, so nothing here waits for
  // it.
  return (
    <Screen id="nowordnotifi-page" appBar={getAppBarNoSetting(arrowBack, C.TITLE, state.back, 'Back')}>
      <div className="games-empty">
        {getEmptyState(C.NO_WORD_INFO, { label: C.ADD_WORDS_LABEL, onPress: () => void backToLessons() })}
      </div>
    </Screen>
  );
}
