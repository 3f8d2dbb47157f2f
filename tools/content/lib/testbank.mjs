// The question bank of the two vocabulary tests, generated from the course with a seeded
// random source, so it is varied but the same on every build. Each test asks every word of its
// half of the course once, and each part has one right answer: no wrong option overlaps the
// tested word (the lesson's `overlap`), contains it or stands in the prompt, and a blank's options
// agree in grammar (article, number, mass or count), so that only the meaning decides.
//
// Row format, as the test cards read it: `question` holds the parts joined by "$$##$$" (a
// part's text shows only when there are two or more), `answ` per part its options joined by
// "," and `correct` per part the text of the right option. The cards strip "<u>" and "</u>"
// from the heading without drawing an underline, so a heading must read well without them.

export const PART_SEPARATOR = '$$##$$';
export const BLANK = '____';

export const TESTS = [
  { parent_id: 7, title: 'JLPT Vocabulary N5', seed: 5 },
  { parent_id: 8, title: 'JLPT Vocabulary N4', seed: 4 },
];

/** Questions on a page: at most this many, and at least MIN_PAGE. */
const MAX_PAGE = 10;
const MIN_PAGE = 8;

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

/** The word and its plural or singular, lower-cased, as whole words of a text. */
function mentions(text, word) {
  const forms = [word, `${word}s`, `${word}es`, word.replace(/y$/, 'ies')];
  return forms.some((f) => findWord(text, f) !== null);
}

/**
 * Whether `other` may be a wrong option when `target` is asked with the prompt: it does not
 * overlap the target, neither word holds the other ("ice" and "ice cream"), its meaning does not
 * name the target, and the prompt does not name it.
 */
export function fairWrongOption(target, other, prompt) {
  if (other === target || target.overlapsWith?.has(other.word)) return false;
  const [a, b] = [target.word.toLowerCase(), other.word.toLowerCase()];
  if (a.includes(b) || b.includes(a)) return false;
  return !mentions(other.mean, target.word) && !mentions(prompt, other.word);
}

/** The right text and three others, from the first pool, then from the next while too few. */
function options(target, pools, textOf, rnd, prompt) {
  const right = textOf(target);
  const seen = new Set([right]);
  const others = [];
  for (const w of pools.flatMap((pool) => shuffle(pool, rnd))) {
    const t = textOf(w);
    if (!seen.has(t) && fairWrongOption(target, w, prompt)) {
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
    ...options(w, pool, byWord, rnd, w.mean),
  }),
  wordToMeaning: (w, pool, rnd) => ({
    part: w.word,
    heading: `What does <u>${w.word}</u> mean?`,
    ...options(w, pool, byMean, rnd, ''),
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
    ...options(w, pool, byMean, rnd, w.example),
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

/** A person or animal, by its lesson's theme or by itself (`living`: a student, a robot). */
function isLiving(w, lesson) {
  return w.living ?? LIVING.has(lesson.group);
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
 * How a word takes articles and verbs: `count` (a dog), `mass` (rice, tennis: no "a"), `both`
 * (a cake, some cake) or `plural` (pants, parents; numbers above one). A word says it in `count`;
 * a number is plural unless it says otherwise, every other word countable.
 */
export function countOf(w, lesson) {
  return w.count ?? (kindOf(w, lesson) === 'number' ? 'plural' : 'count');
}

const DETERMINERS = /\b(the|my|your|his|her|our|their|its|this|that)\s+$/i;

/**
 * The grammar the blank asks of a word: after "a" or "an", a countable word with that article;
 * after "the", "my" and the like, a singular word or, for a plural one, a plural; with nothing
 * before it, a word of the same class as the tested one ("We eat ____" takes only mass words).
 */
export function fitsBlank(sentence, target, targetCount, other, otherCount) {
  const before = sentence.split(BLANK)[0];
  const article = /\b(an?)\s+$/i.exec(before)?.[1]?.toLowerCase();
  if (article) return ['count', 'both'].includes(otherCount) && articleOf(other) === article;
  if (targetCount === 'plural' || otherCount === 'plural') return targetCount === otherCount;
  if (DETERMINERS.test(before)) return true;
  if (targetCount === 'count') return otherCount === 'count' || otherCount === 'both';
  return otherCount === 'mass' || otherCount === 'both';
}

/**
 * Wrong options: for a blank, words of the same kind (a noun for a noun, a number for a number)
 * from other themes (a person or an animal never stands in for another living thing), since a
 * word of the same lesson often fits the sentence too ("The ____ is sleeping on my bed": cat or
 * dog), and of the same grammar in that sentence, so that neither the theme nor the grammar gives
 * the answer away. Kinds that only one lesson has (numbers) take the lesson's own. Otherwise the
 * lesson's own words, which make the learner tell neighbours apart. A list of pools, the first
 * first.
 */
function distractors(kind, w, lesson, lessons) {
  if (kind !== 'blank') {
    // A general word ("clothes") overlaps most of its lesson: then words of its kind elsewhere.
    const wordKind = kindOf(w, lesson);
    const elsewhere = lessons
      .filter((l) => l !== lesson)
      .flatMap((l) => l.words.filter((o) => kindOf(o, l) === wordKind));
    return [lesson.words.filter((o) => o !== w), elsewhere];
  }
  const wordKind = kindOf(w, lesson);
  const sentence = blankSentence(w);
  const living = isLiving(w, lesson);
  const fits = (o, l) =>
    o !== w &&
    kindOf(o, l) === wordKind &&
    !(living && isLiving(o, l)) &&
    fitsBlank(sentence, w, countOf(w, lesson), o, countOf(o, l));
  const others = lessons
    .filter((l) => !sameTheme(l, lesson))
    .flatMap((l) => l.words.filter((o) => fits(o, l)));
  return [others.length >= 3 ? others : lessons.flatMap((l) => l.words.filter((o) => fits(o, l)))];
}

/** A blank that starts its sentence gets its options capitalised, as the sentence would have it. */
function blankOptions(w, pool, rnd) {
  const initial = blankSentence(w).startsWith(BLANK);
  const textOf = (o) => (initial ? o.word.charAt(0).toUpperCase() + o.word.slice(1) : o.word);
  return options(w, pool, textOf, rnd, blankSentence(w));
}

function usable(kind, w, lesson) {
  if (kind === 'blank' && (w.blank ?? lesson.blank) === false) return false;
  return kind === 'blank' || kind === 'inSentence' ? blankSentence(w) !== null : true;
}

/** Sizes of pages of 8 to 10 questions that hold `count` questions, as even as they can be. */
export function pageSizes(count) {
  const pages = Math.max(1, Math.ceil(count / MAX_PAGE));
  if (count < MIN_PAGE * pages) throw new Error(`${count} questions cannot fill ${pages} pages`);
  return Array.from({ length: pages }, (_, i) => Math.floor(count / pages) + (i < count % pages ? 1 : 0));
}

/** A lesson's words with the words each overlaps, by headword, for the option checks. */
function withOverlaps(lesson) {
  const byId = new Map(lesson.words.map((w) => [w.id, w]));
  const words = lesson.words.map((w) => ({ ...w, overlapsWith: new Set() }));
  const copies = new Map(words.map((w) => [w.id, w]));
  for (const [a, b] of lesson.overlaps ?? []) copies.get(a).overlapsWith.add(byId.get(b).word);
  return { ...lesson, words };
}

/**
 * One test: every word of its lessons asked once, in a random order, on pages of 8 to 10
 * questions; about every third question has two or three parts of one lesson and one kind.
 * lessons: the lessons the test draws from, with their words.
 */
function makeTest({ parent_id, seed }, sourceLessons, kinds) {
  const rnd = random(seed);
  const lessons = sourceLessons.map(withOverlaps);
  const lessonOf = new Map(lessons.flatMap((l) => l.words.map((w) => [w, l])));
  // A blank needs three fair words of its grammar; a word without them is asked another way.
  const askable = (kind, w, lesson) =>
    usable(kind, w, lesson) &&
    (kind !== 'blank' ||
      new Set(
        distractors(kind, w, lesson, lessons)
          .flat()
          .filter((o) => fairWrongOption(w, o, blankSentence(w)))
          .map((o) => o.word),
      ).size >= 3);
  let deck = shuffle(
    lessons.flatMap((l) => l.words),
    rnd,
  );
  const questions = [];
  for (let q = 0; deck.length > 0; q++) {
    const first = deck.shift();
    const lesson = lessonOf.get(first);
    const usableKinds = kinds.filter((k) => askable(k, first, lesson));
    const kind = usableKinds[Math.floor(rnd() * usableKinds.length)];
    const partCount = q % 3 === 1 ? 2 + Math.floor(rnd() * 2) : 1;
    // The parts of one question come from one lesson, so they read as one theme.
    const targets = [first];
    for (const w of shuffle(lesson.words, rnd)) {
      if (targets.length === partCount) break;
      if (deck.includes(w) && askable(kind, w, lesson)) {
        targets.push(w);
        deck = deck.filter((d) => d !== w);
      }
    }
    const parts = targets.map((w) => PARTS[kind](w, distractors(kind, w, lesson, lessons), rnd));
    questions.push({
      parent_id,
      text: parts.length === 1 ? parts[0].heading : MULTI_HEADINGS[kind],
      count: parts.length,
      is_mark: 0,
      question: parts.map((p) => p.part).join(PART_SEPARATOR),
      answ: parts.map((p) => p.answ).join(PART_SEPARATOR),
      correct: parts.map((p) => p.correct).join(PART_SEPARATOR),
    });
  }
  const rows = [];
  let page = 0;
  for (const size of pageSizes(questions.length)) {
    page++;
    for (const q of questions.splice(0, size)) {
      const { parent_id: id, text, count, is_mark, question, answ, correct } = q;
      rows.push({ parent_id: id, text, count, page, is_mark, question, answ, correct });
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
