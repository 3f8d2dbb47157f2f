/** Opens the multiple-choice game on the test database as the game chooser opens it. */
import { vi } from 'vitest';
import type { TestDatabase } from '@/Model/__tests__/fixture';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Lesson } from '@/Model/Lesson';
import { required } from '@/Model/Record';
import type { MemoryAudioPlayer } from '@/Platform/Audio/MemoryAudioPlayer';
import type { FindAnswerProps } from '@/UI/screens';
import { FindAnswerState } from '../FindAnswerState';
import type { FindAnswerKind } from '../Question';
import { endingRandom } from './endingRandom';

/** One slide: 20 moving ticks of 10 ms, settled on the 21st. */
export const SLIDE_MS = 21 * 10;

export async function lessonProps(id: number, kind: FindAnswerKind): Promise<FindAnswerProps> {
  const lesson: Lesson = await DatabaseAction.getLessonByID(id);
  const games = await DatabaseAction.getAllGameByLessonID(id, 0);
  const words = await DatabaseAction.getWordBySubjectID(id);
  return {
    words,
    lesson,
    game: games.find((g) => g.game_type === kind)!,
    extraWords: [],
    lessonType: 0,
  };
}

/** A topic holding the given words; with 3 or fewer, the first word's lesson is the extra pool. */
export async function topicProps(
  id: number,
  wordIds: number[],
  kind: FindAnswerKind,
): Promise<FindAnswerProps> {
  for (const wordId of wordIds) await DatabaseAction.insertWordToFolder(wordId, id);
  const lesson: Folder = (await DatabaseAction.getAllFolder()).find((f) => f.id === id)!;
  const games = await DatabaseAction.getAllGameByLessonID(id, 1);
  const words = await DatabaseAction.getWordByFolderID(id);
  const extraWords =
    words.length <= 3 ? await DatabaseAction.getWordBySubjectID(required(words[0]!, 'id_subject')) : [];
  return {
    words,
    lesson,
    game: games.find((g) => g.game_type === kind)!,
    extraWords,
    lessonType: 1,
  };
}

export async function openGame(
  t: TestDatabase,
  props: FindAnswerProps,
  seed = 1,
  options: { reducedMotion?: boolean } = {},
) {
  const state = new FindAnswerState(props, endingRandom(seed), options);
  await state.ready;
  const player = t.platform.audio.players.at(-1) as MemoryAudioPlayer;
  return { state, player };
}

/** The place of a wrong choice of the current question. */
export function wrongPlace(state: FindAnswerState): number {
  return (state.currentQuestion!.answerRightIndex + 1) % state.currentQuestion!.choices.length;
}

export function rightPlace(state: FindAnswerState): number {
  return state.currentQuestion!.answerRightIndex;
}

/**
 * Answers the questions up to `until` (all of them by default), right or wrong as `right` says
 * for each index, a wrong one then right in the kinds that wait for it, and lets each page slide.
 */
export async function playPass(
  state: FindAnswerState,
  right: (index: number) => boolean,
  until = state.questions.length,
): Promise<void> {
  while (state.currentIndex < until) {
    const index = state.currentIndex;
    if (right(index)) state.clickQuestion(rightPlace(state));
    else {
      state.clickQuestion(wrongPlace(state));
      await vi.advanceTimersByTimeAsync(0);
      if (!state.isQuiz) state.clickQuestion(rightPlace(state));
    }
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
  }
}
