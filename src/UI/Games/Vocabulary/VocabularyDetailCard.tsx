/**
 * One card of the word detail: picture, word with the add and speaker buttons, transcription,
 * stars and meaning, scrolling under a fixed "Learn This Word" button. Memoised: it renders again
 * only when its word, its stars or the handlers change, not on every slide tick.
 */
import { addCircleOutline, volumeHigh } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { memo } from 'react';
import { audioPath, imagePath } from '@/Common/AssetPath';
import { cssColor } from '@/Common/Colors';
import { getIcon } from '@/Common/Icon';
import { lookClass } from '@/Common/StyleClasses';
import { getReviewStarts, getTextButton, getTextWidget } from '@/Common/UIWidgets';
import type { Word } from '@/Model/Word';
import { VocabularyConst as C } from './VocabularyConst';

/**
 * `memo` compares these props one by one by identity, so a caller must pass the same handler
 * functions on each render; the word detail passes the state's own members, not fresh arrow
 * functions.
 */
export interface VocabularyDetailCardProps {
  readonly word: Word;
  /**
   * Passed apart from `word`, so that a new count redraws the card even when the word is still the
   * same object.
   */
  readonly stars: number;
  /**
   * When false, a blank of the icon's width (50 px) takes the place of the add button, so the row
   * keeps its spacing around the word.
   */
  readonly isLesson: boolean;
  readonly addFavoritClick: (wordId: number | undefined) => void;
  readonly playAudio: (path: string) => Promise<void>;
  readonly goToPractice: (word: Word) => Promise<void>;
}

function iconButton(icon: string, label: string, onPress: () => void): ReactElement {
  return (
    <button type="button" className="detail-card-icon" aria-label={label} onClick={onPress}>
      {getIcon(icon, C.DETAIL_ICON_SIZE, { color: cssColor(C.VOCABULARY_DETAIL_TEXT_COLOR) })}
    </button>
  );
}

/**
 * A word lacking its text or transcription is drawn with empty strings in their place. The learn
 * button is given `word` as a separate last argument, which its handler receives as `tapped`. The
 * promises of playing and of opening the practice are not awaited, so a press returns at once.
 */
function renderVCDetail(props: VocabularyDetailCardProps): ReactElement {
  const { word } = props;
  return (
    <div className={`detail-card ${lookClass({ background: cssColor(C.VOCABULARY_DETAIL_BACKGROUND) })}`}>
      <div className="detail-card-scroll">
        <img
          className="detail-card-image"
          src={imagePath(word.image)}
          alt={word.word ?? ''}
          draggable={false}
        />
        <div className="detail-card-row">
          {props.isLesson ? (
            iconButton(addCircleOutline, 'Add to topic', () => props.addFavoritClick(word.id))
          ) : (
            <span className={`detail-card-icon-space ${lookClass({ width: `${C.DETAIL_ICON_SIZE}px` })}`} />
          )}
          {getTextWidget(
            word.word ?? '',
            700,
            C.VOCABULARY_DETAIL_TEXT_COLOR,
            30.0,
            'center',
            'detail-card-word',
          )}
          {iconButton(volumeHigh, 'Play pronunciation', () => void props.playAudio(audioPath(word.audio)))}
        </div>
        {getTextWidget(word.phonetic ?? '', 400, C.VOCABULARY_DETAIL_TEXT_COLOR, 25.0, 'center')}
        <div className="detail-card-stars">
          {getReviewStarts(props.stars, C.START_ICON_SIZE, C.VOCABULARY_DETAIL_TEXT_COLOR, {
            isCenter: true,
          })}
        </div>
        <p className={`detail-card-mean ${lookClass({ color: cssColor(C.VOCABULARY_DETAIL_TEXT_COLOR) })}`}>
          <b>Mean: </b>
          {word.mean}
        </p>
      </div>
      <div className="detail-card-learn">
        {getTextButton(
          'Learn This Word',
          0xffffffff,
          20,
          700,
          10,
          C.LEARN_BUTTON_BACKGROUND,
          (tapped: Word) => void props.goToPractice(tapped),
          word,
        )}
      </div>
    </div>
  );
}

/**
 * At 0.05 of a screen width per tick, a full-width slide takes about 20 ticks, and the parent
 * renders on each; with three cards that would be some 60 card renders. Unchanged props let React
 * skip them, leaving only the wrappers' transforms to update.
 */
export const VocabularyDetailCard = memo(renderVCDetail);
