/**
 * The word on a card face, scaled to fill its box: width and height scaled independently, from the
 * text's own size. The size is measured when the text or the box changes, and the scale is set on
 * the element directly, so a new word costs one layout and no second render; until measured it
 * is not shown (by opacity, which leaves the face's own visibility in charge).
 */
import type { ReactElement } from 'react';
import { useLayoutEffect, useRef } from 'react';

export function FillText(props: {
  lines: readonly string[];
  fontSize: number;
  width: number;
  height: number;
  className?: string;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height, fontSize } = props;
  const key = props.lines.join('\n');
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const natural = { width: el.offsetWidth, height: el.offsetHeight };
    if (natural.width === 0 || natural.height === 0) return;
    el.style.transform = `scale(${width / natural.width}, ${height / natural.height})`;
    el.style.opacity = '1';
  }, [key, fontSize, width, height]);
  return (
    <div className={`flashcard-fill ${props.className ?? ''}`} style={{ width, height }}>
      <div ref={ref} className="flashcard-fill-text" style={{ fontSize, opacity: 0 }}>
        {props.lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    </div>
  );
}
