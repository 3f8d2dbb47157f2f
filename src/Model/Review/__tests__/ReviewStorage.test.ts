/*
 * Checks how review cards come into being, how grades are stored and how due words are counted.
 * Studying a word makes its card; a grade reads the card, schedules it and stores it with a log
 * row; the queue and the summary then pick cards by due time within the daily limits. Date is
 * frozen at MORNING, while grading and counting take the time as an argument, so a test moves
 * ahead by passing a later one. The helpers read through the shared `db`, which is replaced before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLevel } from '@/Common/GameLevel';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { DatabaseLoad } from '@/Model/DatabaseLoad';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { cardFromRow, newCard } from '@/Model/Review/ReviewCard';
import { dayStart, dayStartAfter } from '@/Model/Review/ReviewDay';
import { CARD_NEW, CARD_REVIEW } from '@/Model/Review/ReviewSchema';
import { schedule } from '@/Model/Review/ReviewScheduler';
import type { SqliteConnection } from '@/Platform/Database/SqliteClient';
import type { MemoryPlatform } from '@/Platform/MemoryPlatform';
import { Rating } from 'ts-fsrs';
import { buildDatabase, restartApp, SCHEMA_SQL, setUpTestDatabase, wordRow } from '@/Model/__tests__/fixture';

/** 10:00 local time on 4 March 2030, in the middle of a learning day. */
const MORNING = new Date(2030, 2, 4, 10).getTime();
const HOUR = 3_600_000;
const LIMITS = { newPerDay: 20, reviewsPerDay: 200 };

let db: SqliteConnection;
let memory: MemoryPlatform;
beforeEach(async () => {
  // The enrolment calls take no time, so the frozen Date decides the `enrolled` and `due` values
  // the tests compare with.
  vi.useFakeTimers({ toFake: ['Date'], now: MORNING });
  ({ db, platform: memory } = await setUpTestDatabase());
});
afterEach(() => vi.useRealTimers());

const cards = async () => (await db.rawQuery('SELECT * FROM review_card ORDER BY word_id')).map(cardFromRow);
const logCount = async () => Number((await db.rawQuery('SELECT COUNT(*) AS n FROM review_log'))[0]?.n);

/**
 * Makes later writes of this kind to `table` fail through a trigger that aborts the statement. The
 * trigger's name comes from the table alone, so a second call for the same table in one test would
 * clash.
 */
async function failWhen(event: 'INSERT' | 'UPDATE', table: string): Promise<void> {
  await db.execute(
    `CREATE TRIGGER fail_${table} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
}

/** Grades the word's card at `now` and stores it as the review screen does. */
async function grade(
  wordId: number,
  rating: Rating.Again | Rating.Hard | Rating.Good | Rating.Easy,
  now: number,
) {
  const card = await ReviewAction.getCard(wordId);
  if (!card) throw new Error(`word ${wordId} has no card`);
  const next = schedule(card, rating, now, 3000);
  // The card as it was read goes along with the new one, so that a row changed in between can be
  // noticed.
  await ReviewAction.grade(card, next.card, next.log);
  return next;
}

describe('the schema step', () => {
  it('adds the review tables to an existing copy once, and keeps everything else', async () => {
    // A working copy from before the review: the course tables and the learner's topic only.
    const old = await buildDatabase(SCHEMA_SQL, {
      folder: [{ id: 5, name: 'Mine', folder_type: 'vocabulary', description: '' }],
    });
    const dir = await memory.database.getDatabasesPath();
    await restartApp(memory);
    // Puts the old copy in the place of the one the fixture made, so that the next load meets a
    // database without review tables.
    await memory.database.deleteDatabaseFile(`${dir}/kivora_english_20211121_6.db`);
    await memory.database.writeDatabaseFile(`${dir}/kivora_english_20211121_6.db`, old);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(DatabaseLoad.loadDatabase()).resolves.toBe(true);
    // The helpers read through `db`, so it must follow the connection that the load has just
    // opened.
    db = DatabaseLoad.db!;
    expect((await db.query('folder')).map((row) => row.name)).toEqual(['Mine']);
    // This row is the witness: if the second start made the tables afresh, the card would be gone.
    await db.insert('review_card', { word_id: 1, due: 0, enrolled: 0 });
    // The next start finds the tables and leaves them as they are.
    await restartApp(memory);
    await DatabaseLoad.loadDatabase();
    db = DatabaseLoad.db!;
    expect((await cards()).map((card) => card.word_id)).toEqual([1]);
  });
});

describe('enrolment', () => {
  const lesson = async () => (await DatabaseAction.getAllSubject())[0]!;
  const words = () => DatabaseAction.getWordBySubjectID(1);
  const tile = async (type: number) =>
    (await DatabaseAction.getAllGameByLessonID(1, 0)).find((g) => g.game_type === type)!;

  // Each row holds the way of studying, the word ids that should get cards, and the action as a
  // function, since the database it needs is there only once beforeEach has run.
  it.each([
    [
      'a learn-word practice result',
      [1],
      async () => {
        const [word] = await words();
        // The new stars are set on the word first, because the score write stores the word as it
        // is handed in.
        word!.easy_start_number = 4;
        await DatabaseAction.updateStartNumberOfWord(word!, await lesson(), await tile(1), 0, GameLevel.easy);
      },
    ],
    [
      'a flash-card sort',
      [2],
      async () => {
        const word = (await words())[1]!;
        word.flash_card_status = 'know';
        await DatabaseAction.updateFlashCardStatusOfWord(
          await tile(2),
          await lesson(),
          word,
          0,
          GameLevel.easy,
        );
      },
    ],
    [
      "a lesson game's answers",
      [1, 3],
      async () => {
        // Positions 0 and 2 are words 1 and 3; leaving out word 2 shows that only the answered
        // words get cards.
        const all = await words();
        await DatabaseAction.resetStartNumberGame(await tile(5), await lesson(), 0.5, 0, GameLevel.easy, [
          all[0]!,
          all[2]!,
        ]);
      },
    ],
    ["a topic game's answers", [6, 7], () => ReviewAction.enrolWords([6, 7, 6])],
    [
      'a test page naming words',
      [5, 10],
      () => ReviewAction.enrolAnswers(['Red', ' apple', 'no such word', '']),
    ],
  ])('%s makes new cards, due from the next day at 04:00', async (_name, expected, study) => {
    await study();
    const made = await cards();
    // Ids 6, 7, 6 give two cards, not three. Of the four answers, 'Red' and ' apple' give words 5
    // and 10 despite the leading space, while the unknown and the empty one are passed over
    // without an error.
    expect(made.map((card) => card.word_id)).toEqual(expected);
    for (const card of made) {
      expect(card).toMatchObject({ state: CARD_NEW, reps: 0, enrolled: MORNING });
      // Studied at 10:00 on 4 March, due at 04:00 on 5 March: 18 hours later, not a full day.
      expect(card.due).toBe(new Date(2030, 2, 5, 4).getTime());
    }
  });

  it('studying a word again keeps its card as it is', async () => {
    await ReviewAction.enrolWords([1]);
    // The grade at 05:00 the next day makes the card differ from a new one, so enrolling over it
    // would show.
    await grade(1, Rating.Good, dayStartAfter(MORNING, 1) + HOUR);
    const graded = await cards();
    await ReviewAction.enrolWords([1, 2]);
    expect((await cards())[0]).toEqual(graded[0]);
    expect((await cards()).map((card) => card.word_id)).toEqual([1, 2]);
  });

  it('goes with the score write: a refused score makes no card', async () => {
    // The trigger refuses the write to words, not the one to review_card. No card may remain, so
    // the two have to stand or fall together.
    await failWhen('UPDATE', 'words');
    const [word] = await words();
    word!.easy_start_number = 3;
    await expect(
      DatabaseAction.updateStartNumberOfWord(word!, await lesson(), await tile(1), 0, GameLevel.easy),
    ).rejects.toThrow();
    expect(await cards()).toEqual([]);
  });
});

describe('a grade', () => {
  beforeEach(async () => {
    await ReviewAction.enrolWords([1, 2]);
  });
  // 10:00 on 5 March, six hours after the cards fall due.
  const tomorrow = dayStartAfter(MORNING, 1) + 6 * HOUR;

  it('stores the card and one log row with its time', async () => {
    const { card } = await grade(1, Rating.Good, tomorrow);
    expect((await cards())[0]).toEqual(card);
    const [log] = await db.query('review_log');
    // The log keeps the state from before the grade, so a first grade is logged as CARD_NEW.
    expect(log).toMatchObject({
      word_id: 1,
      rating: Rating.Good,
      state: CARD_NEW,
      review: tomorrow,
      duration: 3000,
    });
  });

  // One case breaks the log insert, the other the card update, so whichever is written first has
  // to be undone when the other fails.
  it.each([
    ['the log row is refused', 'INSERT', 'review_log'],
    ['the card is refused', 'UPDATE', 'review_card'],
  ] as const)('changes nothing when %s half-way', async (_name, event, table) => {
    const before = await cards();
    await failWhen(event, table);
    await expect(grade(1, Rating.Easy, tomorrow)).rejects.toThrow();
    expect(await cards()).toEqual(before);
    expect(await logCount()).toBe(0);
  });

  it('is refused over a grade stored meanwhile, and for a card that is gone', async () => {
    const card = (await ReviewAction.getCard(1))!;
    await grade(1, Rating.Good, tomorrow);
    // `card` was read before the Good grade was stored, so it no longer matches its row; accepting
    // it would overwrite that grade.
    const stale = schedule(card, Rating.Again, tomorrow, 0);
    await expect(ReviewAction.grade(card, stale.card, stale.log)).rejects.toMatchObject({ code: 'CONFLICT' });
    await db.execute('DELETE FROM review_card WHERE word_id = 2');
    // Built by hand, as the row of word 2 has been deleted. A grade with no row to replace must be
    // reported too, not lost in silence.
    const gone = newCard(2, 0, 0);
    const graded = schedule(gone, Rating.Good, tomorrow, 0);
    await expect(ReviewAction.grade(gone, graded.card, graded.log)).rejects.toMatchObject({
      code: 'CONFLICT',
    });
    expect(await logCount()).toBe(1);
  });
});

describe('the day and the clock', () => {
  // Months count from 0, so the last row is 00:30 on 1 April, whose learning day began at 04:00 on
  // 31 March.
  it.each([
    [
      '03:59 is still the day before',
      new Date(2030, 2, 5, 3, 59).getTime(),
      new Date(2030, 2, 4, 4).getTime(),
    ],
    ['04:00 starts the day', new Date(2030, 2, 5, 4).getTime(), new Date(2030, 2, 5, 4).getTime()],
    ['23:59 is the same day', new Date(2030, 2, 5, 23, 59).getTime(), new Date(2030, 2, 5, 4).getTime()],
    [
      '00:30 on the 1st of a month',
      new Date(2030, 3, 1, 0, 30).getTime(),
      new Date(2030, 2, 31, 4).getTime(),
    ],
  ])('%s', (_name, time, start) => {
    expect(dayStart(time)).toBe(start);
  });

  it('counts a word studied today as due from 04:00 tomorrow, not before', async () => {
    await ReviewAction.enrolWords([1, 2, 3]);
    expect(await ReviewAction.dueSummary(LIMITS, MORNING)).toEqual({ due: 0, nextInDays: 1, nextCount: 3 });
    expect(await ReviewAction.dueSummary(LIMITS, new Date(2030, 2, 5, 3, 59).getTime())).toMatchObject({
      due: 0,
    });
    // toEqual also demands that nextInDays and nextCount hold no value once something is due.
    expect(await ReviewAction.dueSummary(LIMITS, new Date(2030, 2, 5, 4).getTime())).toEqual({ due: 3 });
  });

  it('a clock set back neither moves a grade before the last one nor makes a count negative', async () => {
    await ReviewAction.enrolWords([1]);
    const later = dayStartAfter(MORNING, 3);
    const first = await grade(1, Rating.Good, later);
    // The clock now reads two days before the first grade. The review is logged at the first
    // grade's time instead, so the card's history never runs backwards.
    const second = await grade(1, Rating.Good, later - 2 * 24 * HOUR);
    expect(second.log.review).toBe(first.log.review);
    expect(second.card.due).toBeGreaterThanOrEqual(first.card.last_review!);
    expect(second.card.scheduled_days).toBeGreaterThanOrEqual(0);
    // Ten days before enrolment the card's due time is still ahead, so nothing is due.
    const back = await ReviewAction.dueSummary(LIMITS, MORNING - 10 * 24 * HOUR);
    expect(back.due).toBe(0);
    expect(back.nextCount ?? 0).toBeGreaterThanOrEqual(0);
    // Today's log lies in that clock's future: nothing is counted as done, nothing below 0.
    expect((await ReviewAction.dueQueue({ newPerDay: 0, reviewsPerDay: 0 }, later)).cards).toEqual([]);
  });

  it('a change of time zone moves the day lines, never a stored time', async () => {
    const zone = process.env.TZ;
    try {
      // Node applies a new process.env.TZ to later Date calls, so local day lines move in mid-test
      // while stored epoch milliseconds stay.
      process.env.TZ = 'Asia/Tokyo';
      await ReviewAction.enrolWords([1]);
      const [enrolled] = await cards();
      const studied = Date.now();
      await grade(1, Rating.Good, enrolled!.due + HOUR);
      const before = await db.rawQuery('SELECT * FROM review_log');
      const tokyoDay = dayStart(studied);
      // Flown to New York, 14 hours behind: the same instants, other days.
      process.env.TZ = 'America/New_York';
      // The 04:00 lines of the two zones lie 14 hours apart, so the same instant gets another day
      // start.
      expect(dayStart(studied)).not.toBe(tokyoDay);
      expect(await db.rawQuery('SELECT * FROM review_log')).toEqual(before);
      expect((await cards())[0]?.enrolled).toBe(enrolled!.enrolled);
      // 04:00 in Tokyo is 14:00 the day before in New York, where the next day line comes 14 hours
      // later; the steps from 12 to 18 hours cross it.
      for (const offset of [0, 6, 12, 18, 24, 48].map((h) => h * HOUR)) {
        const summary = await ReviewAction.dueSummary(LIMITS, enrolled!.due + offset);
        expect(summary.due).toBeGreaterThanOrEqual(0);
        expect(summary.nextCount ?? 0).toBeGreaterThanOrEqual(0);
      }
      const next = await grade(1, Rating.Good, enrolled!.due + 2 * HOUR);
      expect(next.log.review).toBeGreaterThanOrEqual(before[0]!.review as number);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('after a long absence the queue is capped by the daily limits, most overdue first', async () => {
    const start = dayStartAfter(MORNING, 1);
    // 250 reviewed words, due on different days of the last months, and 30 new ones.
    for (let id = 1; id <= 280; id++) {
      await db.insert('words', wordRow(1000 + id, 1, `word${id}`, `meaning ${id}`));
      // Due times go back one hour per id: word 1001 is due 1 hour before `start`, word 1250 is
      // due 250 hours before it, so among the reviewed words the highest id is the most overdue.
      await db.insert('review_card', {
        word_id: 1000 + id,
        state: id <= 250 ? CARD_REVIEW : CARD_NEW,
        due: start - id * HOUR,
        stability: 5,
        difficulty: 5,
        scheduled_days: 5,
        reps: id <= 250 ? 3 : 0,
        last_review: id <= 250 ? start - id * HOUR - 5 * 24 * HOUR : null,
        enrolled: start - 300 * 24 * HOUR + id,
      });
    }
    // Sixty days past `start`, so all 280 cards are overdue and only the limits hold the queue
    // down.
    const now = start + 60 * 24 * HOUR + 6 * HOUR;
    const queue = (await ReviewAction.dueQueue(LIMITS, now)).cards;
    const reviews = queue.filter((card) => card.state === CARD_REVIEW);
    expect(reviews).toHaveLength(200);
    // Words 1250 down to 1051; the 50 least overdue are left out.
    expect(reviews.map((card) => card.word_id)).toEqual(Array.from({ length: 200 }, (_, i) => 1250 - i));
    // New cards do not go by due time: 1280 has the earliest, yet 1251 to 1270 are taken, those
    // enrolled first.
    expect(queue.filter((card) => card.state === CARD_NEW).map((card) => card.word_id)).toEqual(
      Array.from({ length: 20 }, (_, i) => 1251 + i),
    );
    expect(await ReviewAction.dueSummary(LIMITS, now)).toEqual({ due: 220 });
    // What is done today counts against the day's limits.
    await db.insert('review_log', {
      word_id: 1250,
      rating: 3,
      state: CARD_REVIEW,
      review: now - HOUR,
      due: now,
      stability: 1,
      difficulty: 1,
      scheduled_days: 1,
    });
    await db.insert('review_log', {
      word_id: 1251,
      rating: 3,
      state: CARD_NEW,
      review: now - HOUR,
      due: now,
      stability: 1,
      difficulty: 1,
      scheduled_days: 1,
    });
    // The state in the log row decides which limit is used up: 199 reviews and 19 new words
    // remain, 218 in all.
    expect(await ReviewAction.dueSummary(LIMITS, now)).toEqual({ due: 218 });
    // Both limits of 1 are already used, so nothing is left today; the next day allows one of
    // each, hence 2.
    expect(await ReviewAction.dueSummary({ newPerDay: 1, reviewsPerDay: 1 }, now)).toEqual({
      due: 0,
      nextInDays: 1,
      nextCount: 2,
    });
  });
});
