/**
 * The daily reminder of the review: on the phones, notices for the next days at the chosen time,
 * each saying how many words will be due then; on the web, a calendar file with a daily event at
 * that time. The notices are made again whenever what is due may have changed (the home's count,
 * a review, a change of the settings), so their counts stay near the truth.
 */
import { ReviewSettings } from '@/Common/ReviewSettings';
import type { ReminderNotice } from '@/Platform/Reminders/DailyReminder';
import { platform } from '@/Platform/Platform';
import { openConnection } from '@/Model/OpenConnection';
import { leftOf } from './ReviewAction';
import type { ReviewLimits } from './ReviewAction';
import { dayStart } from './ReviewDay';
import { CARD_NEW, reviewTablesReady } from './ReviewSchema';

/** How many days ahead notices are scheduled. */
export const NOTICE_DAYS = 7;
export const REMINDER_TITLE = 'Orvane vocabulary';
export const CALENDAR_FILE_NAME = 'orvane-daily-review.ics';

/** The next `count` times at `minutes` after local midnight, from `now` on. */
export function reminderTimes(now: number, minutes: number, count: number): number[] {
  const date = new Date(now);
  const times: number[] = [];
  for (let day = 0; times.length < count; day++) {
    const at = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate() + day,
      Math.floor(minutes / 60),
      minutes % 60,
    ).getTime();
    if (at > now) times.push(at);
  }
  return times;
}

/** "8 words are due for review." */
export function reminderBody(count: number): string {
  return count === 1 ? '1 word is due for review.' : `${count} words are due for review.`;
}

interface DueCard {
  readonly state: number;
  readonly due: number;
}

/** The notices for the next days: each day's count of cards due by its reminder, within the limits. */
export function reminderNotices(
  cards: readonly DueCard[],
  times: readonly number[],
  limits: ReviewLimits,
  doneToday: { readonly newDone: number; readonly reviewsDone: number; readonly dayStart: number },
): ReminderNotice[] {
  return times.flatMap((at) => {
    const today = dayStart(at) === doneToday.dayStart;
    const fresh = cards.filter((card) => card.state === CARD_NEW && card.due <= at).length;
    const reviews = cards.filter((card) => card.state !== CARD_NEW && card.due <= at).length;
    const count =
      Math.min(fresh, leftOf(limits.newPerDay, today ? doneToday.newDone : 0)) +
      Math.min(reviews, leftOf(limits.reviewsPerDay, today ? doneToday.reviewsDone : 0));
    return count > 0 ? [{ at, title: REMINDER_TITLE, body: reminderBody(count) }] : [];
  });
}

/**
 * Schedules the phones' notices as the settings and the cards now stand, or takes them back when
 * the reminder is off. Completes with false when the learner refused notifications. Nothing on the
 * web, where the calendar file stands in.
 */
export async function syncReminder(now: number = Date.now()): Promise<boolean> {
  const reminder = platform().reminder;
  if (reminder.kind !== 'notification') return true;
  if (!ReviewSettings.reminder || !reviewTablesReady()) {
    await reminder.cancel();
    return true;
  }
  const times = reminderTimes(now, ReviewSettings.reminderTime, NOTICE_DAYS);
  const db = openConnection();
  const rows = await db.rawQuery('SELECT state, due FROM review_card WHERE due <= ?', [times.at(-1) ?? now]);
  const start = dayStart(now);
  const [done] = await db.rawQuery(
    `SELECT COALESCE(SUM(state = ${CARD_NEW}), 0) AS new_done, COALESCE(SUM(state <> ${CARD_NEW}), 0) AS reviews_done ` +
      'FROM review_log WHERE review >= ?',
    [start],
  );
  const cards = rows.map((row) => ({ state: Number(row.state), due: Number(row.due) }));
  const notices = reminderNotices(cards, times, ReviewSettings.limits(), {
    newDone: Number(done?.new_done ?? 0),
    reviewsDone: Number(done?.reviews_done ?? 0),
    dayStart: start,
  });
  return reminder.schedule(notices);
}

/** Keeps the notices up to date in the background; a failure only leaves the earlier ones. */
export function refreshReminder(): void {
  syncReminder().catch((error: unknown) => console.log(`updating the reminder failed: ${String(error)}`));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A UTC time as iCalendar writes it: 20300304T100000Z. */
function utcStamp(time: number): string {
  const d = new Date(time);
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;
}

/**
 * The web's reminder: a calendar with one event every day at `minutes` after midnight, in the
 * learner's local time wherever the calendar is (a floating time), starting with the next one.
 */
export function calendarFile(now: number, minutes: number): string {
  const [first] = reminderTimes(now, minutes, 1);
  const d = new Date(first ?? now);
  const start = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}T${two(d.getHours())}${two(d.getMinutes())}00`;
  const text = 'Time for your daily review: open Orvane vocabulary and review the words due today.';
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvane vocabulary//Daily review//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    'UID:daily-review@orvane-vocabulary',
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${start}`,
    'DURATION:PT15M',
    'RRULE:FREQ=DAILY',
    'SUMMARY:Orvane vocabulary: daily review',
    `DESCRIPTION:${text}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'TRIGGER:PT0M',
    `DESCRIPTION:${text}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/** Hands the learner the calendar file (a download on the web). */
export async function saveCalendarFile(now: number = Date.now()): Promise<string> {
  await platform().files.saveTextFile(
    CALENDAR_FILE_NAME,
    calendarFile(now, ReviewSettings.reminderTime),
    'text/calendar',
  );
  return CALENDAR_FILE_NAME;
}
