// How clearly the pronunciations can be understood, measured with an offline recogniser: each
// word is played inside a carrier phrase said by the same voice ("please say ... again"), and
// PocketSphinx chooses which of the course's words it heard. `npm run intelligibility`.
//
//   node tools/content/intelligibility.mjs                 the shipped sounds
//   node tools/content/intelligibility.mjs --recipe NAME   every word made afresh by one recipe
//   node tools/content/intelligibility.mjs --open          the shipped sounds with an open
//       vocabulary (the recogniser's whole dictionary and general language model, the word
//       alone), beside espeak-ng's plain en-us voice saying the same words
//   node tools/content/intelligibility.mjs --choose A,B,…  each recipe in turn; writes
//       sounds.choice.json with, per word, the first recipe in the list whose sound is
//       understood (the first recipe when none is), for `npm run content` to make
//
// Needs the Debian packages pocketsphinx, python3-pocketsphinx, pocketsphinx-en-us, sox,
// libsox-fmt-mp3, lame and those of the voices (see lib/voices.mjs).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadLessons } from './lib/lessons.mjs';
import { readIds } from './lib/ids.mjs';
import { recipeOf } from './lib/sounds.mjs';
import { DEFAULT_RECIPE, LAME_ARGS, RECIPES, runStepsAsync, speechSteps } from './lib/voices.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const AUDIOS = join(here, '..', '..', 'public', 'assets', 'audios');
const CHOICES = join(here, 'sounds.choice.json');
const DICT = '/usr/share/pocketsphinx/model/en-us/cmudict-en-us.dict';
const PREFIX = ['please', 'say'];
const SUFFIX = ['again'];

function exec(cmd, args, input) {
  return new Promise((resolve, reject) => {
    const child = execFile(cmd, args, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) =>
      error ? reject(new Error(`${cmd}: ${stderr || error.message}`)) : resolve(stdout),
    );
    if (input !== undefined) child.stdin.end(input);
  });
}

/** Runs the jobs, a few at a time. */
async function pool(items, work) {
  const out = new Array(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.max(2, cpus().length - 2) }, async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i], i);
    }
  });
  await Promise.all(lanes);
  return out;
}

/** Pronunciations of the recogniser's dictionary, first variant of each word. */
function dictionary() {
  const map = new Map();
  for (const line of readFileSync(DICT, 'utf8').split('\n')) {
    const m = /^(\S+?)(\(\d+\))? (.+)$/.exec(line);
    if (m && !m[2] && !map.has(m[1])) map.set(m[1], m[3]);
  }
  return map;
}

function syllables(phonetic) {
  return (phonetic.replace(/[ˈˌ]/g, '').match(/(aɪ|aʊ|ɔɪ|eɪ|oʊ|[iɪeɛæɑɔoʊuʌəɚɝ])/g) ?? []).length;
}

/** The text a word is spoken from, and its choice in the grammar: "T-shirt" is "t shirt". */
const spoken = (w) => (w.say ?? w.word).toLowerCase().replace(/-/g, ' ');

/** A 16 kHz mono WAV of a sound file, as the recogniser wants it. */
async function toWav(input, out) {
  await exec('sox', ['-R', '-D', input, '-r', '16000', '-c', '1', '-b', '16', out]);
}

/** words: those to play; course: every word the recogniser may choose from. */
async function measure(words, course, recipeOfWord, work, fresh) {
  const dict = dictionary();
  const choices = {};
  for (const w of course) {
    const parts = spoken(w).split(' ');
    const phones = parts.map((p) => dict.get(p));
    if (phones.some((p) => p === undefined))
      throw new Error(`No pronunciation of "${w.word}" for the recogniser`);
    choices[spoken(w)] = phones.join(' ');
  }
  const carrier = Object.fromEntries([...PREFIX, ...SUFFIX].map((p) => [p, dict.get(p)]));
  // The carrier phrase in each voice used, made once.
  const carriers = new Map();
  for (const recipe of new Set(words.map(recipeOfWord))) {
    const wavs = [];
    for (const [i, text] of [PREFIX.join(' '), SUFFIX.join(' ')].entries()) {
      const raw = join(work, `${recipe}-carrier-${i}.wav`);
      await runStepsAsync(speechSteps(recipe, text, work, raw));
      const wav = join(work, `${recipe}-carrier-${i}-16k.wav`);
      await toWav(raw, wav);
      wavs.push(wav);
    }
    carriers.set(recipe, wavs);
  }
  const files = await pool(words, async (w, i) => {
    const recipe = recipeOfWord(w);
    let mp3 = join(AUDIOS, w.audio);
    if (fresh) {
      // Made the way the build makes it, MP3 and all, so the measure hears what would ship.
      const wav = join(work, `w${i}.wav`);
      await runStepsAsync(speechSteps(recipe, w.say ?? w.word, work, wav, w.lexicon));
      mp3 = join(work, `w${i}.mp3`);
      await exec('lame', [...LAME_ARGS, wav, mp3]);
    }
    const word = join(work, `w${i}-16k.wav`);
    await toWav(mp3, word);
    const [before, after] = carriers.get(recipe);
    const phrase = join(work, `p${i}.wav`);
    await exec('sox', [before, word, after, phrase]);
    return phrase;
  });
  const job = JSON.stringify({ prefix: PREFIX, suffix: SUFFIX, words: choices, carrier, files });
  const lines = (await exec('/usr/bin/python3', [join(here, 'lib', 'recognise.py')], job)).trim().split('\n');
  const heard = new Map(lines.map((l) => JSON.parse(l)).map((r) => [r.file, r.heard]));
  return words.map((w, i) => ({
    word: w,
    heard: heard.get(files[i]) ?? '',
    ok: heard.get(files[i]) === spoken(w),
  }));
}

/**
 * Open vocabulary: each word alone (padded with 0.3 s of quiet), heard by the recogniser with its
 * whole dictionary; understood when what it heard sounds the same as the word (its phones equal
 * the word's, so "two" for "to" counts). `voice` makes the sound: the shipped file, or espeak-ng.
 */
async function measureOpen(words, voice, work) {
  const dict = dictionary();
  const phonesOf = (text) =>
    text
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean)
      .map((t) => dict.get(t) ?? `?${t}`)
      .join(' ');
  const files = await pool(words, async (w, i) => {
    const source = join(work, `open-${voice}-${i}.wav`);
    if (voice === 'espeak') await exec('espeak-ng', ['-v', 'en-us', '-w', source, w.say ?? w.word]);
    const wav = join(work, `open-${voice}-${i}-16k.wav`);
    await exec('sox', [
      voice === 'espeak' ? source : join(AUDIOS, w.audio),
      '-r',
      '16000',
      '-c',
      '1',
      '-b',
      '16',
      wav,
      'pad',
      '0.3',
      '0.3',
    ]);
    return wav;
  });
  const job = JSON.stringify({ open: true, files });
  const lines = (await exec('/usr/bin/python3', [join(here, 'lib', 'recognise.py')], job)).trim().split('\n');
  const heard = new Map(lines.map((l) => JSON.parse(l)).map((r) => [r.file, r.heard]));
  return words.map((w, i) => {
    const said = (heard.get(files[i]) ?? '').replace(/<\/?s>|<sil>|\[\w+\]/g, ' ').trim();
    return { word: w, heard: said, ok: said !== '' && phonesOf(said) === phonesOf(w.word) };
  });
}

function report(label, results) {
  const share = (list) => (list.length ? (100 * list.filter((r) => r.ok).length) / list.length : 0);
  const short = results.filter((r) => syllables(r.word.phonetic) <= 1);
  console.log(
    `${label}: ${share(results).toFixed(1)}% of ${results.length} words understood; ` +
      `one-syllable words ${share(short).toFixed(1)}% of ${short.length}`,
  );
  const missed = results.filter((r) => !r.ok).map((r) => `${r.word.word} (heard ${r.heard || 'nothing'})`);
  if (missed.length) console.log(`  missed: ${missed.join(', ')}`);
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const lessons = loadLessons(join(here, 'data', 'lessons'), readIds(join(here, 'ids.lock.json')));
  const words = lessons.flatMap((l) => l.words);
  const shipped = existsSync(CHOICES) ? JSON.parse(readFileSync(CHOICES, 'utf8')) : {};
  const work = mkdtempSync(join(tmpdir(), 'orvane-intelligibility-'));
  try {
    if (args.includes('--open')) {
      report('shipped sounds, open vocabulary', await measureOpen(words, 'shipped', work));
      report('espeak-ng en-us, open vocabulary', await measureOpen(words, 'espeak', work));
    } else if (option('--choose')) {
      const order = option('--choose').split(',');
      for (const r of order) if (!RECIPES[r]) throw new Error(`Unknown recipe ${r}`);
      const chosen = {};
      let left = words;
      for (const recipe of order) {
        const results = await measure(left, words, () => recipe, work, true);
        report(`${recipe} (${left.length} words left)`, results);
        for (const r of results) if (r.ok) chosen[r.word.word] = recipe;
        left = results.filter((r) => !r.ok).map((r) => r.word);
        if (left.length === 0) break;
      }
      for (const w of left) chosen[w.word] = order[0];
      const choice = Object.fromEntries(
        Object.entries(chosen)
          .filter(([, r]) => r !== DEFAULT_RECIPE)
          .sort(([a], [b]) => (a < b ? -1 : 1)),
      );
      writeFileSync(CHOICES, `${JSON.stringify(choice, null, 2)}\n`);
      console.log(
        `Wrote ${Object.keys(choice).length} choices other than ${DEFAULT_RECIPE}; now run npm run content`,
      );
    } else if (option('--recipe')) {
      const recipe = option('--recipe');
      report(recipe, await measure(words, words, () => recipe, work, true));
    } else {
      report('shipped sounds', await measure(words, words, (w) => recipeOf(w.word, shipped), work, false));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
