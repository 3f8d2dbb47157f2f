/**
 * The preferences of the daily review: how many new words and how many reviews a day brings, and
 * the daily reminder with its time. Read at start with the others (AppSettingInfo.getSetting),
 * written by the settings screen, each write stored first and then applied.
 */
import { platform } from '@/Platform/Platform';

export class ReviewSettings {
  static readonly NEW_PER_DAY_KEY = 'review_new_per_day';
  static readonly REVIEWS_PER_DAY_KEY = 'review_reviews_per_day';
  static readonly REMINDER_KEY = 'review_reminder';
  static readonly REMINDER_TIME_KEY = 'review_reminder_time';

  static readonly DEFAULT_NEW_PER_DAY = 20;
  static readonly DEFAULT_REVIEWS_PER_DAY = 200;
  /** Minutes after midnight, local time: 20:00. */
  static readonly DEFAULT_REMINDER_TIME = 20 * 60;

  static newPerDay = ReviewSettings.DEFAULT_NEW_PER_DAY;
  static reviewsPerDay = ReviewSettings.DEFAULT_REVIEWS_PER_DAY;
  static reminder = false;
  /** Minutes after midnight, local time. */
  static reminderTime = ReviewSettings.DEFAULT_REMINDER_TIME;

  /** Reads them all; a value out of range counts as absent. */
  static async read(): Promise<void> {
    const store = platform().preferences;
    const count = (value: number | undefined, fallback: number): number =>
      value !== undefined && Number.isInteger(value) && value >= 0 ? value : fallback;
    ReviewSettings.newPerDay = count(
      await store.getInt(ReviewSettings.NEW_PER_DAY_KEY),
      ReviewSettings.DEFAULT_NEW_PER_DAY,
    );
    ReviewSettings.reviewsPerDay = count(
      await store.getInt(ReviewSettings.REVIEWS_PER_DAY_KEY),
      ReviewSettings.DEFAULT_REVIEWS_PER_DAY,
    );
    ReviewSettings.reminder = (await store.getBool(ReviewSettings.REMINDER_KEY)) ?? false;
    const time = await store.getInt(ReviewSettings.REMINDER_TIME_KEY);
    ReviewSettings.reminderTime =
      time !== undefined && Number.isInteger(time) && time >= 0 && time < 24 * 60
        ? time
        : ReviewSettings.DEFAULT_REMINDER_TIME;
  }

  /** The daily limits as the queue takes them. */
  static limits(): { readonly newPerDay: number; readonly reviewsPerDay: number } {
    return { newPerDay: ReviewSettings.newPerDay, reviewsPerDay: ReviewSettings.reviewsPerDay };
  }
}
