/** The empty-topic notice: its title bar's back is all it does. */
import { nav } from '@/Common/Navigator';
import { ScreenState } from '@/Common/ScreenState';

export class NoWordNotifiState extends ScreenState {
  readonly back = (): void => {
    nav().pop();
  };
}
