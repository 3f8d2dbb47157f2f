/**
 * What a lesson value passed between screens holds: a lesson of the course or one of the learner's
 * topics, and the lesson type that says which (the codes of the `lesson_type` column of games).
 */
import type { Folder } from './Folder';
import type { Lesson } from './Lesson';

export type LessonValue = Lesson | Folder;

export const LESSON_TYPE_LESSON = 0;
export const LESSON_TYPE_TOPIC = 1;

export type LessonType = typeof LESSON_TYPE_LESSON | typeof LESSON_TYPE_TOPIC;

/**
 * A lesson value together with its lesson type. Testing `lessonType` tells the compiler which of
 * the two `lesson` is, so no screen needs a cast.
 */
export type LessonOrTopic =
  | { readonly lessonType: typeof LESSON_TYPE_LESSON; readonly lesson: Lesson }
  | { readonly lessonType: typeof LESSON_TYPE_TOPIC; readonly lesson: Folder };
