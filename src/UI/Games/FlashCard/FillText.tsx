/**
 * The word on a card face, scaled to fill its box: width and height scaled independently, from the
 * text's own size. The size is measured when the text, the box or the text's own size changes
 * (a page shown again), and the scale is set on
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
    const fill = () => {
      const natural = { width: el.offsetWidth, height: el.offsetHeight };
      // A page still hidden (or hidden again, under the settings) lays nothing out: the text is
      // measured once its box has a size.
      if (natural.width === 0 || natural.height === 0) return;
      el.style.transform = `scale(${width / natural.width}, ${height / natural.height})`;
      el.style.opacity = '1';
    };
    fill();
    const observer = new ResizeObserver(fill);
    observer.observe(el);
    return () => observer.disconnect();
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
