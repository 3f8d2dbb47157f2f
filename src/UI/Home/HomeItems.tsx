/**
 * The rows of the home screen's lists, also the tiles of the game chooser: a picture, a name,
 * and for a lesson or tile its progress for the current level as a bar under the name.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { argb } from '@/Common/Colors';
import { scoreOf } from '@/Common/GameLevel';
import type { ScoreColumn } from '@/Common/GameLevel';
import { getTextWidget } from '@/Common/UIWidgets';
import type { Folder } from '@/Model/Folder';
import { HomeConst } from './HomeConst';
import './HomeItems.css';

/** A lesson or a game tile: what a progress row needs. */
export interface ScoredItem extends Record<ScoreColumn, number> {
  readonly name: string;
  readonly image: string;
}

/** The share of the bar to fill, 0 to 1, from a 0-100 score. */
export function progressOf(item: Record<ScoreColumn, number>): number {
  const score = scoreOf(item, AppSettingInfo.gameLevel) ?? 0;
  return Math.min(1, score / 100);
}

const rowStyle: CSSProperties = {
  background: argb(HomeConst.LESSON_ITEM_BACKGROUND),
  padding: HomeConst.LESSON_ITEM_PADDING,
  borderBottom: `${HomeConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT}px solid ${argb(HomeConst.LESSON_BORDER_BOTTOM1_COLOR)}`,
  boxShadow: `0 ${HomeConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT}px 0 ${argb(HomeConst.LESSON_BORDER_BOTTOM2_COLOR)}`,
  marginBottom: HomeConst.LESSON_ITEM_BORDER_BOTTOM_HEIGHT,
};

const imageStyle: CSSProperties = {
  width: HomeConst.LESSON_ITEM_IMAGE_SIZE,
  height: HomeConst.LESSON_ITEM_IMAGE_SIZE,
  marginRight: HomeConst.LESSON_ITEM_IMAGE_MARGIN_RIGHT,
};

/**
 * A row that reacts to a tap anywhere on it, with the touch ripple. Its name is a button, so that
 * keyboards and screen readers reach it; the name's click bubbles to the row's handler.
 */
function row(onTap: () => void, children: ReactNode): ReactElement {
  return (
    <div className="home-item ion-activatable" role="listitem" style={rowStyle} onClick={onTap}>
      {children}
      <IonRippleEffect />
    </div>
  );
}

function nameButton(text: string, weight: 400 | 700, withBar: boolean, className: string): ReactElement {
  return (
    <button type="button" className={`home-item-open ${withBar ? 'with-bar' : ''}`}>
      {getTextWidget(text, weight, 0xffffffff, HomeConst.LESSON_NAME_FONT_SIZE, 'left', className)}
    </button>
  );
}

function progressBar(p: number, name: string): ReactElement {
  const color = argb(HomeConst.PROGRESS_COLOR);
  const value = Math.round(p * 100);
  return (
    <div
      className="home-item-bar"
      role="progressbar"
      aria-label={`${name} progress`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={{
        height: HomeConst.PROGRESS_HEIGHT,
        border: `${HomeConst.PROGRESS_BORDER}px solid ${color}`,
        borderRadius: HomeConst.PROGRESS_RADIUS,
      }}
    >
      <div
        className="home-item-bar-fill"
        style={{ width: `${p * 100}%`, background: color, borderRadius: HomeConst.PROGRESS_RADIUS }}
      />
    </div>
  );
}

/** A lesson row or a game tile. */
export function getLessonItem(item: ScoredItem, onTap: () => void): ReactElement {
  const p = progressOf(item);
  return row(
    onTap,
    <div className="home-item-inner">
      <img className="home-item-image" src={`images/${item.image}`} alt="" style={imageStyle} />
      <div className="home-item-texts">
        {nameButton(item.name, 400, p > 0, 'home-item-name')}
        {p > 0 && progressBar(p, item.name)}
      </div>
    </div>,
  );
}

/** A topic row, with its three-dot control that opens the topic form for this topic. */
export function getFolderItem(folder: Folder, onTap: () => void, onEdit: () => void): ReactElement {
  return row(
    onTap,
    <div className="home-item-inner">
      <img className="home-item-image" src={HomeConst.FOLDER_IMAGE} alt="" style={imageStyle} />
      <div className="home-item-texts">
        {nameButton(folder.name, 700, false, 'home-folder-name')}
        {folder.description !== '' &&
          getTextWidget(folder.description, 400, 0xffffffff, HomeConst.FOLDER_DESCRIPTION_FONT_SIZE, 'left')}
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
        <IonIcon icon={ellipsisVertical} style={{ fontSize: HomeConst.EDIT_ICON_SIZE }} aria-hidden="true" />
      </button>
    </div>,
  );
}
