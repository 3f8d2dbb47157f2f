// Whether the voice says each word as its lesson transcribes it: Festival's segments for every
// word (with the lesson's `say` and `lexicon`, as the build gives them), turned into IPA, against
// the word's `phonetic`, both without stress marks and with the variants General American allows
// (unstressed /ʌ/ and /ə/, /ɔ/ and /ɑ/, a flapped /t/, /ɚ/ and /ər/). Prints the words that differ.
// `node tools/content/pronunciation-check.mjs`; needs Festival and its HTS voice (see README).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readIds } from './lib/ids.mjs';
import { loadLessons } from './lib/lessons.mjs';
import { HTS_VOICE } from './lib/voices.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const ARPABET = {
  aa: 'ɑ',
  ae: 'æ',
  ah: 'ʌ',
  ao: 'ɔ',
  aw: 'aʊ',
  ax: 'ə',
  ay: 'aɪ',
  b: 'b',
  ch: 'tʃ',
  d: 'd',
  dh: 'ð',
  eh: 'ɛ',
  er: 'ɝ',
  ey: 'eɪ',
  f: 'f',
  g: 'ɡ',
  hh: 'h',
  ih: 'ɪ',
  iy: 'i',
  jh: 'dʒ',
  k: 'k',
  l: 'l',
  m: 'm',
  n: 'n',
  ng: 'ŋ',
  ow: 'oʊ',
  oy: 'ɔɪ',
  p: 'p',
  r: 'r',
  s: 's',
  sh: 'ʃ',
  t: 't',
  th: 'θ',
  uh: 'ʊ',
  uw: 'u',
  v: 'v',
  w: 'w',
  y: 'j',
  z: 'z',
  zh: 'ʒ',
};

const plain = (ipa) =>
  ipa
    .replace(/[ˈˌ]/g, '')
    .replace(/ɚ|ər|ɝr/g, 'ɝ')
    .replace(/ʌ/g, 'ə')
    .replace(/ɔ/g, 'ɑ')
    .replace(/t/g, 'd')
    .replace(/ɡ/g, 'g');

const words = loadLessons(join(here, 'data', 'lessons'), readIds(join(here, 'ids.lock.json'))).flatMap(
  (l) => l.words,
);
let script = `(voice_${HTS_VOICE})\n`;
for (const w of words) {
  const text = (w.say ?? w.word).replace(/"/g, '');
  if (w.lexicon)
    for (const form of new Set([w.word, w.word.toLowerCase()]))
      for (const pos of ['nil', 'n', 'v', 'j'])
        script += `(lex.add.entry '("${form}" ${pos} (${w.lexicon})))\n`;
  script +=
    `(set! u (utt.synth (Utterance Text "${text}")))\n` +
    `(format t "%s|%l\\n" "${w.word}" (mapcar (lambda (s) (item.name s)) (utt.relation.items u 'Segment)))\n`;
}
const work = mkdtempSync(join(tmpdir(), 'orvane-pronunciation-'));
try {
  writeFileSync(join(work, 'words.scm'), script);
  const out = execFileSync('festival', ['-b', join(work, 'words.scm')], { maxBuffer: 1e8 }).toString();
  const differ = [];
  for (const line of out.split('\n')) {
    const m = /^(.+?)\|\((.*)\)$/.exec(line.trim());
    if (!m) continue;
    const segments = m[2]
      .split(' ')
      .map((s) => s.replace(/"/g, ''))
      .filter((s) => s && s !== 'pau');
    const said = segments.map((s) => ARPABET[s] ?? `?${s}`).join('');
    const word = words.find((w) => w.word === m[1]);
    if (plain(said) !== plain(word.phonetic)) differ.push(`${word.word}: /${word.phonetic}/, said /${said}/`);
  }
  console.log(`${words.length - differ.length} of ${words.length} words said as transcribed`);
  for (const d of differ) console.log(`  ${d}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
