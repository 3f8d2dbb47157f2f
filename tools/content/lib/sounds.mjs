// Sounds: the three feedback effects, made with sox, and one pronunciation per word, spoken
// by the recipe lib/voices.mjs gives it (Festival's HTS voice unless sounds.choice.json names
// another), trimmed, mono MP3.
//
// Synthesis needs Debian packages (festival, festvox-us-slt-hts, flite, sox, lame, ffmpeg), which
// a fresh machine lacks; the MP3s are committed, with the loudness and the start of speech the
// build measured in each (sounds.levels.json), for the checks to read without those tools. A lock file records, per file, a hash of what it
// was made from, so a rebuild only synthesises sounds whose recipe changed, and a machine without
// the tools can still rebuild everything else.
import { createHash } from 'node:crypto';
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DEFAULT_RECIPE,
  HTS_VOICE,
  LAME_ARGS,
  LOUDNESS,
  RECIPES,
  runStepsAsync,
  speechSteps,
} from './voices.mjs';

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

function runAsync(cmd, args) {
  return new Promise((resolve, reject) =>
    execFile(cmd, args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) =>
      error ? reject(new Error(`${cmd}: ${stderr || error.message}`)) : resolve(`${stdout}${stderr}`),
    ),
  );
}

/**
 * EBU R128 integrated loudness (LUFS) and true peak (dBTP) of a sound file, by ffmpeg's loudnorm,
 * measured over at least a second (quiet added after a shorter word), as the gating blocks need.
 */
export async function loudnessOf(file) {
  const out = await runAsync('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-af',
    'apad=whole_dur=1,loudnorm=print_format=json',
    '-f',
    'null',
    '-',
  ]);
  const json = JSON.parse(out.slice(out.lastIndexOf('{'), out.lastIndexOf('}') + 1));
  return { integrated: Number(json.input_i), truePeak: Number(json.input_tp) };
}

/** Seconds from the start of a sound file to its first sound above -45 dBFS (ffmpeg's silencedetect). */
export async function speechStartOf(file) {
  const out = await runAsync('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-af',
    'silencedetect=n=-45dB:d=0.005',
    '-f',
    'null',
    '-',
  ]);
  const first = /silence_start: (-?[\d.]+)[\s\S]*?silence_end: ([\d.]+)/.exec(out);
  return first && Number(first[1]) <= 0.001 ? Number(first[2]) : 0;
}

/** `input` made `gain` dB louder, with a limiter at the highest true peak, into `out`. */
async function amplify(input, gain, out) {
  const limit = (10 ** (LOUDNESS.truePeak / 20)).toFixed(3);
  await runAsync('ffmpeg', [
    '-hide_banner',
    '-y',
    '-i',
    input,
    '-af',
    `volume=${gain.toFixed(2)}dB,alimiter=limit=${limit}:level=false:attack=1:release=20`,
    '-ar',
    '32000',
    out,
  ]);
}

/**
 * Levels the word to LOUDNESS as it will ship: the MP3 (whose low-pass takes some of the loudness
 * of an s or an f) is measured, and the WAV made louder or quieter by the difference, until the
 * MP3 is within 0.3 LU of the aim or three rounds have passed.
 */
async function levelAndEncode(work, wav, out) {
  const id = Math.random().toString(36).slice(2);
  let gain = LOUDNESS.integrated - (await loudnessOf(wav)).integrated;
  for (let round = 0; round < 3; round++) {
    const levelled = join(work, `level-${id}-${round}.wav`);
    await amplify(wav, gain, levelled);
    await runAsync('lame', [...LAME_ARGS, levelled, out]);
    const off = LOUDNESS.integrated - (await loudnessOf(out)).integrated;
    if (Math.abs(off) <= 0.3) return;
    gain += off;
  }
}

async function makeWord(work, text, recipe, lexicon, out) {
  const wav = join(work, `word-${Math.random().toString(36).slice(2)}.wav`);
  await runStepsAsync(speechSteps(recipe, text, work, wav, lexicon));
  if (RECIPES[recipe].level) await levelAndEncode(work, wav, out);
  else await runAsync('lame', [...LAME_ARGS, wav, out]);
}

/** Runs the jobs, a few at a time. */
async function pool(items, work) {
  let next = 0;
  const lanes = Array.from({ length: Math.max(2, cpus().length - 2) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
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

function wordKey(text, recipe, lexicon) {
  if (RECIPES[recipe].level) {
    return hash(JSON.stringify({ word: text, recipe: RECIPES[recipe], lexicon, LOUDNESS, LAME_ARGS, v: 2 }));
  }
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
 * Makes every sound whose recipe changed since the lock file was written, and records the
 * loudness and the start of speech of every word's sound it made in `levelsPath`.
 * words: [{ audio, word, say?, lexicon? }]. Returns the lock entries, by file name.
 */
export async function writeSounds(dir, lockPath, words, choices = {}, levelsPath = undefined) {
  const lock = existsSync(lockPath) ? JSON.parse(readFileSync(lockPath, 'utf8')) : {};
  const levels = levelsPath && existsSync(levelsPath) ? JSON.parse(readFileSync(levelsPath, 'utf8')) : {};
  const wanted = {};
  for (const [file, notes] of Object.entries(EFFECTS)) {
    wanted[file] = {
      key: hash(JSON.stringify({ notes, LAME_ARGS, v: 2 })),
      make: async (w, out) => makeEffect(w, notes, out),
    };
  }
  for (const { audio, word, say, lexicon } of words) {
    // say: the spelling to give the voice where its dictionary reads the word wrongly.
    const text = say ?? word;
    const recipe = recipeOf(word, choices);
    wanted[audio] = {
      key: wordKey(text, recipe, lexicon),
      word: true,
      make: (w, out) => makeWord(w, text, recipe, lexicon, out),
    };
  }
  const stale = Object.entries(wanted).filter(
    ([file, { key }]) => lock[file] !== key || !existsSync(join(dir, file)),
  );
  if (stale.length > 0) {
    const missing = ['sox', 'lame', 'text2wave', 'flite', 'ffmpeg'].filter((t) => !hasTool(t));
    if (missing.length > 0) {
      throw new Error(
        `${stale.length} sounds need remaking (${stale[0][0]}, ...) but ${missing.join(', ')} is not installed; see tools/README.md`,
      );
    }
    const work = mkdtempSync(join(tmpdir(), 'orvane-sounds-'));
    try {
      await pool(stale, async ([file, { make, word }]) => {
        const out = join(dir, file);
        await make(work, out);
        if (word && levelsPath) {
          const { integrated } = await loudnessOf(out);
          levels[file] = { loudness: integrated, start: await speechStartOf(out) };
        }
      });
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
  if (levelsPath) {
    const kept = Object.entries(levels)
      .filter(([file]) => wanted[file]?.word)
      .sort(([a], [b]) => (a < b ? -1 : 1));
    writeFileSync(levelsPath, `${JSON.stringify(Object.fromEntries(kept), null, 2)}\n`);
  }
  return { made: stale.length, files: Object.keys(next) };
}
