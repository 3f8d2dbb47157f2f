/*
 * Runs the word detail and the spelling practice twice, once with animation and once with reduced
 * motion, and compares logs of what happened in which order. Sounds, changes of word, placed cards
 * and the database write go into one log per run, so a step that moves ahead of another shows up
 * as a difference. Fake timers supply the time: the animated run gets enough for each slide or
 * flight, the reduced run gets none for them. Further checks make sure that a jump leaves no timer
 * behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { DatabaseAction } from '@/Model/DatabaseAction';
import { lessonRow, sampleRows, tileRows, withTestDatabase, wordRow } from '@/Model/__tests__/fixture';
import { VocabularyCardStatus } from '../VocabularyCardStatus';
import { VocabularyDetailState } from '../VocabularyDetailState';
import { VocabularyPracticeState } from '../VocabularyPracticeState';
import type { Opened } from './vocabularyFixture';
import { openLesson } from './vocabularyFixture';

// With reduced motion a slide or a card flight jumps to its end: what the learner hears and sees
// change, and what is stored, follow in the same order as with the animation.

const storeScores = DatabaseAction.updateStartNumberOfWord.bind(DatabaseAction);

const rows = sampleRows();
rows.subject.push(lessonRow(4, 'Practice'));
rows.words.push(wordRow(40, 4, 'eight', 'eight letters', { phonetic: 'abcdefgh' }));
rows.games.push(...tileRows(4, 0, 41));
const t = withTestDatabase({ rows });

beforeEach(() => {
  // The detail reads a word aloud only with this setting on, and the slide show's 5 here matches
  // the 5000 ms steps taken below.
  AppSettingInfo.autoReadWord = true;
  AppSettingInfo.gameSound = true;
  AppSettingInfo.timerSlideVocabulary = 5;
  vi.useFakeTimers();
});

/** Writes every sound the screen asks for into `log`, at the moment it asks. */
function logSounds(state: { playAudio: (path: string) => Promise<void> }, log: string[]): void {
  // The method is later called without its object, so `playAudio` has to be a function that does
  // not need `this`. The wrapper must be in place before the first click, or early sounds go
  // unlogged.
  const play = state.playAudio;
  state.playAudio = (path) => {
    log.push(`sound ${path}`);
    return play(path);
  };
}

describe('the word detail', () => {
  async function walk(reducedMotion: boolean) {
    const opened = (await openLesson(1)) as Opened<never>;
    const state = new VocabularyDetailState({ ...opened, index: 0 }, { reducedMotion });
    const log: string[] = [];
    logSounds(state, log);
    let shown = state.currentIndex;
    // Listeners are also notified when the word has not changed, for example during a slide, so an
    // entry is written only when the index differs from the last one logged.
    state.subscribe(() => {
      if (state.currentIndex !== shown)
        log.push(`word ${(shown = state.currentIndex)}: ${state.announcement}`);
    });
    // Only the slide's own ticks differ: 21 of 15 ms with the animation, none without.
    const slide = () => vi.advanceTimersByTimeAsync(reducedMotion ? 0 : 21 * 15);
    // Starting at index 0 of four words, these three clicks lead to 1, back to 0 and then around
    // the end to 3.
    state.nextClick();
    await slide();
    state.previewClick();
    await slide();
    state.previewClick();
    await slide();
    // The slide show goes on from index 3. Each of its steps sounds the next word before showing
    // it, the reverse of the arrow clicks, and the expected log keeps that difference.
    state.playClick();
    await vi.advanceTimersByTimeAsync(5000);
    await slide();
    await vi.advanceTimersByTimeAsync(5000);
    await slide();
    state.playClick();
    return { state, log };
  }

  it('changes words, reads them and plays the slide show in the same order without the ticks', async () => {
    const animated = await walk(false);
    const jumped = await walk(true);
    expect(animated.log).toEqual([
      'word 1: Word 2 of 4: dog',
      'sound audios/dog.mp3',
      'word 0: Word 1 of 4: cat',
      'sound audios/cat.mp3',
      'word 3: Word 4 of 4: fish',
      'sound audios/fish.mp3',
      'sound audios/cat.mp3',
      'word 0: Word 1 of 4: cat',
      'sound audios/dog.mp3',
      'word 1: Word 2 of 4: dog',
    ]);
    expect(jumped.log).toEqual(animated.log);
    expect(jumped.state.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands on the next word as soon as the arrow is pressed, with no timer left', async () => {
    const opened = (await openLesson(1)) as Opened<never>;
    const state = new VocabularyDetailState({ ...opened, index: 3 }, { reducedMotion: true });
    expect(state.announcement).toBe('');
    // Index 3 is the last word, so this click also covers the wrap to the first one. Nothing is
    // announced before the first move.
    state.nextClick();
    expect(state).toMatchObject({ currentIndex: 0, slideOffset: 0, animating: false });
    expect(state.announcement).toBe('Word 1 of 4: cat');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the practice', () => {
  async function spell(reducedMotion: boolean) {
    const opened = await openLesson(4);
    // `Math.random` is passed only to reach the third parameter. The two runs deal different
    // boards, yet their logs can match because they record characters in the word's order and no
    // card positions.
    const state = new VocabularyPracticeState(
      { ...(opened as Opened<never>), word: opened.words[0]!, index: 0 },
      Math.random,
      { reducedMotion },
    );
    state.setArea(360, 584);
    const log: string[] = [];
    logSounds(state, log);
    // Logs the stars the word carries at the moment of the write and then stores them for real.
    // `storeScores` was bound when the module loaded, so it still reaches the real method when the
    // second run sets the spy again.
    vi.spyOn(DatabaseAction, 'updateStartNumberOfWord').mockImplementation(async (...args) => {
      log.push(`write ${args[0].easy_start_number}`);
      await storeScores(...args);
    });
    let placed = 0;
    state.subscribe(() => {
      if (state.placedCount !== placed)
        log.push(`placed ${(placed = state.placedCount)}: ${state.announcement}`);
    });
    const card = (right: boolean) =>
      state.cards.findIndex(
        (c) =>
          c.status === VocabularyCardStatus.enable &&
          (c.itemCharacter === state.vcList[state.placedCount]) === right,
      );
    // One wrong tap of eight characters is a ratio of 0.125, hence the 4 stars expected in the log
    // and in the table.
    state.cardClickFunction(card(false));
    while (state.placedCount < state.vcList.length) {
      const i = card(true);
      state.cardClickFunction(i);
      if (reducedMotion) {
        // Already in its slot, out of play, before any timer has run.
        expect(state.cards[i]).toMatchObject({
          status: VocabularyCardStatus.disable,
          left: state.cards[i]!.xEnd,
        });
        expect(vi.getTimerCount()).toBe(0);
      }
      await vi.advanceTimersByTimeAsync(reducedMotion ? 0 : 100);
    }
    // The entry for the eighth card comes only after the write, because listeners are not told of
    // the last card until its stars are stored. It therefore already reads "Finished" and not
    // "Spelled so far".
    await vi.waitFor(() => expect(log.at(-1)).toMatch(/^placed 8/));
    return { state, log };
  }

  it('places the cards, sounds, scores and stores in the same order without the flight', async () => {
    const animated = await spell(false);
    const jumped = await spell(true);
    expect(animated.log.slice(0, 4)).toEqual([
      'sound audios/wrong.mp3',
      'sound audios/correct.mp3',
      'placed 1: Spelled so far: a',
      'sound audios/correct.mp3',
    ]);
    expect(animated.log.slice(-3)).toEqual([
      'sound audios/congratulations.mp3',
      'write 4',
      'placed 8: Finished abcdefgh: 4 of 5 stars',
    ]);
    expect(jumped.log).toEqual(animated.log);
    // Both runs score the same word in the same database, so this reads what the second run stored
    // over the first.
    expect(Number((await t.db.query('words', 'id = ?', [40]))[0]!.easy_start_number)).toBe(4);
  });
});
