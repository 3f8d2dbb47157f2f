/** The game chooser: the tiles of a lesson or topic, each opening its activity. */
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { Screen } from '@/Common/Screen';
import { getAppBar } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { getEmptyState } from '@/Common/EmptyState';
import { getLessonItem } from '@/Common/RowBuilders';
import type { GamesProps } from '@/UI/screens';
import { backToLessons } from '@/UI/SlideMenu/backToLessons';
import { GamesConst as C } from './GamesConst';
import { GamesState } from './GamesState';
import './Games.css';

/**
 * Shows one of two bodies, chosen by `state.noWord` alone: the notice with its way to the lessons,
 * or the tiles. A tapped tile goes to `gameClick`, which gets the words before it opens the
 * activity. Each key joins the game's id with its position, so two tiles with the same id still
 * have different keys.
 */
export function Games(props: GamesProps): ReactElement {
  const state = useScreenState(() => new GamesState(props));
  // Both actions of the bar go to the state; the promise of `goSetting` is deliberately not
  // awaited.
  const appBar = getAppBar(C.TITLE, state.back, () => void state.goSetting());
  return (
    <Screen id="games-page" appBar={appBar}>
      {state.noWord ? (
        <div className="games-empty">
          {getEmptyState(C.NO_WORD_INFO, { label: C.ADD_WORDS_LABEL, onPress: () => void backToLessons() })}
        </div>
      ) : (
        <div role="list" aria-label="Games">
          {state.games.map((game, i) => (
            <Fragment key={`${game.id}-${i}`}>
              {getLessonItem(game, () => void state.gameClick(game))}
            </Fragment>
          ))}
        </div>
      )}
    </Screen>
  );
}
