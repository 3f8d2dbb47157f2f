/**
 * The word on a card face, scaled to fill its box: width and height scaled independently, from the
 * text's own size, measured once per text, so a step of the card's flight costs no measuring.
 */
import type { ReactElement } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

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
    <div
      className={`flashcard-fill ${props.className ?? ''}`}
      style={{ width: props.width, height: props.height }}
    >
      <div
        ref={ref}
        className="flashcard-fill-text"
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
