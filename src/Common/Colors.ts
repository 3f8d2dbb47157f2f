/**
 * Colours as the builders take them: a fixed 0xAARRGGBB value, or a role of the palette
 * (`Palette.sky`), which follows the designed or the high-contrast look in force.
 */
export type Color = number | string;

/** Turns a 0xAARRGGBB colour value into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}

/** A colour of either kind as CSS. */
export function cssColor(color: Color): string {
  return typeof color === 'number' ? argb(color) : color;
}
