/** Opens the topic form: create mode, or edit mode for an existing topic. */
import { showDialog } from '@/UI/screens';
import { FavoritConst } from './FavoritConst';

export class FavoritModal {
  static getAddNewFavoritModal(
    reload: () => void | Promise<void>,
    isEdit: boolean,
    options: { topicName?: string; topicDes?: string; folderID?: number } = {},
  ): void {
    showDialog(
      'topicForm',
      {
        reload,
        isEdit,
        topicName: options.topicName ?? '',
        topicDes: options.topicDes ?? '',
        folderID: options.folderID ?? 0,
      },
      { kind: 'dialog', label: FavoritConst.FORM_TITLE, backdropDismiss: true },
    );
  }
}
