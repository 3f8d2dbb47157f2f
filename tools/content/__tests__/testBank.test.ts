/**
 * The question bank of the two vocabulary tests, read the way the test cards read it: parts
 * split at "$$##$$", options split at ",", the key compared with an option exactly.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Test } from '@/Model/Test';
import type { SourceWord } from '../lib/lessons.mjs';
import { loadLessons } from '../lib/lessons.mjs';
import { BLANK, countOf, kindOf, pageSizes } from '../lib/testbank.mjs';
import type { Complete, Shipped } from './shipped';
import { CONTENT, complete, openShipped } from './shipped';

/**
 * Passed to split as a plain string. In a regular expression the dollar signs would be anchors and
 * would need escaping.
 */
const SEPARATOR = '$$##$$';
const TESTS: [string, number][] = [
  ['JLPT Vocabulary N5', 7],
  ['JLPT Vocabulary N4', 8],
];

let shipped: Shipped;
let questions: Complete<Test>[];

beforeAll(async () => {
  shipped = await openShipped();
  questions = shipped.rows('SELECT * FROM test_group ORDER BY id').map((row) => complete(Test.fromMap(row)));
});
afterAll(() => shipped.close());

/**
 * The three lists run in parallel: options[j] and keys[j] belong to parts[j]. Answers of
 * "a,b$$##$$c,d" become [[a, b], [c, d]], and a question without the separator comes out as a
 * single part.
 */
const partsOf = (q: Complete<Test>) => ({
  parts: q.question.split(SEPARATOR),
  options: q.answ.split(SEPARATOR).map((a) => a.split(',')),
  keys: q.correct.split(SEPARATOR),
});

describe('the tests', () => {
  it('hold only the two tests, unmarked', () => {
    // Comparing sets fails both when a test is missing and when questions carry some other parent
    // id.
    expect(new Set(questions.map((q) => q.parent_id))).toEqual(new Set([7, 8]));
    expect(questions.filter((q) => q.is_mark !== 0)).toEqual([]);
  });

  it.each(TESTS)('%s has at least 10 pages numbered from 1, each of 8 to 10 questions', (_title, id) => {
    // Maps each page number to how many questions it holds.
    const pages = new Map<number, number>();
    for (const q of questions.filter((t) => t.parent_id === id))
      pages.set(q.page, (pages.get(q.page) ?? 0) + 1);
    // The result column is named after the expression as written, so the key must repeat
    // "MAX(page)" exactly.
    const last = Number(
      shipped.rows(`SELECT MAX(page) from test_group where parent_id=${id}`)[0]!['MAX(page)'],
    );
    expect(last).toBeGreaterThanOrEqual(10);
    // The sort needs its numeric comparison, since the default one puts 10 before 2. Equality with
    // 1 to last proves that no page number is skipped.
    expect([...pages.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    for (const [page, count] of pages) {
      expect(count, `page ${page}`).toBeGreaterThanOrEqual(8);
      expect(count, `page ${page}`).toBeLessThanOrEqual(10);
    }
  });

  it.each(TESTS)('%s has about a third of its questions in two or three parts', (_title, id) => {
    const own = questions.filter((q) => q.parent_id === id);
    const multi = own.filter((q) => partsOf(q).parts.length > 1);
    // Both limits are exclusive: of 100 questions, 26 to 44 may have several parts.
    expect(multi.length / own.length).toBeGreaterThan(0.25);
    expect(multi.length / own.length).toBeLessThan(0.45);
    // Asks for exactly 3, so at least one question has three parts and none has more.
    expect(Math.max(...own.map((q) => partsOf(q).parts.length))).toBe(3);
  });
});

describe('every question', () => {
  it('lines its parts, option lists and keys up, one to one', () => {
    const problems = questions.filter((q) => {
      const { parts, options, keys } = partsOf(q);
      // Comparing both lists with the parts is enough to make all three lengths equal.
      return options.length !== parts.length || keys.length !== parts.length;
    });
    expect(problems.map((q) => q.id)).toEqual([]);
  });

  it('offers four different options per part, none with a comma, and exactly one of them is the key', () => {
    const problems = questions.flatMap((q) => {
      const { options, keys } = partsOf(q);
      // Works on each part separately, and each entry is false or a message. An option written
      // "red, white" is split in two and shows up as a fifth option. The key must equal exactly
      // one option, capitals and spaces included, so "Dog" does not match "dog".
      return options.flatMap((list, j) =>
        [
          list.length !== 4 && `has ${list.length} options (a comma inside one splits it)`,
          new Set(list).size !== list.length && 'repeats an option',
          list.some((o) => o.trim() === '' || o !== o.trim()) && 'has an empty or padded option',
          list.filter((o) => o === keys[j]).length !== 1 &&
            `has key "${keys[j]}" not among ${list.join(' | ')}`,
          list.some((o) => o.includes('&nbsp\\;')) && 'has a hidden-space mark',
        ]
          .filter(Boolean)
          .map((p) => `question ${q.id} part ${j + 1} ${p}`),
      );
    });
    expect(problems).toEqual([]);
  });

  it('has a heading that reads well once the underline marks are removed', () => {
    const problems = questions.filter((q) => {
      // match returns null when there is no mark, which counts as 0.
      const opened = q.text.match(/<u>/g)?.length ?? 0;
      const closed = q.text.match(/<\/u>/g)?.length ?? 0;
      // Only these two exact marks are removed, so any angle bracket still there afterwards, from
      // another tag or a misspelt one, fails the heading.
      const shown = q.text.replace(/<u>|<\/u>/g, '');
      return opened !== closed || /<|>/.test(shown) || shown.trim().length < 10;
    });
    expect(problems.map((q) => `${q.id}: ${q.text}`)).toEqual([]);
    // Makes sure that the checks above have something to work on: at least 11 headings must carry
    // an underline.
    expect(questions.filter((q) => q.text.includes('<u>')).length).toBeGreaterThan(10);
  });

  it('shows part texts without marks, since only headings lose them', () => {
    const multi = questions.filter((q) => partsOf(q).parts.length > 1);
    // With the m flag, ^ and $ match at every line of the joined parts, so an empty or blank part
    // is caught along with a leftover mark.
    expect(multi.filter((q) => /<\/?u>|^\s*$/m.test(partsOf(q).parts.join('\n'))).map((q) => q.id)).toEqual(
      [],
    );
  });

  it('asks about the course: each key is a word (capitalised at the start of a sentence) or a meaning', () => {
    const capital = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);
    // Holds each lesson word as written and with a capital first letter, but meanings only as
    // written. A key that is a capitalised meaning is therefore reported.
    const course = new Set(
      shipped
        .rows('SELECT word, mean FROM words WHERE id_subject IN (SELECT id FROM subject)')
        .flatMap((r) => [String(r.word), capital(String(r.word)), String(r.mean)]),
    );
    expect(questions.flatMap((q) => partsOf(q).keys).filter((k) => !course.has(k))).toEqual([]);
  });
});

describe('one right answer in every part', () => {
  const lessons = loadLessons(join(CONTENT, 'data', 'lessons'));
  const lessonOf = new Map(lessons.flatMap((l) => l.words.map((w) => [w, l] as const)));
  const byWord = new Map(lessons.flatMap((l) => l.words.map((w) => [w.word.toLowerCase(), w] as const)));
  const byMean = new Map(lessons.flatMap((l) => l.words.map((w) => [w.mean, w] as const)));
  const byId = new Map(lessons.flatMap((l) => l.words.map((w) => [w.id, w] as const)));
  const overlapping = (w: SourceWord) =>
    new Set(
      lessonOf
        .get(w)!
        .overlaps.filter(([a]) => a === w.id)
        .map(([, b]) => byId.get(b)!),
    );
  /** The word an option or key names: a headword (capitalised or not) or a meaning. */
  const named = (text: string) => byMean.get(text) ?? byWord.get(text.toLowerCase());
  const asWords = (text: string) => text.toLowerCase().split(/[^a-z]+/);
  const mentions = (text: string, word: string) => {
    const forms = [word, `${word}s`, `${word}es`, word.replace(/y$/, 'ies')].map((f) => f.toLowerCase());
    return asWords(text).some((t) => forms.includes(t)) || (word.includes(' ') && text.includes(word));
  };

  const parts = () =>
    questions.flatMap((q) => {
      const { parts: texts, options, keys } = partsOf(q);
      return texts.map((text, j) => ({ q, text, options: options[j]!, key: keys[j]! }));
    });

  it('asks every word of the lessons once, each in one of the two tests', () => {
    const asked = new Map<number, number[]>();
    for (const { q, key } of parts()) asked.set(named(key)!.id, [...(asked.get(named(key)!.id) ?? []), q.id]);
    const all = lessons.flatMap((l) => l.words);
    expect(all.filter((w) => !asked.has(w.id)).map((w) => w.word)).toEqual([]);
    expect([...asked].filter(([, rows]) => rows.length > 1)).toEqual([]);
  });

  it('offers no wrong option that overlaps the tested word, holds it or stands in the prompt', () => {
    const problems = parts().flatMap(({ q, text, options, key }) => {
      const target = named(key)!;
      return options
        .filter((o) => o !== key)
        .map((o) => [o, named(o)!] as const)
        .flatMap(([o, other]) =>
          [
            overlapping(target).has(other) && 'overlaps the tested word',
            (mentions(o, target.word) ||
              other.word.toLowerCase().includes(target.word.toLowerCase()) ||
              target.word.toLowerCase().includes(other.word.toLowerCase())) &&
              'holds the tested word',
            mentions(text.replace(/^[^:]+: /, ''), other.word) && 'is named in the prompt',
          ]
            .filter(Boolean)
            .map((p) => `${q.id} "${o}" for ${target.word}: ${p}`),
        );
    });
    expect(problems).toEqual([]);
  });

  it('gives a blank options of one grammar: the article before it, number, mass or count', () => {
    const articleOf = (w: SourceWord) => (/^[ˈˌ]?[iɪeɛæɑɔoʊuʌəɚɝa]/.test(w.phonetic) ? 'an' : 'a');
    const blanks = parts().filter(({ text }) => text.includes(BLANK));
    expect(blanks.length).toBeGreaterThan(50);
    const problems = blanks.flatMap(({ q, text, options, key }) => {
      const target = named(key)!;
      const count = countOf(target, lessonOf.get(target)!);
      const before = text.split(BLANK)[0]!;
      const article = /\b(an?)\s+$/i.exec(before)?.[1]?.toLowerCase();
      const determined = /\b(the|my|your|his|her|our|their|its|this|that)\s+$/i.test(before);
      return options.flatMap((o) => {
        const other = named(o)!;
        const otherCount = countOf(other, lessonOf.get(other)!);
        const bad = article
          ? !['count', 'both'].includes(otherCount) || articleOf(other) !== article
          : (count === 'plural') !== (otherCount === 'plural') ||
            (!determined &&
              count !== 'plural' &&
              !(count === 'count' ? ['count', 'both'] : ['mass', 'both']).includes(otherCount));
        return bad ? [`${q.id} "${text}": ${o} (${otherCount}) for ${key}`] : [];
      });
    });
    expect(problems).toEqual([]);
  });

  it('marks how a noun that ends in s takes its verb', () => {
    const unmarked = lessons.flatMap((l) =>
      l.words.filter(
        (w) => kindOf(w, l) === 'noun' && /[^su]s$/.test(w.word) && !/is$/.test(w.word) && !w.count,
      ),
    );
    expect(unmarked.map((w) => w.word)).toEqual([]);
  });

  it.each([8, 19, 81, 165])('lays %i questions on pages of 8 to 10', (count) => {
    const sizes = pageSizes(count);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(count);
    for (const size of sizes) expect(size >= 8 && size <= 10, `${size}`).toBe(true);
  });
});
