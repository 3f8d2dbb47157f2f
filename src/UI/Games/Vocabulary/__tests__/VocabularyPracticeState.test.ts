/*
 * Checks the spelling practice for one word: cards are dealt in random order, tapped in the word's
 * order and flown into slots, and wrong taps lower the stars. Helpers build a state over a test
 * database, tap a right or wrong card, and let fake time carry it to its slot. Once the last card
 * lands, the stars go to the word, its lesson's vocabulary tile and the lesson, and the checks
 * read them back from the tables. Flights run on timers, so a test must advance the clock after a
 * tap before it looks at the board.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { idOf, lessonRow, sampleRows, tileRows, withTestDatabase, wordRow } from '@/Model/__tests__/fixture';
import { holdNextTransaction } from '@/Model/__tests__/heldWrite';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import type { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import { VocabularyCardStatus } from '../VocabularyCardStatus';
import { shuffleCharacters, VocabularyPracticeState } from '../VocabularyPracticeState';
import type { Opened } from './vocabularyFixture';
import { openLesson, openTopic } from './vocabularyFixture';

/** More than one flight: 45 moving ticks of 2 ms, the snap and the count. */
const FLIGHT_MS = 2 * 50;

/** Lesson 4 "Practice": words 40-43 with transcriptions of 8 and 10 different characters, one with a repeat. */
const rows = sampleRows();
rows.subject.push(lessonRow(4, 'Practice'));
rows.words.push(
  wordRow(40, 4, 'eight', 'eight letters', { phonetic: 'abcdefgh' }),
  wordRow(41, 4, 'ten', 'ten letters', { phonetic: 'abcdefghij' }),
  wordRow(42, 4, 'repeat', 'a letter twice', { phonetic: 'aab' }),
  wordRow(43, 4, 'stress', 'with a stress mark', { phonetic: '/ˈkæt/' }),
);
// The vocabulary tile of this lesson gets id 41, which is also the id of one of its words, so a
// score lookup has to name the table as well as the id.
rows.games.push(...tileRows(4, 0, 41));
const t = withTestDatabase({ rows });

// One test switches `gameSound` off, so it is set back before each test. Fake timers are on before
// a state exists, so its flight ticks run only when the clock is advanced.
beforeEach(() => {
  AppSettingInfo.gameSound = true;
  vi.useFakeTimers();
});

/**
 * Builds the practice for one word of an opened lesson or topic. Passing `random` makes the deal
 * predictable. The index must exist in `opened.words`, since the `!` only silences the type check.
 */
function practice(opened: Opened<unknown>, index: number, random?: () => number) {
  const state = new VocabularyPracticeState(
    { ...(opened as Opened<never>), word: opened.words[index]!, index },
    random,
  );
  // Read right after construction, so the last player in the list belongs to this state and not to
  // an earlier one.
  const player = t.platform.audio.players.at(-1) as MemoryAudioPlayer;
  state.setArea(360, 584);
  return { state, player };
}

/**
 * Finds a card still in play that does, or does not, carry the character due next. With "aab" and
 * one card placed, the second "a" is due: right means the other "a", wrong means "b". Throws when
 * no card fits, for example when a wrong one is asked for and only matching ones remain.
 */
function cardFor(state: VocabularyPracticeState, right: boolean): number {
  const expected = state.vcList[state.placedCount];
  const i = state.cards.findIndex(
    (c) => c.status === VocabularyCardStatus.enable && (c.itemCharacter === expected) === right,
  );
  if (i < 0) throw new Error('No such card');
  return i;
}

/** Taps one right card and lets it fly into its slot. */
async function placeNext(state: VocabularyPracticeState): Promise<void> {
  state.cardClickFunction(cardFor(state, true));
  await vi.advanceTimersByTimeAsync(FLIGHT_MS);
}

/** Makes the wrong taps, places every card, and waits for the result panel. */
async function play(state: VocabularyPracticeState, wrongTaps: number): Promise<void> {
  // The flag is copied only when the state notifies its listeners, so waiting on it proves that a
  // redraw was requested with the panel up, not merely that the field changed.
  let panelShown = false;
  state.subscribe(() => (panelShown = state.finished));
  // A wrong tap starts no flight, so a single millisecond between taps is enough and each one
  // counts as a mistake.
  for (let i = 0; i < wrongTaps; i++) {
    state.cardClickFunction(cardFor(state, false));
    await vi.advanceTimersByTimeAsync(1);
  }
  while (state.placedCount < state.vcList.length) await placeNext(state);
  // The panel waits for an asynchronous write after the last card. Under fake timers `vi.waitFor`
  // moves the clock itself between tries.
  await vi.waitFor(() => expect(panelShown).toBe(true));
}

/**
 * Reads scores straight from the tables, so a value changed only in memory is not taken for a
 * stored one. The row must exist, because an empty result throws at `[0]!`.
 */
async function storedScores() {
  const score = async (table: string, id: number) =>
    Number((await t.db.query(table, 'id = ?', [id]))[0]!.easy_start_number);
  return { score };
}

describe('the question', () => {
  it('deals one card per UTF-16 code unit, in an order drawn position by position', async () => {
    const opened = await openLesson(4);
    // Draws 0, 0 (taken: drawn again), 0.5, 0.99, 0.9 (taken), 0.2, ...: indices 0, 3, 5, 1, ...
    const draws = [0, 0, 0.5, 0.99, 0.9, 0.2, 0.4, 0.7];
    // With six characters, 0.5 gives index 3 and 0.99 gives index 5. The last two draws, 0.4 and
    // 0.7, give 2 and 4 and complete the deal; 0.6 would only answer draws beyond the list.
    const { state } = practice(opened, 3, () => draws.shift() ?? 0.6);
    expect(state.vcList).toEqual(['/', 'ˈ', 'k', 'æ', 't', '/']);
    expect(state.vcListQuestion.slice(0, 4)).toEqual(['/', 'æ', '/', 'ˈ']);
    // Sorted copies are compared because the word holds "/" twice: both must be dealt, which a
    // comparison of sets would not show.
    expect([...state.vcListQuestion].sort()).toEqual([...state.vcList].sort());
    expect(state.cards.map((c) => c.itemCharacter)).toEqual(state.vcListQuestion);
  });

  it('draws every permutation of three characters', () => {
    const seen = new Set<string>();
    // If the six orders are equally likely, the chance that 400 shuffles miss one is below 1 in
    // 10^30, so bad luck does not make this fail in practice.
    for (let i = 0; i < 400; i++) seen.add(shuffleCharacters(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });
});

describe('a right card', () => {
  it('flies in a straight line into the next slot, and counts once it has arrived', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 0);
    const i = cardFor(state, true);
    const card = state.cards[i]!;
    // The card object is moved in place, so its starting point is copied before the tap.
    const from = { left: card.left, top: card.top };
    const slot = state.slotPositions[0]!;
    state.cardClickFunction(i);
    expect(state.moving).toBe(true);

    // 20 of the 45 moving ticks have run, which is about 0.44 of the way. The wide bounds leave
    // room for a tick more or less.
    await vi.advanceTimersByTimeAsync(2 * 20);
    const along = (card.top - from.top) / (slot.top + 5 - from.top);
    expect(along).toBeGreaterThan(0.3);
    expect(along).toBeLessThan(0.6);
    // A placed card sits 5 inside its slot on both axes. The fraction is taken from the vertical
    // travel and applied to the horizontal one, so a match means that both axes have covered the
    // same share, as on a straight line.
    expect(card.left).toBeCloseTo(from.left + along * (slot.left + 5 - from.left), 9);
    expect(state.placedCount).toBe(0);

    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    expect([card.left, card.top]).toEqual([slot.left + 5, slot.top + 5]);
    expect(card.status).toBe(VocabularyCardStatus.disable);
    expect(state.placedCount).toBe(1);
    expect(state.moving).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps on any card while one flies, and on a placed card, without a sound', async () => {
    const opened = await openLesson(4);
    const { state, player } = practice(opened, 0);
    const first = cardFor(state, true);
    state.cardClickFunction(first);
    await vi.advanceTimersByTimeAsync(4);
    state.cardClickFunction(cardFor(state, false));
    // `placedCount` is still 0 during the flight, so "a" is still due and this finds the flying
    // card itself. Accepting the tap would start a second flight for the same card.
    state.cardClickFunction(cardFor(state, true));
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    // Now "b" is due, so a tap on the placed "a" would count as a mistake if placed cards still
    // took part.
    state.cardClickFunction(first);
    expect(state.mistakeRatio).toBe(0);
    expect(state.placedCount).toBe(1);
    expect(player.played).toEqual(['audios/correct.mp3']);
  });

  it('fills the first of two slots of a repeated character from either card', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 2); // "aab"
    const aCards = state.cards.map((c, i) => (c.itemCharacter === 'a' ? i : -1)).filter((i) => i >= 0);
    const [slot0, slot1] = state.slotPositions;
    // The second "a" card goes first on purpose: the slot depends on progress through the word,
    // not on which of the equal cards is tapped.
    state.cardClickFunction(aCards[1]!);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    state.cardClickFunction(aCards[0]!);
    await vi.advanceTimersByTimeAsync(FLIGHT_MS);
    expect(state.cards[aCards[1]!]).toMatchObject({ left: slot0!.left + 5, top: slot0!.top + 5 });
    expect(state.cards[aCards[0]!]).toMatchObject({ left: slot1!.left + 5, top: slot1!.top + 5 });
    expect(state.mistakeRatio).toBe(0);
  });
});

describe('scoring', () => {
  // Stars follow wrong taps divided by characters. In these rows 0.1 still gives 5, 0.125 to 0.25
  // give 4, 0.3 to 0.5 give 3, 0.625 gives 2, and 0.75 and 0.875 give 1. The ten-letter word
  // supplies ratios that eighths cannot hit.
  it.each([
    [0, 'eight', 0, 5],
    [0, 'eight', 1, 4],
    [0, 'eight', 2, 4],
    [0, 'eight', 3, 3],
    [0, 'eight', 4, 3],
    [0, 'eight', 5, 2],
    [0, 'eight', 6, 1],
    [0, 'eight', 7, 1],
    [1, 'ten', 1, 5],
    [1, 'ten', 2, 4],
    [1, 'ten', 3, 3],
  ])(
    'word %i (%s) with %i wrong taps gets %i stars, stored with its tile and lesson',
    async (index, _w, wrong, stars) => {
      const opened = await openLesson(4);
      const { state } = practice(opened, index);
      await play(state, wrong);

      expect(state.finished).toBe(true);
      expect(state.stars).toBe(stars);
      const { score } = await storedScores();
      expect(await score('words', idOf(opened.words[index]!))).toBe(stars);
      // One word of four scored: the vocabulary tile holds stars of 20, the lesson that of its six tiles.
      const tile = Math.trunc((stars / 20) * 100);
      expect(await score('games', idOf(opened.game))).toBe(tile);
      expect(opened.game.easy_start_number).toBe(tile);
      // The lesson score is truncated again from the tile's already truncated percentage: 4 stars
      // make a tile of 20, and 20 of 600 makes 3.
      expect(await score('subject', 4)).toBe(Math.trunc((tile / 600) * 100));
    },
  );

  it('replaces the earlier stars, lower as well as higher', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 0);
    await play(state, 0);
    state.tryAgain();
    // 5 wrong of 8 is 0.625, worth 2 stars. A rule that kept the best result would leave the 5
    // from the first round.
    await play(state, 5);
    expect(state.stars).toBe(2);
    expect(await (await storedScores()).score('words', 40)).toBe(2);
  });

  it('scores a topic’s word against its own lesson and that lesson’s vocabulary tile', async () => {
    const topic = await openTopic(1, [1, 6]); // cat of lesson 1, blue of lesson 2
    const { state } = practice(topic, 1);
    await play(state, 0);
    const { score } = await storedScores();
    expect(await score('words', 6)).toBe(5);
    expect(await score('games', 9)).toBe(20); // lesson 2's vocabulary tile: 5 of 25
    expect(await score('subject', 2)).toBe(3); // 20 of 600
    // Blue belongs to lesson 2, so neither the tile the topic was opened with nor the lesson of
    // the other word gains anything.
    expect(await score('games', idOf(topic.game))).toBe(0);
    expect(await score('subject', 1)).toBe(0);
  });

  it('writes nothing when reached through another game’s result list, and still shows the panel', async () => {
    const opened = await openLesson(4);
    const quiz = (await DatabaseAction.getAllGameByLessonID(4, 0)).find((g) => g.game_type === 5)!;
    const update = vi.spyOn(DatabaseAction, 'updateStartNumberOfWord');
    // Only the tile differs from an ordinary practice, so the tile alone decides whether the word
    // is scored. `play` returns only once the panel is up, which covers the second half of the
    // title.
    const { state } = practice({ ...opened, game: quiz }, 0);
    await play(state, 2);
    expect(update).not.toHaveBeenCalled();
    expect(state.stars).toBe(0);
    expect(await (await storedScores()).score('words', 40)).toBe(0);
  });
});

describe('the result, drawn once the stars are stored', () => {
  /** What the learner sees and hears, and what the word list and the detail would draw. */
  function shown(state: VocabularyPracticeState) {
    return { panel: state.finished, announcement: state.announcement, record: state.vc.easy_start_number };
  }

  it('shows neither panel nor stars while the write is under way, and both once it has committed', async () => {
    const opened = await openLesson(4);
    const held = holdNextTransaction();
    const { state } = practice(opened, 2);
    const seen: ReturnType<typeof shown>[] = [];
    state.subscribe(() => seen.push(shown(state)));
    // `play` cannot be used here, because it waits for a panel that must not appear until the
    // write is released.
    while (state.placedCount < 3) await placeNext(state);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown(state)).toEqual({ panel: false, announcement: 'Spelled so far: aab', record: 0 });

    held.release();
    await vi.waitFor(() => expect(state.finished).toBe(true));
    expect(shown(state)).toEqual({ panel: true, announcement: 'Finished aab: 5 of 5 stars', record: 5 });
    // No frame drew the panel or the stars before the commit.
    expect(seen.filter((s) => s.panel || s.record !== 0)).toEqual([shown(state)]);
    expect(await (await storedScores()).score('words', 42)).toBe(5);
  });

  it.each([
    ['a full device', new SqliteError('STORAGE_FULL', 'no room'), [NO_SPACE_TO_SAVE]],
    ['any other failure', new SqliteError('SQLITE', 'disk I/O error'), []],
  ])('after %s leaves the screen and the word as they were', async (_case, error, notices) => {
    const opened = await openLesson(4);
    await t.db.execute('UPDATE words SET easy_start_number = 2 WHERE id = 42');
    // The lesson was opened before the update, so the record in memory is brought into line by
    // hand. Starting from 2 instead of 0 tells a score left alone from one that was reset.
    opened.words[2]!.easy_start_number = 2;
    // Releasing this one makes the transaction fail with the given error instead of committing.
    const held = holdNextTransaction(error);
    const { state } = practice(opened, 2);
    while (state.placedCount < 3) await placeNext(state);
    held.release();
    await vi.advanceTimersByTimeAsync(50);

    expect(shown(state)).toEqual({ panel: false, announcement: 'Spelled so far: aab', record: 2 });
    expect(opened.words[2]!.easy_start_number).toBe(2);
    expect(opened.game.easy_start_number).toBe(0);
    expect(t.nav.notices).toEqual(notices);
    expect(await (await storedScores()).score('words', 42)).toBe(2);
    // A later rebuild (the settings closing) still shows no panel.
    state.goSetting().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10);
    expect(state.finished).toBe(false);
  });
});

describe('the scoring’s reads, made while the word is spelled', () => {
  /** Places every card but the last; returns a function that places the last and waits for the panel. */
  async function allButLast(state: VocabularyPracticeState) {
    while (state.placedCount < state.vcList.length - 1) await placeNext(state);
    return () => play(state, 0);
  }

  it.each([
    ['a lesson', () => openLesson(4), 0, { words: 40, tile: 41, lesson: 4 }],
    ['a topic', () => openTopic(1, [1, 6]), 1, { words: 6, tile: 9, lesson: 2 }],
  ])(
    'in %s, the last card waits for the write alone, and what is stored is right',
    async (_kind, open, index, ids) => {
      const opened = await open();
      // The spies go in before the state is built, so that reads started by its construction are
      // counted too.
      const reads = [
        vi.spyOn(DatabaseAction, 'getWordBySubjectID'),
        vi.spyOn(DatabaseAction, 'getAllGameByLessonID'),
        vi.spyOn(DatabaseAction, 'getLessonByID'),
        vi.spyOn(DatabaseAction, 'getVocabularyGameByLessonID'),
      ];
      const { state } = practice(opened, index);
      const placeLast = await allButLast(state);
      const before = reads.map((r) => r.mock.calls.length);
      expect(before.some((n) => n > 0)).toBe(true);
      await placeLast();
      // Equal counts show that finishing the word triggered none of the four reads. The check that
      // some count was above 0 keeps this from passing when nothing had been read at all.
      expect(reads.map((r) => r.mock.calls.length)).toEqual(before);
      const { score } = await storedScores();
      expect(await score('words', ids.words)).toBe(5);
      // Lesson 4 has four words, so 5 stars make a tile of 25 and a lesson score of 4. Lesson 2
      // has five, which makes 20 and 3.
      const wordsOfLesson = ids.lesson === 4 ? 4 : 5;
      const tile = Math.trunc((5 / (5 * wordsOfLesson)) * 100);
      expect(await score('games', ids.tile)).toBe(tile);
      expect(await score('subject', ids.lesson)).toBe(Math.trunc((tile / 600) * 100));
    },
  );

  it('a later question reads what the one before it stored', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 0);
    await play(state, 0);
    // Scoring the second word from reads made before the first was stored would count 5 stars of
    // 20 and give 25, not 50.
    state.nextKanji();
    await play(state, 0);
    // Two words of four with 5 stars each: 10 of 20.
    expect(await (await storedScores()).score('games', opened.game.id!)).toBe(50);
    expect(opened.game.easy_start_number).toBe(50);
  });

  it('reads again when the settings close, which may have restored other scores', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 0);
    t.nav.push(createElement('screen-under-test'));
    await state.goSetting();
    // Changes the table while the settings are open, without telling the state. Scores read before
    // this point would give a tile of 25.
    await t.db.update('words', { easy_start_number: 5 }, 'id = ?', [41]);
    t.nav.pop();
    await play(state, 0);
    expect(await (await storedScores()).score('games', opened.game.id!)).toBe(50);
  });

  it('reads when the word is done if the read ahead failed', async () => {
    const opened = await openLesson(4);
    // Only the first call fails and later ones reach the real method, so a correct tile shows that
    // the read was made again.
    vi.spyOn(DatabaseAction, 'getWordBySubjectID').mockRejectedValueOnce(new Error('busy'));
    const { state } = practice(opened, 0);
    await play(state, 0);
    expect(state.stars).toBe(5);
    expect(await (await storedScores()).score('games', opened.game.id!)).toBe(25);
  });
});

describe('sounds', () => {
  it.each([
    [
      true,
      [
        'audios/wrong.mp3',
        'audios/correct.mp3',
        'audios/correct.mp3',
        'audios/correct.mp3',
        'audios/congratulations.mp3',
      ],
    ],
    [false, []],
  ])('with games sound %s play %j, and the stars come out the same', async (gameSound, sounds) => {
    AppSettingInfo.gameSound = gameSound;
    const opened = await openLesson(4);
    const { state, player } = practice(opened, 2);
    await play(state, 1);
    expect(player.played).toEqual(sounds);
    expect(state.stars).toBe(3); // 1 wrong of 3 characters: 0.33...
  });
});

describe('the next question', () => {
  it('"Next" on the last word starts again from the first, with a fresh board', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 3);
    await play(state, 1);
    state.nextKanji();
    expect(state.wordIndex).toBe(0);
    // `toBe` asks for the same object, not an equal one: the practice writes its stars into the
    // record that the word list holds.
    expect(state.vc).toBe(opened.words[0]);
    expect(state).toMatchObject({ mistakeRatio: 0, finished: false, placedCount: 0, moving: false });
    expect(state.vcList.join('')).toBe('abcdefgh');
    expect(state.cards).toHaveLength(8);
    expect(state.cards.every((c) => c.status === VocabularyCardStatus.enable)).toBe(true);
    expect(state.slotPositions).toHaveLength(8);
  });

  it('"Try Again" deals the same word anew', async () => {
    const opened = await openLesson(4);
    const { state } = practice(opened, 1);
    await play(state, 3);
    state.tryAgain();
    expect(state.vc).toBe(opened.words[1]);
    expect(state).toMatchObject({ mistakeRatio: 0, finished: false, placedCount: 0 });
    expect(state.cards.map((c) => c.itemCharacter)).toEqual(state.vcListQuestion);
  });
});

describe('closing the screen', () => {
  it('mid-flight cancels the timer and releases the player; nothing moves, plays or is stored afterwards', async () => {
    const opened = await openLesson(4);
    const { state, player } = practice(opened, 2);
    await placeNext(state);
    await placeNext(state);
    // This is the last letter of "aab". If its flight were allowed to end, the word would be
    // complete and its stars written.
    state.cardClickFunction(cardFor(state, true));
    await vi.advanceTimersByTimeAsync(10);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(player.state()).toBe('released');

    // Counted after closing, since the taps before it have already played their sounds.
    const played = player.played.length;
    await vi.advanceTimersByTimeAsync(FLIGHT_MS * 3);
    expect(state.placedCount).toBe(2);
    expect(player.played).toHaveLength(played);
    expect(await (await storedScores()).score('words', 42)).toBe(0);
  });

  it('starts no flight for a tap that lands while the closed page still slides out', async () => {
    const opened = await openLesson(4);
    const { state, player } = practice(opened, 2);
    state.dispose();
    // The cards keep their status after closing, so a right card is still found; it is the state
    // that has to refuse the tap.
    state.cardClickFunction(cardFor(state, true));
    await vi.advanceTimersByTimeAsync(FLIGHT_MS * 3);
    expect(vi.getTimerCount()).toBe(0);
    expect(state.placedCount).toBe(0);
    expect(player.played).toEqual([]);
  });
});
