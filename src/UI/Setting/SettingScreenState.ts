/**
 * The state every settings screen shares: its title bar's back, and the one way a preference is
 * written. A value is stored through AppSettingInfo, which takes it only once the store has it;
 * the screen's copy follows then. A refused write leaves everything as it was, so the learner sees
 * the old value again (and, when the device is full, a line that says so). A slider follows the
 * finger, and goes back when its save is refused.
 */
import type { BoolPreference, IntPreference } from '@/Common/AppSettingInfo';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';
import { noticeWriteFailure } from '@/Common/WriteFailure';

async function save(name: BoolPreference | IntPreference, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.log(`Could not save the preference ${AppSettingInfo.PREFERENCE_KEYS[name]}: ${String(error)}`);
    noticeWriteFailure(error);
    return false;
  }
}

export abstract class SettingScreenState extends ScreenState {
  /** The title bar's back: closes the screen, and its opener hears of it through `onClosed`. */
  readonly back = (): void => {
    nav().pop();
  };

  /** A switch toggled: once `value` is stored as `name`, the screen's copy takes it (`show`) and the switch moves. */
  protected async switchChanged(
    name: BoolPreference,
    value: boolean,
    show: (value: boolean) => void,
  ): Promise<void> {
    if (!(await save(name, () => AppSettingInfo.setBool(name, value)))) return;
    show(value);
    this.rebuild();
  }

  /** Counts the slider releases, so that a refusal moves the knob back only over its own value. */
  private releases = 0;

  /**
   * A slider let go: it stays where it was let go (`show`, at once), and its whole part is stored
   * as `name` (the store holds whole seconds). Showing it first matters: releases follow each
   * other faster than the saves complete (each arrow key is one), and a completion that moved the
   * knob back to its own value would make the next step start from there. A refused save puts the
   * knob back on the stored value, unless the learner has let it go elsewhere since.
   */
  protected async sliderReleased(
    name: IntPreference,
    value: number,
    show: (value: number) => void,
  ): Promise<void> {
    const whole = Math.trunc(value);
    const release = ++this.releases;
    show(value);
    this.rebuild();
    if (await save(name, () => AppSettingInfo.setInt(name, whole))) return;
    if (release !== this.releases) return;
    show(AppSettingInfo[name]);
    this.rebuild();
  }
}
