/** Words and a host for the flash-card tests that need no database. */
import { vi } from 'vitest';
import { Word } from '@/Model/Word';
import { ScreenSound } from '@/Common/ScreenSound';
import { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import type { FlashCardPlayHost, FlashCardPreferences } from '../FlashCardDeck';
import { FlashCardPlay } from '../FlashCardPlay';
import type { FrameClock } from '@/Common/ScreenClock';
import { FlipCardAnimation } from '../FlipCardAnimation';

/** Words named w1, w2, ... with the given flash-card statuses. */
export function wordsWith(statuses: readonly string[]): Word[] {
  // Ids count from 1 and match the numbers in the names, and all words share subject 1, so a test
  // can tell a word by its position.
  return statuses.map((status, i) =>
    Object.assign(new Word(), {
      id: i + 1,
      id_subject: 1,
      word: `w${i + 1}`,
      mean: `meaning ${i + 1}`,
      phonetic: `/w${i + 1}/`,
      image: `w${i + 1}.png`,
      audio: `w${i + 1}.mp3`,
      flash_card_status: status,
    }),
  );
}

/**
 * An undefined entry stays undefined instead of being dropped, so positions in the result match
 * those in the list.
 */
export const names = (words: readonly (Word | undefined)[]): (string | undefined)[] =>
  words.map((w) => w?.word);

/** Frames every 16 ms of the (fake) timers. */
export const timerFrameClock: FrameClock = {
  now: () => performance.now(),
  request(frame) {
    // Each request gives one frame only, so a running animation has to ask again from inside its
    // frame. The callback receives no time and must read it from `now`.
    const handle = setTimeout(frame, 16);
    return () => clearTimeout(handle);
  },
};

export interface PlayUnderTest {
  play: FlashCardPlay;
  flip: FlipCardAnimation;
  player: MemoryAudioPlayer;
  /**
   * The mapped type strips `readonly`, so a test may change a preference during a game.
   */
  prefs: { -readonly [K in keyof FlashCardPreferences]: FlashCardPreferences[K] };
  deckUsedUp: ReturnType<typeof vi.fn<(atOpening: boolean) => void>>;
}

/** A game at 360 x 584 (a 360 x 640 screen under its title bar), auto play off unless asked. */
export function playOf(
  words: Word[],
  options: {
    prefs?: Partial<FlashCardPreferences>;
    storeSort?: FlashCardPlayHost['storeSort'];
    reducedMotion?: boolean;
    changed?: () => void;
  } = {},
): PlayUnderTest {
  // Spread last, the preferences asked for replace the defaults one by one.
  const prefs = { autoPlayCard: false, autoFlipcard: false, timerFlashCardAutoChange: 5, ...options.prefs };
  const player = new MemoryAudioPlayer();
  const deckUsedUp = vi.fn<(atOpening: boolean) => void>();
  // The turn and the game report to the same `changed`, so a test that counts its calls sees both.
  const flip = new FlipCardAnimation(new ScreenSound(player), () => options.changed?.(), timerFrameClock);
  flip.reducedMotion = options.reducedMotion ?? false;
  const play = new FlashCardPlay(words, flip, {
    // Returns the very object handed to the test, so a later change to `prefs` shows at the next
    // read.
    preferences: () => prefs,
    storeSort: options.storeSort,
    deckUsedUp,
    changed: options.changed ?? (() => undefined),
  });
  // The turn and the flight each keep their own flag, so both have to be set.
  play.reducedMotion = options.reducedMotion ?? false;
  play.setArea(360, 584);
  return { play, flip, player, prefs, deckUsedUp };
}
