/**
 * Reads what the draw of wrong choices needs beyond the given words: the words whose meaning or
 * picture overlaps an asked word's, and the wider pools, only for the words whose choice pool is
 * too small without those: first their own lessons, then, for what still lacks, the whole course.
 * A read that fails leaves the pool as it was; the question then shows the choices there are.
 */
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Word } from '@/Model/Word';
import type { FindAnswerKind } from './Question';
import type { Overlaps, WiderPools } from './QuestionGenerator';
import { choicePoolOf, lacksChoices, NO_OVERLAPS, NO_WIDER_POOLS, ownLessonWords } from './QuestionGenerator';

/** The overlaps of the given words; none when the read fails (the draw then offers any word). */
export async function readOverlaps(words: readonly Word[]): Promise<Overlaps> {
  const ids = words.flatMap((word) => (word.id === undefined ? [] : [word.id]));
  try {
    return await DatabaseAction.getOverlappingWords(ids);
  } catch (error) {
    console.log(`reading the overlapping words failed: ${String(error)}`);
    return NO_OVERLAPS;
  }
}

/** Reads the words of each lesson not yet in `into`; an id without a value names no lesson. */
async function wordsOfLessons(
  ids: Iterable<number | undefined>,
  into: Map<number, readonly Word[]>,
): Promise<void> {
  for (const id of ids) {
    if (id === undefined || into.has(id)) continue;
    into.set(id, await DatabaseAction.getWordBySubjectID(id));
  }
}

export async function readWiderPools(
  kind: FindAnswerKind,
  words: readonly Word[],
  extraWords: readonly Word[],
  overlaps: Overlaps = NO_OVERLAPS,
): Promise<WiderPools> {
  const pool = choicePoolOf(words, extraWords);
  const short = words.filter((word) => lacksChoices(kind, word, pool, overlaps));
  if (short.length === 0) return NO_WIDER_POOLS;
  const lessonWords = new Map<number, readonly Word[]>();
  try {
    await wordsOfLessons(new Set(short.map((word) => word.id_subject)), lessonWords);
    const stillShort = short.some((word) =>
      lacksChoices(kind, word, ownLessonWords(lessonWords, word), overlaps),
    );
    if (!stillShort) return { lessonWords, courseWords: [] };
    const lessons = await DatabaseAction.getAllSubject();
    const course = new Map(lessonWords);
    await wordsOfLessons(
      lessons.map((lesson) => lesson.id),
      course,
    );
    return { lessonWords, courseWords: [...course.values()].flat() };
  } catch (error) {
    console.log(`reading more choices failed: ${String(error)}`);
    return { lessonWords, courseWords: [] };
  }
}
