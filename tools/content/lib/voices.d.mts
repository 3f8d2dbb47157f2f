/**
 * Types the voice, default recipe and loudness target for TypeScript importers.
 */
export const HTS_VOICE: string;
export const DEFAULT_RECIPE: string;
export const LOUDNESS: { integrated: number; truePeak: number };
