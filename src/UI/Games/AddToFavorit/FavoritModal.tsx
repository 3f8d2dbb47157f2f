/** Opens the topic form: create mode, or edit mode for an existing topic. */
import { nav } from '@/Common/Navigator';
import { AlertDialogContent } from './AlertDialogContent';

export class FavoritModal {
  static getAddNewFavoritModal(
    reload: () => void,
    isEdit: boolean,
    options: { topicName?: string; topicDes?: string; folderID?: number } = {},
  ): void {
    nav().showOverlay(
      <AlertDialogContent
        reload={reload}
        isEdit={isEdit}
        topicName={options.topicName ?? ''}
        topicDes={options.topicDes ?? ''}
        folderID={options.folderID ?? 0}
      />,
      { kind: 'dialog', backdropDismiss: true },
    );
  }
}
