/** Opens the topic form: create mode, or edit mode for an existing topic. */
export class FavoritModal {
  static getAddNewFavoritModal(
    _reload: () => void,
    _isEdit: boolean,
    _options: { topicName?: string; topicDes?: string; folderID?: number } = {},
  ): void {}
}
