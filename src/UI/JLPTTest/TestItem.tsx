/** The card of one question: the mark toggle, the heading, and per part its text and options. */
import type { ReactElement } from 'react';
import { useId } from 'react';
import { argb } from '@/Common/Colors';
import { useScreenState } from '@/Common/useScreenState';
import { JLPTTestConst } from './JLPTTestConst';
import { TestAnswItem } from './TestAnswItem';
import type { TestItemValues } from './TestItemState';
import { TestItemState } from './TestItemState';

/**
 * `partIndex` picks from three lists that `parseQuestion` builds to the same length, so text,
 * options and key belong together. With two parts in `question` but one in `answ`, part 1 gets an
 * empty option list.
 */
function getQuestionBlock(state: TestItemState, partIndex: number, isShowQuestion: boolean): ReactElement {
  const { parts, options, keys } = state.parsed;
  const part = parts[partIndex] ?? '';
  return (
    <div key={partIndex} className="test-part">
      {isShowQuestion && (
        <p
          className="test-part-text"
          style={{ color: argb(JLPTTestConst.HEADING_COLOR), fontSize: JLPTTestConst.PART_FONT_SIZE }}
        >
          {part}
        </p>
      )}
      <TestAnswItem
        index={partIndex}
        name={state.groupName(partIndex)}
        options={options[partIndex] ?? []}
        rightOption={keys[partIndex]}
        answer={state.answerOf(partIndex)}
        status={state.status}
        questionChoose={state.questionChoose}
      />
    </div>
  );
}

/** The card: the heading and mark toggle, then one block per part. */
function getMulTestItem(state: TestItemState, isShowQuestion: boolean, headingId: string): ReactElement {
  const { parsed } = state;
  // Follows the mark in memory, which flips only after the database write succeeds, so picture and
  // pressed state do not change at the tap itself.
  const marked = state.isMarked;
  // Only the card at index 0 carries `test-focus-target`, the class the page searches for after a
  // status change; `tabIndex` -1 lets its heading take that focus without becoming a Tab stop.
  return (
    <article
      className="test-card"
      aria-labelledby={headingId}
      style={{ background: argb(JLPTTestConst.CARD_BACKGROUND) }}
    >
      <div className="test-card-top">
        <h2
          id={headingId}
          className={`test-card-heading${state.index === 0 ? ' test-focus-target' : ''}`}
          tabIndex={-1}
          style={{ color: argb(JLPTTestConst.HEADING_COLOR), fontSize: JLPTTestConst.HEADING_FONT_SIZE }}
        >
          {parsed.heading}
        </h2>
        <button
          type="button"
          className="test-card-mark"
          aria-label="Mark question"
          aria-pressed={marked}
          onClick={() => void state.updateMarkOfTest()}
        >
          <img
            src={marked ? JLPTTestConst.MARK_TRUE_IMAGE : JLPTTestConst.MARK_FALSE_IMAGE}
            alt=""
            width={JLPTTestConst.ICON_SIZE}
            height={JLPTTestConst.ICON_SIZE}
          />
        </button>
      </div>
      {parsed.parts.map((_, j) => getQuestionBlock(state, j, isShowQuestion))}
    </article>
  );
}

/**
 * `TestItemState` keeps the props it was built with, and "Try Again" replaces the page's answer
 * arrays. The card therefore relies on the page's key, which changes with attempt and status, to
 * get a state that reads the current answers.
 */
export function TestItem(props: TestItemValues): ReactElement {
  const state = useScreenState(() => new TestItemState(props));
  // Many cards share the page, so each needs its own id for `aria-labelledby` to name it by its
  // own heading.
  const headingId = useId();
  return getMulTestItem(state, state.parsed.showsPartTexts, headingId);
}
