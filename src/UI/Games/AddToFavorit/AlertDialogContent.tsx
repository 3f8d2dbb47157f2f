/** The topic form inside its dialog: name, description, the waste bin in edit mode, the error line, Cancel and Save. */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { cssColor } from '@/Common/Colors';
import { useOverlay } from '@/Common/OverlayContext';
import { getTextButton, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import { LEARNER_TEXT_MAX_LENGTH } from '@/Model/LearnerText';
import type { AlertDialogContentValues } from './AlertDialogContentState';
import { AlertDialogContentState } from './AlertDialogContentState';
import { FavoritConst as C } from './FavoritConst';
import './Favorit.css';

/**
 * A single-line field named by its hint; the text is taken as typed, up to the longest a topic
 * keeps, and laid out in the direction of its own script. The first field takes the focus as the
 * form opens.
 */
function field(hint: string, value: string, onChange: (text: string) => void, first = false): ReactElement {
  // The input is controlled: it shows `value`, so `onChange` has to store the text and have the
  // form drawn again, or React puts the old text back. For `data-autofocus`, an empty string
  // writes the attribute and `undefined` leaves it out; `false` would be written as the text
  // "false" and still count as present. The label repeats the hint because a placeholder
  // disappears once there is text. `maxLength` limits what is typed or pasted, not a value set
  // from code.
  return (
    <input
      className="topic-form-field"
      type="text"
      dir="auto"
      data-autofocus={first ? '' : undefined}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      maxLength={LEARNER_TEXT_MAX_LENGTH}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/**
 * Draws the form from its state: the texts, the error line, the waste bin and whether Save is
 * enabled are all read from there, and each keystroke goes back through `nameChanged` or
 * `descriptionChanged`.
 */
export function AlertDialogContent(props: AlertDialogContentValues): ReactElement {
  const state = useScreenState(() => new AlertDialogContentState(props));
  const overlay = useOverlay();
  // Cancel calls this directly. Save and the waste bin pass it to the state's methods instead of
  // calling it in the click, which leaves the moment of closing to `saveFolder` and
  // `deleteFolder`; dismissing in the click would take the form away before an error line could be
  // read.
  const close = (): void => overlay.dismiss();

  // The message box is drawn even while `message` is empty, because screen readers announce
  // changes inside a live region that is already on the page and may miss one that arrives
  // together with its text. The waste bin is left out altogether unless `isEdit` is true, since a
  // topic that is still being created has nothing to delete. Its label sits on the button because
  // the icon inside is hidden from assistive technology.
  return (
    <section id="topic-form" aria-labelledby="topic-form-title">
      <div className="favorit-header" style={{ background: cssColor(C.HEADER_BACKGROUND) }}>
        <div id="topic-form-title" role="heading" aria-level={2}>
          {getTextWidget(C.FORM_TITLE, 400, C.HEADER_TEXT_COLOR, C.HEADER_FONT_SIZE, 'center')}
        </div>
      </div>
      <div className="topic-form-body">
        {field('Topic name', state.name, (text) => state.nameChanged(text), true)}
        {field('Description', state.description, (text) => state.descriptionChanged(text))}
        {state.isEdit && (
          <div className="topic-form-delete-row">
            <IonButton
              className="topic-form-delete"
              fill="clear"
              aria-label="Delete topic"
              onClick={() => void state.deleteFolder(close)}
            >
              <IonIcon
                slot="icon-only"
                icon={trashOutline}
                style={{ color: cssColor(C.DELETE_ICON_COLOR) }}
                aria-hidden="true"
              />
            </IonButton>
          </div>
        )}
        <div className="topic-form-message" aria-live="assertive">
          {state.message !== '' && getTextWidget(state.message, 400, C.ERROR_TEXT_COLOR, 16, 'left')}
        </div>
        <div className="topic-form-buttons">
          {getTextButton(
            'Cancel',
            C.BUTTON_TEXT_COLOR,
            C.BUTTON_FONT_SIZE,
            400,
            C.BUTTON_PADDING_VERTICAL,
            C.SECONDARY_BUTTON_COLOR,
            close,
            undefined,
          )}
          {getTextButton(
            'Save',
            C.BUTTON_TEXT_COLOR,
            C.BUTTON_FONT_SIZE,
            700,
            C.BUTTON_PADDING_VERTICAL,
            C.PRIMARY_BUTTON_COLOR,
            () => void state.saveFolder(close),
            undefined,
            { isEnable: state.isEnable },
          )}
        </div>
      </div>
    </section>
  );
}
