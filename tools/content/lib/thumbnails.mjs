// The thumbnails of the word and lesson pictures: small PNG copies for the rows of the lists.
// Every SVG <img> costs the browser a document parsed on the page's main thread and a paint of
// its vectors, one per row; a PNG is decoded away from it. The screens that show one picture at
// a time, large (the word detail, the flash cards, the games), keep the SVG.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { zlibSync } from 'fflate';

/**
 * Width and height in pixels. Word rows show their picture 70 CSS px square, lesson rows 50:
 * three pixels per CSS px, the densest phone screens, for the larger of the two.
 */
export const THUMBNAIL_SIZE = 210;

/** The folder under images/ that holds them. */
export const THUMBNAIL_DIR = 'thumbs';

/** The calendar pictures write their day or month in bold sans-serif (Debian package fonts-liberation). */
const LABEL_FONT = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';

/** The thumbnail's file name in its folder: "dog.svg" has "dog.png". */
export function thumbnailName(file) {
  if (!file.endsWith('.svg')) throw new Error(`Only an SVG picture has a thumbnail: ${file}`);
  return `${file.slice(0, -'.svg'.length)}.png`;
}

/**
 * A picture as resvg draws it `width` pixels wide: its pixels are premultiplied by their alpha.
 * Only the label font is loaded, never the system's fonts: looking those up costs far more than
 * drawing a picture, and a picture must not draw differently on another machine.
 */
export function renderPicture(svg, width) {
  const hasText = svg.includes('<text');
  if (hasText && !existsSync(LABEL_FONT)) {
    throw new Error(`A labelled picture needs the font ${LABEL_FONT} (apt-get install fonts-liberation)`);
  }
  const font = hasText
    ? { fontFiles: [LABEL_FONT], loadSystemFonts: false, sansSerifFamily: 'Liberation Sans' }
    : { loadSystemFonts: false };
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render();
}

/** The thumbnail as resvg draws it: its pixels are premultiplied by their alpha. */
export function renderThumbnail(svg) {
  return renderPicture(svg, THUMBNAIL_SIZE);
}

/** Straight RGBA, as PNG stores it, from premultiplied pixels. */
function straight(premultiplied) {
  const pixels = new Uint8Array(premultiplied);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = i; c < i + 3; c++) pixels[c] = Math.min(255, Math.round((pixels[c] * 255) / alpha));
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(width, height, colourType, extra, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample or palette index
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', Buffer.from(zlibSync(rows, { level: 9 }))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The picture with a palette of its colours (exact RGBA values, transparency in tRNS), or
 * undefined when it has more than 256. Flat emoji mostly have fewer, edges included, so most
 * thumbnails take a third of the room of full colour and lose nothing.
 */
function palettePng({ width, height, pixels }) {
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const index = new Map();
  const rows = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = view.getUint32((y * width + x) * 4);
      let i = index.get(colour);
      if (i === undefined) {
        if (index.size === 256) return undefined;
        index.set(colour, (i = index.size));
      }
      rows[y * (width + 1) + 1 + x] = i;
    }
  }
  const colours = [...index.keys()];
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach((c, i) => {
    plte.writeUIntBE(c >>> 8, i * 3, 3);
    trns[i] = c & 0xff;
  });
  return png(width, height, 3, [chunk('PLTE', plte), chunk('tRNS', trns)], rows);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Full colour with alpha, each row under the filter that leaves the smallest sum of residues. */
function rgbaPng({ width, height, pixels }) {
  const stride = width * 4;
  const rows = new Uint8Array((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    let best = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const i = y * stride + x;
        const a = x >= 4 ? pixels[i - 4] : 0;
        const b = y > 0 ? pixels[i - stride] : 0;
        const c = x >= 4 && y > 0 ? pixels[i - stride - 4] : 0;
        const guess =
          filter === 0
            ? 0
            : filter === 1
              ? a
              : filter === 2
                ? b
                : filter === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const residue = (pixels[i] - guess) & 0xff;
        trial[x] = residue;
        sum += residue < 128 ? residue : 256 - residue;
      }
      if (sum < best) {
        best = sum;
        rows[y * (stride + 1)] = filter;
        rows.set(trial, y * (stride + 1) + 1);
      }
    }
  }
  return png(width, height, 6, [], rows);
}

/** The thumbnail of an SVG picture as PNG bytes; the same SVG always gives the same bytes. */
export function thumbnailPng(svg) {
  const drawn = renderThumbnail(svg);
  const image = { width: drawn.width, height: drawn.height, pixels: straight(drawn.pixels) };
  return palettePng(image) ?? rgbaPng(image);
}
