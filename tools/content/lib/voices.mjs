// The recipes the pronunciations are made by: a voice, its pace and the trimming of silence.
// A word is spoken by the course's default recipe unless sounds.choice.json names another for
// it, chosen by the intelligibility measure (tools/content/intelligibility.mjs).
//
// Voices (Debian packages): Festival's HTS voice cmu_us_slt_arctic_hts (festival,
// festvox-us-slt-hts) and flite's built-in slt voice (flite); both are the same CMU ARCTIC
// speaker, so a lesson mixing them still sounds like one person.
import { execFile, execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HTS_VOICE = 'cmu_us_slt_arctic_hts';

export const RECIPES = {
  // The course's own since the third edition, for every word: a little slower than the voice's
  // own pace, the quiet before the word trimmed below -50 dB (speech starts at once), the quiet
  // after it below -65 dB (the release of a last consonant stays), levelled to LOUDNESS.
  'hts-0.85-level': { voice: 'hts', pace: 0.85, trim: { lead: -50, tail: -65 }, level: true },
  // The second edition's: trimmed of quiet below -65 dB at both ends, peaks at -1 dB.
  'hts-0.85-loose': { voice: 'hts', pace: 0.85, trim: -65 },
  // The first edition's: trimmed closer (-50 dB), which can take the release of a last consonant.
  'hts-0.85': { voice: 'hts', pace: 0.85, trim: -50 },
  'hts-0.7': { voice: 'hts', pace: 0.7, trim: -50 },
  'hts-1.0': { voice: 'hts', pace: 1.0, trim: -50 },
  'slt-1.0': { voice: 'slt', pace: 1.0, trim: -50 },
  'slt-0.85': { voice: 'slt', pace: 0.85, trim: -50 },
  'slt-0.7': { voice: 'slt', pace: 0.7, trim: -50 },
  'slt-1.2': { voice: 'slt', pace: 1.2, trim: -50 },
  'hts-0.6': { voice: 'hts', pace: 0.6, trim: -50 },
  // Said as a sentence of its own: the voice closes it with a falling tone and a full stop.
  'hts-0.85-stop': { voice: 'hts', pace: 0.85, trim: -50, stop: true },
  'slt-1.0-stop': { voice: 'slt', pace: 1.0, trim: -50, stop: true },
  // Trimmed less: the quiet release of a last consonant stays.
  'slt-1.0-loose': { voice: 'slt', pace: 1.0, trim: -65 },
  'hts-0.7-loose': { voice: 'hts', pace: 0.7, trim: -65 },
  'slt-0.85-loose': { voice: 'slt', pace: 0.85, trim: -65 },
  // Not trimmed at all: the voice's own lead-in and tail of quiet stay.
  'hts-0.85-whole': { voice: 'hts', pace: 0.85, trim: null },
  'slt-1.0-whole': { voice: 'slt', pace: 1.0, trim: null },
};

export const DEFAULT_RECIPE = 'hts-0.85-level';

/**
 * The loudness every pronunciation is levelled to (EBU R128 integrated, LUFS) and the highest
 * true peak it may reach (dBTP): ffmpeg's loudnorm, measured first, then applied as one gain
 * (with its limiter where the gain would push a peak over).
 */
export const LOUDNESS = { integrated: -18, truePeak: -1.5 };

// Mono, 22.05 kHz, 40 kbit/s constant rate: clear speech at a few kilobytes per word.
export const LAME_ARGS = ['--quiet', '-m', 'm', '--resample', '22.05', '-b', '40', '--noreplaygain'];

/** Leading and trailing quiet below the recipe's level goes; a short pad keeps players from clipping. */
function trimArgs(trim) {
  if (trim === null) return [];
  const { lead, tail } = typeof trim === 'number' ? { lead: trim, tail: trim } : trim;
  return ['silence', '1', '0.005', `${lead}d`, 'reverse', 'silence', '1', '0.005', `${tail}d`, 'reverse'];
}

/**
 * Festival's own entry for a word whose dictionary reading differs from the course's
 * transcription: `lexicon` holds its syllables, "((m ah n) 1) ((d ey) 0)" for Monday.
 */
function lexiconArgs(text, lexicon) {
  if (!lexicon) return [];
  if (!/^[() a-z0-9]+$/.test(lexicon)) throw new Error(`${text}: a lexicon entry takes phones only`);
  const forms = [...new Set([text, text.toLowerCase()])].filter((w) => /^[A-Za-z' -]+$/.test(w));
  // Under every part of speech the tagger may give a lone word, so that none falls back on the
  // dictionary's own reading (close, live).
  return forms.flatMap((w) =>
    ['nil', 'n', 'v', 'j'].flatMap((pos) => ['-eval', `(lex.add.entry '("${w}" ${pos} (${lexicon})))`]),
  );
}

/** The commands that speak `text` into the WAV file `out` (mono, trimmed, padded), in order. */
export function speechSteps(recipeName, text, work, out, lexicon = undefined) {
  const recipe = RECIPES[recipeName];
  if (!recipe) throw new Error(`Unknown sound recipe ${recipeName}`);
  const txt = join(work, `${recipeName}-${Math.random().toString(36).slice(2)}.txt`);
  const raw = `${txt}.raw.wav`;
  const said = recipe.stop ? `${text.charAt(0).toUpperCase()}${text.slice(1)}.` : text;
  writeFileSync(txt, `${said}\n`);
  const speak =
    recipe.voice === 'hts'
      ? [
          'text2wave',
          [
            '-eval',
            `(voice_${HTS_VOICE})`,
            '-eval',
            `(set! hts_engine_params (append hts_engine_params (list (list "-r" ${recipe.pace}))))`,
            ...lexiconArgs(text, lexicon),
            txt,
            '-o',
            raw,
          ],
        ]
      : ['flite', ['-voice', 'slt', '--setf', `duration_stretch=${1 / recipe.pace}`, '-f', txt, '-o', raw]];
  return [
    speak,
    [
      'sox',
      ['-R', '-D', raw, '-c', '1', out, ...trimArgs(recipe.trim), 'gain', '-n', '-1', 'pad', '0.02', '0.08'],
    ],
  ];
}

export function runSteps(steps) {
  for (const [cmd, args] of steps) execFileSync(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
}

export async function runStepsAsync(steps) {
  for (const [cmd, args] of steps) {
    await new Promise((resolve, reject) =>
      execFile(cmd, args, (error) => (error ? reject(error) : resolve(undefined))),
    );
  }
}
