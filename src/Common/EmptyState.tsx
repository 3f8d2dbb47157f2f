/**
 * What a list screen shows while it has nothing to list: its notice, centred, and under it the
 * control that does what the notice asks for, so that the learner sees what to do next.
 */
import type { ReactElement } from 'react';
import { getTextWidget } from './UIWidgets';
import './EmptyState.css';

/** The notices' size, the rows' name size. */
const NOTICE_FONT_SIZE = 25.0;

export function getEmptyState(notice: string, action: { label: string; onPress: () => void }): ReactElement {
  return (
    <div className="ui-empty-state">
      {getTextWidget(notice, 400, 0xffffffff, NOTICE_FONT_SIZE, 'center')}
      <button type="button" className="ui-empty-state-action" onClick={() => action.onPress()}>
        {action.label}
      </button>
    </div>
  );
}
