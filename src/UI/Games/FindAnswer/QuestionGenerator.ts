/**
 * Turns the words of a lesson or topic into the questions of one pass: every word asked once, in
 * a random order, with the right choice at a random place among four and the wrong ones drawn at
 * random from the choice pool. A word whose meaning or picture overlaps the asked word's (the
 * course's `word_overlap`: "animal" beside "dog", "car" beside "taxi") would be a second right
 * answer, so it is never drawn as a wrong one. Pure: the random source is handed in, and the
 * overlaps and the wider pools that a short choice pool needs are read beforehand (ChoicePools.ts).
 */
import { audioPath } from '@/Common/AssetPath';
import type { Word } from '@/Model/Word';
import type { FindAnswerKind } from './Question';
import { choiceText, Question, questionText, titleOf } from './Question';
import { itemAt } from '@/Common/itemAt';

/** Uniform draws in [0, 1), as Math.random gives them. */
export type RandomSource = () => number;

/** Choices shown with each question, the right one among them. */
export const CHOICE_COUNT = 4;
/** With this many words or fewer, the wrong choices come from the extra pool. */
export const SMALL_WORD_COUNT = 3;

/** Where wrong choices come from when the choice pool has too few different texts for a word. */
export interface WiderPools {
  /** Every word of a lesson, by the lesson's id. */
  readonly lessonWords: ReadonlyMap<number, readonly Word[]>;
  /** Every word of the course. */
  readonly courseWords: readonly Word[];
}

export const NO_WIDER_POOLS: WiderPools = { lessonWords: new Map(), courseWords: [] };

/** For a word's id, the ids of the words whose meaning or picture overlaps its own. */
export type Overlaps = ReadonlyMap<number, ReadonlySet<number>>;

export const NO_OVERLAPS: Overlaps = new Map();

/** Whether `other` may stand as a wrong choice of `word`: neither the word nor one overlapping it. */
function mayBeWrongChoice(overlaps: Overlaps, word: Word, other: Word): boolean {
  if (other === word) return false;
  return word.id === undefined || other.id === undefined || !overlaps.get(word.id)?.has(other.id);
}

/** The pool without the words that overlap the asked one. */
function wrongChoicesIn(overlaps: Overlaps, word: Word, pool: readonly Word[]): readonly Word[] {
  return overlaps.size === 0 ? pool : pool.filter((other) => mayBeWrongChoice(overlaps, word, other));
}

/** The words of the word's own lesson among `lessonWords`; none for a word without a lesson. */
export function ownLessonWords(lessonWords: WiderPools['lessonWords'], word: Word): readonly Word[] {
  return (word.id_subject === undefined ? undefined : lessonWords.get(word.id_subject)) ?? [];
}

export interface GeneratedQuestions {
  readonly gameTitle: string;
  readonly shuffledWords: Word[];
  readonly questions: Question[];
}

/** An index drawn uniformly from 0 to n - 1. */
export function drawIndex(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

export function choicePoolOf(words: readonly Word[], extraWords: readonly Word[]): readonly Word[] {
  return words.length > SMALL_WORD_COUNT ? words : extraWords;
}

/** The different non-empty texts of the pool in the kind's form, other than the word's own. */
function wrongTextsIn(kind: FindAnswerKind, word: Word, pool: readonly Word[], overlaps: Overlaps): string[] {
  const right = choiceText(kind, word);
  const texts = new Set<string>();
  for (const other of wrongChoicesIn(overlaps, word, pool)) {
    const text = choiceText(kind, other);
    if (text !== '' && text !== right) texts.add(text);
  }
  return [...texts];
}

/** True when the pool cannot give the word three different wrong choices. */
export function lacksChoices(
  kind: FindAnswerKind,
  word: Word,
  pool: readonly Word[],
  overlaps: Overlaps = NO_OVERLAPS,
): boolean {
  return wrongTextsIn(kind, word, pool, overlaps).length < CHOICE_COUNT - 1;
}

/** A random permutation: each position draws until it finds an index not taken before. */
function shuffle(words: readonly Word[], random: RandomSource): Word[] {
  const used = new Set<number>();
  const shuffled: Word[] = [];
  for (let position = 0; position < words.length; position++) {
    let index = drawIndex(random, words.length);
    while (used.has(index)) index = drawIndex(random, words.length);
    used.add(index);
    shuffled.push(itemAt(words, index));
  }
  return shuffled;
}

/**
 * Right at a random place, each other place drawn from the pool until its text is new and not
 * empty. The pool holds no word that overlaps the asked one.
 */
function drawChoices(kind: FindAnswerKind, word: Word, pool: readonly Word[], random: RandomSource) {
  const right = drawIndex(random, CHOICE_COUNT);
  const choices = Array.from({ length: CHOICE_COUNT }, (_, place) =>
    place === right ? choiceText(kind, word) : '',
  );
  for (let place = 0; place < CHOICE_COUNT; place++) {
    if (place === right) continue;
    let text = choiceText(kind, itemAt(pool, drawIndex(random, pool.length)));
    while (choices.includes(text)) text = choiceText(kind, itemAt(pool, drawIndex(random, pool.length)));
    choices[place] = text;
  }
  return { right, choices };
}

/** Fewer than four choices: every different wrong text there is, all at random places. */
function allChoices(kind: FindAnswerKind, word: Word, wrongTexts: string[], random: RandomSource) {
  const count = wrongTexts.length + 1;
  const right = drawIndex(random, count);
  const rest = [...wrongTexts];
  const choices: string[] = [];
  for (let place = 0; place < count; place++) {
    if (place === right) choices.push(choiceText(kind, word));
    else choices.push(itemAt(rest.splice(drawIndex(random, rest.length), 1), 0));
  }
  return { right, choices };
}

function makeQuestion(
  kind: FindAnswerKind,
  word: Word,
  pool: readonly Word[],
  wider: WiderPools,
  overlaps: Overlaps,
  random: RandomSource,
): Question {
  // The choice pool first, then the word's own lesson, then the course: the first that suffices.
  const pools = [pool, ownLessonWords(wider.lessonWords, word), wider.courseWords];
  const enough = pools.find((candidate) => !lacksChoices(kind, word, candidate, overlaps));
  const { right, choices } = enough
    ? drawChoices(kind, word, wrongChoicesIn(overlaps, word, enough), random)
    : allChoices(kind, word, wrongTextsIn(kind, word, pools.flat(), overlaps), random);
  return new Question(right, choices, questionText(kind, word), audioPath(word.audio), word);
}

/** The questions of a new pass, in a new random order. */
export function createWordsListQuestion(
  kind: FindAnswerKind,
  words: readonly Word[],
  extraWords: readonly Word[],
  random: RandomSource,
  wider: WiderPools = NO_WIDER_POOLS,
  overlaps: Overlaps = NO_OVERLAPS,
): GeneratedQuestions {
  console.log('this is createVCListQuestion');
  const pool = choicePoolOf(words, extraWords);
  const shuffledWords = shuffle(words, random);
  const questions = shuffledWords.map((word) => makeQuestion(kind, word, pool, wider, overlaps, random));
  return { gameTitle: titleOf(kind), shuffledWords, questions };
}

/** A seeded source (mulberry32) for repeatable passes in tests and benchmarks. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
