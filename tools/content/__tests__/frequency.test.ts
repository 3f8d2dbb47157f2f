/**
 * The course teaches the words a beginner meets first: three in four of its words are among the
 * 2,000 most frequent words of spoken English (SUBTLEX), half among the 1,000 most frequent, a
 * plural counted with its singular and a homograph only in the sense the course teaches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formsOf, isFrequent, topWords } from '../lib/frequency.mjs';
import type { Shipped } from './shipped';
import { openShipped } from './shipped';

let shipped: Shipped;
beforeAll(async () => {
  shipped = await openShipped();
});
afterAll(() => shipped.close());

describe('word frequency', () => {
  it.each([
    ['shoe', ['shoe', 'shoes']],
    ['city', ['city', 'cities']],
    ['glasses', ['glasses', 'glass']],
    ['tooth', ['tooth', 'teeth']],
    ['leaves', ['leaves', 'leaf']],
    ['Monday', ['monday', 'mondays']],
  ])('counts %s with its plural or singular', (word, forms) => {
    // arrayContaining asks only that the listed forms are present, so formsOf may return others
    // too. The "Monday" case also requires lower case.
    expect(formsOf(word)).toEqual(expect.arrayContaining(forms));
  });

  it('counts a phrase only as itself, never by one of its words', () => {
    const top = new Set(['ice', 'cream', 'hot']);
    // "ice cream" fails although both its words are in the set, while "creams" passes through its
    // singular.
    expect([isFrequent('ice cream', top), isFrequent('ice', top), isFrequent('creams', top)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('counts a homograph only where the course teaches its frequent sense', () => {
    const top = new Set(['may', 'saw', 'see', 'watch']);
    expect(['May', 'saw', 'watch', 'see'].map((w) => isFrequent(w, top))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it.each([
    [2000, 75],
    [1000, 50],
  ])('has at least its share of the words of its lessons among the %i most frequent: %i%', (size, least) => {
    const top = topWords(size);
    const words = shipped
      .rows('SELECT word FROM words WHERE id_subject IN (SELECT id FROM subject)')
      .map((r) => String(r.word));
    const frequent = words.filter((w) => isFrequent(w, top));
    const share = (frequent.length / words.length) * 100;
    console.log(
      `Word frequency: ${frequent.length} of ${words.length} words (${share.toFixed(1)}%) are among the ${size.toLocaleString('en-US')} most frequent`,
    );
    expect(share).toBeGreaterThanOrEqual(least);
  });
});
