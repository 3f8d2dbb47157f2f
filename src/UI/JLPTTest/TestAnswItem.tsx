/**
 * The numbered options of one part as a radio group: a tap or Space chooses while answering, the
 * arrow keys move between the options, and in the review each option says its state in its name.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { useRef } from 'react';
import { cssColor } from '@/Common/Colors';
import { useScreenState } from '@/Common/useScreenState';
import { JLPTTestConst } from './JLPTTestConst';
import type { TestAnswItemValues } from './TestAnswItemState';
import { optionName, TestAnswItemState } from './TestAnswItemState';

export interface TestAnswItemProps extends TestAnswItemValues {
  /** The group's accessible name: the part's text, or the heading for a question of one part. */
  readonly name: string;
}

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

export function TestAnswItem(props: TestAnswItemProps): ReactElement {
  const state = useScreenState(() => new TestAnswItemState(props));
  const group = useRef<HTMLDivElement>(null);
  const options = state.options;
  // One option takes the Tab stop: the chosen one, or the first.
  const tabStop = Math.max(
    0,
    options.findIndex((_, k) => state.lookOf(k).checked),
  );

  const focusOption = (k: number) => {
    const radios = group.current?.querySelectorAll<HTMLElement>('[role="radio"]');
    radios?.[(k + options.length) % options.length]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, k: number) => {
    if (NEXT_KEYS.has(event.key)) focusOption(k + 1);
    else if (PREVIOUS_KEYS.has(event.key)) focusOption(k - 1);
    else if (event.key === 'Home') focusOption(0);
    else if (event.key === 'End') focusOption(options.length - 1);
    else if (event.key === ' ' || event.key === 'Enter') state.chooseAnsw(k, options[k] ?? '');
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={group}
      className="test-options"
      role="radiogroup"
      aria-label={props.name}
      aria-readonly={state.isAnswering ? undefined : true}
    >
      {options.map((option, k) => {
        const look = state.lookOf(k);
        return (
          <div
            key={k}
            role="radio"
            aria-checked={look.checked}
            aria-label={optionName(look)}
            tabIndex={k === tabStop ? 0 : -1}
            className={`test-option${look.checked && state.isAnswering ? ' test-option-chosen' : ''}${state.isAnswering ? '' : ' test-option-review'}`}
            style={{
              color: cssColor(look.color),
              fontWeight: look.bold ? 700 : 400,
              fontSize: JLPTTestConst.OPTION_FONT_SIZE,
            }}
            onClick={() => state.chooseAnsw(k, option)}
            onKeyDown={(event) => onKeyDown(event, k)}
          >
            <span className="test-option-label">{look.label}</span>
            {look.sign && (
              <img
                className="test-option-sign"
                src={look.sign === 'right' ? JLPTTestConst.RIGHT_IMAGE : JLPTTestConst.WRONG_IMAGE}
                alt=""
                width={JLPTTestConst.ICON_SIZE}
                height={JLPTTestConst.ICON_SIZE}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
