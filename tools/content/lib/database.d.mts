import type { SourceLesson } from './lessons.mjs';
import type { TestRow } from './testbank.mjs';

export const TILES: readonly { name: string; image: string; game_type: number }[];
export const FAVOURITES: { id: number; name: string; description: string };
export function buildDatabase(
  schemaPath: string,
  lessons: SourceLesson[],
  tests: TestRow[],
): Promise<Uint8Array>;
