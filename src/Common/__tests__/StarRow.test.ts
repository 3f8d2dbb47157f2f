/*
 * Checks the star row against the icon set itself: each expected star is the set's own outline
 * moved right by a whole number of pitches. Both sides pass through one path reader that turns
 * relative and absolute commands into absolute points, so paths written differently but running
 * through the same points compare equal.
 */
import { star, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { STAR_GAP, starRow } from '@/Common/StarRow';

const ARGUMENTS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, a: 7, z: 0 };

/** The points a path passes through, per subpath, in absolute units (arcs with their radii and flags). */
function points(d: string): string[][] {
  // A minus sign or a second decimal point starts a new number without a separator: `l1.5.5-2`
  // gives `l`, `1.5`, `.5`, `-2`.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const subpaths: string[][] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    if (/[a-zA-Z]/.test(tokens[i]!)) command = tokens[i++]!;
    const kind = command.toLowerCase();
    const relative = command === kind;
    const args = tokens.slice(i, i + ARGUMENTS[kind]!).map(Number);
    i += ARGUMENTS[kind]!;
    let arc = '';
    if (kind === 'z') [x, y] = [startX, startY];
    if (kind === 'm' || kind === 'l') [x, y] = [(relative ? x : 0) + args[0]!, (relative ? y : 0) + args[1]!];
    if (kind === 'h') x = (relative ? x : 0) + args[0]!;
    if (kind === 'v') y = (relative ? y : 0) + args[0]!;
    if (kind === 'a') {
      [x, y] = [(relative ? x : 0) + args[5]!, (relative ? y : 0) + args[6]!];
      arc = `arc ${args.slice(0, 5).join(' ')} to `;
    }
    if (kind === 'm') {
      [startX, startY] = [x, y];
      subpaths.push([]);
      command = relative ? 'l' : 'L'; // further pairs are lines
    }
    // Rounding to two decimals absorbs the floating-point drift of summed relative steps, which an
    // exact comparison would report.
    subpaths.at(-1)!.push(`${arc}${x.toFixed(2)} ${y.toFixed(2)}`);
    if (kind === 'z') command = '';
  }
  return subpaths;
}

/** The path data of an icon of the set (a data URI of its SVG). */
function iconPath(icon: string): string {
  return /d='([^']+)'/.exec(decodeURIComponent(icon))![1]!;
}

/** The icon set's star, moved `dx` units to the right. */
function movedStar(icon: string, dx: number): string[] {
  // Only the pair at the end of a point is moved, so an arc keeps its radii and flags.
  return points(iconPath(icon))[0]!.map((point) =>
    point.replace(
      /(-?[\d.]+) (-?[\d.]+)$/,
      (_, px: string, py: string) => `${(Number(px) + dx).toFixed(2)} ${py}`,
    ),
  );
}

describe('a row of five stars', () => {
  it.each([
    [0, 20],
    [1, 20],
    [3, 20],
    [5, 20],
    [2, 50],
  ])(
    'with %i filled at %i px draws the icon set stars one pitch apart, filled then outlined',
    (filled, size) => {
      const row = starRow(filled, size);
      expect(row.width).toBe(5 * size + 4 * STAR_GAP);
      // The view box stays 512 units high at any size: at 20 px one pixel is 25.6 units.
      const unitsPerPx = 512 / size;
      expect(row.viewBox).toBe(`0 0 ${row.width * unitsPerPx} 512`);
      const pitch = (size + STAR_GAP) * unitsPerPx;
      const expected = Array.from({ length: 5 }, (_, i) =>
        movedStar(i < filled ? star : starOutline, i * pitch),
      );
      // With 0 filled both sides are empty lists, as `points` gives no subpath for an empty path.
      expect(points(row.filled)).toEqual(expected.slice(0, filled));
      expect(points(row.outlined)).toEqual(expected.slice(filled));
    },
  );
});
