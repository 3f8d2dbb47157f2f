import type { CourseIds } from './ids.mjs';
import type { ScenePart } from './pictures.mjs';

export interface SourceWord {
  id: number;
  word: string;
  phonetic: string;
  /** The icon of the picture; a word drawn by a scene has none. */
  icon?: string;
  /** The picture as a small scene of icons, in place of one icon. */
  scene?: ScenePart[];
  tint?: string;
  label?: string;
  /** A number written across the picture. */
  digits?: string;
  /** The spelling the voice is given where its dictionary reads the word wrongly. */
  say?: string;
  /** Festival's syllables for the word, where its dictionary differs from the transcription. */
  lexicon?: string;
  kind?: string;
  blank?: boolean;
  /** How the word takes articles and verbs; `count` unless said. */
  count?: 'count' | 'mass' | 'both' | 'plural';
  /** A person or an animal outside the lessons of living things. */
  living?: boolean;
  mean: string;
  example: string;
  example_mean: string;
  image: string;
  audio: string;
}

export interface SourceLesson {
  id: number;
  name: string;
  group: string;
  description: string;
  kind?: string;
  blank?: boolean;
  icon: string;
  image: string;
  words: SourceWord[];
  /** Pairs of word ids whose meanings or pictures overlap, in both orders. */
  overlaps: [number, number][];
}

export function loadLessons(dir: string, ids?: CourseIds): SourceLesson[];
/**
 * A missing file gives an empty list; a word without an id throws.
 */
export function loadRetired(file: string, ids: CourseIds, lessons: SourceLesson[]): SourceWord[];
export function lostWords(ids: CourseIds, lessons: SourceLesson[], retired: SourceWord[]): string[];
