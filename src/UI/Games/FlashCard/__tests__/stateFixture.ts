/** The flash-card screen over a real in-memory database, for the tests of its state. */
import { createElement } from 'react';
import { vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { TestDatabase } from '@/Model/__tests__/fixture';
import type { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import type { ActivityProps } from '@/UI/screens';
import { FlashCardState } from '../FlashCardState';
import { timerFrameClock } from './flashCardFixture';

/** The flash cards of lesson 1 (cat, dog, bird, fish) or of topic 1 holding words 1 to 3. */
export async function openFlashCards(
  t: TestDatabase,
  kind: 'lesson' | 'topic',
  statuses: Record<number, string> = {},
) {
  for (const [id, status] of Object.entries(statuses))
    await t.db.update('words', { flash_card_status: status }, 'id = ?', [Number(id)]);
  let props: ActivityProps;
  if (kind === 'lesson') {
    const lesson = await DatabaseAction.getLessonByID(1);
    const game = (await DatabaseAction.getAllGameByLessonID(1, 0)).find((g) => g.game_type === 2)!;
    props = { lesson, game, words: await DatabaseAction.getWordBySubjectID(1), lessonType: 0 };
  } else {
    for (const id of [1, 2, 3]) await DatabaseAction.insertWordToFolder(id, 1);
    const lesson = (await DatabaseAction.getAllFolder())[0]!;
    const game = (await DatabaseAction.getAllGameByLessonID(1, 1)).find((g) => g.game_type === 2)!;
    props = { lesson, game, words: await DatabaseAction.getWordByFolderID(1), lessonType: 1 };
  }
  // Opened over the chooser, which hears when it closes.
  const closed = vi.fn();
  t.nav.push(createElement('div'), closed);
  const state = new FlashCardState(props, { clock: timerFrameClock });
  const player = t.platform.audio.players.at(-1) as MemoryAudioPlayer;
  state.setArea(360, 584);
  return { state, closed, player, ...props };
}
