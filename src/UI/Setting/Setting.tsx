/**
 * The settings screen: media volume, games sound, and the rows leading to the two sub-screens and
 * the backup. The two controls are built with the screen; the rows below them once it has shown,
 * so that the frame which first shows the screen has only the title bar and the controls to lay out.
 */
import {
  albums,
  arrowBack,
  book,
  chevronForward,
  cloudDownload,
  cloudUpload,
  musicalNotes,
  volumeHigh,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { cssColor } from '@/Common/Colors';
import { getIcon } from '@/Common/Icon';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useLaterContent } from '@/Common/useLaterContent';
import { useScreenState } from '@/Common/useScreenState';
import type { NoProps } from '@/UI/screens';
import { SETTING_ICON_SIZE, SETTING_TEXT_COLOR, SettingAbstract, settingLooks } from './SettingAbstract';
import { BACKUP_HEADING, RESTORE_BACKUP, SAVE_BACKUP } from './BackupActions';
import { ReviewSettingRows } from './ReviewSettingRows';
import { SettingConst as C } from './SettingConst';
import { SettingState } from './SettingState';
import './Setting.css';

/** The arrow at the end of a row that opens a sub-screen, in CSS px. */
const SETTING_ARROW_SIZE = 24;

/** A row that opens a sub-screen: icon, label, and an arrow at the end; the whole row is the button. */
export function getVocabuarySetting(label: string, icon: string, onTap: () => void): ReactElement {
  const white = cssColor(SETTING_TEXT_COLOR);
  return (
    <button type="button" className="setting-row setting-nav-row" onClick={() => onTap()}>
      {getIcon(icon, SETTING_ICON_SIZE, { color: white, className: settingLooks.iconGap() })}
      <span className={`setting-label ${settingLooks.label()}`}>{label}</span>
      {getIcon(chevronForward, SETTING_ARROW_SIZE, { className: 'setting-nav-arrow', color: white })}
    </button>
  );
}

/** Opened with no arguments: it reads everything from AppSettingInfo. */
export function Setting(_props: NoProps): ReactElement {
  const state = useScreenState(() => new SettingState());
  const rowsBelow = useLaterContent();
  return (
    <Screen id="setting-page" appBar={getAppBarNoSetting(arrowBack, C.SETTING_TITLE, state.back, 'Back')}>
      <div className="setting-list">
        {SettingAbstract.getSlideItemSetting(
          C.MEDIA_VOLUME,
          volumeHigh,
          state.volumeShown,
          0,
          state.volumeMax,
          '',
          (v) => state.mediaVolumeChange(v),
          (v) => void state.mediaVolumeChangeEnd(v),
          { disabled: !state.isVolumeAvailable },
        )}
        {SettingAbstract.getSiwchItemSetting(C.GAMES_SOUND, musicalNotes, state.gameSound, (v) => {
          void state.gameSoundEnableChange(v);
        })}
        {SettingAbstract.getDevide()}
        {rowsBelow && (
          <>
            {getVocabuarySetting(C.VOCABULARY_SETTINGS, book, () => state.goToVocabularySetting())}
            {SettingAbstract.getDevide()}
            {getVocabuarySetting(C.FLASHCARD_SETTINGS, albums, () => state.goToFlashCardSetting())}
            {SettingAbstract.getDevide()}
            <ReviewSettingRows state={state} navRow={getVocabuarySetting} />
            <h2 className={`setting-section-heading ${settingLooks.text()}`}>{BACKUP_HEADING}</h2>
            {getVocabuarySetting(SAVE_BACKUP, cloudUpload, () => void state.backup.save())}
            {SettingAbstract.getDevide()}
            {getVocabuarySetting(RESTORE_BACKUP, cloudDownload, () => void state.backup.restore())}
            {SettingAbstract.getDevide()}
          </>
        )}
      </div>
    </Screen>
  );
}
