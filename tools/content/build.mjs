// Builds the shipped course from the sources in tools/content/data: the content database
// public/assets/kivora_english.db, the pictures in public/images and the sounds in
// public/assets/audios. Same sources, same bytes: ids come from the id lock, randomness is
// seeded and nothing records the time. See tools/README.md.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCourse, IDS_LOCK } from './lib/course.mjs';
import { ICON_SET_INFO } from './lib/icons.mjs';
import { writeIds } from './lib/ids.mjs';
import { SCREEN_PICTURE_NAMES, writeIconPicture, writeScreenPictures } from './lib/pictures.mjs';
import { VOICE, writeSounds } from './lib/sounds.mjs';
import { THUMBNAIL_DIR, thumbnailName, thumbnailPng } from './lib/thumbnails.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The repository root, two folders above tools/content, so the output paths do not depend on the
 * directory the build is started from.
 */
const root = join(here, '..', '..');
const IMAGES = join(root, 'public', 'images');
const THUMBS = join(IMAGES, THUMBNAIL_DIR);
const ASSETS = join(root, 'public', 'assets');
const AUDIOS = join(ASSETS, 'audios');
const DB_PATH = join(ASSETS, 'kivora_english.db');

/** Removes files of a folder that the build did not write, so renamed words leave nothing behind. */
function prune(dir, keep, pattern) {
  // Looks at bare file names in this one folder, without descending. A name must match the pattern
  // and be absent from the keep set to be removed, so CREDITS.txt and the thumbnail folder survive
  // the pass over the images.
  for (const f of readdirSync(dir)) {
    if (pattern.test(f) && !keep.has(f)) rmSync(join(dir, f));
  }
}

/**
 * Returns the text of CREDITS.txt: gathers one line per picture under its icon set, then prints
 * the sets with their licences and the fixed notices.
 */
function credits(lessons, retired) {
  const uses = new Map();
  const note = (file, ref, tint, box, label, scene) => {
    if (scene) {
      // A scene is credited under each set it draws from, with all of its parts.
      const parts = scene.map((p) => p.icon);
      // A scene of noto:cat, noto:dog and fluent-emoji-flat:house gives two entries for the same
      // file: "cat + dog (composed)" under noto and "house (composed)" under fluent-emoji-flat.
      for (const set of new Set(parts.map((r) => r.split(':')[0]))) {
        if (!uses.has(set)) uses.set(set, []);
        const own = parts.filter((r) => r.startsWith(`${set}:`)).map((r) => r.split(':')[1]);
        uses.get(set).push(`${file}: ${own.join(' + ')} (composed)`);
      }
      // The parts already name every icon of a scene, so the single reference is not credited as
      // well.
      return;
    }
    const set = ref.split(':')[0];
    if (!uses.has(set)) uses.set(set, []);
    // Changes that do not apply are falsy and drop out. With a red tint and a box, the file's line
    // ends in "(recoloured red, cropped)"; with none, the brackets are left out too.
    const changes = [tint && `recoloured ${tint}`, box && 'cropped', label && `labelled ${label}`]
      .filter(Boolean)
      .join(', ');
    uses.get(set).push(`${file}: ${ref.split(':')[1]}${changes ? ` (${changes})` : ''}`);
  };
  for (const l of lessons) {
    note(l.image, l.icon);
    // A written label wins over digits; either one is credited as "labelled".
    for (const w of l.words) note(w.image, w.icon, w.tint, w.box, w.label ?? w.digits, w.scene);
  }
  for (const w of retired) note(w.image, w.icon, w.tint, w.box, w.label ?? w.digits);
  const lines = [
    'Picture credits',
    '',
    'The pictures in this folder are emoji from the sets below, used under their licences.',
    'The screen pictures (*.png) are drawn from the same sets; kivora_eng.png combines two of',
    'their emoji on a plain background, favorit_false.png recolours one. Files marked',
    '"recoloured" below have one colour in place of the original ones, "cropped" a tighter frame,',
    '"labelled" a written name over the page of a calendar or a number across a key, "composed"',
    'two to four of their emoji placed side by side in one picture. Each PNG file in',
    'thumbs/ is the picture of the same name drawn smaller, for the rows of the lists.',
    '',
  ];
  // Set names are unique, so they alone decide the order, while the files of a set stay in course
  // order. This keeps the text the same from build to build.
  for (const [set, files] of [...uses].sort()) {
    const info = ICON_SET_INFO[set];
    lines.push(`${info.name} by ${info.author.name} (${info.author.url})`);
    lines.push(`Licence: ${info.license.title} (${info.license.spdx}), ${info.license.url}`);
    lines.push(`Taken from the npm package @iconify-json/${set}.`);
    lines.push('Files:');
    for (const f of files) lines.push(`  ${f}`);
    lines.push('');
  }
  const fluent = ICON_SET_INFO['fluent-emoji-flat'];
  lines.push(`Screen pictures: ${fluent.name}, ${fluent.license.title} (${fluent.license.url}).`, '');
  lines.push('MIT License', '', 'Copyright (c) Microsoft Corporation.', '');
  lines.push(
    'Permission is hereby granted, free of charge, to any person obtaining a copy of this software',
    'and associated documentation files (the "Software"), to deal in the Software without',
    'restriction, including without limitation the rights to use, copy, modify, merge, publish,',
    'distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the',
    'Software is furnished to do so, subject to the following conditions:',
    '',
    'The above copyright notice and this permission notice shall be included in all copies or',
    'substantial portions of the Software.',
    '',
    'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING',
    'BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND',
    'NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM,',
    'DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,',
    'OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.',
    '',
  );
  if (uses.has('noto')) {
    lines.push(
      'Noto Emoji: Copyright Google Inc., licensed under the Apache License, Version 2.0',
      '(https://www.apache.org/licenses/LICENSE-2.0). The pictures are used unmodified.',
      '',
    );
  }
  lines.push(
    `Pronunciations: synthesised with Festival and the voice ${VOICE}, and some with flite and its`,
    'voice slt, both of the CMU ARCTIC speaker slt (free licence).',
    '',
  );
  return lines.join('\n');
}

async function main() {
  const { ids, lessons, retired, tests, bytes } = await buildCourse(here);
  // Building the course adds numbers for new lessons, words and questions to this object in
  // memory. Saving it makes the next build reuse them, and a course that fails to build leaves the
  // lock file untouched.
  writeIds(join(here, IDS_LOCK), ids);
  for (const dir of [IMAGES, THUMBS, ASSETS, AUDIOS])
    if (!existsSync(dir)) mkdirSync(dir, { recursive: true });

  writeScreenPictures(IMAGES);
  // Starts with the screen pictures because prune would otherwise delete their PNG files, which
  // match its pattern.
  const pictures = new Set(SCREEN_PICTURE_NAMES);
  const thumbnails = new Set();
  const writePicture = (file, ref, options) => {
    // The thumbnail is drawn from the very SVG returned here, so tints, crops and labels show in
    // both sizes.
    const svg = writeIconPicture(IMAGES, file, ref, options);
    pictures.add(file);
    const thumbnail = thumbnailName(file);
    writeFileSync(join(THUMBS, thumbnail), thumbnailPng(svg));
    thumbnails.add(thumbnail);
  };
  for (const l of lessons) writePicture(l.image, l.icon);
  const words = lessons.flatMap((l) => l.words);
  // Retired words still have rows in the database that name an image, so they need pictures too.
  // The word object itself serves as the options.
  for (const w of [...words, ...retired]) writePicture(w.image, w.icon, w);
  writeFileSync(join(IMAGES, 'CREDITS.txt'), credits(lessons, retired));
  // Pruning has to follow all the writing, when the sets of names are complete; any earlier and
  // current pictures would be deleted.
  prune(IMAGES, pictures, /\.(svg|png)$/);
  prune(THUMBS, thumbnails, /\.png$/);

  const choicesFile = join(here, 'sounds.choice.json');
  // The file holds a voice recipe per word, and only for words that do not use the default one, so
  // a missing file simply means no exceptions.
  const choices = existsSync(choicesFile) ? JSON.parse(readFileSync(choicesFile, 'utf8')) : {};
  const sounds = await writeSounds(
    AUDIOS,
    join(here, 'sounds.lock.json'),
    [...words, ...retired],
    choices,
    join(here, 'sounds.levels.json'),
  );
  // The list covers the sounds of lesson and retired words alike, not just those made in this run.
  prune(AUDIOS, new Set(sounds.files), /\.mp3$/);

  // Written last, so a failure among the pictures or sounds leaves the previous database in place.
  writeFileSync(DB_PATH, bytes);

  console.log(
    `${lessons.length} lessons, ${words.length} words (${retired.length} retired), ${tests.length} test questions; ` +
      `${pictures.size} pictures (${thumbnails.size} thumbnails), ${sounds.files.length} sounds (${sounds.made} made); database ${bytes.length} bytes`,
  );
}

await main();
