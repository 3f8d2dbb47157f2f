/**
 * The daily review's rows of the settings screen: the day's limits, the daily reminder with its
 * time, and on the web the calendar file that stands in for a notification.
 */
import { albumsOutline, alarmOutline, calendarOutline, layersOutline, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { getIcon } from '@/Common/Icon';
import { cssColor } from '@/Common/Colors';
import { SETTING_ICON_SIZE, SETTING_TEXT_COLOR, SettingAbstract, settingLooks } from './SettingAbstract';
import type { SettingState } from './SettingState';
import { ReviewSettingsText as T, timeText } from './ReviewSettingsText';

/**
 * The row builder comes in as a prop because Setting.tsx, which defines it, imports this module;
 * importing it back would make the two depend on each other in a circle.
 */
export function ReviewSettingRows(props: {
  state: SettingState;
  /** The screen's row that leads somewhere (the calendar file). */
  navRow: (label: string, icon: string, onTap: () => void) => ReactElement;
}): ReactElement {
  const { navRow } = props;
  // From here on `state` is the review part alone, whose handlers store each value and ask for the
  // rebuild themselves.
  const state = props.state.review;
  // The time field shows minutes after midnight as text and hands text back: 1205 becomes "20:05",
  // and 20 * 60 + 5 gives 1205 again. Text that is no valid time, as when the field is cleared,
  // stores nothing. The calendar row needs both a platform that offers the file and the reminder
  // switched on.
  return (
    <>
      <h2 className={`setting-section-heading ${settingLooks.text()}`}>{T.HEADING}</h2>
      {SettingAbstract.getSlideItemSetting(
        T.NEW_PER_DAY,
        albumsOutline,
        state.newPerDay,
        0,
        T.NEW_PER_DAY_MAX,
        '',
        (v) => state.newPerDayChange(v),
        (v) => void state.newPerDayChangeEnd(v),
      )}
      {SettingAbstract.getSlideItemSetting(
        T.REVIEWS_PER_DAY,
        layersOutline,
        state.reviewsPerDay,
        0,
        T.REVIEWS_PER_DAY_MAX,
        '',
        (v) => state.reviewsPerDayChange(v),
        (v) => void state.reviewsPerDayChangeEnd(v),
      )}
      {SettingAbstract.getSiwchItemSetting(T.REMINDER, alarmOutline, state.reminder, (v) => {
        // This switch can move twice: on once the value is stored, then off again if the device
        // refuses the notification.
        void state.reminderChange(v);
      })}
      <label className="setting-row setting-time-row">
        {getIcon(timeOutline, SETTING_ICON_SIZE, {
          color: cssColor(SETTING_TEXT_COLOR),
          className: settingLooks.iconGap(),
        })}
        <span className={`setting-label ${settingLooks.label()}`}>{T.REMINDER_TIME}</span>
        <input
          type="time"
          className="setting-time"
          value={timeText(state.reminderTime)}
          required
          onChange={(event) => void state.reminderTimeChange(event.currentTarget.value)}
        />
      </label>
      {state.offersCalendar &&
        state.reminder &&
        navRow(T.ADD_TO_CALENDAR, calendarOutline, () => void state.addToCalendar())}
      {SettingAbstract.getDevide()}
    </>
  );
}
