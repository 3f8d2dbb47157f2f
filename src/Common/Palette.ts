/**
 * Every colour of the app's own look, by role, in one table shared by TypeScript and CSS. Each role
 * has its designed value and a high-contrast value of the same hue; `installPalette` writes both
 * as CSS custom properties (`--orvane-sky`, ...), the high-contrast ones under
 * `prefers-contrast: more` and in forced-colours mode. Code and style sheets name a role
 * (`Palette.sky`, `var(--orvane-sky)`), never a value, so one switch recolours every screen.
 */

interface Swatch {
  /** The look as designed. */
  readonly designed: string;
  /** The same hue where white text on it reaches 4.5:1, and bars, stars and rings reach 3:1. */
  readonly contrast: string;
}

export const PALETTE_TABLE = {
  /** Ground of the list screens, their rows, the settings, and the blue buttons. */
  sky: { designed: '#4fc0e8', contrast: '#0b6e94' },
  /** Title bars, the sheet's header, the add button, the test's buttons, the settings' slider
   * track: a deeper shade of the list ground's blue, so that their white text reads at 4.5:1. */
  skyBar: { designed: '#1b7aa3', contrast: '#08577a' },
  /** The add button while pressed. */
  skyPressed: { designed: '#145f80', contrast: '#064763' },
  /** The multiple-choice result's tab whose list is shown. */
  tabSelected: { designed: '#3baeda', contrast: '#08577a' },
  /** The two lines under every row: the darker one, then the lighter one. */
  skyLine: { designed: '#2ea5dd', contrast: '#064c6b' },
  skyLineLight: { designed: '#75d2f1', contrast: '#3b9cc2' },
  /** Progress bars, the word list's stars, the settings' switched-on track. */
  leaf: { designed: '#a0d468', contrast: '#a0d468' },
  /** The slider's value pill, which carries white text. */
  leafPill: { designed: '#a0d468', contrast: '#3d7a1f' },
  /** Filled stars on the light grounds (word detail, practice result). */
  star: { designed: '#018259', contrast: '#016b49' },
  /** Empty stars of the practice result, on the practice's mint. */
  practiceStarOutline: { designed: '#ffffff', contrast: '#2f6e52' },
  /** Ground of the practice. */
  mint: { designed: '#b2dec7', contrast: '#b2dec7' },
  /** The practice's slots. */
  slot: { designed: '#4f84b0', contrast: '#3a6d96' },
  /** "+ New a topic" and "Save". */
  primary: { designed: '#1d78ab', contrast: '#1a6f9e' },
  /** Ground of the flash cards. */
  cardGround: { designed: '#f2f4f7', contrast: '#ffffff' },
  /** Labels of the flash-card piles, under white text. */
  pileUnknow: { designed: '#c0392b', contrast: '#8e2418' },
  pileRemain: { designed: '#2f6db5', contrast: '#1d4f8c' },
  pileKnow: { designed: '#1e7e45', contrast: '#145c31' },
  /** The multiple-choice result's check and cross tabs, on the blue ground. */
  rightMark: { designed: '#2e9e4f', contrast: '#ffffff' },
  wrongMark: { designed: '#d8334a', contrast: '#ffffff' },
  /** "Try Again", which carries white text. */
  go: { designed: '#2e9e4f', contrast: '#1e6b34' },
  /** The test cards, on white: the chosen option, and in the review the right option, a wrong
   * choice, and the right option of a part left unanswered. */
  testChosen: { designed: '#4fc0e8', contrast: '#0b6e94' },
  /** The bar beside the chosen option, which marks it at 3:1 on white where its blue text does not. */
  testChosenMark: { designed: '#1b7aa3', contrast: '#0b6e94' },
  testRight: { designed: '#a0d468', contrast: '#2e6b00' },
  testWrong: { designed: '#ed5565', contrast: '#a4001d' },
  testUnanswered: { designed: '#9c27b0', contrast: '#5a0f70' },
  /** The result ring of a test page on the blue ground: above one half, otherwise, and its track. */
  ringPass: { designed: '#a0d468', contrast: '#a0d468' },
  ringFail: { designed: '#ed5565', contrast: '#ffb3b8' },
  ringTrack: { designed: '#e0e0e0', contrast: '#053a52' },
  /** Focus ring on light grounds (cards, sheets, forms, the detail). */
  ringOnLight: { designed: '#0d3b5e', contrast: '#0d3b5e' },
  /** Focus ring on the blue grounds. */
  ringOnSky: { designed: '#0d3b5e', contrast: '#ffffff' },
  /** Focus ring on the title bars and the sheet's header, whose deeper blue a dark ring would not
   * stand out from. */
  ringOnBar: { designed: '#ffffff', contrast: '#ffffff' },
} as const satisfies Record<string, Swatch>;

export type PaletteRole = keyof typeof PALETTE_TABLE;

/** The CSS custom property of a role: `skyBar` -> `--orvane-sky-bar`. */
export function paletteProperty(role: PaletteRole): string {
  return `--orvane-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Each role as a CSS colour that follows the palette in force: `Palette.sky` is `var(--orvane-sky)`. */
export const Palette = Object.fromEntries(
  Object.keys(PALETTE_TABLE).map((role) => [role, `var(${paletteProperty(role as PaletteRole)})`]),
) as Record<PaletteRole, string>;

/** The media query under which the high-contrast values apply. */
export const CONTRAST_QUERY = '(prefers-contrast: more), (forced-colors: active)';

/** The style sheet that defines every role, designed values first, high-contrast ones under their query. */
export function paletteCss(): string {
  const block = (pick: keyof Swatch): string =>
    (Object.entries(PALETTE_TABLE) as [PaletteRole, Swatch][])
      .map(([role, swatch]) => `  ${paletteProperty(role)}: ${swatch[pick]};`)
      .join('\n');
  return `:root {\n${block('designed')}\n}\n@media ${CONTRAST_QUERY} {\n:root {\n${block('contrast')}\n}\n}\n`;
}

/** Adds the palette to the document's head, once, before the first screen renders. */
export function installPalette(doc: Document): void {
  if (doc.getElementById('orvane-palette')) return;
  const style = doc.createElement('style');
  style.id = 'orvane-palette';
  style.textContent = paletteCss();
  doc.head.prepend(style);
}
