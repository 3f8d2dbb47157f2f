/**
 * Picks each word's sound recipe and measures finished sound files through ffmpeg.
 */
export const VOICE: string;
export function recipeOf(word: string, choices: Record<string, string>): string;
export function loudnessOf(file: string): Promise<{ integrated: number; truePeak: number }>;
export function speechStartOf(file: string): Promise<number>;
