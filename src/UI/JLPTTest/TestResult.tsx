/**
 * The score of a finished page: a ring filling clockwise from the top to the share answered right,
 * green above one half and red otherwise (with nothing right, its red rounded end alone), the
 * percentage in its centre and "Your result: r/n" under it. Sizes follow the screen's width.
 */
import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '@/Common/Colors';
import { JLPTTestConst as C } from './JLPTTestConst';
import { ringColor } from './TestScore';

/** In the ring's own units: the outer diameter is 100, so the thickness keeps its share of it. */
const STROKE = (C.RING_WIDTH_RATIO / C.RING_DIAMETER_RATIO) * 100;
const RADIUS = 50 - STROKE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function TestResult(props: { ratio: number; percent: number; resultText: string }): ReactElement {
  const filled = Math.min(1, Math.max(0, props.ratio));
  const color = cssColor(ringColor(props.ratio));
  const text: CSSProperties = {
    color: cssColor(C.RESULT_TEXT_COLOR),
    fontSize: `${C.RESULT_FONT_RATIO * 100}vw`,
  };
  return (
    <div className="test-result">
      <div
        className="test-ring test-focus-target"
        tabIndex={-1}
        role="progressbar"
        aria-label="Score"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={props.percent}
        aria-valuetext={`${props.percent}%`}
        style={{ width: `${C.RING_DIAMETER_RATIO * 100}vw`, height: `${C.RING_DIAMETER_RATIO * 100}vw` }}
      >
        <svg viewBox="0 0 100 100" aria-hidden="true">
          <circle
            cx="50"
            cy="50"
            r={RADIUS}
            fill="none"
            stroke={cssColor(C.RING_TRACK_COLOR)}
            strokeWidth={STROKE}
          />
          {filled > 0 ? (
            <circle
              className="test-ring-arc"
              cx="50"
              cy="50"
              r={RADIUS}
              fill="none"
              stroke={color}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
              transform="rotate(-90 50 50)"
              style={
                {
                  '--test-ring-empty': CIRCUMFERENCE,
                  animationDuration: `${C.RING_ANIMATION_MS}ms`,
                } as CSSProperties
              }
            />
          ) : (
            // Nothing right: the ring's rounded end alone, at the top where it would start filling.
            <circle className="test-ring-start" cx="50" cy={50 - RADIUS} r={STROKE / 2} fill={color} />
          )}
        </svg>
        <span className="test-ring-percent" style={text}>
          {props.percent}%
        </span>
      </div>
      <p className="test-result-text" style={text}>
        {props.resultText}
      </p>
    </div>
  );
}
