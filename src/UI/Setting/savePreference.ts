/**
 * The one way the settings screens write a preference: the value is stored first, and the caller
 * applies it (to AppSettingInfo and to its screen) only when this completes with true. A refused
 * write leaves everything as it was, so the learner sees the old value again.
 */
import { platform } from '@/Platform/Platform';

async function save(key: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.log(`Could not save the preference ${key}: ${String(error)}`);
    return false;
  }
}

export function saveBool(key: string, value: boolean): Promise<boolean> {
  return save(key, () => platform().preferences.setBool(key, value));
}

/** Stores the integer part: the preference store holds whole seconds and steps. */
export function saveInt(key: string, value: number): Promise<boolean> {
  return save(key, () => platform().preferences.setInt(key, Math.trunc(value)));
}
