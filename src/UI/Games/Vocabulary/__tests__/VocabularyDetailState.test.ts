/*
 * Drives the word detail's state on fake timers and checks where a slide, the slide show, a sound
 * or a closed screen leaves it. A lesson of four words is opened before each test, `detail` builds
 * the state on it, and the test then moves the clock by exact multiples of the 15 ms tick and
 * reads the index, the offset, the pending timers and the sounds played. The settings are shared
 * global values, so they are put back to known ones before each test, and a test that needs others
 * changes them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import { setScreenClock } from '@/Common/ScreenClock';
import { withTestDatabase } from '@/Model/__tests__/fixture';
import type { Word } from '@/Model/Word';
import type { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import { openedAs } from '@/UI/__tests__/opened';
import { VocabularyDetailState } from '../VocabularyDetailState';
import type { Opened } from './vocabularyFixture';
import { closeTop, openLesson, openTopic } from './vocabularyFixture';

/** One slide: 20 moving ticks of 15 ms, settled on the 21st. */
const SLIDE_MS = 21 * 15;

const t = withTestDatabase();
let lesson: Opened<unknown>;

beforeEach(async () => {
  lesson = await openLesson(1); // cat, dog, bird, fish
  AppSettingInfo.autoReadWord = false;
  // In seconds: the slide show tests below wait 5 × 1000 ms for this value.
  AppSettingInfo.timerSlideVocabulary = 5;
  // The fake clock has to be in place before a test builds its state, or the slides would be timed
  // by the real one.
  vi.useFakeTimers();
});

/**
 * The default lesson is looked up at each call, so it is the one the latest `beforeEach` opened.
 * The newest player in the list is taken as this state's own, which holds because it is read
 * straight after the construction.
 */
function detail(index: number, opened: Opened<unknown> = lesson) {
  const state = new VocabularyDetailState({ ...(opened as Opened<never>), index });
  const player = t.platform.audio.players.at(-1) as MemoryAudioPlayer;
  return { state, player };
}

const names = (words: readonly Word[]) => words.map((w) => w.word);

describe('sliding between words', () => {
  // The first two rows wrap around the four words (3 to 0 and 0 to 3); the other two stay inside
  // the list.
  it.each([
    ['next', 3, 0],
    ['prev', 0, 3],
    ['next', 1, 2],
    ['prev', 2, 1],
  ] as const)('%s from index %i settles on index %i after 20 moving ticks', async (direction, from, to) => {
    const { state } = detail(from);
    if (direction === 'next') state.nextClick();
    else state.previewClick();

    // After 20 ticks of 0.05 the cards have moved one whole screen, yet the index is still the old
    // one. The 21st tick changes the index and returns the offset to 0 together, so the new word
    // takes the middle without a jump.
    await vi.advanceTimersByTimeAsync(20 * 15);
    expect(state.currentIndex).toBe(from);
    expect(Math.abs(state.slideOffset)).toBeCloseTo(1, 10);
    expect(state.animating).toBe(true);

    await vi.advanceTimersByTimeAsync(15);
    expect(state.currentIndex).toBe(to);
    expect(state.slideOffset).toBe(0);
    expect(state.animating).toBe(false);
    expect(state.direction).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['next', 'prev'] as const)(
    'draws a %s slide where the time has it at 60 frames a second, every frame the same step, ending in place',
    (direction) => {
      // Frames drawn by hand every 1000/60 ms, each standing for half a frame on.
      let now = 0;
      // Holds the single frame that has been asked for; cancelling it empties the variable.
      let pending: (() => void) | undefined;
      setScreenClock({
        now: () => now,
        request: (frame) => ((pending = frame), () => (pending = undefined)),
        lead: () => 1000 / 120,
      });
      try {
        const { state } = detail(1);
        if (direction === 'next') state.nextClick();
        else state.previewClick();
        const drawn: number[] = [];
        // The limit of 40 frames, about 667 ms, ends the loop even if the slide were never to
        // settle.
        for (let frame = 1; state.animating && frame < 40; frame++) {
          now = (frame * 1000) / 60;
          const run = pending;
          // Cleared before the callback runs, because the callback may ask for the next frame and
          // that request must survive.
          pending = undefined;
          run?.();
          drawn.push(state.drawnOffset);
        }
        const sign = direction === 'next' ? -1 : 1;
        // 0.05 of the screen per 15 ms: 0.0556 a frame, where the ticks alone would jump 0.05 or 0.1.
        const moving = drawn.slice(
          0,
          drawn.findIndex((d) => Math.abs(d) >= 1 - 1e-9),
        );
        // 17 frames fall before the end: the 17th stands for 283.3 + 8.3 = 291.7 ms of the 300.
        // The lower bound keeps the loop below from passing on a nearly empty list.
        expect(moving.length).toBeGreaterThan(15);
        // The first frame is drawn at (16.7 + 8.3) / 300 = 0.0833 and the second at 0.1389, a step
        // of 0.0556.
        for (const [i, d] of moving.entries())
          expect(d).toBeCloseTo((sign * (((i + 1) * 1000) / 60 + 1000 / 120)) / 300, 9);
        expect(drawn.at(-1)).toBe(0);
        expect(state.currentIndex).toBe(direction === 'next' ? 2 : 0);
        expect(drawn.every((d) => Math.abs(d) <= 1 + 1e-9)).toBe(true);
      } finally {
        // Done in `finally`, so that a failed expectation does not leave the hand-driven clock to
        // later tests.
        setScreenClock(undefined);
      }
    },
  );

  it('shows the neighbours on the side cards, wrapping at both ends', () => {
    const { state } = detail(0);
    expect(state.itemsVocaDetail.map((c) => [c.word.word, c.position])).toEqual([
      ['fish', -1],
      ['cat', 0],
      ['dog', 1],
    ]);
    expect(state.positionText).toBe('1/4');
    expect(detail(3).state.positionText).toBe('4/4');
  });

  it('with a single word shows it on all three cards and comes back to it either way', async () => {
    const topic = await openTopic(1, [7]);
    const { state } = detail(0, topic);
    // With one word, the previous and the next index both wrap back to 0.
    expect(names(state.itemsVocaDetail.map((c) => c.word))).toEqual(['green', 'green', 'green']);
    state.nextClick();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    state.previewClick();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(state.currentIndex).toBe(0);
    expect(state.animating).toBe(false);
  });

  it('turns on a drag update of more than 10 px, once per slide', async () => {
    const { state } = detail(1);
    // Exactly 10 px in either direction is still no swipe; 11 px is.
    state.dragUpdate(-10);
    state.dragUpdate(10);
    expect(state.animating).toBe(false);

    state.dragUpdate(-11);
    expect(state.direction).toBe('next');
    // The rest of a fast swipe, and a swipe back, arrive while the cards move.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(15);
      state.dragUpdate(-30);
      state.dragUpdate(30);
      state.nextClick();
    }
    // Long enough for the running slide to settle. Index 2 shows that none of the fifteen inputs
    // sent meanwhile started or queued another turn.
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(state.currentIndex).toBe(2);

    state.dragUpdate(11);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(state.currentIndex).toBe(1);
  });
});

describe('the slide show', () => {
  it('waits the interval, slides to the next word, and reads the interval anew for the next wait', async () => {
    const { state } = detail(3);
    state.playClick();
    expect(state.playing).toBe(true);

    await vi.advanceTimersByTimeAsync(4999);
    expect(state.animating).toBe(false);
    // Arrows and swipes are ignored while it plays.
    state.nextClick();
    state.dragUpdate(50);
    expect(state.animating).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(state.animating).toBe(true);
    // Changed once the first wait is over, so the 3 seconds can apply from the second wait on.
    AppSettingInfo.timerSlideVocabulary = 3;
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(state.currentIndex).toBe(0);
    expect(state.direction).toBe('play');

    await vi.advanceTimersByTimeAsync(2999);
    expect(state.animating).toBe(false);
    await vi.advanceTimersByTimeAsync(1 + SLIDE_MS);
    expect(state.currentIndex).toBe(1);
    // The one timer left is the next wait, as the show is still playing.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pauses while waiting, but not while a slide runs', async () => {
    const { state } = detail(0);
    state.playClick();
    // One tick into the slide, where the pause is ignored. The next press comes 15 ms into the
    // following wait and does stop the show.
    await vi.advanceTimersByTimeAsync(5000 + 15);
    state.playClick();
    expect(state.playing).toBe(true);

    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    state.playClick();
    expect(state.playing).toBe(false);
    expect(state.direction).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.currentIndex).toBe(1);
  });
});

describe('reading words aloud', () => {
  it('plays nothing on slides or in the slide show while auto read is off', async () => {
    const { state, player } = detail(0);
    state.nextClick();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    state.playClick();
    await vi.advanceTimersByTimeAsync(2 * (5000 + SLIDE_MS));
    expect(player.played).toEqual([]);
  });

  it('with auto read on, plays each arrival, and in the slide show the next word as its slide starts', async () => {
    AppSettingInfo.autoReadWord = true;
    const { state, player } = detail(0);
    state.nextClick();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    state.previewClick();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(player.played).toEqual(['audios/dog.mp3', 'audios/cat.mp3']);

    state.playClick();
    await vi.advanceTimersByTimeAsync(5000);
    // The sound of the coming word is heard while the index still points to the old one; the count
    // of three afterwards shows that the arrival does not play it again.
    expect(player.played.at(-1)).toBe('audios/dog.mp3');
    expect(state.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(player.played).toHaveLength(3);
  });

  it('stops the player before each sound, dropping a sound overtaken by a newer one', async () => {
    const { state, player } = detail(0);
    const stop = vi.spyOn(player, 'stop');
    // Deliberately not awaited, so the second request arrives while the first is still waiting for
    // its stop.
    void state.playAudio('audios/cat.mp3');
    await state.playAudio('audios/dog.mp3');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(player.played).toEqual(['audios/dog.mp3']);
  });
});

describe('opening the practice', () => {
  it('stops the slide show and opens the practice for the word, and shows its stars when it closes', async () => {
    const { state } = detail(2);
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    state.playClick();

    await state.goToPractice(state.currentWord);
    expect(state.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    const props = openedAs(t.nav.top(), 'vocabularyPractice');
    expect(props).toMatchObject({ index: 2, lesson: lesson.lesson, game: lesson.game, lessonType: 0 });
    // Identity matters here, not equality: the practice writes the new stars into the word object
    // it was given, and the detail draws from that same object.
    expect(props.word).toBe(state.words[2]);
    expect(props.words).toBe(state.words);

    // Forgets the rebuilds caused by playing and opening, so that the one counted below comes from
    // the close.
    rebuilt.mockClear();
    closeTop(t.nav);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('ignores "Learn This Word" and the add button while a slide runs', async () => {
    const { state } = detail(0);
    state.nextClick();
    await state.goToPractice(state.currentWord);
    state.addFavoritClick(state.currentWord.id);
    // Lets the slide finish first, which shows that the two presses were dropped and not merely
    // postponed.
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(t.nav.opened.length).toBe(0);
    expect(t.nav.dialogs).toHaveLength(0);
  });
});

describe('closing the screen', () => {
  it.each([
    ['during a slide', (s: VocabularyDetailState) => s.nextClick()],
    ['while the slide show waits', (s: VocabularyDetailState) => s.playClick()],
  ])('%s cancels the timer and releases the player', async (_case, start) => {
    // With auto read on, a slide that went on after the close would be heard as well as seen in
    // the index.
    AppSettingInfo.autoReadWord = true;
    const { state, player } = detail(0);
    start(state);
    await vi.advanceTimersByTimeAsync(30);
    state.dispose();

    expect(vi.getTimerCount()).toBe(0);
    expect(player.state()).toBe('released');
    const index = state.currentIndex;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.currentIndex).toBe(index);
    expect(player.played).toEqual([]);
  });
});
