/*
 * Follows the reminder from the settings to what the learner gets: scheduled notices on a phone, a
 * calendar file on the web. `start` has to run first in a test that uses the platform, as it sets
 * `memory`, `nav` and `db` and picks the kind of reminder; the results are then read from `memory`
 * and `nav`. The clock stands at 18:00 local time, so a reminder later in the evening falls on the
 * same day and a morning one on the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ReviewSettings } from '@/Common/ReviewSettings';
import { installTestNavigator } from '@/Common/__tests__/testNavigator';
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { calendarFile, reminderTimes, syncReminder } from '@/Model/Review/ReviewReminder';
import { CARD_REVIEW } from '@/Model/Review/ReviewSchema';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { MemoryDailyReminder } from '@/Platform/Reminders/DailyReminder';
import { SettingState } from '@/UI/Setting/SettingState';
import { ReviewSettingsText } from '@/UI/Setting/ReviewSettingsText';
import { installContent } from '@/Model/__tests__/fixture';
import { DatabaseLoad } from '@/Model/DatabaseLoad';

const EVENING = new Date(2030, 2, 4, 18).getTime();
const HOUR = 3_600_000;

let memory: MemoryPlatform;
let nav: TestNavigator;
let db: SqliteConnection;

async function start(os: 'android' | 'web'): Promise<void> {
  memory = await installContent();
  // `syncReminder` goes by the reminder's kind: anything but 'notification' makes it return true
  // without scheduling.
  if (os === 'android') Object.assign(memory, { os, reminder: new MemoryDailyReminder('notification') });
  nav = installTestNavigator(createElement('div'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await DatabaseLoad.loadDatabase();
  db = DatabaseLoad.db!;
  // Read after the platform is installed: tests assign to the shared ReviewSettings, and this
  // replaces what an earlier one left, such as its limit of 2 new words a day.
  await ReviewSettings.read();
}

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: EVENING }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The events of an iCalendar text, each as its properties, read back as a calendar reads it. */
function readCalendar(text: string): Record<string, string>[] {
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.split('\r\n').filter((line) => line !== '');
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  const events: Record<string, string>[] = [];
  let current: Record<string, string> | undefined;
  // Above 0 inside an alarm, whose DESCRIPTION would otherwise overwrite the event's.
  let depth = 0;
  for (const line of lines) {
    // A value may hold colons itself: 'SUMMARY:Orvane vocabulary: daily review' splits into three
    // parts, and joining the last two gives the summary back whole.
    const [name, ...rest] = line.split(':');
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) events.push(current);
    else if (line === 'BEGIN:VALARM') depth++;
    else if (line === 'END:VALARM') depth--;
    else if (current && depth === 0 && name) current[name] = rest.join(':');
  }
  return events;
}

describe('the reminder', () => {
  it('on the phones: notices for the next days, each with the words due by then, within the limits', async () => {
    await start('android');
    ReviewSettings.reminder = true;
    ReviewSettings.reminderTime = 20 * 60;
    ReviewSettings.newPerDay = 2;
    // Studied today: three new words from tomorrow 04:00; one reviewed word due in three days.
    await ReviewAction.enrolWords([1, 2, 3, 4]);
    // No longer new, word 4 counts against the reviews per day and not against the two new words.
    // It falls due on 7 March at 18:00, two hours before that day's notice.
    await db.execute(`UPDATE review_card SET state = ${CARD_REVIEW}, reps = 2, due = ? WHERE word_id = 4`, [
      EVENING + 3 * 24 * HOUR,
    ]);
    expect(await syncReminder()).toBe(true);
    const scheduled = memory.reminder.scheduled;
    expect(scheduled.map((notice) => new Date(notice.at).getHours())).toEqual(
      Array(scheduled.length).fill(20),
    );
    // Nothing due tonight: the first notice is tomorrow's.
    expect(scheduled[0]).toMatchObject({
      at: new Date(2030, 2, 5, 20).getTime(),
      body: '2 words are due for review.',
    });
    // Tonight has no notice, so index 2 is 7 March: three new cards cut to the limit of 2, plus
    // the one review, give 3.
    expect(scheduled[2]?.body).toBe('3 words are due for review.');
    ReviewSettings.reminder = false;
    await syncReminder();
    expect(memory.reminder.scheduled).toEqual([]);
  });

  it('a reminder the phone refuses to show goes off again, and the learner is told', async () => {
    await start('android');
    memory.reminder.allowed = false;
    const state = new SettingState().review;
    await state.reminderChange(true);
    expect(state.reminder).toBe(false);
    expect(await memory.preferences.getBool(ReviewSettings.REMINDER_KEY)).toBe(false);
    expect(nav.notices).toEqual([ReviewSettingsText.NOTIFICATIONS_REFUSED]);
  });

  it('on the web: the same setting gives a calendar file with a daily event at that time', async () => {
    await start('web');
    const state = new SettingState().review;
    expect(state.offersCalendar).toBe(true);
    await state.reminderChange(true);
    await state.reminderTimeChange('07:30');
    // Text that is no time leaves the stored one alone: 7 * 60 + 30 = 450 minutes is still there
    // afterwards.
    await state.reminderTimeChange('not a time');
    expect(await memory.preferences.getInt(ReviewSettings.REMINDER_TIME_KEY)).toBe(7 * 60 + 30);
    await state.addToCalendar();
    const [file] = memory.files.saved;
    expect(file).toMatchObject({ name: 'orvane-daily-review.ics', mimeType: 'text/calendar' });
    const [event] = readCalendar(file!.text);
    // 07:30 has passed at 18:00, so the first event is on 5 March; without a Z at its end the time
    // is local.
    expect(event).toMatchObject({ DTSTART: '20300305T073000', RRULE: 'FREQ=DAILY', DURATION: 'PT15M' });
    expect(event?.SUMMARY).toBe('Orvane vocabulary: daily review');
  });

  // 21 * 60 minutes is 21:00, still ahead at 18:00; 9 * 60 is 09:00, already past, so
  // `reminderTimes` skips day 0.
  it.each([
    [
      'later today',
      EVENING,
      21 * 60,
      [new Date(2030, 2, 4, 21).getTime(), new Date(2030, 2, 5, 21).getTime()],
    ],
    [
      'tomorrow once the time has passed',
      EVENING,
      9 * 60,
      [new Date(2030, 2, 5, 9).getTime(), new Date(2030, 2, 6, 9).getTime()],
    ],
  ])('the next times come %s', (_name, now, minutes, expected) => {
    expect(reminderTimes(now, minutes, 2)).toEqual(expected);
    expect(readCalendar(calendarFile(now, minutes))).toHaveLength(1);
  });
});

describe('the day limits in the settings', () => {
  it('are stored once let go and apply to the queue', async () => {
    await start('web');
    const state = new SettingState().review;
    // `newPerDayChange` alone leaves the setting at 20; `newPerDayChangeEnd` stores it, with 5.6
    // cut to 5 and not rounded to 6.
    state.newPerDayChange(5.6);
    expect(ReviewSettings.newPerDay).toBe(20);
    await state.newPerDayChangeEnd(5.6);
    await state.reviewsPerDayChangeEnd(50);
    expect(ReviewSettings.limits()).toEqual({ newPerDay: 5, reviewsPerDay: 50 });
    expect(await memory.preferences.getInt(ReviewSettings.NEW_PER_DAY_KEY)).toBe(5);
    await ReviewSettings.read();
    expect(ReviewSettings.newPerDay).toBe(5);
  });
});
