/**
 * Types the word-frequency helpers, which match headwords through their plurals or singulars.
 */
export function topWords(size: number): Set<string>;
export function formsOf(headword: string): string[];
export function isFrequent(headword: string, top: Set<string>): boolean;
export const HOMOGRAPHS: Set<string>;
