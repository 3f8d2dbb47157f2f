/**
 * How every screen opens the settings: the device's volume is read first, so that the slider
 * shows it; a screen that closed meanwhile opens nothing. `onClosed` runs when the settings close.
 */
import { createElement } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { nav } from '@/Common/Navigator';
import { Setting } from './Setting';

export async function openSetting(
  onClosed: () => void,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  try {
    await AppSettingInfo.getCurrentVolumn();
  } catch (error) {
    console.log(`getCurrentVolumn failed: ${String(error)}`);
    return;
  }
  if (!stillOpen()) return;
  nav().push(createElement(Setting, {}), onClosed);
}
