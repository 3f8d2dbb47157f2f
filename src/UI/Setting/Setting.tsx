import type { ReactElement } from 'react';
import { Placeholder } from '@/Common/Placeholder';

export interface SettingProps {}

export function Setting(_props: SettingProps): ReactElement {
  return <Placeholder id="setting-page" title="Settings" />;
}
