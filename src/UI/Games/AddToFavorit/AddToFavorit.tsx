/**
 * The add-to-topic sheet: every topic as a row, grey where the word is already filed; a tap on
 * another row files the word there and the sheet stays open. "+ New a topic" creates one on the spot.
 */
import { IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { Color } from '@/Common/Colors';
import { cssColor } from '@/Common/Colors';
import { useOverlay } from '@/Common/OverlayContext';
import { getTextButton, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { Folder } from '@/Model/Folder';
import { HomeConst } from '@/UI/Home/HomeConst';
import type { AddToFavoritProps } from '@/UI/screens';
import { AddToFavoritState } from './AddToFavoritState';
import { FavoritConst as C } from './FavoritConst';
import './Favorit.css';

/**
 * Draws one topic row. `isUsed` decides only the colours, the `aria-disabled` mark and the hidden
 * text; whether a tap does anything is decided again in `folderTap`. With `currentFoldersUsedID`
 * at [3, 5], the row of topic 3 is grey and a tap on it resolves at once without an insert, while
 * a tap on topic 4 files the word. A topic whose insert is still running keeps its normal colour,
 * yet a second tap on it is ignored too.
 */
function getFolderItem(state: AddToFavoritState, folder: Folder, isUsed: boolean): ReactElement {
  // `aria-disabled` rather than `disabled` keeps a used row focusable, so a screen reader can
  // still reach it and read "(already added)", which says in words what the grey says by colour.
  // The promise of the tap can be dropped because `addToFolder` catches its own failures.
  return (
    <button
      key={folder.id}
      type="button"
      className={`favorit-item ${isUsed ? 'favorit-item-used' : ''}`}
      style={{ background: cssColor(isUsed ? C.FOLDER_ITEM_USED_BACKGROUND : C.FOLDER_ITEM_BACKGROUND) }}
      aria-disabled={isUsed}
      onClick={() => void state.folderTap(folder.id)}
    >
      <span
        className="favorit-item-icon"
        style={{
          width: C.FOLDER_ICON_TILE_SIZE,
          height: C.FOLDER_ICON_TILE_SIZE,
          background: cssColor(isUsed ? C.FOLDER_ICON_USED_BACKGROUND : C.FOLDER_ICON_BACKGROUND),
        }}
        aria-hidden="true"
      >
        <IonIcon icon={bookmark} />
      </span>
      {getTextWidget(
        folder.name ?? '',
        400,
        isUsed ? C.FOLDER_ITEM_USED_TEXT_COLOR : C.FOLDER_ITEM_TEXT_COLOR,
        C.FOLDER_NAME_FONT_SIZE,
        'left',
        'favorit-item-name',
        { typed: true },
      )}
      {isUsed && <span className="ui-visually-hidden"> (already added)</span>}
    </button>
  );
}

/**
 * Rows come from `state.currentFolders`, not from `props.folders`: filing a word or saving a new
 * topic replaces the state's lists and calls `rebuild()`, whereas the props stay as they were when
 * the sheet opened.
 */
export function AddToFavorit(props: AddToFavoritProps): ReactElement {
  const state = useScreenState(() => new AddToFavoritState(props.folders, props.usedIds, props.wordId));
  const overlay = useOverlay();
  // Fixes everything the two bottom buttons share, so that they differ only in text, background
  // and action.
  const button = (text: string, background: Color, onPress: () => void): ReactElement =>
    getTextButton(
      text,
      C.BUTTON_TEXT_COLOR,
      C.BUTTON_FONT_SIZE,
      700,
      C.BUTTON_PADDING_VERTICAL,
      background,
      onPress,
      undefined,
    );

  // The buttons stand outside the empty/filled choice, so a learner with no topics can still
  // create the first one; `refreshFolder` then fills `currentFolders` and the list takes the place
  // of the notice. Half the side inset goes on each edge, so the two paddings add up to one
  // `BUTTON_SIDE_INSET`.
  return (
    <section
      id="add-to-favorit"
      aria-labelledby="add-to-favorit-title"
      style={{ background: cssColor(C.SHEET_BACKGROUND) }}
    >
      <div className="favorit-header" style={{ background: cssColor(C.HEADER_BACKGROUND) }}>
        <div id="add-to-favorit-title" role="heading" aria-level={2}>
          {getTextWidget(C.SHEET_TITLE, 400, C.HEADER_TEXT_COLOR, C.HEADER_FONT_SIZE, 'center')}
        </div>
      </div>
      {state.currentFolders.length === 0 ? (
        <div className="favorit-empty">
          {getTextWidget(HomeConst.NO_TOPIC_INFO, 400, C.NOTICE_TEXT_COLOR, C.NOTICE_FONT_SIZE, 'center')}
        </div>
      ) : (
        <div className="favorit-list" role="list">
          {state.currentFolders.map((folder) => (
            <div role="listitem" key={folder.id}>
              {getFolderItem(state, folder, state.isUsed(folder.id))}
            </div>
          ))}
        </div>
      )}
      <div className="favorit-buttons" style={{ paddingInline: C.BUTTON_SIDE_INSET / 2 }}>
        {button('+ New a topic', C.PRIMARY_BUTTON_COLOR, () => state.newFolder())}
        {button('Close', C.SECONDARY_BUTTON_COLOR, () => overlay.dismiss())}
      </div>
    </section>
  );
}
