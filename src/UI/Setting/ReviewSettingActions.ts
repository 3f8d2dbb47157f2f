/**
 * The settings screen's rows of the daily review: the day's limits, the reminder and its time,
 * and on the web the calendar file. Each value is stored first and taken only once it is stored;
 * a refused write leaves the row as it was (and a full device says so).
 */
import { nav } from '@/Common/Navigator';
import { ReviewSettings } from '@/Common/ReviewSettings';
import { noticeWriteFailure, writeFailureText } from '@/Common/WriteFailure';
import { refreshReminder, saveCalendarFile, syncReminder } from '@/Model/Review/ReviewReminder';
import { platform } from '@/Platform/Platform';
import { minutesOf, ReviewSettingsText } from './ReviewSettingsText';

async function stored(key: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    console.log(`Could not save the preference ${key}: ${String(error)}`);
    noticeWriteFailure(error);
    return false;
  }
}

export class ReviewSettingActions {
  newPerDay = ReviewSettings.newPerDay;
  reviewsPerDay = ReviewSettings.reviewsPerDay;
  reminder = ReviewSettings.reminder;
  /** Minutes after midnight. */
  reminderTime = ReviewSettings.reminderTime;

  constructor(private readonly rebuild: () => void) {}

  /** The web cannot show a notification: it offers the reminder as a calendar file. */
  get offersCalendar(): boolean {
    return platform().reminder.kind === 'calendar';
  }

  newPerDayChange(value: number): void {
    this.newPerDay = value;
    this.rebuild();
  }

  /** Let go: the knob stays there, its whole part is stored, and the limit is taken once it is. */
  async newPerDayChangeEnd(value: number): Promise<void> {
    this.newPerDay = value;
    this.rebuild();
    const whole = Math.trunc(value);
    if (!(await this.saveInt(ReviewSettings.NEW_PER_DAY_KEY, whole))) {
      this.newPerDay = ReviewSettings.newPerDay;
      this.rebuild();
      return;
    }
    ReviewSettings.newPerDay = whole;
    refreshReminder();
  }

  reviewsPerDayChange(value: number): void {
    this.reviewsPerDay = value;
    this.rebuild();
  }

  async reviewsPerDayChangeEnd(value: number): Promise<void> {
    this.reviewsPerDay = value;
    this.rebuild();
    const whole = Math.trunc(value);
    if (!(await this.saveInt(ReviewSettings.REVIEWS_PER_DAY_KEY, whole))) {
      this.reviewsPerDay = ReviewSettings.reviewsPerDay;
      this.rebuild();
      return;
    }
    ReviewSettings.reviewsPerDay = whole;
    refreshReminder();
  }

  /**
   * The reminder switched: stored, then scheduled on the phones. One the learner's device refuses
   * to show goes off again, and the learner is told why.
   */
  async reminderChange(value: boolean): Promise<void> {
    if (!(await this.saveReminder(value))) return;
    const shown = await syncReminder().catch((error: unknown) => {
      console.log(`scheduling the reminder failed: ${String(error)}`);
      return false;
    });
    if (value && !shown && !this.offersCalendar) {
      nav().showNotice(ReviewSettingsText.NOTIFICATIONS_REFUSED);
      await this.saveReminder(false);
    }
  }

  /** A time from the time field ("20:05"); anything else is left alone. */
  async reminderTimeChange(text: string): Promise<void> {
    const minutes = minutesOf(text);
    if (minutes === undefined) return;
    if (!(await this.saveInt(ReviewSettings.REMINDER_TIME_KEY, minutes))) {
      this.rebuild();
      return;
    }
    ReviewSettings.reminderTime = minutes;
    this.reminderTime = minutes;
    this.rebuild();
    refreshReminder();
  }

  /** The web's reminder: a calendar file with a daily event at the chosen time. */
  async addToCalendar(): Promise<void> {
    try {
      const name = await saveCalendarFile();
      nav().showNotice(`Calendar file saved as ${name}`);
    } catch (error) {
      console.log(`Saving the calendar file failed: ${String(error)}`);
      nav().showNotice(writeFailureText(error) || 'The calendar file could not be saved.');
    }
  }

  private saveInt(key: string, value: number): Promise<boolean> {
    return stored(key, () => platform().preferences.setInt(key, value));
  }

  private async saveReminder(on: boolean): Promise<boolean> {
    const key = ReviewSettings.REMINDER_KEY;
    if (!(await stored(key, () => platform().preferences.setBool(key, on)))) return false;
    ReviewSettings.reminder = on;
    this.reminder = on;
    this.rebuild();
    return true;
  }
}
