/**
 * The builders every screen draws with, so that all screens share one look: the title bars,
 * the texts in the app's font, the flat text buttons that turn grey when disabled, and the row
 * of five stars. Each call builds new content; screens call them again on every render.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, settingsSharp, star, starOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { platform } from '@/Platform/Platform';
import { argb } from './Colors';
import './UIWidgets.css';

export type FontWeight = 400 | 700;
export type TextAlign = 'left' | 'center' | 'right';

/** Grey of a disabled text button. */
export const DISABLED_BUTTON_COLOR = 0xff888b8d;
/** Filled stars when the caller gives no colour. */
export const DEFAULT_STAR_COLOR = 0xff018259;
export const TITLE_FONT_SIZE = 25.0;
export const TITLE_ICON_SIZE = 30;
export const STAR_COUNT = 5;

function fontFamily(): string | undefined {
  const os = platform().os;
  if (os === 'android') return 'NotoSansJP, sans-serif';
  if (os === 'ios') return 'Hiragino, sans-serif';
  return undefined;
}

export function getTextWidget(
  text: string,
  fontWeight: FontWeight,
  color: number,
  fontSize: number,
  textAlign: TextAlign,
  className?: string,
): ReactElement {
  const style: CSSProperties = {
    fontWeight,
    color: argb(color),
    fontSize,
    textAlign,
    fontFamily: fontFamily(),
  };
  return (
    <div className={`ui-text ${className ?? ''}`} style={style}>
      {text}
    </div>
  );
}

/** A white icon button of size 30; `label` is its accessible name. */
export function getIconButton(icon: string, onPress: () => void, label: string): ReactElement {
  return (
    <IonButton className="ui-icon-button" fill="clear" onClick={() => onPress()} aria-label={label}>
      <IonIcon
        slot="icon-only"
        icon={icon}
        style={{ fontSize: TITLE_ICON_SIZE, color: '#fff' }}
        aria-hidden="true"
      />
    </IonButton>
  );
}

/** Room taken by one title-bar icon button, in CSS pixels. */
const BAR_BUTTON_WIDTH = 48;
/** Room kept clear beside the leading control, in CSS pixels. */
const BAR_LEADING_WIDTH = 56;

/**
 * The title is centred on the whole bar, as far as the controls beside it allow; a title too long
 * for that starts after the leading control and may use the free room on the right.
 */
function titleBar(leading: ReactElement, title: string, actions: ReactElement[]): ReactElement {
  const trailing = actions.length * BAR_BUTTON_WIDTH;
  const side = Math.max(BAR_LEADING_WIDTH, trailing + 8);
  const style = {
    '--ui-bar-side': `${side}px`,
    '--ui-bar-spill': `${side - trailing - 8}px`,
  } as CSSProperties;
  return (
    <IonHeader className="ui-app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">{leading}</IonButtons>
        <div className="ui-app-bar-title" style={style}>
          <h1 className="ui-app-bar-heading">
            {getTextWidget(title, 400, 0xffffffff, TITLE_FONT_SIZE, 'center')}
          </h1>
        </div>
        <IonButtons slot="end">
          {actions.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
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
  color: number,
  fontSize: number,
  fontWeight: FontWeight,
  paddingVertical: number,
  background: number,
  onPress: (arg: A) => void,
  arg: A,
  options: { isEnable?: boolean; className?: string } = {},
): ReactElement {
  const isEnable = options.isEnable ?? true;
  const style: CSSProperties = {
    color: argb(color),
    fontSize,
    fontWeight,
    padding: `${paddingVertical}px 0`,
    background: argb(isEnable ? background : DISABLED_BUTTON_COLOR),
  };
  return (
    <button
      type="button"
      className={`ui-text-button ${options.className ?? ''}`}
      style={style}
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
  outlineColor: number,
  options: { isCenter?: boolean; startColor?: number } = {},
): ReactElement {
  const filled = count >= 0 && count <= STAR_COUNT ? count : STAR_COUNT;
  const fill = argb(options.startColor ?? DEFAULT_STAR_COLOR);
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => (
    <IonIcon
      key={i}
      icon={i < filled ? star : starOutline}
      className={i < filled ? 'ui-star ui-star-filled' : 'ui-star ui-star-outline'}
      style={{ fontSize: size, color: i < filled ? fill : argb(outlineColor) }}
      aria-hidden="true"
    />
  ));
  return (
    <div
      className="ui-stars"
      role="img"
      aria-label={`${filled} of 5 stars`}
      style={{
        display: options.isCenter ? 'inline-flex' : 'flex',
        width: options.isCenter ? 'auto' : '100%',
      }}
    >
      {stars}
    </div>
  );
}
