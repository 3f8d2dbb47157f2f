/**
 * The numbered options of one part as a radio group: a tap, Space or an arrow key chooses while
 * answering (the arrows move to the next or previous option), and in the review each option says
 * its state in its name.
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

  // One handler on the group: the arrows move to the next or previous option and, while answering,
  // choose it, as radio buttons do; Space (or Enter) chooses the focused one.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const radios = [...(group.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    const k = radios.indexOf(event.target as HTMLElement);
    if (k < 0) return;
    let to: number;
    if (NEXT_KEYS.has(event.key)) to = (k + 1) % radios.length;
    else if (PREVIOUS_KEYS.has(event.key)) to = (k - 1 + radios.length) % radios.length;
    else if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = radios.length - 1;
    else if (event.key === ' ' || event.key === 'Enter') to = k;
    else return;
    event.preventDefault();
    radios[to]?.focus();
    state.chooseAnsw(to, options[to] ?? '');
  };

  return (
    <div
      ref={group}
      className="test-options"
      role="radiogroup"
      aria-label={props.name}
      aria-readonly={state.isAnswering ? undefined : true}
      onKeyDown={onKeyDown}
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
