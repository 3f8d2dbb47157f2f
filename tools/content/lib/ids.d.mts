/**
 * Types the id lock: one table per kind from key to number, which idOf fills in place until
 * writeIds saves it.
 */
export interface CourseIds {
  lessons: Record<string, number>;
  words: Record<string, number>;
  tests: Record<string, number>;
}

export function readIds(path: string): CourseIds;
export function writeIds(path: string, ids: CourseIds): void;
export function idOf(ids: CourseIds, kind: keyof CourseIds, key: string): number;
export function withTestIds<T extends object>(rows: T[], ids: CourseIds): (T & { id: number })[];
