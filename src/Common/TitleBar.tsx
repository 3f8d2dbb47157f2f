/**
 * The title bar's frame. The title is centred on the whole bar as long as the controls beside it
 * leave room; a wide set of actions pushes it aside. A title that does not fit whole on that line
 * (a long one, large text, a zoomed-in page) goes on a line of its own under the controls and
 * wraps between its words there, so that it never ends in an ellipsis or runs under a control.
 * The bar is plain boxes drawn as Ionic draws a borderless toolbar in a page's header (clear of
 * the status bar and the notches), not two components with their shadow roots per screen.
 */
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';

let measure: CanvasRenderingContext2D | null | undefined;

/** The width of `text` on one line in the font `el` draws it in, in CSS px. */
function lineWidth(el: Element, text: string): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return 0;
  const s = getComputedStyle(el);
  measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  return measure.measureText(text).width;
}

/** Whether the title needs a line of its own: it is wider than the room the controls leave it. */
function needsOwnLine(bar: HTMLElement, title: string): boolean {
  const row = bar.querySelector<HTMLElement>('.ui-app-bar-row');
  const text = bar.querySelector('.ui-app-bar-heading .ui-text');
  const leading = bar.querySelector<HTMLElement>('.ui-app-bar-leading');
  const actions = bar.querySelector<HTMLElement>('.ui-app-bar-actions');
  if (!row || !text || !leading || !actions) return false;
  const style = getComputedStyle(row);
  // The gap of the one-line layout, also while the title is on its own line (which has none).
  const gap = parseFloat(style.getPropertyValue('--ui-title-gap')) || 0;
  const room =
    row.clientWidth -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    leading.offsetWidth -
    actions.offsetWidth -
    2 * gap;
  return lineWidth(text, title) > room + 0.5;
}

export function TitleBar(props: {
  leading: ReactElement;
  /** The title's text, as drawn inside `heading`. */
  title: string;
  heading: ReactElement;
  actions: ReactElement[];
}): ReactElement {
  const bar = useRef<HTMLElement>(null);
  const [stacked, setStacked] = useState(false);
  const title = props.title;
  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    // After each layout that changes the bar (its width, the text's size), before it is painted.
    const observer = new ResizeObserver(() => setStacked(needsOwnLine(el, title)));
    observer.observe(el);
    const heading = el.querySelector('.ui-app-bar-heading');
    if (heading) observer.observe(heading);
    return () => observer.disconnect();
  }, [title]);
  return (
    <header ref={bar} className={stacked ? 'ui-app-bar ui-app-bar-stacked' : 'ui-app-bar'}>
      <div className="ui-app-bar-row">
        <div className="ui-app-bar-buttons ui-app-bar-leading">{props.leading}</div>
        {props.heading}
        <div className="ui-app-bar-buttons ui-app-bar-actions">
          {props.actions.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </div>
      </div>
    </header>
  );
}
