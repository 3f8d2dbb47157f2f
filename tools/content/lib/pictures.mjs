// The fixed pictures that the screens name by path, rendered to PNG, and the word and lesson
// pictures, written as the icon's own SVG (small, and sharp at every screen density).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { iconExists, iconParts, iconSvg } from './icons.mjs';

/** File name under images/ to the icon it shows. */
const SCREEN_PICTURES = {
  'vocabulary.png': 'fluent-emoji-flat:open-book',
  'flashCard.png': 'fluent-emoji-flat:card-index',
  'vocabulary_listen.png': 'fluent-emoji-flat:headphone',
  'vocabulary_findImage.png': 'fluent-emoji-flat:framed-picture',
  'vocabulary_quiz.png': 'fluent-emoji-flat:red-question-mark',
  'VocabularyFindWord.png': 'fluent-emoji-flat:magnifying-glass-tilted-left',
  'spelling.png': 'fluent-emoji-flat:input-latin-letters',
  'snack.png': 'fluent-emoji-flat:cookie',
  'book_mark.png': 'fluent-emoji-flat:bookmark',
  'right.png': 'fluent-emoji-flat:check-mark-button',
  'wrong.png': 'fluent-emoji-flat:cross-mark',
  'jlpttest.png': 'fluent-emoji-flat:memo',
  'favorit_true.png': 'fluent-emoji-flat:star',
};

/**
 * The app's icons for install prompts and home screens, by file name, beside the logo itself at
 * 512: the logo at the other size they ask for, and a maskable one (also the home-screen icon of
 * iOS, which rounds it itself).
 */
export const APP_ICONS = {
  'app-icon-192.png': { size: 192, maskable: false },
  'app-icon-maskable-192.png': { size: 192, maskable: true },
  'app-icon-maskable-512.png': { size: 512, maskable: true },
  'app-icon-apple-180.png': { size: 180, maskable: true },
};

export const SCREEN_PICTURE_NAMES = [
  ...Object.keys(SCREEN_PICTURES),
  'favorit_false.png',
  'kivora_eng.png',
  ...Object.keys(APP_ICONS),
];

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/** The unmarked star: the same outline as the marked one, in a quiet grey. */
function greyStar() {
  return iconSvg('fluent-emoji-flat:star').replace(/fill="#[0-9a-fA-F]{3,6}"/g, 'fill="#c9c9c9"');
}

/**
 * The logo and app icon: an open book with a sparkle on a rounded teal-to-blue square. Maskable,
 * the ground fills the whole square and the drawing shrinks into the middle circle of 80 % of its
 * width, which every platform's mask leaves whole.
 */
function logoSvg({ maskable = false } = {}) {
  const book = iconParts('fluent-emoji-flat:open-book');
  const spark = iconParts('fluent-emoji-flat:sparkles');
  const place = ({ box, body }, x, y, size) =>
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${box.join(' ')}">${body}</svg>`;
  const drawing =
    '<circle cx="256" cy="270" r="170" fill="#ffffff" fill-opacity="0.16"/>' +
    place(book, 96, 110, 320) +
    place(spark, 330, 60, 120);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#2bb6a8"/><stop offset="1" stop-color="#2f6fd6"/></linearGradient></defs>' +
    (maskable
      ? '<rect width="512" height="512" fill="url(#bg)"/>' +
        // The drawing spans 96..450 by 60..440; centred and scaled, it keeps within 200 of the middle.
        `<g transform="translate(256 256) scale(0.76) translate(-273 -250)">${drawing}</g>`
      : '<rect width="512" height="512" rx="112" fill="url(#bg)"/>' + drawing) +
    '</svg>'
  );
}

export function writeScreenPictures(dir) {
  for (const [file, ref] of Object.entries(SCREEN_PICTURES)) {
    writeFileSync(join(dir, file), png(iconSvg(ref), 192));
  }
  writeFileSync(join(dir, 'favorit_false.png'), png(greyStar(), 192));
  writeFileSync(join(dir, 'kivora_eng.png'), png(logoSvg(), 512));
  for (const [file, { size, maskable }] of Object.entries(APP_ICONS)) {
    writeFileSync(join(dir, file), png(logoSvg({ maskable }), size));
  }
}

/**
 * tint: one colour for every fill, for a shape whose own colour would name another word.
 * box: a tighter view box ("x y width height") for an icon drawn small inside its square.
 */
/**
 * A calendar page that names its day or month: a white sheet over the page's grid of days (the
 * calendar emoji's 32-unit frame) with the label in bold capitals.
 */
function calendarLabel(label) {
  if (!/^[A-Z0-9 +-]{1,7}$/.test(label)) throw new Error(`A picture label must be short capitals: ${label}`);
  const size = label.length > 3 ? 6 : 8.5;
  return (
    '<rect x="5" y="11.5" width="22" height="15.5" rx="1.5" fill="#FFFFFF"/>' +
    `<text x="16" y="${19.25 + size * 0.36}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" ` +
    `font-weight="700" text-anchor="middle" fill="#1C5CB7">${label}</text>`
  );
}

/**
 * A number written large in white across the middle of a key or a square (32-unit frame), for
 * the numbers that have no emoji of their own (11 and up).
 */
function numberLabel(digits) {
  if (!/^[0-9]{1,4}$/.test(digits)) throw new Error(`A number picture takes digits only: ${digits}`);
  const size = digits.length > 2 ? 11 : 16;
  return (
    `<text x="16" y="${16 + size * 0.36}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" ` +
    `font-weight="700" text-anchor="middle" fill="#FFFFFF">${digits}</text>`
  );
}

/** The frame of a scene, in the units its parts are placed in. */
export const SCENE_FRAME = 32;

/**
 * What is wrong with a scene (an empty list when nothing is): two to four parts, each an icon of
 * the sets placed by its top left corner and size inside the 32-unit square, optionally mirrored.
 */
export function sceneProblems(scene) {
  if (!Array.isArray(scene) || scene.length < 2 || scene.length > 4) return ['a scene has two to four parts'];
  const problems = [];
  scene.forEach((part, i) => {
    const { icon, x, y, size, flip, ...rest } = part ?? {};
    const where = `scene part ${i + 1}`;
    if (Object.keys(rest).length > 0)
      problems.push(`${where} has unknown keys ${Object.keys(rest).join(', ')}`);
    if (typeof icon !== 'string' || !iconExists(icon)) problems.push(`${where}: unknown icon ${icon}`);
    if (![x, y, size].every((n) => typeof n === 'number' && Number.isFinite(n)))
      problems.push(`${where} needs numbers x, y and size`);
    else if (size < 6 || x < 0 || y < 0 || x + size > SCENE_FRAME || y + size > SCENE_FRAME)
      problems.push(`${where} must lie inside the ${SCENE_FRAME}-unit frame and be at least 6 units`);
    if (flip !== undefined && typeof flip !== 'boolean') problems.push(`${where}: flip is true or false`);
  });
  return problems;
}

/**
 * A scene drawn as one picture: each part is its icon's own SVG nested at its place, later parts
 * over earlier ones. Ids inside a part are prefixed with its place, so two icons' gradients never
 * clash.
 */
export function sceneSvg(scene, size = 128) {
  const parts = scene.map(({ icon, x, y, size: s, flip }, i) => {
    const { box, body } = iconParts(icon);
    const own = body
      .replace(/\bid="([^"]+)"/g, `id="p${i}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#p${i}-$1)`)
      .replace(/href="#([^"]+)"/g, `href="#p${i}-$1"`);
    const nested = `<svg x="${flip ? 0 : x}" y="${y}" width="${s}" height="${s}" viewBox="${box.join(' ')}">${own}</svg>`;
    return flip ? `<g transform="translate(${x + s} 0) scale(-1 1)">${nested}</g>` : nested;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${SCENE_FRAME} ${SCENE_FRAME}">` +
    `${parts.join('')}</svg>\n`
  );
}

/** Writes the picture (the icon, or the word's scene when it has one) and returns its SVG text. */
export function writeIconPicture(dir, file, ref, { tint, box, label, digits, scene } = {}) {
  let svg = scene ? sceneSvg(scene) : iconSvg(ref, 128);
  if (tint) svg = svg.replace(/fill="#[0-9a-fA-F]{3,6}"/g, `fill="${tint}"`);
  if (box) svg = svg.replace(/viewBox="[^"]*"/, `viewBox="${box}"`);
  if (label) svg = svg.replace(/<\/svg>\n$/, `${calendarLabel(label)}</svg>\n`);
  if (digits) svg = svg.replace(/<\/svg>\n$/, `${numberLabel(digits)}</svg>\n`);
  writeFileSync(join(dir, file), svg);
  return svg;
}
