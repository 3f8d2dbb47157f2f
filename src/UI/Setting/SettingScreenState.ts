/**
 * The state every settings screen shares: the one way a preference is written. A value is stored
 * first, and applied (to AppSettingInfo and to the screen's copy) only once the store has it; a
 * refused write leaves everything as it was, so the learner sees the old value again (and, when
 * the device is full, a line that says so).
 */
import { ScreenState } from '@/Common/ScreenState';
import { noticeWriteFailure } from '@/Common/WriteFailure';
import { platform } from '@/Platform/Platform';

async function save(key: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.log(`Could not save the preference ${key}: ${String(error)}`);
    noticeWriteFailure(error);
    return false;
  }
}

export abstract class SettingScreenState extends ScreenState {
  /** A switch toggled: once `value` is stored under `key`, `apply` takes it and the switch moves. */
  protected async switchChanged(key: string, value: boolean, apply: (value: boolean) => void): Promise<void> {
    if (!(await save(key, () => platform().preferences.setBool(key, value)))) return;
    apply(value);
    this.rebuild();
  }

  /**
   * A slider let go: it stays where it was let go (`show`, at once, saved or not), its whole part
   * is stored under `key` (the store holds whole seconds), and `store` takes that once it is
   * stored. Showing it first matters: releases follow each other faster than the saves complete
   * (each arrow key is one), and a completion that moved the knob back to its own value would make
   * the next step start from there.
   */
  protected async sliderReleased(
    key: string,
    value: number,
    store: (whole: number) => void,
    show: (value: number) => void,
  ): Promise<void> {
    const whole = Math.trunc(value);
    show(value);
    this.rebuild();
    if (await save(key, () => platform().preferences.setInt(key, whole))) store(whole);
  }
}
