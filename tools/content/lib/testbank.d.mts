/*
 * Turns lessons into rows of two vocabulary tests, repeatable because each test has a fixed seed.
 */
import type { SourceLesson, SourceWord } from './lessons.mjs';

export interface TestRow {
  parent_id: number;
  text: string;
  count: number;
  page: number;
  is_mark: number;
  question: string;
  answ: string;
  correct: string;
}

export const PART_SEPARATOR: string;
export const BLANK: string;
export const TESTS: readonly { parent_id: number; title: string; seed: number }[];
export function countOf(w: SourceWord, lesson: SourceLesson): 'count' | 'mass' | 'both' | 'plural';
export function kindOf(w: SourceWord, lesson: SourceLesson): string;
/**
 * Throws when pages of 8 to 10 cannot hold the count: 11 needs two pages, so at least 16.
 */
export function pageSizes(count: number): number[];
export function makeTestBank(lessons: SourceLesson[]): TestRow[];
