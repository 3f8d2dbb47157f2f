/**
 * The result page: the check and cross tabs, the words of the tab shown (each opens its detail,
 * its add button the add-to-topic sheet) or the tab's empty text, and "Try Again".
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, checkmarkSharp, closeSharp } from 'ionicons/icons';
import type { KeyboardEvent, ReactElement } from 'react';
import { cssColor } from '@/Common/Colors';
import { getTextButton, getTextWidget } from '@/Common/UIWidgets';
import type { Word } from '@/Model/Word';
import { VocabularyConst } from '@/UI/Games/Vocabulary/VocabularyConst';
import { RowConst } from '@/Common/RowConst';
import { getRowFrame, getRowName, getRowPicture } from '@/Common/RowBuilders';
import { FindAnswerConst as C } from './FindAnswerConst';
import type { FindAnswerState } from './FindAnswerState';

/**
 * `right` says which tab this is, not whether it is chosen. Only the selected tab has tabIndex 0,
 * so the Tab key stops once at the pair and the arrow keys reach the other. It also carries
 * `data-first-focus`, which `useFocusOnNewPage` looks up to place the focus once the result page
 * is on screen.
 */
function tab(state: FindAnswerState, right: boolean): ReactElement {
  const selected = state.showRightList === right;
  return (
    <button
      type="button"
      role="tab"
      id={right ? 'findanswer-tab-right' : 'findanswer-tab-wrong'}
      className="findanswer-tab"
      aria-selected={selected}
      aria-controls="findanswer-result-list"
      aria-label={right ? 'Right answers' : 'Wrong answers'}
      tabIndex={selected ? 0 : -1}
      data-first-focus={selected ? '' : undefined}
      style={{
        background: cssColor(selected ? C.TAB_SELECTED_BACKGROUND : C.BACKGROUND),
        border: `${C.TAB_BORDER_WIDTH}px solid ${cssColor(RowConst.LESSON_BORDER_BOTTOM2_COLOR)}`,
      }}
      onClick={() => state.likeOrDisLikeClick(right)}
    >
      <IonIcon
        icon={right ? checkmarkSharp : closeSharp}
        style={{
          fontSize: C.TAB_ICON_SIZE,
          color: cssColor(right ? C.RIGHT_ICON_COLOR : C.WRONG_ICON_COLOR),
        }}
        aria-hidden="true"
      />
    </button>
  );
}

/** Left and right arrows move between the two tabs, as in any tab list. */
function onTabKey(state: FindAnswerState, event: KeyboardEvent): void {
  // Other keys keep their default action, so Tab still leaves the list and Enter or Space still
  // presses the button.
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
  event.preventDefault();
  // With two tabs, either arrow leads to the other one, wrapping at the ends. The value is taken
  // before the click handler below changes `showRightList`, so the focus goes to the tab just
  // chosen.
  const right = !state.showRightList;
  state.likeOrDisLikeClick(right);
  document.getElementById(right ? 'findanswer-tab-right' : 'findanswer-tab-wrong')?.focus();
}

/**
 * `index` is the word's place in `list`, and both go to the detail screen together, so they must
 * come from the same list.
 */
function getLessonItem(state: FindAnswerState, list: Word[], word: Word, index: number): ReactElement {
  return getRowFrame(
    () => state.goTovocabularyDetail(list, index),
    <>
      {getRowPicture(word.image, VocabularyConst.SIZE_IMAGE)}
      <div className="home-item-texts">{getRowName(word.word ?? '', 400, 0)}</div>
      <button
        type="button"
        className="findanswer-row-add ion-activatable"
        aria-label={`Add ${word.word ?? ''} to a topic`}
        onClick={(event) => {
          // The button sits inside the row, so without this the click would bubble up and open the
          // word's detail as well.
          event.stopPropagation();
          state.addToFavorit(word);
        }}
      >
        <IonIcon
          icon={addCircleOutline}
          style={{ fontSize: VocabularyConst.FAVORIT_ICON_SIZE }}
          aria-hidden="true"
        />
      </button>
    </>,
    VocabularyConst.SIZE_IMAGE,
  );
}

/**
 * Already drawn while the last question is on screen: with 10 questions, index 9 puts this page at
 * position 1, hidden and inert, and its lists fill before it slides in.
 */
export function renderResult(state: FindAnswerState): ReactElement {
  const list = state.shownWords;
  // Outside the quiz, a word missed once stays in the wrong list even when it is then answered
  // right, so an empty right list means that each word was missed at least once.
  const empty = state.showRightList ? C.NO_RIGHT_INFO : C.NO_WRONG_INFO;
  return (
    <div className="findanswer-result">
      <div className="findanswer-tabs" role="tablist" onKeyDown={(event) => onTabKey(state, event)}>
        {tab(state, true)}
        {tab(state, false)}
      </div>
      <div className="findanswer-result-lines" aria-hidden="true" />
      <div
        id="findanswer-result-list"
        className="findanswer-result-list"
        role="tabpanel"
        aria-labelledby={state.showRightList ? 'findanswer-tab-right' : 'findanswer-tab-wrong'}
      >
        {list.length === 0 ? (
          <div className="findanswer-result-empty">
            {getTextWidget(empty, 400, 0xffffffff, C.RESULT_FONT_SIZE, 'center')}
          </div>
        ) : (
          <div role="list">
            {list.map((word, index) => (
              <div key={word.id} role="none">
                {getLessonItem(state, list, word, index)}
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="findanswer-try-again">
        {getTextButton(
          'Try Again',
          0xffffffff,
          C.RESULT_FONT_SIZE,
          700,
          C.TRY_AGAIN_PADDING,
          C.TRY_AGAIN_BACKGROUND,
          state.tryAgain,
          undefined,
        )}
      </div>
    </div>
  );
}
