/** The records a vocabulary screen is opened with, read from the test database as the chooser reads them. */
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Folder } from '@/Model/Folder';
import type { Lesson } from '@/Model/Lesson';
import type { ActivityProps } from '@/UI/screens';

/** What the chooser hands the word list; `game` is the tile of game type 1 of the lesson or topic. */
export type Opened<L> = ActivityProps & { readonly lesson: L };

export async function openLesson(id: number): Promise<Opened<Lesson>> {
  const lesson = await DatabaseAction.getLessonByID(id);
  const games = await DatabaseAction.getAllGameByLessonID(id, 0);
  const words = await DatabaseAction.getWordBySubjectID(id);
  return { lesson, words, game: games.find((g) => g.game_type === 1)!, lessonType: 0 as const };
}

/** A topic holding the given words, in this order. */
export async function openTopic(id: number, wordIds: number[]): Promise<Opened<Folder>> {
  for (const wordId of wordIds) await DatabaseAction.insertWordToFolder(wordId, id);
  const lesson = (await DatabaseAction.getAllFolder()).find((f) => f.id === id)!;
  const games = await DatabaseAction.getAllGameByLessonID(id, 1);
  const words = await DatabaseAction.getWordByFolderID(id);
  return { lesson, words, game: games.find((g) => g.game_type === 1)!, lessonType: 1 as const };
}

/** The top screen closes, by its back or the platform's: the screen that opened it hears of it. */
export function closeTop(nav: TestNavigator): void {
  nav.pop();
}

/** A promise and the means to settle it from the test. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
