/**
 * The words whose meanings or pictures overlap (`word_overlap`): pairs of one lesson, in both
 * orders, and the games of every lesson, drawn as the app draws them, never offering one of a
 * pair as a wrong choice of the other.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Word } from '@/Model/Word';
import type { FindAnswerKind } from '@/UI/Games/FindAnswer/Question';
import { choiceText } from '@/UI/Games/FindAnswer/Question';
import type { Overlaps } from '@/UI/Games/FindAnswer/QuestionGenerator';
import { createWordsListQuestion, seededRandom } from '@/UI/Games/FindAnswer/QuestionGenerator';
import type { Shipped } from './shipped';
import { openShipped } from './shipped';

let shipped: Shipped;
let pairs: [number, number][];
let words: Word[];

beforeAll(async () => {
  shipped = await openShipped();
  pairs = shipped
    .rows('SELECT word_id, other_word_id FROM word_overlap ORDER BY 1, 2')
    .map((r) => [Number(r.word_id), Number(r.other_word_id)]);
  words = shipped
    .rows('SELECT * FROM words WHERE id_subject IN (SELECT id FROM subject) ORDER BY id')
    .map(Word.fromMap);
});
afterAll(() => shipped.close());

const byWord = (name: string) => words.find((w) => w.word === name)!;

describe('the overlapping words', () => {
  it('pair two different words of one lesson, in both orders', () => {
    const lessonOf = new Map(words.map((w) => [w.id, w.id_subject]));
    const listed = new Set(pairs.map(([a, b]) => `${a} ${b}`));
    const problems = pairs.flatMap(([a, b]) =>
      [
        a === b && 'a word with itself',
        (!lessonOf.has(a) || lessonOf.get(a) !== lessonOf.get(b)) && 'not of one lesson',
        !listed.has(`${b} ${a}`) && 'in one order only',
      ]
        .filter(Boolean)
        .map((p) => `${a} ${b}: ${p}`),
    );
    expect(problems).toEqual([]);
  });

  it.each([
    ['animal', 'dog'],
    ['bird', 'duck'],
    ['food', 'pizza'],
    ['meal', 'lunch'],
    ['clothes', 'shirt'],
    ['color', 'red'],
    ['number', 'three'],
    ['game', 'tennis'],
    ['building', 'bank'],
    ['store', 'market'],
    ['room', 'kitchen'],
    ['mother', 'grandmother'],
    ['woman', 'queen'],
    ['child', 'boy'],
    ['car', 'taxi'],
    ['computer', 'laptop'],
    ['message', 'email'],
    ['planet', 'earth'],
    ['music', 'song'],
    ['talk', 'call'],
    ['doctor', 'nurse'],
    ['learn', 'study'],
  ])('hold %s and %s', (general, member) => {
    expect(pairs).toContainEqual([byWord(general).id, byWord(member).id]);
  });

  it.each([3, 4, 5, 7] as const)(
    'never stand together in a lesson game of type %i, drawn as the app draws',
    (kind: FindAnswerKind) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const overlaps = new Map<number, Set<number>>();
      for (const [a, b] of pairs) overlaps.set(a, (overlaps.get(a) ?? new Set<number>()).add(b));
      const lessonWords = new Map<number, Word[]>();
      for (const w of words) lessonWords.set(w.id_subject!, [...(lessonWords.get(w.id_subject!) ?? []), w]);
      const wider = { lessonWords, courseWords: words };
      const problems: string[] = [];
      for (const [, lesson] of lessonWords) {
        for (let seed = 1; seed <= 3; seed++) {
          const { questions } = createWordsListQuestion(
            kind,
            lesson,
            [],
            seededRandom(seed),
            wider,
            overlaps as Overlaps,
          );
          for (const q of questions) {
            const others = [...(overlaps.get(q.word.id!) ?? [])].map((id) => words.find((w) => w.id === id)!);
            for (const o of others)
              if (q.choices.includes(choiceText(kind, o))) problems.push(`${q.word.word} with ${o.word}`);
            if (new Set(q.choices).size !== 4)
              problems.push(`${q.word.word} has ${q.choices.length} choices`);
          }
        }
      }
      vi.restoreAllMocks();
      expect(problems).toEqual([]);
    },
  );
});
