/*
 * Types the database builder, which turns lessons, tests and optional retired words into SQLite
 * bytes; its tiles share the app's own TileKind.
 */
import type { TileKind } from '../../../src/Model/GameType';
import type { SourceLesson, SourceWord } from './lessons.mjs';
import type { TestRow } from './testbank.mjs';

export const TILES: readonly TileKind[];
export const EDITION: number;
export const FAVOURITES: { id: number; name: string; description: string };
export function buildDatabase(
  schemaPath: string,
  lessons: SourceLesson[],
  tests: (TestRow & { id: number })[],
  retired?: SourceWord[],
): Promise<Uint8Array>;
