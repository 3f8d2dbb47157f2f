/**
 * The drawing of a row of five review stars, in the icon set's 512-unit square per star: the
 * filled ones as one path and the outlined ones as another, so that a row is two SVG shapes, not
 * one element per star. Each star is written as where it starts followed by relative steps only,
 * so that the next star is the same steps from a start one pitch further along.
 */

/** The number of stars of a row. */
export const STAR_COUNT = 5;
/** Gap between two stars of a row, in CSS px. */
export const STAR_GAP = 2;
/** The icon set's square, in its units. */
const STAR_UNITS = 512;

interface StarDrawing {
  readonly x: number;
  readonly y: number;
  readonly steps: string;
}

// The star and the outlined star of the icon set the app uses.
const FILLED_STAR: StarDrawing = {
  x: 394,
  y: 480,
  steps:
    'a16 16 0 0 1-9.39-3l-128.61-93.24-128.61 93.24a16 16 0 0 1-24.55-18.08l50.16-148.57-130-89.15a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149h160.38a16 16 0 0 1 9.05 29.2l-130.05 89.1 50.13 148.53a16 16 0 0 1-15.13 21.12',
};
const OUTLINED_STAR: StarDrawing = {
  x: 480,
  y: 208,
  steps: 'h-172l-52-160-52 160h-172l140 96-54 160 138-100 138 100-54-160z',
};

export interface StarRow {
  /** In CSS px; the row is `size` px tall. */
  readonly width: number;
  readonly viewBox: string;
  /** Path data of the filled stars and of the outlined ones; '' for none. */
  readonly filled: string;
  readonly outlined: string;
}

function starsPath(star: StarDrawing, first: number, end: number, pitch: number): string {
  let d = '';
  for (let i = first; i < end; i++) d += `M${star.x + i * pitch} ${star.y}${star.steps}`;
  return d;
}

/** Five stars of `size` CSS px, `STAR_GAP` apart, the first `filled` (0 to 5) filled. */
export function starRow(filled: number, size: number): StarRow {
  const width = STAR_COUNT * size + (STAR_COUNT - 1) * STAR_GAP;
  const unitsPerPx = STAR_UNITS / size;
  const pitch = STAR_UNITS + STAR_GAP * unitsPerPx;
  return {
    width,
    viewBox: `0 0 ${width * unitsPerPx} ${STAR_UNITS}`,
    filled: starsPath(FILLED_STAR, 0, filled, pitch),
    outlined: starsPath(OUTLINED_STAR, filled, STAR_COUNT, pitch),
  };
}
