/** The notice opened instead of the game chooser when a topic holds no words. */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { RowConst } from '@/Common/RowConst';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { NoProps } from '@/UI/screens';
import { GamesConst as C } from './GamesConst';
import { NoWordNotifiState } from './NoWordNotifiState';
import './Games.css';

export function NoWordNotifi(_props: NoProps): ReactElement {
  const state = useScreenState(() => new NoWordNotifiState());
  return (
    <Screen id="nowordnotifi-page" appBar={getAppBarNoSetting(arrowBack, C.TITLE, state.back, 'Back')}>
      <div className="games-empty">
        {getTextWidget(C.NO_WORD_INFO, 400, 0xffffffff, RowConst.LESSON_NAME_FONT_SIZE, 'center')}
      </div>
    </Screen>
  );
}
