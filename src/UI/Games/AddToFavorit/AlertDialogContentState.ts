/**
 * The topic form's state: the two texts as typed, the error line, the enabled state of "Save",
 * and the create, update and delete of a topic. Texts are never trimmed: a name of spaces is a
 * name. What the app does not store (control characters, bidi controls, anything past the longest
 * text: see LearnerText.ts) is dropped as it is typed; everything else is kept exactly.
 */
import { ScreenState } from '@/Common/ScreenState';
import { writeFailureText } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { storableText } from '@/Model/LearnerText';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import type { TopicFormProps } from '@/UI/screens';
import { FavoritConst } from './FavoritConst';

export type AlertDialogContentValues = TopicFormProps;

export class AlertDialogContentState extends ScreenState {
  readonly values: AlertDialogContentValues;
  name: string;
  description: string;
  /** Empty, or the error line. */
  message = '';
  isEnable = false;
  /** Set while a save or delete is checking or writing; further taps are ignored until it ends. */
  private busy = false;

  constructor(values: AlertDialogContentValues) {
    super();
    this.values = values;
    this.name = values.topicName;
    this.description = values.topicDes;
  }

  get isEdit(): boolean {
    return this.values.isEdit;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  nameChanged(text: string): void {
    this.name = storableText(text);
    this.checkEnableButton();
  }

  descriptionChanged(text: string): void {
    this.description = storableText(text);
    this.checkEnableButton();
  }

  checkEnableButton(): void {
    const hasName = this.name !== '';
    this.isEnable = this.isEdit
      ? hasName && (this.name !== this.values.topicName || this.description !== this.values.topicDes)
      : hasName;
    this.rebuild();
  }

  /** "Save": refuses a name that another topic has; `close` closes the dialog after a write. */
  async saveFolder(close: () => void): Promise<void> {
    if (this.busy || !this.isEnable) return;
    this.busy = true;
    const { name, description } = this;
    try {
      const sameName = await DatabaseAction.getFolderByName(name);
      if (this.isEdit) {
        if (sameName.length > 0 && name !== this.values.topicName) return this.showNameExists();
        this.setMessage('');
        await DatabaseAction.updateFolder(this.values.folderID, name, description);
      } else {
        if (sameName.length > 0) return this.showNameExists();
        await DatabaseAction.insertFolder(name, description);
        this.setMessage('');
      }
      void this.values.reload();
      close();
    } catch (error) {
      // Another save took the name between the check and the write.
      if (error instanceof SqliteError && error.code === 'CONFLICT') return this.showNameExists();
      // The form stays as it was and "Save" can be tapped again; a full device is told.
      console.log('saveFolder failed', error);
      this.showWriteFailure(error);
    } finally {
      this.busy = false;
    }
  }

  /** The waste-bin button: deletes at once, with its memberships and tiles; no question first. */
  async deleteFolder(close: () => void): Promise<void> {
    if (this.busy || !this.isEdit) return;
    this.busy = true;
    try {
      await DatabaseAction.deleteFolderByID(this.values.folderID);
      void this.values.reload();
      close();
    } catch (error) {
      console.log('deleteFolder failed', error);
      this.showWriteFailure(error);
    } finally {
      this.busy = false;
    }
  }

  private showNameExists(): void {
    this.setMessage(FavoritConst.TOPIC_NAME_EXISTS);
  }

  private showWriteFailure(error: unknown): void {
    const text = writeFailureText(error);
    if (text !== '') this.setMessage(text);
  }

  private setMessage(text: string): void {
    this.message = text;
    this.rebuild();
  }
}
