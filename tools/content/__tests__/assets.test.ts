/**
 * The pictures and sounds that the database and the screens name: each exists, is the kind of
 * file its name says, and is small enough to ship; nothing is left over in their folders.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderPicture } from '../lib/thumbnails.mjs';
import type { Shipped } from './shipped';
import { assetExists, assetFile, DB_FILE, openShipped, PUBLIC } from './shipped';

// Named by the screens themselves, not by the database.
const SCREEN_PICTURES = [
  'book_mark.png',
  'kivora_eng.png',
  'right.png',
  'wrong.png',
  'jlpttest.png',
  'favorit_true.png',
  'favorit_false.png',
];
const EFFECT_SOUNDS = ['correct.mp3', 'wrong.mp3', 'congratulations.mp3'];

/**
 * The fields that the icon test reads. `purpose` and `sizes` are joined into one key and `sizes`
 * is compared as text with the measured size, so an icon must state a single purpose and a single
 * size such as "192x192".
 */
interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}
/** The icons the web manifest names for install prompts and home screens, and the page's own. */
const MANIFEST_ICONS = (
  JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as { icons: ManifestIcon[] }
).icons;
/**
 * The pattern wants `rel` as the first attribute of the link and `href` somewhere after it in the
 * same tag. It accepts `icon` as well as longer values that end in it, such as `apple-touch-icon`.
 */
const PAGE_ICONS = [
  ...readFileSync(join(PUBLIC, '..', 'index.html'), 'utf8').matchAll(
    /<link rel="[\w-]*icon"[^>]*href="([^"]+)"/g,
  ),
].map((m) => m[1]!);
const IMAGES = join(PUBLIC, 'images');
const AUDIOS = join(PUBLIC, 'assets', 'audios');

/**
 * Filled once before the tests. The entries are relative paths, `images/...` and `audios/...`, and
 * the leftover checks cut those prefixes off again.
 */
let shipped: Shipped;
let pictures: string[];
let sounds: string[];

beforeAll(async () => {
  shipped = await openShipped();
  // Takes the first value of a row whatever its column is called, so a query must select a single
  // column. A null turns into the text "null" and then shows up as a missing file.
  const column = (sql: string) => shipped.rows(sql).map((r) => String(Object.values(r)[0]));
  // UNION also drops duplicates, so a picture shared by several rows is checked once.
  pictures = column(
    'SELECT image FROM subject UNION SELECT image FROM words UNION SELECT image FROM games',
  ).map((f) => 'images/' + f);
  sounds = column('SELECT audio FROM words').map((f) => 'audios/' + f);
});
afterAll(() => shipped.close());

/**
 * Checks as well as measures: anything without the eight-byte PNG signature fails here. The header
 * chunk comes first in a PNG, after a four-byte length and a four-byte type, which puts the width
 * at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The channel mode of the first MPEG audio frame: 3 is mono. */
function mp3ChannelMode(bytes: Buffer): number {
  // A frame starts with eleven set bits: the whole first byte and the top three of the second. An
  // ID3 tag in front would start with the letter I (0x49) and fail.
  expect(bytes[0], 'an MPEG frame, with no tag in front').toBe(0xff);
  expect(bytes[1]! & 0xe0).toBe(0xe0);
  // The mode is the top two bits of the fourth header byte: 0xc0 gives 3 (mono), 0x40 gives 1
  // (joint stereo).
  return bytes[3]! >> 6;
}

describe('pictures', () => {
  it('exist for every lesson, word and tile and for every picture a screen names', () => {
    const wanted = [...pictures, ...SCREEN_PICTURES.map((f) => 'images/' + f)];
    // Comparing the filtered list with an empty one makes a failure print every missing path at
    // once.
    expect(wanted.filter((p) => !assetExists(p))).toEqual([]);
  });

  it('are real PNG or SVG files that draw something', () => {
    for (const path of pictures) {
      const bytes = readFileSync(assetFile(path));
      if (path.endsWith('.png')) {
        // Called for its signature check; the size does not matter here.
        pngSize(bytes);
        continue;
      }
      expect(path).toMatch(/\.svg$/);
      const { width, height, pixels } = renderPicture(bytes.toString('utf8'), 32);
      // `pixels` is read once: each read of it copies the whole image.
      const alpha = pixels.filter((_, i) => i % 4 === 3 && pixels[i]! > 0).length;
      // The fourth byte of each pixel is its alpha. In a 32 by 32 rendering of 1024 pixels, at
      // least 52 must not be fully transparent, so an SVG that parses but draws nothing fails.
      expect(alpha / (width * height), path).toBeGreaterThan(0.05);
    }
  });

  it('include a logo of at least 512 by 512 for the app icon', () => {
    const [width, height] = pngSize(readFileSync(join(IMAGES, 'kivora_eng.png')));
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(512);
  });

  it('give install prompts and home screens the icons they ask for, each of its stated size', () => {
    const kinds = MANIFEST_ICONS.map((icon) => `${icon.purpose} ${icon.sizes}`);
    // More icons than these four may be listed, but the loop below holds them to the same rules.
    expect(kinds).toEqual(
      expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']),
    );
    for (const icon of MANIFEST_ICONS) {
      expect(icon.type).toBe('image/png');
      const [width, height] = pngSize(readFileSync(join(PUBLIC, icon.src)));
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
    expect(PAGE_ICONS.filter((href) => !assetExists(href))).toEqual([]);
  });

  it('differ between the words of a lesson, so "Find Image" never shows two alike', () => {
    const rows = shipped.rows('SELECT id_subject, image FROM words');
    const seen = new Map<string, string>();
    for (const row of rows) {
      const hash = createHash('sha256')
        .update(readFileSync(assetFile('images/' + String(row.image))))
        .digest('hex');
      // The lesson is part of the key, so two lessons may share a picture while two words of one
      // lesson may not. The hash finds identical files even under different names.
      const key = `${row.id_subject} ${hash}`;
      expect(seen.get(key), `${row.image} looks like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, String(row.image));
    }
  });

  it('leave nothing in the folder that nobody names', () => {
    // The names are compared without their folder. `slice` cuts seven characters unseen, so the
    // icon paths must start with exactly `images/`, with no `./` or slash in front.
    const named = new Set([
      ...pictures.map((p) => p.slice('images/'.length)),
      ...SCREEN_PICTURES,
      ...[...MANIFEST_ICONS.map((icon) => icon.src), ...PAGE_ICONS].map((p) => p.slice('images/'.length)),
    ]);
    // Other file types, such as CREDITS.txt, may stay in this folder.
    expect(readdirSync(IMAGES).filter((f) => /\.(png|svg)$/.test(f) && !named.has(f))).toEqual([]);
  });

  it('are credited, each set with its licence', () => {
    const credits = readFileSync(join(IMAGES, 'CREDITS.txt'), 'utf8');
    const svgs = readdirSync(IMAGES).filter((f) => f.endsWith('.svg'));
    for (const file of svgs) expect(credits, file).toContain(`${file}: `);
    expect(credits).toContain('Licence: MIT');
  });
});

describe('sounds', () => {
  it('exist for every word and every effect', () => {
    const wanted = [...sounds, ...EFFECT_SOUNDS.map((f) => 'audios/' + f)];
    expect(wanted.filter((p) => !assetExists(p))).toEqual([]);
  });

  it('are small mono MP3 files', () => {
    for (const path of [...sounds, ...EFFECT_SOUNDS.map((f) => 'audios/' + f)]) {
      const bytes = readFileSync(assetFile(path));
      expect(mp3ChannelMode(bytes), path).toBe(3);
      expect(bytes.length, path).toBeLessThan(16 * 1024);
    }
  });

  it('leave nothing in the folder that nobody names', () => {
    const named = new Set([...sounds.map((p) => p.slice('audios/'.length)), ...EFFECT_SOUNDS]);
    // Unlike the pictures' folder, this one is not filtered by extension: any extra entry fails,
    // even a text file.
    expect(readdirSync(AUDIOS).filter((f) => !named.has(f))).toEqual([]);
  });
});

describe('sizes', () => {
  // Adds up file sizes through all subfolders; a folder itself counts for nothing beyond its
  // contents.
  const total = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce(
      (sum, e) => sum + (e.isDirectory() ? total(join(dir, e.name)) : statSync(join(dir, e.name)).size),
      0,
    );

  it('keep the database under 1 MB and all assets under 15 MB', () => {
    expect(statSync(DB_FILE).size).toBeLessThan(1024 * 1024);
    expect(total(IMAGES) + total(join(PUBLIC, 'assets'))).toBeLessThan(15 * 1024 * 1024);
  });
});
