/*
 * Checks the colour table by computing contrast ratios from its values, once for the designed look
 * and once for the high-contrast one. Each pair names a foreground, a ground and the ratio needed,
 * and a lookup turns role names into hex colours before the two are compared. Further cases
 * compare hues across the two looks and check that the generated CSS carries the same values as
 * the table.
 */
import { describe, expect, it } from 'vitest';
import type { PaletteRole } from '@/Common/Palette';
import { CONTRAST_QUERY, PALETTE_TABLE, Palette, paletteCss, paletteProperty } from '@/Common/Palette';

/**
 * Gives the relative luminance as WCAG defines it, from 0 for black to 1 for white. It expects "#"
 * and six hex digits; the short form would be split into the wrong channels.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve, since the weighted sum below holds only for linear light. Very dark
    // channels lie on its straight part.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function ratio(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; equal colours give 1.
  return (light! + 0.05) / (dark! + 0.05);
}

const WHITE = '#ffffff';
const BLACK = '#000000';
const LIGHT_GROUNDS = { detail: '#fafafa', card: WHITE, sheet: '#eeeff1' };

/** What stands on what in the high-contrast look, and the ratio it needs (text 4.5, graphics 3). */
const pairs: [string, string | PaletteRole, PaletteRole | string, number][] = [
  ['white text on the list grounds and blue buttons', WHITE, 'sky', 4.5],
  ['white text on the title bars', WHITE, 'skyBar', 4.5],
  ['white text on "+ New a topic" and "Save"', WHITE, 'primary', 4.5],
  ['white text on the slider pill', WHITE, 'leafPill', 4.5],
  ['black meaning on the practice ground', BLACK, 'mint', 4.5],
  ['progress bars and list stars on the rows', 'leaf', 'sky', 3],
  ['filled stars on the detail', 'star', LIGHT_GROUNDS.detail, 3],
  ['filled stars of the practice result', 'star', 'mint', 3],
  ['empty stars of the practice result', 'practiceStarOutline', 'mint', 3],
  ['the practice slots', 'slot', 'mint', 3],
  ['rings on the list grounds', 'ringOnSky', 'sky', 3],
  ['rings on the title bars', 'ringOnBar', 'skyBar', 3],
  ['the mark of the chosen test option', 'testChosenMark', WHITE, 3],
  ...Object.entries(LIGHT_GROUNDS).map(
    ([name, ground]) =>
      [`rings on the ${name}`, 'ringOnLight', ground, 3] as [string, string, string, number],
  ),
  ['rings on the practice ground', 'ringOnLight', 'mint', 3],
];

/** Where the designed look chooses its own shade, it reaches the same ratios. */
const designedPairs: [string, string | PaletteRole, PaletteRole | string, number][] = [
  ['white text on the title bars and the sheet header', WHITE, 'skyBar', 4.5],
  ['white text on "+ New a topic" and "Save"', WHITE, 'primary', 4.5],
  ['the mark of the chosen test option', 'testChosenMark', WHITE, 3],
  ['rings on the title bars', 'ringOnBar', 'skyBar', 3],
  ['rings on the list grounds', 'ringOnSky', 'sky', 3],
];

/**
 * A pair may hold a role or a literal colour. A role such as "sky" is looked up, while "#fafafa"
 * is not a key of the table and passes through unchanged.
 */
const designedOf = (colour: string) =>
  colour in PALETTE_TABLE ? PALETTE_TABLE[colour as PaletteRole].designed : colour;

describe('the designed palette', () => {
  it.each(designedPairs)('%s reaches the ratio', (_name, fore, ground, needed) => {
    expect(ratio(designedOf(fore), designedOf(ground))).toBeGreaterThanOrEqual(needed);
  });
});

const contrastOf = (colour: string) =>
  colour in PALETTE_TABLE ? PALETTE_TABLE[colour as PaletteRole].contrast : colour;

describe('the high-contrast palette', () => {
  it.each(pairs)('%s reaches the ratio', (_name, fore, ground, needed) => {
    expect(ratio(contrastOf(fore), contrastOf(ground))).toBeGreaterThanOrEqual(needed);
  });

  it('keeps the hue of every designed colour that it darkens or lightens', () => {
    const hue = (hex: string) => {
      const n = parseInt(hex.slice(1), 16);
      const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => v / 255) as [number, number, number];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      // Greys, black and white have equal channels and so no hue; returning here also avoids
      // dividing by zero.
      if (d === 0) return undefined;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // Reds that lean to blue come out negative and are turned into the range 0 to 360: #ff0080
      // gives about -30, then 330.
      return (h * 60 + 360) % 360;
    };
    for (const [role, { designed, contrast }] of Object.entries(PALETTE_TABLE)) {
      const [from, to] = [hue(designed), hue(contrast)];
      // White outlines turn into a dark green of the practice ground; the rings' white is no hue.
      if (from === undefined || to === undefined) continue;
      // The role is passed as the message, so a failure inside the loop names the colour at fault.
      expect(Math.abs(from - to), role).toBeLessThanOrEqual(15);
    }
  });
});

describe('the custom properties', () => {
  it('name every role for CSS and TypeScript alike, the high-contrast values under their query', () => {
    const css = paletteCss();
    // Cutting at the media query lets each value be looked for in its own half. Searched as a
    // whole, the text would also pass with the two looks swapped.
    const [designed, contrast] = css.split(`@media ${CONTRAST_QUERY}`);
    for (const [role, { designed: d, contrast: c }] of Object.entries(PALETTE_TABLE) as [
      PaletteRole,
      { designed: string; contrast: string },
    ][]) {
      expect(Palette[role]).toBe(`var(${paletteProperty(role)})`);
      expect(designed).toContain(`${paletteProperty(role)}: ${d};`);
      expect(contrast).toContain(`${paletteProperty(role)}: ${c};`);
    }
    // One name is spelled out, so that the conversion from camel case to hyphens is pinned and not
    // just compared with itself.
    expect(paletteProperty('skyLineLight')).toBe('--orvane-sky-line-light');
  });
});
