/**
 * The rows every settings screen is built from: a switch row, a slider row and a divider.
 * Both controls are driven by the screen's state alone: a switch shows the value it was built
 * with until the screen rebuilds, and a slider reports every move and, once, the value it was let go at.
 */
import { Palette } from '@/Common/Palette';
import type { ToggleCustomEvent } from '@ionic/react';
import { IonRange, IonToggle } from '@ionic/react';
import type { ReactElement } from 'react';
import { cssColor } from '@/Common/Colors';
import { getIcon } from '@/Common/Icon';
import { lookClass } from '@/Common/StyleClasses';
import './SettingAbstract.css';

/** Logical pixels. */
export const SETTING_ICON_SIZE = 30;
/** Logical pixels between the icon and the label. */
export const SETTING_ICON_GAP = 10;
/** Logical pixels. */
export const SETTING_LABEL_FONT_SIZE = 20;
/** Logical pixels. */
export const SETTING_DIVIDER_HEIGHT = 2;
export const SETTING_TEXT_COLOR = 0xffffffff;
export const SETTING_ACTIVE_COLOR = Palette.leaf;
export const SETTING_TRACK_COLOR = Palette.skyBar;

/** The looks every row shares, as classes of the page's sheet rather than a style per element. */
export const settingLooks = {
  /** The gap between a row's icon and its label. */
  iconGap: (): string => lookClass({ 'margin-right': `${SETTING_ICON_GAP}px` }),
  label: (): string =>
    lookClass({ 'font-size': `${SETTING_LABEL_FONT_SIZE}px`, color: cssColor(SETTING_TEXT_COLOR) }),
  text: (): string => lookClass({ color: cssColor(SETTING_TEXT_COLOR) }),
  /** The colours a row's switch or slider takes. */
  controls: (): string =>
    lookClass({
      '--setting-active': cssColor(SETTING_ACTIVE_COLOR),
      '--setting-track': cssColor(SETTING_TRACK_COLOR),
    }),
  divider: (): string =>
    lookClass({ height: `${SETTING_DIVIDER_HEIGHT}px`, background: cssColor(SETTING_TRACK_COLOR) }),
};

function rowIcon(icon: string): ReactElement {
  return getIcon(icon, SETTING_ICON_SIZE, {
    className: `setting-icon ${settingLooks.iconGap()}`,
    color: cssColor(SETTING_TEXT_COLOR),
  });
}

function SwitchRow(props: {
  label: string;
  icon: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  const { value, onChange } = props;
  const toggled = (event: ToggleCustomEvent): void => {
    // The toggle has already flipped itself; put it back, so that it moves only when the
    // screen rebuilds with the saved value (a failed save then leaves it where it was).
    event.target.checked = value;
    onChange(event.detail.checked);
  };
  return (
    <div className={`setting-row setting-switch-row ${settingLooks.controls()}`}>
      {rowIcon(props.icon)}
      <IonToggle
        className={`setting-toggle ${settingLooks.label()}`}
        checked={value}
        labelPlacement="start"
        justify="space-between"
        onIonChange={toggled}
      >
        {props.label}
      </IonToggle>
    </div>
  );
}

function SlideRow(props: {
  label: string;
  icon: string;
  value: number;
  min: number;
  max: number;
  suffix: string;
  onDrag: (value: number) => void;
  onRelease: (value: number) => void;
  disabled: boolean;
}): ReactElement {
  const { suffix, onDrag, onRelease } = props;
  const min = Math.trunc(props.min);
  const max = Math.trunc(props.max);
  // Ionic ends every drag, tap and arrow key with exactly one ionKnobMoveEnd (after its ionChange),
  // so that event alone is the release; listening to both would release twice.
  // The value stands at the end of the label's line, at rest and while dragged (the screen rebuilds
  // with every move), in place of a pin over the knob, which would cover the label above it.
  return (
    <div
      className={`setting-row setting-slide-row ${settingLooks.controls()}${props.disabled ? ' setting-disabled' : ''}`}
    >
      {rowIcon(props.icon)}
      <div className="setting-slide-body">
        <div className={`setting-slide-head ${settingLooks.label()}`}>
          <div className="setting-label">{props.label}</div>
          <div className="setting-value">{`${Math.trunc(props.value)}${suffix}`}</div>
        </div>
        <IonRange
          className="setting-range"
          aria-label={props.label}
          min={min}
          max={max}
          step={1}
          snaps
          ticks={false}
          value={props.value}
          disabled={props.disabled}
          onIonInput={(e) => onDrag(Number(e.detail.value))}
          onIonKnobMoveEnd={(e) => onRelease(Number(e.detail.value))}
        />
      </div>
    </div>
  );
}

export class SettingAbstract {
  /** A switch row showing `value`; toggling asks `onChange` for the new value and changes nothing itself. */
  static getSiwchItemSetting(
    label: string,
    icon: string,
    value: boolean,
    onChange: (value: boolean) => void,
  ): ReactElement {
    return <SwitchRow label={label} icon={icon} value={value} onChange={onChange} />;
  }

  /**
   * A slider row snapping to whole units from `min` to `max`; beside its label it shows the integer
   * part and `suffix`, at rest and while dragged. `onDrag` follows every move, `onRelease` gets the value it was let go at.
   */
  static getSlideItemSetting(
    label: string,
    icon: string,
    value: number,
    min: number,
    max: number,
    suffix: string,
    onDrag: (value: number) => void,
    onRelease: (value: number) => void,
    options: { disabled?: boolean } = {},
  ): ReactElement {
    return (
      <SlideRow
        label={label}
        icon={icon}
        value={value}
        min={min}
        max={max}
        suffix={suffix}
        onDrag={onDrag}
        onRelease={onRelease}
        disabled={options.disabled ?? false}
      />
    );
  }

  static getDevide(): ReactElement {
    return <div className={`setting-divider ${settingLooks.divider()}`} role="separator" />;
  }
}
