/**
 * The pictures drawn as a small scene of icons: the shapes a lesson file may give, and the one
 * picture they compose into.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { loadLessons } from '../lib/lessons.mjs';
import type { ScenePart } from '../lib/pictures.mjs';
import { sceneProblems, sceneSvg } from '../lib/pictures.mjs';

const boy = { icon: 'noto:boy', x: 0, y: 0, size: 16 };
const ball = { icon: 'fluent-emoji-flat:soccer-ball', x: 16, y: 16, size: 16 };

describe('a scene', () => {
  it.each([
    ['two parts inside the frame', [boy, ball], ''],
    ['four parts, one mirrored', [boy, ball, { ...boy, x: 16, flip: true }, { ...ball, x: 0 }], ''],
    ['one part', [boy], 'two to four parts'],
    ['five parts', [boy, ball, boy, ball, boy], 'two to four parts'],
    ['no list', { icon: 'noto:boy' }, 'two to four parts'],
    ['an unknown icon', [boy, { ...ball, icon: 'noto:no-such-icon' }], 'part 2: unknown icon'],
    ['a part past the right edge', [boy, { ...ball, x: 20 }], 'part 2 must lie inside'],
    ['a part above the top', [{ ...boy, y: -1 }, ball], 'part 1 must lie inside'],
    ['a speck', [boy, { ...ball, size: 4 }], 'at least 6 units'],
    ['a place given as text', [boy, { ...ball, x: '16' }], 'needs numbers'],
    ['a key the build does not read', [boy, { ...ball, tint: '#000' }], 'unknown keys tint'],
    ['a flip that is not true or false', [boy, { ...ball, flip: 'yes' }], 'flip is true or false'],
  ])('with %s', (_, scene, problem) => {
    const problems = sceneProblems(scene);
    if (problem === '') expect(problems).toEqual([]);
    else expect(problems.join('\n')).toContain(problem);
  });

  it('draws each part in its own square and nothing elsewhere', () => {
    const svg = sceneSvg([boy, ball]);
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: 32 } }).render();
    const painted = (x0: number, y0: number) => {
      let count = 0;
      for (let y = y0; y < y0 + 16; y++)
        for (let x = x0; x < x0 + 16; x++) if ((image.pixels[(y * 32 + x) * 4 + 3] ?? 0) > 0) count++;
      return count;
    };
    expect(painted(0, 0)).toBeGreaterThan(100);
    expect(painted(16, 16)).toBeGreaterThan(100);
    expect(painted(16, 0)).toBe(0);
    expect(painted(0, 16)).toBe(0);
  });

  it('mirrors a flipped part within its own square', () => {
    const hand: ScenePart = {
      icon: 'fluent-emoji-flat:backhand-index-pointing-right',
      x: 16,
      y: 0,
      size: 16,
    };
    const render = (parts: ScenePart[]) =>
      new Resvg(sceneSvg(parts), { fitTo: { mode: 'width', value: 32 } }).render().pixels;
    const plain = render([ball, hand]);
    const flipped = render([ball, { ...hand, flip: true }]);
    // The same coverage, column for column mirrored, give or take the edges' smoothing.
    let apart = 0;
    for (let y = 0; y < 16; y++)
      for (let x = 16; x < 32; x++)
        apart = Math.max(
          apart,
          Math.abs((flipped[(y * 32 + x) * 4 + 3] ?? 0) - (plain[(y * 32 + (47 - x)) * 4 + 3] ?? 0)),
        );
    expect(apart).toBeLessThan(48);
    expect(flipped.some((v, i) => i % 4 === 3 && v !== plain[i])).toBe(true);
  });

  it('keeps the gradients of two copies of one icon apart', () => {
    const svg = sceneSvg([boy, { ...boy, x: 16, y: 16 }]);
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    for (const [, ref] of svg.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
  });
});

describe('a lesson word drawn by a scene', () => {
  const word = (name: string, picture: object) => ({
    word: name,
    phonetic: 'kæt',
    mean: 'a small pet',
    example: `A ${name} sleeps.`,
    example_mean: 'It sleeps.',
    ...picture,
  });
  const load = (...words: object[][]) => {
    const dir = mkdtempSync(join(tmpdir(), 'scenes-'));
    try {
      words.forEach((w, i) =>
        writeFileSync(
          join(dir, `0${i + 1}-l${i}.json`),
          JSON.stringify({ name: `L${i}`, icon: 'noto:boy', overlap: {}, words: w }),
        ),
      );
      return loadLessons(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  it('loads, and names the problems of a scene, of a scene beside an icon and of a scene used twice', () => {
    expect(load([word('cat', { scene: [boy, ball] })])[0]?.words[0]?.scene).toEqual([boy, ball]);
    expect(() =>
      load(
        [word('cat', { scene: [boy] }), word('dog', { icon: 'noto:boy', scene: [boy, ball] })],
        [word('cow', { scene: [ball, boy] }), word('pig', { scene: [ball, boy] })],
      ),
    ).toThrow(
      /cat: a scene has two to four parts[\s\S]*dog has a scene and an icon of its own[\s\S]*pig has the picture of cow/,
    );
  });
});
