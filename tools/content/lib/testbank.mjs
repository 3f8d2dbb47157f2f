// The question bank of the two vocabulary tests, generated from the course with a seeded
// random source, so it is varied but the same on every build.
//
// Row format, as the test cards read it: `question` holds the parts joined by "$$##$$" (a
// part's text shows only when there are two or more), `answ` per part its options joined by
// "," and `correct` per part the text of the right option. The cards strip "<u>" and "</u>"
// from the heading without drawing an underline, so a heading must read well without them.

export const PART_SEPARATOR = '$$##$$';
export const BLANK = '____';

export const TESTS = [
  { parent_id: 7, title: 'JLPT Vocabulary N5', seed: 5, pages: 12 },
  { parent_id: 8, title: 'JLPT Vocabulary N4', seed: 4, pages: 12 },
];

/** mulberry32: small, fast and good enough to deal questions. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle(list, rnd) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function findWord(sentence, word) {
  return new RegExp(`\\b${escapeRegExp(word)}\\b`, 'i').exec(sentence);
}

/** The example with its headword blanked, or null when the sentence has another form of it. */
export function blankSentence(w) {
  const m = findWord(w.example, w.word);
  return m ? w.example.slice(0, m.index) + BLANK + w.example.slice(m.index + m[0].length) : null;
}

function underlined(w) {
  const m = findWord(w.example, w.word);
  return m && `${w.example.slice(0, m.index)}<u>${m[0]}</u>${w.example.slice(m.index + m[0].length)}`;
}

/** The right text and three others of the same kind, from the target's own lesson first. */
function options(target, pool, textOf, rnd) {
  const right = textOf(target);
  const seen = new Set([right]);
  const others = [];
  for (const w of shuffle(pool, rnd)) {
    const t = textOf(w);
    if (!seen.has(t)) {
      seen.add(t);
      others.push(t);
    }
    if (others.length === 3) break;
  }
  if (others.length < 3) throw new Error(`Too few options for ${target.word}`);
  const list = shuffle([right, ...others], rnd);
  return { answ: list.join(','), correct: right };
}

const byWord = (w) => w.word;
const byMean = (w) => w.mean;

// Each maker gives one part: the text shown above its options (when the row has two or more
// parts), the heading it would have alone, and its options.
const PARTS = {
  meaningToWord: (w, pool, rnd) => ({
    part: `"${w.mean}"`,
    heading: `Which word means "${w.mean}"?`,
    ...options(w, pool, byWord, rnd),
  }),
  wordToMeaning: (w, pool, rnd) => ({
    part: w.word,
    heading: `What does <u>${w.word}</u> mean?`,
    ...options(w, pool, byMean, rnd),
  }),
  blank: (w, pool, rnd) => ({
    part: blankSentence(w),
    heading: `Choose the word for the blank: ${blankSentence(w)}`,
    ...blankOptions(w, pool, rnd),
  }),
  inSentence: (w, pool, rnd) => ({
    // Part texts are shown as they stand, so only the heading may carry the marks.
    part: `${w.word}: ${w.example}`,
    heading: `Read: "${underlined(w)}" What does ${w.word} mean here?`,
    ...options(w, pool, byMean, rnd),
  }),
};

const MULTI_HEADINGS = {
  meaningToWord: 'Choose the word for each meaning.',
  wordToMeaning: 'Choose the meaning of each word.',
  blank: 'Fill in each blank with the right word.',
  inSentence: 'What does each word mean in its sentence?',
};

/** Themes of living things: a person or an animal fits where another one does. */
const LIVING = new Set(['animals', 'people', 'jobs']);

function sameTheme(a, b) {
  return a.group === b.group || (LIVING.has(a.group) && LIVING.has(b.group));
}

/** The kind of word: a lesson's words share one unless a word names its own. */
export function kindOf(w, lesson) {
  return w.kind ?? lesson.kind ?? 'noun';
}

/** "an" before a vowel sound ("an hour", "an egg"), else "a"; read from the transcription. */
function articleOf(w) {
  return /^[ˈˌ]?[iɪeɛæɑɔoʊuʌəɚɝa]/.test(w.phonetic) ? 'an' : 'a';
}

/**
 * Wrong options: for a blank, words of the same kind (a noun for a noun, a number for a number)
 * from other themes (a person or an animal never stands in for another living thing), since a word of the same lesson often fits the sentence too ("The ____ is
 * sleeping on my bed": cat or dog), and the same article when "a" or "an" stands before the
 * blank, so that neither the theme nor the grammar gives the answer away. Kinds that only one
 * lesson has (numbers) take the lesson's own. Otherwise the lesson's own words, which are
 * distinct in meaning and make the learner tell neighbours apart.
 */
function distractors(kind, w, lesson, lessons) {
  if (kind !== 'blank') return lesson.words.filter((o) => o !== w);
  const wordKind = kindOf(w, lesson);
  const article = /\b(an?) $/i.exec(blankSentence(w).split(BLANK)[0])?.[1]?.toLowerCase();
  const fits = (o, l) => o !== w && kindOf(o, l) === wordKind && (!article || articleOf(o) === article);
  const others = lessons
    .filter((l) => !sameTheme(l, lesson))
    .flatMap((l) => l.words.filter((o) => fits(o, l)));
  return others.length >= 3 ? others : lessons.flatMap((l) => l.words.filter((o) => fits(o, l)));
}

/** A blank that starts its sentence gets its options capitalised, as the sentence would have it. */
function blankOptions(w, pool, rnd) {
  const initial = blankSentence(w).startsWith(BLANK);
  const textOf = (o) => (initial ? o.word.charAt(0).toUpperCase() + o.word.slice(1) : o.word);
  return options(w, pool, textOf, rnd);
}

function usable(kind, w, lesson) {
  if (kind === 'blank' && (w.blank ?? lesson.blank) === false) return false;
  return kind === 'blank' || kind === 'inSentence' ? blankSentence(w) !== null : true;
}

/**
 * One test: `pages` pages of 8 to 10 questions; every third question has two or three parts.
 * lessons: the lessons the test draws from, with their words.
 */
function makeTest({ parent_id, seed, pages }, lessons, kinds) {
  const rnd = random(seed);
  const lessonOf = new Map(lessons.flatMap((l) => l.words.map((w) => [w, l])));
  let deck = [];
  const next = (kind) => {
    for (let tries = 0; tries < 2; tries++) {
      const i = deck.findIndex((w) => usable(kind, w, lessonOf.get(w)));
      if (i >= 0) return deck.splice(i, 1)[0];
      deck = shuffle(
        lessons.flatMap((l) => l.words),
        rnd,
      );
    }
    throw new Error(`No word can make a ${kind} question`);
  };
  const rows = [];
  for (let page = 1; page <= pages; page++) {
    const size = 8 + ((page * 7 + seed) % 3);
    for (let q = 0; q < size; q++) {
      const kind = kinds[Math.floor(rnd() * kinds.length)];
      const partCount = q % 3 === 1 ? 2 + Math.floor(rnd() * 2) : 1;
      // The parts of one question come from one lesson, so they read as one theme.
      const first = next(kind);
      const lesson = lessonOf.get(first);
      const targets = [first];
      // Words not yet asked go first, so a word comes back only once its lesson is used up.
      const fresh = shuffle(lesson.words, rnd).sort(
        (a, b) => Number(!deck.includes(a)) - Number(!deck.includes(b)),
      );
      for (const w of fresh) {
        if (targets.length === partCount) break;
        if (!targets.includes(w) && usable(kind, w, lesson)) {
          targets.push(w);
          deck = deck.filter((d) => d !== w);
        }
      }
      const parts = targets.map((w) => PARTS[kind](w, distractors(kind, w, lesson, lessons), rnd));
      rows.push({
        parent_id,
        text: parts.length === 1 ? parts[0].heading : MULTI_HEADINGS[kind],
        count: parts.length,
        page,
        is_mark: 0,
        question: parts.map((p) => p.part).join(PART_SEPARATOR),
        answ: parts.map((p) => p.answ).join(PART_SEPARATOR),
        correct: parts.map((p) => p.correct).join(PART_SEPARATOR),
      });
    }
  }
  return rows;
}

/** The beginner test draws from the first half of the course, the elementary one from the rest. */
export function makeTestBank(lessons) {
  const half = Math.ceil(lessons.length / 2);
  const [n5, n4] = TESTS;
  return [
    ...makeTest(n5, lessons.slice(0, half), ['meaningToWord', 'wordToMeaning', 'blank']),
    ...makeTest(n4, lessons.length > 1 ? lessons.slice(half) : lessons, [
      'meaningToWord',
      'wordToMeaning',
      'blank',
      'inSentence',
    ]),
  ];
}
