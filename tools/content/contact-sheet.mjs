// Renders a lesson's pictures (or the screen pictures) into one labelled sheet, to look at
// them side by side: node tools/content/contact-sheet.mjs <lesson number | screens> [out.png]
// Needs ImageMagick's montage.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', '..', 'public', 'images');
const which = process.argv[2] ?? '1';
const out = process.argv[3] ?? join(here, '..', '..', 'screenshots', `pictures-${which}.png`);

/**
 * Pairs of label and file name inside the images folder, in the order they appear on the sheet.
 */
let entries;
if (which === 'screens') {
  entries = readdirSync(images)
    .filter((f) => f.endsWith('.png'))
    .sort()
    .map((f) => [f, f]);
} else {
  // The lesson number is the position in the sorted file names, counted from 1, not the lesson's
  // id: 1 takes index 0.
  const file = readdirSync(join(here, 'data', 'lessons')).sort()[Number(which) - 1];
  const lesson = JSON.parse(readFileSync(join(here, 'data', 'lessons', file), 'utf8'));
  // Rebuilds a picture's file name from its text: "T-shirt" gives t_shirt, and a lesson file
  // 03-at-home.json gives lesson_at_home.svg. It has to agree with the names the build wrote, or
  // the read below fails.
  const stem = (t) =>
    t
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_|_$/g, '');
  entries = [
    [lesson.name, `lesson_${stem(file.replace(/^\d+-/, '').replace(/\.json$/, ''))}.svg`],
    ...lesson.words.map((w) => [w.word, `${stem(w.word)}.svg`]),
  ];
}

const work = mkdtempSync(join(tmpdir(), 'sheet-'));
try {
  const args = [];
  entries.forEach(([label, file], i) => {
    const png = join(work, `${String(i).padStart(3, '0')}.png`);
    const data = readFileSync(join(images, file));
    // SVGs are drawn here at 128 pixels wide, so montage receives only PNGs; screen pictures pass
    // through unchanged.
    const bytes = file.endsWith('.svg')
      ? new Resvg(data.toString(), { fitTo: { mode: 'width', value: 128 } }).render().asPng()
      : data;
    writeFileSync(png, bytes);
    // montage applies a label to the images that come after it, so each label must precede its
    // file.
    args.push('-label', label, png);
  });
  execFileSync('montage', [...args, '-geometry', '96x96+6+6', '-tile', '8x', '-pointsize', '14', out]);
  console.log(out);
} finally {
  // Runs even when montage is missing or fails, so no temporary folder is left behind.
  rmSync(work, { recursive: true, force: true });
}
