/** The splash: the welcome text centred on the whole display, and a notice when the start stopped. */
import type { ReactElement } from 'react';
import './StartUp.css';

export const STARTUP_TEXT = 'WelCome to Tamsel Vocabulary\nHave fun using the app';

export function StartUp(props: { notice?: string }): ReactElement {
  return (
    <div id="startup-page">
      <div className="startup-text">{STARTUP_TEXT}</div>
      {props.notice !== undefined && (
        <div className="startup-notice" role="alert">
          {props.notice}
        </div>
      )}
    </div>
  );
}
