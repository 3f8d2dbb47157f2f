/*
 * Plays whole passes of the game against a test database, with fake timers and a recording player,
 * and checks what the state shows, sounds and stores. A tap marks or lists the word, a right one
 * starts the timed slide to the next page, and the end of the last slide brings the result, its
 * save and the rating offer. Since timers are faked, nothing moves until a test advances the
 * clock. Most tests open a lesson, whose result is stored; topics serve to show that nothing is
 * written for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import { holdNextTransaction } from '@/Model/__tests__/heldWrite';
import { NO_SPACE_TO_SAVE } from '@/Common/WriteFailure';
import { SqliteError } from '@/Platform/Database/SqliteClient';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Word } from '@/Model/Word';
import { openedAs } from '@/UI/__tests__/opened';
import { RATE_TITLE } from '@/Common/Dialogs';
import { FindAnswerConst as C } from '../FindAnswerConst';
import type { FindAnswerKind } from '../Question';
import { choiceText } from '../Question';
import type { FindAnswerState } from '../FindAnswerState';
import {
  lessonProps,
  openGame,
  playPass,
  rightPlace,
  SLIDE_MS,
  topicProps,
  wrongPlace,
} from './findAnswerFixture';

const t = withTestDatabase();

beforeEach(() => {
  // Sounds on and already rated is the starting point, so a test about silence or the rating offer
  // must change these settings before it opens the game.
  AppSettingInfo.gameSound = true;
  AppSettingInfo.isRated = true;
  vi.useFakeTimers();
});

const names = (words: readonly Word[]) => words.map((w) => w.word);
/**
 * These kinds show a mark on the tapped tile and wait for the right one. Kind 5, the quiz, moves
 * on after any tap and is tested apart.
 */
const MARKED_KINDS: readonly FindAnswerKind[] = [3, 4, 7];

async function tileScore(id: number) {
  // Reads the row itself rather than the state, so a test sees what was committed. A missing tile
  // gives undefined.
  return (await t.db.query('games', 'id = ?', [id]))[0]?.easy_start_number;
}

describe.each(MARKED_KINDS)('answering in game type %i', (kind) => {
  it('lists a word answered wrong, then right, under the cross only', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, kind));
    const asked = state.currentQuestion!.word;
    state.clickQuestion(wrongPlace(state));
    expect(state.markOpacity[wrongPlace(state)]).toBe(1);
    expect(state.answered).toBe(false);
    expect(state.announcement).toBe('Wrong');
    // Advancing by zero lets pending promises settle, such as the start of the sound, without
    // moving the slide or any later timer.
    await vi.advanceTimersByTimeAsync(0);
    state.clickQuestion(rightPlace(state));
    expect(state.announcement).toBe('Right');
    // The mark of the wrong tap stays visible beside that of the right one until the page changes.
    expect(state.markOpacity.filter((o) => o === 1)).toHaveLength(2);
    expect(state.answered).toBe(true);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    await playPass(state, () => true);
    expect(state.wrongWords).toEqual([asked]);
    // Six words are asked and the first stays under the cross although it was answered right in
    // the end, which leaves five.
    expect(state.rightWords).toHaveLength(5);
    expect(state.rightWords).not.toContain(asked);
    expect(player.played.filter((p) => p === C.WRONG_SOUND)).toHaveLength(1);
  });

  it('lists a word once when the same wrong tile is tapped twice, and sounds twice', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, kind));
    state.clickQuestion(wrongPlace(state));
    await vi.advanceTimersByTimeAsync(0);
    state.clickQuestion(wrongPlace(state));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.wrongWords).toHaveLength(1);
    expect(player.played.filter((p) => p === C.WRONG_SOUND)).toHaveLength(2);
    // A wrong tap alone does not move to the next page, however often it is repeated.
    expect(state.currentIndex).toBe(0);
  });
});

describe('the slide', () => {
  it('moves the pages in 20 ticks of 10 ms and settles on the 21st, ignoring taps meanwhile', async () => {
    const { state } = await openGame(t, await lessonProps(3, 7));
    state.clickQuestion(rightPlace(state));
    await vi.advanceTimersByTimeAsync(10 * 10);
    // Each tick moves the pages by 1/20 of their width, so ten ticks give -0.5. The comparison is
    // approximate because repeated fractions do not add up exactly.
    expect(state.slideOffset).toBeCloseTo(-0.5, 10);
    state.clickQuestion(wrongPlace(state));
    // The question is already answered, so this tap must not put the word on the wrong list as
    // well.
    expect(state.wrongWords).toEqual([]);
    await vi.advanceTimersByTimeAsync(10 * 10);
    expect(state.slideOffset).toBeCloseTo(-1, 10);
    // After 20 ticks the next page is fully in view, yet the index still names the old one. Only
    // the 21st tick raises the index and resets the offset, both together.
    expect(state.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    expect([state.currentIndex, state.slideOffset, state.answered]).toEqual([1, 0, false]);
    expect(state.markOpacity).toEqual([0, 0, 0, 0]);
    // The slide must clear its own timer when it settles; one left running would go on ticking
    // behind the next question.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with less motion changes the page after the same ticks without moving it', async () => {
    const { state } = await openGame(t, await lessonProps(3, 7), 1, { reducedMotion: true });
    state.clickQuestion(rightPlace(state));
    await vi.advanceTimersByTimeAsync(SLIDE_MS - 10);
    // One tick before the end the offset is still 0, where a moving slide would already stand near
    // -1.
    expect([state.currentIndex, state.slideOffset]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(10);
    expect(state.currentIndex).toBe(1);
  });

  it('stops at once when the screen closes mid-slide, and the pass writes nothing', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, 7));
    // Four answers leave the game at index 4, the fifth question, and the tap below starts the
    // slide away from it.
    await playPass(state, () => true, 4);
    state.clickQuestion(rightPlace(state));
    state.dispose();
    // Closing must cancel the slide timer and release the player in the same call, so nothing can
    // fire on a state whose screen is gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(player.state()).toBe('released');
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(state.currentIndex).toBe(4);
    // The fifth of six questions: no result yet, so the tile keeps its score.
    expect(await tileScore(19)).toBe(0);
  });
});

describe('the quiz', () => {
  it('moves on with every tap, without marks or sounds, listing the word by the tap', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, 5));
    const first = state.currentQuestion!.word;
    state.clickQuestion(wrongPlace(state));
    // In the quiz a wrong tap answers the question too, so the right choice is never asked for
    // again and the word keeps the list its one tap gave it.
    expect(state.answered).toBe(true);
    expect(state.announcement).toBe('');
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    const second = state.currentQuestion!.word;
    state.clickQuestion(rightPlace(state));
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(state.wrongWords).toEqual([first]);
    expect(state.rightWords).toEqual([second]);
    expect(player.played).toEqual([]);
  });
});

describe('the end of a pass', () => {
  it('stores the share answered right for a lesson once, and recomputes the lesson', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, 7));
    // Find Word of lesson 3 is tile 19; four of six right.
    await playPass(state, (i) => i % 3 !== 0);
    expect(names(state.rightWords)).toHaveLength(4);
    await vi.waitFor(async () => expect(await tileScore(19)).toBe(66));
    expect((await t.db.query('subject', 'id = 3'))[0]?.easy_start_number).toBe(11);
    // The game object handed in by the opener gets the new score as well, not just its row.
    expect(state.game.easy_start_number).toBe(66);
    expect(player.played.at(-1)).toBe(C.CONGRATULATIONS_SOUND);
    expect(state.counterText).toBe('');
  });

  it('stores the tile and the lesson together or not at all', async () => {
    // The trigger makes the lesson's update fail, so the tile's score has to be rolled back with
    // it.
    await t.db.execute(
      "CREATE TRIGGER no_lesson BEFORE UPDATE ON subject BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    const { state } = await openGame(t, await lessonProps(3, 7));
    await playPass(state, () => true);
    await vi.advanceTimersByTimeAsync(100);
    expect(await tileScore(19)).toBe(0);
    expect(state.game.easy_start_number).toBe(0);
    // A failed save does not empty the result: the learner still sees all six words answered
    // right.
    expect(state.rightWords).toHaveLength(6);
  });

  it('writes nothing for a topic', async () => {
    const props = await topicProps(1, [1, 5, 10, 11], 7);
    // Both tables are compared whole, so a write to any tile or lesson would show, not just one to
    // an expected row.
    const before = [await t.db.query('games'), await t.db.query('subject')];
    const { state } = await openGame(t, props);
    await playPass(state, () => true);
    await vi.advanceTimersByTimeAsync(100);
    expect([await t.db.query('games'), await t.db.query('subject')]).toEqual(before);
  });

  it('offers the rating while the app is not rated, and keeps effect sounds off with "Games sound" off', async () => {
    AppSettingInfo.isRated = false;
    AppSettingInfo.gameSound = false;
    const { state, player } = await openGame(t, await lessonProps(2, 4));
    await playPass(state, (i) => i !== 2);
    await vi.waitFor(() => expect(t.nav.alerts.map((a) => a.options.header)).toEqual([RATE_TITLE]));
    // Only pronunciations: Find Image reads each word answered right but the last.
    expect(player.played).toHaveLength(4);
    // The setting silences the wrong sound and the closing sound, while pronunciations play
    // regardless, as they are part of the exercise.
    expect(player.played.every((p) => p.startsWith('audios/') && !p.includes(C.WRONG_SOUND))).toBe(true);
    expect(player.played).not.toContain(C.CONGRATULATIONS_SOUND);
  });

  describe('the rating offer follows the stored result', () => {
    beforeEach(() => {
      AppSettingInfo.isRated = false;
    });
    const rated = () => t.nav.alerts.map((a) => a.options.header);

    it('opens only once the share answered right has committed', async () => {
      // The hold is placed before the game opens and catches the next transaction, here the save
      // at the end of the pass.
      const held = holdNextTransaction();
      const { state } = await openGame(t, await lessonProps(3, 7));
      await playPass(state, () => true);
      await vi.advanceTimersByTimeAsync(100);
      // With the save still pending, neither the dialog, the row nor the game object may show the
      // result yet.
      expect([rated(), await tileScore(19), state.game.easy_start_number]).toEqual([[], 0, 0]);
      held.release();
      await vi.waitFor(() => expect(rated()).toEqual([RATE_TITLE]));
      expect([await tileScore(19), state.game.easy_start_number]).toEqual([100, 100]);
    });

    // Only a full device is reported to the learner; any other failure stays without a notice. In
    // both cases the rating offer depends on the commit and so does not appear.
    it.each([
      ['a full device', new SqliteError('STORAGE_FULL', 'no room'), [NO_SPACE_TO_SAVE]],
      ['any other failure', new SqliteError('SQLITE', 'disk I/O error'), []],
    ])('stays closed after %s, and the tile keeps its score', async (_case, error, notices) => {
      const held = holdNextTransaction(error);
      const { state } = await openGame(t, await lessonProps(3, 7));
      await playPass(state, () => true);
      held.release();
      await vi.advanceTimersByTimeAsync(100);
      expect([rated(), t.nav.notices, await tileScore(19)]).toEqual([[], notices, 0]);
      expect(state.game.easy_start_number).toBe(0);
    });

    it('stays closed when the learner left before the result was stored', async () => {
      const held = holdNextTransaction();
      const { state } = await openGame(t, await lessonProps(3, 7));
      await playPass(state, () => true);
      // Leaving does not cancel the save: it commits 100 once released, but the closed screen must
      // not open a dialog over whatever came after it.
      state.dispose();
      held.release();
      await vi.waitFor(async () => expect(await tileScore(19)).toBe(100));
      expect(rated()).toEqual([]);
    });

    it('opens at once for a topic, which stores nothing', async () => {
      const { state } = await openGame(t, await topicProps(1, [1, 5, 10, 11], 7));
      await playPass(state, () => true);
      // No waiting is needed here, since without a save there is no commit for the offer to
      // follow.
      expect(rated()).toEqual([RATE_TITLE]);
    });
  });

  it('shows the empty texts: a pass without a right answer stores 0', async () => {
    const { state } = await openGame(t, await lessonProps(3, 5));
    state.game.easy_start_number = 50;
    await playPass(state, () => false);
    // The right list is the one shown until a tab is chosen, and it is empty because all six
    // answers were wrong.
    expect(state.shownWords).toEqual([]);
    await vi.waitFor(async () => expect(await tileScore(22)).toBe(0));
  });
});

describe('the result page', () => {
  async function finished(): Promise<FindAnswerState> {
    const { state } = await openGame(t, await lessonProps(3, 7));
    // Only the first question is answered wrong, so the right list holds five words and the wrong
    // list one.
    await playPass(state, (i) => i !== 0);
    return state;
  }

  it('opens the detail of a listed word with the shown list and its index', async () => {
    const state = await finished();
    state.likeOrDisLikeClick(true);
    state.goTovocabularyDetail(state.shownWords, 2);
    const props = openedAs(t.nav.top(), 'vocabularyDetail');
    // The same array is handed over, not a copy, so the index refers to exactly the order in which
    // the rows were shown.
    expect(props.words).toBe(state.rightWords);
    expect([props.index, props.lessonType, props.game]).toEqual([2, 0, state.game]);
  });

  it('"Try Again" starts a new pass of fresh questions, keeping the tab', async () => {
    const state = await finished();
    const firstOrder = names(state.shuffledWords);
    state.likeOrDisLikeClick(false);
    state.tryAgain();
    expect([state.currentIndex, state.rightWords, state.wrongWords]).toEqual([0, [], []]);
    expect(state.showRightList).toBe(false);
    // The flag is set again so that the first page of the new pass counts as a first page, which
    // is what lets Listen read its first word.
    expect(state.firstBuild).toBe(true);
    expect(state.questions).toHaveLength(6);
    // Both orders come from the seeded random source, so this comparison gives the same outcome on
    // each run.
    expect(names(state.shuffledWords)).not.toEqual(firstOrder);
    expect([state.counterText, state.counterSpoken]).toEqual(['1/6', 'Question 1 of 6']);
  });

  it('ignores "Try Again" and the rows while the result slides in', async () => {
    const { state } = await openGame(t, await lessonProps(3, 7));
    await playPass(state, () => true, 5);
    state.clickQuestion(rightPlace(state));
    // One tick before the slide settles, the last question is answered but the pass is not
    // finished, so both taps below must have no effect.
    await vi.advanceTimersByTimeAsync(SLIDE_MS - 10);
    state.tryAgain();
    state.goTovocabularyDetail(state.rightWords, 0);
    await vi.advanceTimersByTimeAsync(10);
    expect(state.isFinished).toBe(true);
    expect(t.nav.opened.length).toBe(0);
  });
});

describe('pronunciations', () => {
  it('Listen reads its first word at the frame after its first page is laid out, unless the view went first', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, 3));
    const cancel = state.firstPageLaidOut();
    // Cancelling before the frame arrives stands for a view that is removed early: no word may be
    // read then.
    cancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(player.played).toEqual([]);
    state.firstPageLaidOut();
    await vi.advanceTimersByTimeAsync(0);
    // Laying out the page only schedules the reading; the word starts at a later frame, not within
    // the call.
    expect(player.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.played).toEqual([state.currentQuestion!.audio]);
    expect(state.firstBuild).toBe(false);
    // Once the first word has been read, further layouts of the page are ignored, otherwise a
    // redraw would repeat it.
    state.firstPageLaidOut();
    await vi.advanceTimersByTimeAsync(100);
    expect(player.played).toHaveLength(1);
  });

  it('Listen reads the first word after the first frame and each next one once the player is idle', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, 3));
    state.postFrameCallback();
    // The second call must do nothing, as only one reading is expected from the two.
    state.postFrameCallback();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.played).toEqual([state.currentQuestion!.audio]);
    state.clickQuestion(wrongPlace(state));
    await vi.advanceTimersByTimeAsync(0);
    // The speaker while the wrong sound plays: the word waits for its end.
    state.readAudio();
    await vi.advanceTimersByTimeAsync(50);
    expect(player.played.at(-1)).toBe(C.WRONG_SOUND);
    player.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.played.at(-1)).toBe(state.currentQuestion!.audio);
    state.clickQuestion(rightPlace(state));
    // Ends the repeated word, so the player is idle when the next page settles and its word can
    // start.
    player.complete();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(player.played.at(-1)).toBe(state.currentQuestion!.audio);
    // The four are the first word, the wrong sound, the first word again by the speaker, and the
    // second word.
    expect(player.played).toHaveLength(4);
  });

  it('Find Word cuts off what plays to read a word answered right', async () => {
    const { state, player } = await openGame(t, await lessonProps(3, 7));
    const asked = state.currentQuestion!;
    state.clickQuestion(wrongPlace(state));
    await vi.advanceTimersByTimeAsync(0);
    expect(player.state()).toBe('playing');
    state.clickQuestion(rightPlace(state));
    await vi.advanceTimersByTimeAsync(0);
    // The wrong sound was never completed, so the word could only start by interrupting it, unlike
    // in Listen, where it waits.
    expect(player.played).toEqual([C.WRONG_SOUND, asked.audio]);
  });
});

describe('words whose meaning or picture overlaps', () => {
  // "cat" and "dog" overlap: neither is offered as a wrong choice of the other, over the passes too.
  it.each([3, 4, 5, 7] as const)('game type %i never offers the one with the other', async (kind) => {
    // The pair is stored in both directions, so that a lookup from either word finds the other.
    await t.db.execute('INSERT INTO word_overlap (word_id, other_word_id) VALUES (1, 2), (2, 1)');
    for (let seed = 1; seed <= 8; seed++) {
      const { state } = await openGame(t, await lessonProps(1, kind), seed);
      // A second pass is played because "Try Again" draws its questions anew and must still
      // respect the overlaps.
      for (let pass = 0; pass < 2; pass++) {
        expect(state.questions).toHaveLength(4);
        for (const q of state.questions) {
          // Lesson 1 has four words, so "cat" and "dog" keep only two allowed neighbours each; the
          // remaining choice has to come from outside the lesson.
          expect(new Set(q.choices).size).toBe(4);
          const other = q.word.id === 1 ? state.words[1]! : q.word.id === 2 ? state.words[0]! : undefined;
          if (other) expect(q.choices).not.toContain(choiceText(kind, other));
        }
        await playPass(state, () => true);
        state.tryAgain();
      }
      state.dispose();
    }
  });

  it('plays with every word as a wrong choice when the overlaps cannot be read', async () => {
    // A failed read counts as having no overlaps: the game still opens, with full sets of four
    // choices.
    vi.spyOn(DatabaseAction, 'getOverlappingWords').mockRejectedValue(
      new Error('no such table: word_overlap'),
    );
    const { state } = await openGame(t, await lessonProps(1, 7));
    expect(state.questions).toHaveLength(4);
    for (const q of state.questions) expect(new Set(q.choices).size).toBe(4);
  });
});
