/** The daily review's settings: texts as the learner sees them, and the slider ranges. */
export class ReviewSettingsText {
  static readonly HEADING = 'Daily review';
  static readonly NEW_PER_DAY = 'New words per day';
  static readonly REVIEWS_PER_DAY = 'Reviews per day';
  static readonly REMINDER = 'Daily reminder';
  static readonly REMINDER_TIME = 'Reminder time';
  static readonly ADD_TO_CALENDAR = 'Add to calendar';
  static readonly NOTIFICATIONS_REFUSED =
    'Notifications are off for this app, so the reminder cannot be shown.';
  static readonly NEW_PER_DAY_MAX = 100;
  static readonly REVIEWS_PER_DAY_MAX = 500;
}

/** Minutes after midnight as an input of type time shows them: "20:05". */
export function timeText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "20:05" back to minutes after midnight; undefined for anything else. */
export function minutesOf(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}
