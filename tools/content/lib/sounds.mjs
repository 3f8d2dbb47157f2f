// Sounds: the three feedback effects, made with sox, and one pronunciation per word, spoken
// by the recipe lib/voices.mjs gives it (Festival's HTS voice unless sounds.choice.json names
// another), trimmed, mono MP3.
//
// Synthesis needs Debian packages (festival, festvox-us-slt-hts, flite, sox, lame), which a
// fresh machine lacks; the MP3s are committed. A lock file records, per file, a hash of what it
// was made from, so a rebuild only synthesises sounds whose recipe changed, and a machine without
// the tools can still rebuild everything else.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_RECIPE, HTS_VOICE, LAME_ARGS, RECIPES, runSteps, speechSteps } from './voices.mjs';

export const VOICE = HTS_VOICE;

/** sox synth recipes: each note is [seconds, pitch, gain dB], played one after the other. */
const EFFECTS = {
  'correct.mp3': [
    [0.09, 'E5', -4],
    [0.22, 'B5', -4],
  ],
  'wrong.mp3': [
    [0.13, 'D#3', -2],
    [0.26, 'A2', -2],
  ],
  'congratulations.mp3': [
    [0.11, 'C5', -6],
    [0.11, 'E5', -6],
    [0.11, 'G5', -6],
    [0.5, 'C6', -5],
  ],
};

function run(cmd, args, options = {}) {
  return execFileSync(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'], ...options });
}

function hasTool(cmd) {
  try {
    run('sh', ['-c', `command -v ${cmd}`]);
    return true;
  } catch {
    return false;
  }
}

function hash(text) {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

function encode(wav, mp3) {
  run('lame', [...LAME_ARGS, wav, mp3]);
}

function makeEffect(work, notes, out) {
  const parts = notes.map(([seconds, pitch, gain], i) => {
    const file = join(work, `n${i}.wav`);
    // A plucked tone through a soft fade reads as a chime; -R keeps sox's noise repeatable.
    run('sox', [
      '-R',
      '-D',
      '-n',
      '-r',
      '44100',
      '-c',
      '1',
      '-b',
      '16',
      file,
      'synth',
      String(seconds),
      'pluck',
      pitch,
      'gain',
      String(gain),
      'fade',
      'q',
      '0.005',
      String(seconds),
      '0.06',
    ]);
    return file;
  });
  const wav = join(work, 'effect.wav');
  run('sox', ['-R', '-D', ...parts, wav, 'reverb', '20', '50', '40', 'gain', '-n', '-3', 'pad', '0', '0.1']);
  encode(wav, out);
}

function makeWord(work, text, recipe, out) {
  const wav = join(work, 'word.wav');
  runSteps(speechSteps(recipe, text, work, wav));
  encode(wav, out);
}

// The first edition's recipe, as its lock entries were written, so its sounds are not made again.
const FIRST_EDITION_TRIM = [
  'silence',
  '1',
  '0.005',
  '-50d',
  'reverse',
  'silence',
  '1',
  '0.005',
  '-50d',
  'reverse',
];

function wordKey(text, recipe) {
  if (recipe === 'hts-0.85') {
    return hash(
      JSON.stringify({ word: text, VOICE, SPEECH_RATE: 0.85, TRIM: FIRST_EDITION_TRIM, LAME_ARGS }),
    );
  }
  return hash(JSON.stringify({ word: text, recipe: RECIPES[recipe], LAME_ARGS }));
}

/** The recipe of each word: its entry in the choice file, else the default. */
export function recipeOf(word, choices) {
  const name = choices[word] ?? DEFAULT_RECIPE;
  if (!RECIPES[name]) throw new Error(`${word}: unknown sound recipe ${name}`);
  return name;
}

/**
 * Makes every sound whose recipe changed since the lock file was written.
 * words: [{ audio, word, say? }]. Returns the lock entries, by file name.
 */
export function writeSounds(dir, lockPath, words, choices = {}) {
  const lock = existsSync(lockPath) ? JSON.parse(readFileSync(lockPath, 'utf8')) : {};
  const wanted = {};
  for (const [file, notes] of Object.entries(EFFECTS)) {
    wanted[file] = {
      key: hash(JSON.stringify({ notes, LAME_ARGS, v: 2 })),
      make: (w, out) => makeEffect(w, notes, out),
    };
  }
  for (const { audio, word, say } of words) {
    // say: the spelling to give the voice where its dictionary reads the word wrongly.
    const text = say ?? word;
    const recipe = recipeOf(word, choices);
    wanted[audio] = { key: wordKey(text, recipe), make: (w, out) => makeWord(w, text, recipe, out) };
  }
  const stale = Object.entries(wanted).filter(
    ([file, { key }]) => lock[file] !== key || !existsSync(join(dir, file)),
  );
  if (stale.length > 0) {
    const missing = ['sox', 'lame', 'text2wave', 'flite'].filter((t) => !hasTool(t));
    if (missing.length > 0) {
      throw new Error(
        `${stale.length} sounds need remaking (${stale[0][0]}, ...) but ${missing.join(', ')} is not installed; see tools/README.md`,
      );
    }
    const work = mkdtempSync(join(tmpdir(), 'orvane-sounds-'));
    try {
      for (const [file, { make }] of stale) make(work, join(dir, file));
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }
  const next = Object.fromEntries(
    Object.entries(wanted)
      .map(([file, { key }]) => [file, key])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  writeFileSync(lockPath, `${JSON.stringify(next, null, 2)}\n`);
  return { made: stale.length, files: Object.keys(next) };
}
