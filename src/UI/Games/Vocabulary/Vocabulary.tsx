/** The word list of a lesson or topic: picture, word and stars per row; a tap opens the word's detail. */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { argb } from '@/Common/Colors';
import { Screen } from '@/Common/Screen';
import { getAppBar, getReviewStarts, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { Game } from '@/Model/Game';
import type { LessonValue } from '@/Model/LessonValue';
import type { Word } from '@/Model/Word';
import { HomeConst } from '@/UI/Home/HomeConst';
import { VocabularyConst } from './VocabularyConst';
import { VocabularyState } from './VocabularyState';
import './Vocabulary.css';

export interface VocabularyProps {
  readonly words: Word[];
  readonly lesson: LessonValue;
  readonly game: Game;
  readonly reload: () => void;
  readonly lessonType: number;
}

const rowStyle: CSSProperties = {
  background: argb(HomeConst.LESSON_ITEM_BACKGROUND),
  padding: HomeConst.LESSON_ITEM_PADDING,
  borderBottom: `${HomeConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT}px solid ${argb(HomeConst.LESSON_BORDER_BOTTOM1_COLOR)}`,
  boxShadow: `0 ${HomeConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT}px 0 ${argb(HomeConst.LESSON_BORDER_BOTTOM2_COLOR)}`,
  marginBottom: HomeConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT,
};

const imageStyle: CSSProperties = {
  width: VocabularyConst.SIZE_IMAGE,
  height: VocabularyConst.SIZE_IMAGE,
  marginRight: HomeConst.LESSON_ITEM_IMAGE_MARGIN_RIGHT,
};

/** One row; the whole row opens the detail, the icon at its right end only files or removes the word. */
function getLessonItem(state: VocabularyState, word: Word, index: number): ReactElement {
  const icon = state.isTopic
    ? { icon: removeCircleOutline, label: 'Remove from topic', press: () => state.removeFromFavorit(word) }
    : { icon: addCircleOutline, label: 'Add to topic', press: () => state.addToFavorit(word) };
  return (
    <div
      className="vocabulary-row ion-activatable"
      role="listitem"
      style={rowStyle}
      onClick={() => state.goTovocabularyDetail(state.wordList, index)}
    >
      <img className="vocabulary-row-image" src={`images/${word.image}`} alt={word.word} style={imageStyle} />
      <div className="vocabulary-row-texts">
        {/* Keyboards and screen readers open the row through its word; the click bubbles to the row. */}
        <button
          type="button"
          className="vocabulary-row-open"
          style={{ marginBottom: VocabularyConst.WORD_NAME_BOTTOM_MARGIN }}
        >
          {getTextWidget(word.word, 400, 0xffffffff, HomeConst.LESSON_NAME_FONT_SIZE, 'left')}
        </button>
        {getReviewStarts(state.starsOf(word), VocabularyConst.START_ICON_SIZE, 0xffffffff, {
          startColor: VocabularyConst.LIST_STAR_COLOR,
        })}
      </div>
      <button
        type="button"
        className="vocabulary-row-favorit"
        aria-label={icon.label}
        onClick={(event) => {
          event.stopPropagation();
          icon.press();
        }}
      >
        <IonIcon
          icon={icon.icon}
          style={{ fontSize: VocabularyConst.FAVORIT_ICON_SIZE }}
          aria-hidden="true"
        />
      </button>
      <IonRippleEffect />
    </div>
  );
}

export function Vocabulary(props: VocabularyProps): ReactElement {
  const state = useScreenState(() => new VocabularyState(props));
  const appBar = getAppBar('Vocabulary', state.back, () => void state.goSetting());
  return (
    <Screen id="vocabulary-page" appBar={appBar}>
      {state.wordList.length === 0 ? (
        <div className="vocabulary-empty">
          {getTextWidget(VocabularyConst.EMPTY_TOPIC_INFO, 400, 0xffffffff, 25.0, 'center')}
        </div>
      ) : (
        <div role="list" aria-label="Words" className="vocabulary-list">
          {state.wordList.map((word, index) => (
            <div key={`${word.id}-${index}`} role="none">
              {getLessonItem(state, word, index)}
            </div>
          ))}
        </div>
      )}
    </Screen>
  );
}
