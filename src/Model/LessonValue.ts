/** What a lesson value passed between screens holds: a lesson (lesson type 0) or a topic (lesson type 1). */
import type { Folder } from './Folder';
import type { Lesson } from './Lesson';

export type LessonValue = Lesson | Folder;

export const LESSON_TYPE_LESSON = 0;
export const LESSON_TYPE_TOPIC = 1;
