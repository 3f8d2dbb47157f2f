/**
 * The rows of the home screen's lists, also the tiles of the game chooser: a picture, a name,
 * and for a lesson or tile its progress for the current level as a bar under the name. Their
 * frame, picture and name are shared with the word list's rows.
 */
import { ellipsisVertical } from 'ionicons/icons';
import type { PointerEvent, ReactElement, ReactNode, SyntheticEvent } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { cssColor } from '@/Common/Colors';
import { imagePath, thumbnailPath } from '@/Common/AssetPath';
import { scoreOf } from '@/Common/GameLevel';
import type { Scored } from '@/Common/GameLevel';
import { getIcon } from '@/Common/Icon';
import { moveRippleTo } from '@/Common/SharedRipple';
import { lookClass } from '@/Common/StyleClasses';
import { getTextWidget } from '@/Common/UIWidgets';
import type { Folder } from '@/Model/Folder';
import { RowConst } from './RowConst';
import './RowBuilders.css';

/** A lesson or a game tile: what a progress row needs. */
export interface ScoredItem extends Scored {
  readonly name?: string;
  readonly image?: string;
}

/** The share of the bar to fill, 0 to 1, from a 0-100 score; none without a score. */
export function progressOf(item: Scored): number {
  const score = scoreOf(item, AppSettingInfo.gameLevel) ?? 0;
  return Math.min(1, score / 100);
}

const pressRow = (event: PointerEvent<HTMLElement>): void => moveRippleTo(event.currentTarget);

/** The look of rows whose content is usually `height` px tall. */
function rowClass(height: number): string {
  const line = RowConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT;
  return lookClass({
    background: cssColor(RowConst.LESSON_ITEM_BACKGROUND),
    padding: `${RowConst.LESSON_ITEM_PADDING}px`,
    'border-bottom': `${line}px solid ${cssColor(RowConst.LESSON_BORDER_BOTTOM1_COLOR)}`,
    'box-shadow': `0 ${line}px 0 ${cssColor(RowConst.LESSON_BORDER_BOTTOM2_COLOR)}`,
    'margin-bottom': `${line}px`,
    'contain-intrinsic-size': `auto ${height}px`,
  });
}

/** Where a row stands in its list, for a list whose rows are not all built at once. */
export interface RowPosition {
  /** From 0. */
  readonly index: number;
  readonly count: number;
}

/**
 * The frame of a row of every list screen (lessons, topics, tiles, words): full width on the row
 * colour with the two lines under it, reacting to a tap anywhere with the touch ripple (the one
 * ripple of all rows, moved in as the row is pressed). A control inside that must not also tap the
 * row stops the click and carries `ion-activatable` itself. A row off the screen is not drawn
 * until it comes near (`contentHeight`, its usual content height, holds its place until then).
 * With `position`, a screen reader hears the row's place in the whole list even while some rows
 * are still placeholders (`getRowPlaceholder`).
 */
export function getRowFrame(
  onTap: () => void,
  children: ReactNode,
  contentHeight: number = RowConst.LESSON_ITEM_IMAGE_SIZE,
  position?: RowPosition,
): ReactElement {
  return (
    <div
      className={`home-item ion-activatable ${rowClass(contentHeight)}`}
      role="listitem"
      aria-posinset={position && position.index + 1}
      aria-setsize={position?.count}
      onClick={onTap}
      onPointerDown={pressRow}
    >
      <div className="home-item-inner">{children}</div>
    </div>
  );
}

/**
 * The place of a row that is built a moment later: its frame, as tall as the row whose content
 * is `contentHeight` px, empty and hidden from screen readers, so that the list's height and its
 * scroll bar are right from the start.
 */
export function getRowPlaceholder(contentHeight: number): ReactElement {
  return (
    <div className={`home-item ${rowClass(contentHeight)}`} aria-hidden="true">
      <div className={`home-item-inner ${lookClass({ height: `${contentHeight}px` })}`} />
    </div>
  );
}

/** A thumbnail the browser could not load gives way to the full picture; that one is left as it is. */
function showFullPicture(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  const full = image.dataset.full;
  if (full !== undefined && image.getAttribute('src') !== full) image.src = full;
}

/**
 * A row's picture, square and stretched; it carries no name, the row's name beside it says it.
 * `full`, when given, is shown instead if `src` fails to load.
 */
export function getRowImage(src: string, size: number, full?: string): ReactElement {
  return (
    <img
      className={`home-item-image ${lookClass({
        width: `${size}px`,
        height: `${size}px`,
        'margin-right': `${RowConst.LESSON_ITEM_IMAGE_MARGIN_RIGHT}px`,
      })}`}
      src={src}
      alt=""
      data-full={full}
      onError={full === undefined ? undefined : showFullPicture}
    />
  );
}

/**
 * The picture of a lesson, tile or word (its image column) in a row: its thumbnail, or the
 * picture itself where the thumbnail is missing.
 */
export function getRowPicture(file: string | undefined, size: number): ReactElement {
  const full = imagePath(file);
  const thumbnail = thumbnailPath(file);
  return getRowImage(thumbnail, size, thumbnail === full ? undefined : full);
}

/**
 * A row's name. It is a button, so that keyboards and screen readers reach the row; its click
 * bubbles to the row's handler.
 */
export function getRowName(
  text: string,
  weight: 400 | 700,
  marginBottom: number,
  className?: string,
  options: { typed?: boolean } = {},
): ReactElement {
  return (
    <button type="button" className={`home-item-open ${lookClass({ 'margin-bottom': `${marginBottom}px` })}`}>
      {getTextWidget(text, weight, 0xffffffff, RowConst.LESSON_NAME_FONT_SIZE, 'left', className, options)}
    </button>
  );
}

function progressBar(p: number, name: string): ReactElement {
  const color = cssColor(RowConst.PROGRESS_COLOR);
  const radius = `${RowConst.PROGRESS_RADIUS}px`;
  const value = Math.round(p * 100);
  return (
    <div
      className={`home-item-bar ${lookClass({
        height: `${RowConst.PROGRESS_HEIGHT}px`,
        border: `${RowConst.PROGRESS_BORDER}px solid ${color}`,
        'border-radius': radius,
      })}`}
      role="progressbar"
      aria-label={`${name} progress`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <div
        className={`home-item-bar-fill ${lookClass({ background: color, 'border-radius': radius })}`}
        style={{ width: `${p * 100}%` }}
      />
    </div>
  );
}

/** A lesson row or a game tile. */
export function getLessonItem(item: ScoredItem, onTap: () => void): ReactElement {
  const p = progressOf(item);
  const name = item.name ?? '';
  return getRowFrame(
    onTap,
    <>
      {getRowPicture(item.image, RowConst.LESSON_ITEM_IMAGE_SIZE)}
      <div className="home-item-texts">
        {getRowName(name, 400, p > 0 ? RowConst.NAME_MARGIN_BOTTOM : 0, 'home-item-name')}
        {p > 0 && progressBar(p, name)}
      </div>
    </>,
  );
}

/** A topic row, with its three-dot control that opens the topic form for this topic. */
export function getFolderItem(folder: Folder, onTap: () => void, onEdit: () => void): ReactElement {
  const description = folder.description ?? '';
  return getRowFrame(
    onTap,
    <>
      {getRowImage(RowConst.FOLDER_IMAGE, RowConst.LESSON_ITEM_IMAGE_SIZE)}
      <div className="home-item-texts">
        {getRowName(folder.name ?? '', 700, RowConst.FOLDER_NAME_MARGIN_BOTTOM, 'home-folder-name', {
          typed: true,
        })}
        {description !== '' &&
          getTextWidget(
            description,
            400,
            0xffffffff,
            RowConst.FOLDER_DESCRIPTION_FONT_SIZE,
            'left',
            'home-folder-description',
            { typed: true },
          )}
      </div>
      <button
        type="button"
        className="home-item-edit ion-activatable"
        aria-label="Edit topic"
        onClick={(event) => {
          // The press is the edit's alone, not also a tap on the row.
          event.stopPropagation();
          onEdit();
        }}
      >
        {getIcon(ellipsisVertical, RowConst.EDIT_ICON_SIZE)}
      </button>
    </>,
  );
}
