/**
 * Keeps a failure of one screen on that screen. An exception thrown while a screen (or a dialog's
 * content) renders would otherwise unmount the whole app and leave a blank page; here it is
 * logged, and the screen shows a plain message and "Back to lessons" in its place. Nothing is
 * written: the learner's data stays as the last completed write left it.
 */
import { arrowBack } from 'ionicons/icons';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { Component, useEffect, useRef } from 'react';
import { nav } from './Navigator';
import { Palette } from './Palette';
import { Screen } from './Screen';
import { getAppBarNoSetting, getTextButton, getTextWidget } from './UIWidgets';
import './ScreenBoundary.css';

export const SCREEN_FAILED_TITLE = 'Sorry';
export const SCREEN_FAILED_TEXT = 'This could not be shown. Nothing you saved is lost.';
export const BACK_TO_LESSONS = 'Back to lessons';

interface BoundaryProps {
  readonly children: ReactNode;
  /** A screen of the history shows the message as a screen; a dialog's content inside its dialog. */
  readonly kind: 'screen' | 'overlay';
  /** "Back to lessons": a fresh lesson-mode home as the only screen (an overlay closes first). */
  readonly backToLessons: () => void;
}

export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(
      `A ${this.props.kind === 'screen' ? 'screen' : 'dialog'} failed to render: ${String(error)}${info.componentStack ?? ''}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.kind === 'screen' ? (
      <Screen id="screen-failed-page" appBar={failedAppBar()}>
        <FailedMessage backToLessons={this.props.backToLessons} />
      </Screen>
    ) : (
      <div id="screen-failed-overlay">
        <FailedMessage backToLessons={this.props.backToLessons} />
      </div>
    );
  }
}

/** The back arrow closes the screen as on any other (the opener hears of it). */
function failedAppBar(): ReactElement {
  return getAppBarNoSetting(arrowBack, SCREEN_FAILED_TITLE, () => nav().pop(), 'Back');
}

/** The message and the way out; it takes the focus, which the failed content may have held. */
function FailedMessage(props: { backToLessons: () => void }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector<HTMLElement>('p')?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="screen-failed" ref={box}>
      <p tabIndex={-1} role="alert">
        {getTextWidget(SCREEN_FAILED_TEXT, 400, 0xffffffff, 22, 'center')}
      </p>
      {getTextButton(
        BACK_TO_LESSONS,
        0xffffffff,
        22,
        700,
        12,
        Palette.skyBar,
        props.backToLessons,
        undefined,
        {
          className: 'screen-failed-button',
        },
      )}
    </div>
  );
}
