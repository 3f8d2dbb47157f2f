/**
 * The word list of a lesson or topic: picture, word and stars per row; a tap opens the word's
 * detail. The screen opens with the rows that fill the window built and the others as empty
 * places of a row's height; those are built once the first frame is drawn.
 */
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { warmGlyphs } from '@/Common/GlyphWarmUp';
import { getEmptyState } from '@/Common/EmptyState';
import { getIcon } from '@/Common/Icon';
import { Screen } from '@/Common/Screen';
import { getAppBar, getReviewStarts } from '@/Common/UIWidgets';
import { useLaterContent } from '@/Common/useLaterContent';
import { useScreenState } from '@/Common/useScreenState';
import type { Word } from '@/Model/Word';
import { screenHeight } from '@/Platform/Display/ScreenHeight';
import { getRowFrame, getRowName, getRowPicture, getRowPlaceholder } from '@/Common/RowBuilders';
import { GamesConst } from '@/UI/Games/GamesConst';
import type { ActivityProps } from '@/UI/screens';
import { backToLessons } from '@/UI/SlideMenu/backToLessons';
import { VocabularyConst } from './VocabularyConst';
import { VocabularyState } from './VocabularyState';
import './Vocabulary.css';

/** One row; the whole row opens the detail, the icon at its right end only files or removes the word. */
function getLessonItem(state: VocabularyState, word: Word, index: number, count: number): ReactElement {
  const icon = state.isTopic
    ? { icon: removeCircleOutline, label: 'Remove from topic', press: () => state.removeFromFavorit(word) }
    : { icon: addCircleOutline, label: 'Add to topic', press: () => state.addToFavorit(word) };
  return getRowFrame(
    () => state.goTovocabularyDetail(state.wordList, index),
    <>
      {getRowPicture(word.image, VocabularyConst.SIZE_IMAGE)}
      <div className="home-item-texts">
        {getRowName(word.word ?? '', 400, VocabularyConst.WORD_NAME_BOTTOM_MARGIN)}
        {getReviewStarts(state.starsOf(word), VocabularyConst.START_ICON_SIZE, 0xffffffff, {
          startColor: VocabularyConst.LIST_STAR_COLOR,
        })}
      </div>
      <button
        type="button"
        className="vocabulary-row-favorit ion-activatable"
        aria-label={icon.label}
        onClick={(event) => {
          event.stopPropagation();
          icon.press();
        }}
      >
        {getIcon(icon.icon, VocabularyConst.FAVORIT_ICON_SIZE)}
      </button>
    </>,
    VocabularyConst.SIZE_IMAGE,
    { index, count },
  );
}

/** How many rows fill the screen, at least (more when rows are taller than their least). */
function rowsFillingTheScreen(): number {
  const height = screenHeight();
  return height > 0 ? Math.ceil(height / VocabularyConst.LEAST_ROW_HEIGHT) : Infinity;
}

export function Vocabulary(props: ActivityProps): ReactElement {
  const state = useScreenState(() => new VocabularyState(props));
  // A word's detail shows its transcription: its phonetic symbols are laid out once before that.
  const words = state.wordList;
  useEffect(() => warmGlyphs(words.map((word) => word.phonetic)), [words]);
  const appBar = getAppBar('Vocabulary', state.back, () => void state.goSetting());
  const [firstRows] = useState(rowsFillingTheScreen);
  const allBuilt = useLaterContent(words.length > firstRows);
  const built = allBuilt ? words.length : firstRows;
  return (
    <Screen id="vocabulary-page" appBar={appBar}>
      {state.wordList.length === 0 ? (
        <div className="vocabulary-empty">
          {getEmptyState(VocabularyConst.EMPTY_TOPIC_INFO, {
            label: GamesConst.ADD_WORDS_LABEL,
            onPress: () => void backToLessons(),
          })}
        </div>
      ) : (
        <div
          role="list"
          aria-label="Words"
          aria-busy={built < words.length || undefined}
          className="vocabulary-list"
        >
          {words.map((word, index) => (
            <div key={`${word.id}-${index}`} role="none">
              {index < built
                ? getLessonItem(state, word, index, words.length)
                : getRowPlaceholder(VocabularyConst.SIZE_IMAGE)}
            </div>
          ))}
        </div>
      )}
    </Screen>
  );
}
