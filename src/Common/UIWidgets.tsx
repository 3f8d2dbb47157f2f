/**
 * The builders every screen draws with, so that all screens share one look: the title bars,
 * the texts in the app's font, the flat text buttons that turn grey when disabled, and the row
 * of five stars. Each call builds new content; screens call them again on every render.
 */
import { Palette } from './Palette';
import { arrowBack, settingsSharp } from 'ionicons/icons';
import type { PointerEvent, ReactElement } from 'react';
import { platform } from '@/Platform/Platform';
import type { Color } from './Colors';
import { cssColor } from './Colors';
import { getIcon } from './Icon';
import { moveRippleTo } from './SharedRipple';
import { lookClass } from './StyleClasses';
import { STAR_COUNT, starRow } from './StarRow';
import { TitleBar } from './TitleBar';
import './UIWidgets.css';

export type FontWeight = 400 | 700;
export type TextAlign = 'left' | 'center' | 'right';

/** Grey of a disabled text button. */
export const DISABLED_BUTTON_COLOR = 0xff888b8d;
/** Filled stars when the caller gives no colour. */
export const DEFAULT_STAR_COLOR = Palette.star;
export const TITLE_FONT_SIZE = 25.0;
export const TITLE_ICON_SIZE = 30;

function fontFamily(): string | undefined {
  const os = platform().os;
  if (os === 'android') return 'NotoSansJP, sans-serif';
  if (os === 'ios') return 'Hiragino, sans-serif';
  return undefined;
}

/**
 * A text in the app's font. A text the learner typed (`typed`: a topic's name or description) is
 * laid out in the direction of its own script, and a left-aligned one starts at that side.
 */
export function getTextWidget(
  text: string,
  fontWeight: FontWeight,
  color: Color,
  fontSize: number,
  textAlign: TextAlign,
  className?: string,
  options: { typed?: boolean } = {},
): ReactElement {
  const look = lookClass({
    'font-weight': String(fontWeight),
    color: cssColor(color),
    'font-size': `${fontSize}px`,
    'text-align': options.typed && textAlign === 'left' ? 'start' : textAlign,
    'font-family': fontFamily(),
  });
  return (
    <div className={`ui-text ${look} ${className ?? ''}`} dir={options.typed ? 'auto' : undefined}>
      {text}
    </div>
  );
}

const pressIconButton = (event: PointerEvent<HTMLElement>): void => {
  const face = event.currentTarget.firstElementChild;
  if (face instanceof HTMLElement) moveRippleTo(face, 'unbounded');
};

/**
 * A white icon button of size 30; `label` is its accessible name. A plain button drawn as Ionic
 * draws a clear icon-only button in a toolbar (round, 48 px, a ripple from its centre, a faint
 * disc when focused), without a component and its shadow roots per button.
 */
export function getIconButton(icon: string, onPress: () => void, label: string): ReactElement {
  return (
    <button
      type="button"
      className="ui-icon-button ion-activatable ion-focusable"
      onClick={() => onPress()}
      onPointerDown={pressIconButton}
      aria-label={label}
    >
      <span className="ui-icon-button-face">{getIcon(icon, TITLE_ICON_SIZE, { color: '#fff' })}</span>
    </button>
  );
}

function titleBar(leading: ReactElement, title: string, actions: ReactElement[]): ReactElement {
  const heading = (
    <h1 className="ui-app-bar-heading" tabIndex={-1}>
      {getTextWidget(title, 400, 0xffffffff, TITLE_FONT_SIZE, 'center')}
    </h1>
  );
  return <TitleBar leading={leading} title={title} heading={heading} actions={actions} />;
}

/** The title bar of screens that offer their settings: back, title, extra actions, then the gear. */
export function getAppBar(
  title: string,
  back: () => void,
  setting: () => void,
  options: { actionWidgets?: ReactElement[] } = {},
): ReactElement {
  const actions = options.actionWidgets ?? [];
  actions.push(getIconButton(settingsSharp, setting, 'Settings'));
  return titleBar(getIconButton(arrowBack, back, 'Back'), title, actions);
}

/** The title bar of screens without settings: the caller's icon and handler, and the title. */
export function getAppBarNoSetting(
  icon: string,
  title: string,
  onPress: () => void,
  label: string,
): ReactElement {
  return titleBar(getIconButton(icon, onPress, label), title, []);
}

export function getTextButton<A>(
  text: string,
  color: Color,
  fontSize: number,
  fontWeight: FontWeight,
  paddingVertical: number,
  background: Color,
  onPress: (arg: A) => void,
  arg: A,
  options: { isEnable?: boolean; className?: string } = {},
): ReactElement {
  const isEnable = options.isEnable ?? true;
  const look = lookClass({
    color: cssColor(color),
    'font-size': `${fontSize}px`,
    'font-weight': String(fontWeight),
    padding: `${paddingVertical}px 0`,
    background: cssColor(isEnable ? background : DISABLED_BUTTON_COLOR),
  });
  return (
    <button
      type="button"
      className={`ui-text-button ${look} ${options.className ?? ''}`}
      disabled={!isEnable}
      onClick={isEnable ? () => onPress(arg) : undefined}
    >
      {text}
    </button>
  );
}

/** Five stars: the first `count` filled, the rest outlined; outside 0 to 5 all five are filled. */
export function getReviewStarts(
  count: number,
  size: number,
  outlineColor: Color,
  options: { isCenter?: boolean; startColor?: Color } = {},
): ReactElement {
  const filled = count >= 0 && count <= STAR_COUNT ? count : STAR_COUNT;
  const fill = lookClass({ fill: cssColor(options.startColor ?? DEFAULT_STAR_COLOR) });
  const outline = lookClass({
    fill: 'none',
    stroke: cssColor(outlineColor),
    'stroke-linejoin': 'round',
    'stroke-width': '32',
  });
  // One plain SVG of two paths for the five, not an element (or an icon with its own shadow root)
  // per star: a word list shows a row of them per word.
  const row = starRow(filled, size);
  return (
    <div
      className={`ui-stars ${options.isCenter ? 'ui-stars-center' : 'ui-stars-full'}`}
      role="img"
      aria-label={`${filled} of 5 stars`}
    >
      <svg
        viewBox={row.viewBox}
        width={row.width}
        height={size}
        className="ui-star-row"
        aria-hidden="true"
        focusable="false"
      >
        {row.filled !== '' && <path className={`ui-star ui-star-filled ${fill}`} d={row.filled} />}
        {row.outlined !== '' && <path className={`ui-star ui-star-outline ${outline}`} d={row.outlined} />}
      </svg>
    </div>
  );
}
