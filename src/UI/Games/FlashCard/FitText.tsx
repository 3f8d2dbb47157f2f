/**
 * Texts that fit their box. `ShrinkText` starts at a size and shrinks to fit, down to a minimum;
 * below that it scrolls rather than cut anything off. `FillText` scales its text to fill the box,
 * width and height scaled independently, from the text's size measured once.
 */
import type { ReactElement } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
}

/** The largest whole size from `max` down to `min` at which the text fits, found by bisection. */
function fitFontSize(el: HTMLElement, max: number, min: number): number {
  el.style.fontSize = `${max}px`;
  if (!overflows(el)) return max;
  let low = min;
  let high = max - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    el.style.fontSize = `${middle}px`;
    if (overflows(el)) high = middle - 1;
    else low = middle;
  }
  return low;
}

export function ShrinkText(props: {
  text: string;
  maxSize: number;
  minSize: number;
  /** The box it must fit; fitting runs again when either changes. */
  width: number;
  height: number;
  className?: string;
  bold?: boolean;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  const { text, maxSize, minSize, width, height } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || width <= 0 || height <= 0) return;
    const size = fitFontSize(el, maxSize, minSize);
    el.style.fontSize = `${size}px`;
    setScrolls(overflows(el));
  }, [text, maxSize, minSize, width, height]);
  return (
    <div
      ref={ref}
      className={`fit-shrink ${props.className ?? ''}`}
      data-scrolls={scrolls ? 'true' : undefined}
      style={{ fontWeight: props.bold ? 700 : 400 }}
    >
      {text}
    </div>
  );
}

export function FillText(props: {
  lines: readonly string[];
  fontSize: number;
  width: number;
  height: number;
  className?: string;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const key = props.lines.join('\n');
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setNatural({ width: el.offsetWidth, height: el.offsetHeight });
  }, [key, props.fontSize]);
  const scaleX = natural && natural.width > 0 ? props.width / natural.width : 1;
  const scaleY = natural && natural.height > 0 ? props.height / natural.height : 1;
  return (
    <div className={`fit-fill ${props.className ?? ''}`} style={{ width: props.width, height: props.height }}>
      <div
        ref={ref}
        className="fit-fill-text"
        style={{
          fontSize: props.fontSize,
          transform: natural ? `scale(${scaleX}, ${scaleY})` : undefined,
          visibility: natural ? undefined : 'hidden',
        }}
      >
        {props.lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </div>
  );
}
