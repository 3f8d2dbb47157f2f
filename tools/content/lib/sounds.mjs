// Sounds: the three feedback effects, made with sox, and one pronunciation per word, spoken
// by Festival's HTS voice cmu_us_slt_arctic_hts (US English, 32 kHz), trimmed, mono MP3.
//
// Synthesis needs Debian packages (festival, festvox-us-slt-hts, sox, lame), which a fresh
// machine lacks; the MP3s are committed. A lock file records, per file, a hash of what it was
// made from, so a rebuild only synthesises sounds whose recipe changed, and a machine without
// the tools can still rebuild everything else.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const VOICE = 'cmu_us_slt_arctic_hts';

// Mono, 22.05 kHz, 40 kbit/s constant rate: clear speech at a few kilobytes per word.
const LAME_ARGS = ['--quiet', '-m', 'm', '--resample', '22.05', '-b', '40', '--noreplaygain'];
// Leading and trailing quiet below -50 dB goes (low enough to keep the release of a final stop,
// as in "foot"); a short pad keeps players from clipping the onset.
const TRIM = ['silence', '1', '0.005', '-50d', 'reverse', 'silence', '1', '0.005', '-50d', 'reverse'];
// A little slower than the voice's own pace, which is quick for a learner hearing one word.
const SPEECH_RATE = 0.85;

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

function makeWord(work, text, out) {
  const txt = join(work, 'word.txt');
  const raw = join(work, 'raw.wav');
  const wav = join(work, 'word.wav');
  writeFileSync(txt, `${text}\n`);
  const rate = `(set! hts_engine_params (append hts_engine_params (list (list "-r" ${SPEECH_RATE}))))`;
  run('text2wave', ['-eval', `(voice_${VOICE})`, '-eval', rate, txt, '-o', raw]);
  run('sox', ['-R', '-D', raw, '-c', '1', wav, ...TRIM, 'gain', '-n', '-1', 'pad', '0.02', '0.08']);
  encode(wav, out);
}

/**
 * Makes every sound whose recipe changed since the lock file was written.
 * words: [{ audio, word, say? }]. Returns the lock entries, by file name.
 */
export function writeSounds(dir, lockPath, words) {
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
    wanted[audio] = {
      key: hash(JSON.stringify({ word: text, VOICE, SPEECH_RATE, TRIM, LAME_ARGS })),
      make: (w, out) => makeWord(w, text, out),
    };
  }
  const stale = Object.entries(wanted).filter(
    ([file, { key }]) => lock[file] !== key || !existsSync(join(dir, file)),
  );
  if (stale.length > 0) {
    const missing = ['sox', 'lame', 'text2wave'].filter((t) => !hasTool(t));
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
