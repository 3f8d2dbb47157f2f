/** The notice opened instead of the game chooser when a topic holds no words. */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { nav } from '@/Common/Navigator';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting, getTextWidget } from '@/Common/UIWidgets';
import { RowConst } from '@/Common/RowConst';
import type { NoProps } from '@/UI/screens';
import { NO_WORD_INFO } from './GamesState';
import './Games.css';

export function NoWordNotifi(_props: NoProps): ReactElement {
  return (
    <Screen id="nowordnotifi-page" appBar={getAppBarNoSetting(arrowBack, 'Games', () => nav().pop(), 'Back')}>
      <div className="games-empty">
        {getTextWidget(NO_WORD_INFO, 400, 0xffffffff, RowConst.LESSON_NAME_FONT_SIZE, 'center')}
      </div>
    </Screen>
  );
}
