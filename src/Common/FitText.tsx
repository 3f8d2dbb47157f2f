/**
 * A text that starts at a font size and shrinks, a pixel at a time, until it fits its box, down
 * to a minimum. Words are not broken while a smaller size can still fit them; at the minimum they
 * break anywhere, and what still does not fit scrolls, so no text is ever cut off.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useLayoutEffect, useRef } from 'react';
import './FitText.css';

function overflows(box: HTMLElement): boolean {
  return box.scrollHeight > box.clientHeight + 0.5 || box.scrollWidth > box.clientWidth + 0.5;
}

export function FitText(props: {
  text: string;
  maxSize: number;
  minSize: number;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const { text, maxSize, minSize } = props;
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let size = maxSize;
      element.style.overflowWrap = 'normal';
      element.style.fontSize = `${size}px`;
      while (size > minSize && overflows(element)) element.style.fontSize = `${--size}px`;
      if (overflows(element)) element.style.overflowWrap = 'anywhere';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxSize, minSize]);

  return (
    <div
      ref={box}
      className={`fit-text ${props.className ?? ''}`}
      style={{ ...props.style, fontSize: maxSize }}
    >
      <span className="fit-text-inner">{text}</span>
    </div>
  );
}
