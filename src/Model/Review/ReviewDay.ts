/**
 * The learner's day for the daily review. A day starts at 04:00 local time, so a session after
 * midnight still counts for the evening before. Times are stored as UTC milliseconds; the day a
 * time falls on is worked out from the local clock when it is read, so a change of time zone
 * moves no stored time, it only moves the lines between the days.
 */

/** The local hour a learning day starts at. */
export const DAY_START_HOUR = 4;

/** The start (ms) of the learning day that holds `time`. */
export function dayStart(time: number): number {
  const date = new Date(time);
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), DAY_START_HOUR);
  if (start.getTime() <= time) return start.getTime();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, DAY_START_HOUR).getTime();
}

/** The start (ms) of the learning day `days` days after the one that holds `time` (negative: before). */
export function dayStartAfter(time: number, days: number): number {
  const date = new Date(dayStart(time));
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, DAY_START_HOUR).getTime();
}

/** A learning day's name, "YYYY-MM-DD" of the calendar day it starts on. */
export function dayKey(time: number): string {
  const date = new Date(dayStart(time));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** How many learning days lie from the one holding `from` to the one holding `to` (0: the same day). */
export function daysBetween(from: number, to: number): number {
  const a = new Date(dayStart(from));
  const b = new Date(dayStart(to));
  // Calendar dates, not milliseconds: a day of 23 or 25 hours still counts as one.
  const utc = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}
