/** A screen that is not built yet: its title bar and a short notice. */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { nav } from './Navigator';
import { Screen } from './Screen';
import { getAppBarNoSetting, getTextWidget } from './UIWidgets';

export function Placeholder(props: { id: string; title: string }): ReactElement {
  return (
    <Screen id={props.id} appBar={getAppBarNoSetting(arrowBack, props.title, () => nav().pop(), 'Back')}>
      {getTextWidget('Coming soon', 400, 0xff343434, 20, 'center')}
    </Screen>
  );
}
