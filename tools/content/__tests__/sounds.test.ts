/**
 * The pronunciations: one recipe, so one voice, for every word, levelled to one loudness and
 * starting at once. The build records what it measured in each file it made
 * (sounds.levels.json); the checks read that record and, on a machine with ffmpeg, measure a
 * sample of the files again, so a file changed by hand cannot pass.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loudnessOf, recipeOf, speechStartOf } from '../lib/sounds.mjs';
import { DEFAULT_RECIPE } from '../lib/voices.mjs';
import type { Shipped } from './shipped';
import { CONTENT, openShipped, PUBLIC } from './shipped';

interface Level {
  loudness: number;
  start: number;
}

const levels = JSON.parse(readFileSync(join(CONTENT, 'sounds.levels.json'), 'utf8')) as Record<string, Level>;
const choices = JSON.parse(readFileSync(join(CONTENT, 'sounds.choice.json'), 'utf8')) as Record<
  string,
  string
>;

function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let shipped: Shipped;
let words: { word: string; audio: string }[];
beforeAll(async () => {
  shipped = await openShipped();
  words = shipped.rows('SELECT word, audio FROM words ORDER BY id').map((r) => ({
    word: String(r.word),
    audio: String(r.audio),
  }));
});
afterAll(() => shipped.close());

describe('the pronunciations', () => {
  it('are all made by the one recipe, in the one voice', () => {
    expect(words.filter((w) => recipeOf(w.word, choices) !== DEFAULT_RECIPE).map((w) => w.word)).toEqual([]);
  });

  it('are within 2 LU of each other (EBU R128) and start speaking within 0.1 s', () => {
    const missing = words.filter((w) => !levels[w.audio]).map((w) => w.audio);
    expect(missing).toEqual([]);
    const loudness = words.map((w) => levels[w.audio]!.loudness);
    const [low, high] = [Math.min(...loudness), Math.max(...loudness)];
    const late = words.filter((w) => levels[w.audio]!.start > 0.1).map((w) => w.audio);
    console.log(
      `Sounds: ${words.length} words from ${low.toFixed(1)} to ${high.toFixed(1)} LUFS, ` +
        `speech from ${Math.max(...words.map((w) => levels[w.audio]!.start)).toFixed(3)} s at the latest`,
    );
    expect(high - low).toBeLessThanOrEqual(2);
    expect(late).toEqual([]);
  });

  it.skipIf(!hasFfmpeg())('measure as the build recorded them', async () => {
    // Every 40th word: a sample across the lessons, the same on every run.
    const sample = words.filter((_, i) => i % 40 === 0);
    for (const { audio } of sample) {
      const file = join(PUBLIC, 'assets', 'audios', audio);
      const { integrated } = await loudnessOf(file);
      expect(Math.abs(integrated - levels[audio]!.loudness), audio).toBeLessThan(0.2);
      expect(Math.abs((await speechStartOf(file)) - levels[audio]!.start), audio).toBeLessThan(0.01);
    }
  });
});
