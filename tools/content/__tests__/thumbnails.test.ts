/**
 * The thumbnails that the rows of the lists show in place of the SVG pictures: one for every
 * picture the database names, at the size the build renders, drawing what its SVG draws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { thumbnailPath } from '@/Common/AssetPath';
import { THUMBNAIL_DIR, THUMBNAIL_SIZE, renderThumbnail, thumbnailPng } from '../lib/thumbnails.mjs';
import type { Shipped } from './shipped';
import { assetExists, assetFile, openShipped, PUBLIC } from './shipped';

const THUMBS = join(PUBLIC, 'images', THUMBNAIL_DIR);

let shipped: Shipped;
let svgs: string[];

beforeAll(async () => {
  shipped = await openShipped();
  svgs = shipped
    .rows('SELECT image FROM subject UNION SELECT image FROM words')
    .map((r) => String(r.image))
    .filter((f) => f.endsWith('.svg'));
});
afterAll(() => shipped.close());

/** The PNG drawn by resvg's own PNG reader, not by our encoder's logic: premultiplied pixels, as resvg renders. */
function decode(png: Buffer): { width: number; height: number; pixels: Uint8Array } {
  const size = png.readUInt32BE(16);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<image width="${size}" height="${size}" image-rendering="optimizeSpeed" ` +
    `href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, pixels: new Uint8Array(image.pixels) };
}

/** The largest difference of one channel of one pixel. */
function largestDifference(a: Uint8Array, b: Uint8Array): number {
  if (Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(b)) return 0;
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i]! - b[i]!));
  return largest;
}

describe('thumbnails', () => {
  it('exist for every SVG picture of a lesson or word, where the rows look for them', () => {
    expect(svgs.length).toBeGreaterThan(0);
    expect(svgs.map((f) => thumbnailPath(f)).filter((p) => !assetExists(p))).toEqual([]);
  });

  it('leave nothing in their folder that no picture has', () => {
    const named = new Set(svgs.map((f) => thumbnailPath(f).split('/').pop()));
    expect(readdirSync(THUMBS).filter((f) => !named.has(f))).toEqual([]);
  });

  it('draw what their SVG draws, at the thumbnail size', () => {
    for (const file of svgs) {
      const thumbnail = decode(readFileSync(assetFile(thumbnailPath(file))));
      const drawn = renderThumbnail(readFileSync(assetFile('images/' + file), 'utf8'));
      expect([thumbnail.width, thumbnail.height], file).toEqual([THUMBNAIL_SIZE, THUMBNAIL_SIZE]);
      expect(largestDifference(thumbnail.pixels, drawn.pixels), file).toBe(0);
    }
  });

  it('are encoded losslessly whatever the number of colours', () => {
    // A flat shape takes a palette; a gradient has more colours than a palette holds.
    const gradient =
      '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 16 16">' +
      '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#f00"/>' +
      '<stop offset="1" stop-color="#00f" stop-opacity="0.5"/></linearGradient></defs>' +
      '<circle cx="8" cy="8" r="7" fill="url(#g)"/></svg>';
    const flat = gradient.replace('url(#g)', '#3a7');
    for (const [svg, colourType] of [
      [flat, 3],
      [gradient, 6],
    ] as const) {
      const png = thumbnailPng(svg);
      expect(png[25], 'PNG colour type').toBe(colourType);
      expect(largestDifference(decode(png).pixels, renderThumbnail(svg).pixels)).toBe(0);
    }
  });
});
