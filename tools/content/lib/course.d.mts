/*
 * Types the course builder for TypeScript callers: one promise delivers the ids, the source rows
 * and the finished database bytes.
 */
import type { CourseIds } from './ids.mjs';
import type { SourceLesson, SourceWord } from './lessons.mjs';
import type { TestRow } from './testbank.mjs';

export const IDS_LOCK: string;
export function buildCourse(contentDir: string): Promise<{
  ids: CourseIds;
  lessons: SourceLesson[];
  retired: SourceWord[];
  tests: (TestRow & { id: number })[];
  bytes: Uint8Array;
}>;
