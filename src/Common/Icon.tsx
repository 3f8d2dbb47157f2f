/**
 * An icon of the app's icon set drawn as a plain inline SVG. The icon set's own element gives
 * each icon a shadow root and parses its markup per instance; a list that shows one a row, or a
 * screen with a dozen, pays for that on every open. The look is the same: a square of `size` CSS px
 * in the current text colour, outlines drawn with the set's stroke width.
 */
import type { CSSProperties, ReactElement } from 'react';
import { createElement } from 'react';
import { iconDrawing } from './IconDrawing';
import { lookClass } from './StyleClasses';
import './Icon.css';

/**
 * An icon `size` px square, hidden from assistive technology (the control around it carries the
 * name). `slot` places it in an Ionic button.
 */
export function getIcon(
  icon: string,
  size: number,
  options: { color?: string; className?: string; slot?: string; style?: CSSProperties } = {},
): ReactElement {
  const drawing = iconDrawing(icon);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing.viewBox}
      width={size}
      height={size}
      className={`ui-icon ionicon ${options.color === undefined ? '' : lookClass({ color: options.color })} ${options.className ?? ''}`}
      style={options.style}
      slot={options.slot}
      aria-hidden="true"
      focusable="false"
    >
      {drawing.shapes.map((shape, i) => createElement(shape.tag, { key: i, ...shape.attributes }))}
    </svg>
  );
}
