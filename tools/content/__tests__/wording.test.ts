/**
 * One spelling throughout, the American one, and no paraphrase that gives a job to one sex: the
 * texts of every lesson, word and retired word as the app shows them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shipped } from './shipped';
import { openShipped } from './shipped';

let shipped: Shipped;
beforeAll(async () => {
  shipped = await openShipped();
});
afterAll(() => shipped.close());

/** British spellings and words, with what an American course says. */
const BRITISH: [RegExp, string][] = [
  [/\b\w*colour\w*\b/i, 'color'],
  [/\bgrey\b/i, 'gray'],
  [/\bfavourite/i, 'favorite'],
  [/\b(centre|metre|litre)s?\b/i, 'center, meter, liter'],
  [/\bshops?\b/i, 'store'],
  [/\b(by post|posted)\b/i, 'mail'],
  [/\bfilms?\b/i, 'movie'],
  [/\bbiscuits?\b/i, 'cookie'],
  [/\bsweets\b/i, 'candy'],
  [/\b(is|are|was|were|feel|felt) ill\b/i, 'sick'],
  [/\bat the weekend\b/i, 'on the weekend'],
  [/\brub out\b/i, 'erase'],
  [/\bcinema\b/i, 'movie theater'],
  [/\bautumn\b/i, 'fall'],
  [/\b(mum|maths|lorry|flat for|trousers|holidays?\b(?! in December))/i, 'mom, math, truck, pants, vacation'],
  [/\bEarth\b/, 'earth'],
];

const texts = () => [
  ...shipped.rows('SELECT name AS a, mean AS b FROM subject').flatMap((r) => [
    ['lesson', String(r.a)],
    ['lesson', String(r.b)],
  ]),
  ...shipped
    .rows('SELECT word, mean, example, example_mean FROM words')
    .flatMap((r) => [r.mean, r.example, r.example_mean].map((t) => [String(r.word), String(t)])),
];

describe('the wording', () => {
  it('has one spelling, the American one', () => {
    const problems = texts().flatMap(([word, text]) =>
      BRITISH.filter(([pattern]) => pattern.test(text!)).map(([, us]) => `${word}: "${text}" (${us})`),
    );
    expect(problems).toEqual([]);
  });

  it('never makes the person of a job a man or a woman in a meaning or paraphrase', () => {
    const jobs = shipped.rows(
      "SELECT word, mean, example_mean FROM words WHERE id_subject = (SELECT id FROM subject WHERE name = 'Jobs')",
    );
    expect(jobs.length).toBeGreaterThan(10);
    const problems = jobs
      .filter((r) =>
        /\b(man|woman|men|women|he|she|his|her|policeman)\b/i.test(
          // "his or her" names no one sex.
          `${String(r.mean)} ${String(r.example_mean)}`.replace(/\bhis or her\b/g, ''),
        ),
      )
      .map((r) => `${String(r.word)}: ${String(r.mean)} / ${String(r.example_mean)}`);
    expect(problems).toEqual([]);
  });
});
