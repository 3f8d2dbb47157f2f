/*
 * Checks the questions made by createWordsListQuestion for the four game kinds, with words built
 * in memory and no database. The asked words serve as their own pool unless an extra one is given,
 * and wider pools step in where too few different choice texts remain. What counts as the same
 * choice depends on the kind, so the helpers build clashing words to suit it. Random behaviour is
 * tested over many fixed seeds, which keeps each run repeatable.
 */
import { describe, expect, it } from 'vitest';
import { required } from '@/Model/Record';
import { Word } from '@/Model/Word';
import type { FindAnswerKind } from '../Question';
import { choiceText, questionText } from '../Question';
import type { Overlaps, WiderPools } from '../QuestionGenerator';
import { createWordsListQuestion } from '../QuestionGenerator';
import { endingRandom } from './endingRandom';
import { withQuietConsole } from '@/Model/__tests__/fixture';

/**
 * Ids rise in order of creation, so they are unique across all tests and sorting by id gives back
 * the order in which words were made.
 */
let nextId = 1;
/** A word of lesson `lesson`; meaning, picture and transcription follow the name unless given. */
function word(name: string, lesson = 1, more: Partial<Word> = {}): Word {
  const w = Word.fromMap({
    id: nextId++,
    id_subject: lesson,
    word: name,
    mean: `meaning of ${name}`,
    example: '',
    example_mean: '',
    phonetic: `${name}-ipa`,
    des: '',
    image: `${name}.png`,
    audio: `${name}.mp3`,
    mistake_number: 0,
    note: '',
    easy_start_number: 0,
    medium_start_number: 0,
    hard_start_number: 0,
    flash_card_status: '',
  });
  // Applied last and by plain assignment, so a field given as undefined really replaces the
  // default, which the tests of blank words need.
  return Object.assign(w, more);
}

function words(names: string, lesson = 1): Word[] {
  return names.split(' ').map((name) => word(name, lesson));
}

/** Two words that are the same choice in the kind's form, though different words. */
function twins(kind: FindAnswerKind, lesson = 1): [Word, Word] {
  const a = word('twin-a', lesson);
  const b = word('twin-b', lesson);
  // Find Image offers pictures, the quiz offers the word with its transcription, and the other two
  // kinds offer meanings, so a different field has to match in each case.
  if (kind === 4) b.image = a.image;
  else if (kind === 5) Object.assign(b, { word: a.word, phonetic: a.phonetic });
  else b.mean = a.mean;
  return [a, b];
}

const KINDS: readonly { kind: FindAnswerKind; title: string }[] = [
  { kind: 3, title: 'Listen' },
  { kind: 4, title: 'Find Image' },
  { kind: 5, title: 'Quiz' },
  { kind: 7, title: 'Find Word' },
];

/** What every generation must give: each word asked once, right in place, four different texts. */
function expectSound(kind: FindAnswerKind, asked: readonly Word[], pool: readonly Word[], seed: number) {
  const result = createWordsListQuestion(kind, asked, pool === asked ? [] : pool, endingRandom(seed));
  // A pool that is the asked list itself is passed as empty, which makes the generator fall back
  // on the asked words. The sorted comparison needs `asked` to be in order of id, and fails if a
  // word is dropped or asked twice.
  expect([...result.shuffledWords].sort((a, b) => required(a, 'id') - required(b, 'id'))).toEqual([...asked]);
  const poolTexts = new Set(pool.map((w) => choiceText(kind, w)));
  result.questions.forEach((q, i) => {
    expect(q.word).toBe(result.shuffledWords[i]);
    expect(q.question).toBe(questionText(kind, q.word));
    expect(q.audio).toBe(`audios/${q.word.audio}`);
    expect(q.choices).toHaveLength(4);
    // The four answer fields and the choices list hold the same texts in the same places.
    expect([q.answer0, q.answer1, q.answer2, q.answer3]).toEqual(q.choices);
    expect(new Set(q.choices).size).toBe(4);
    expect(q.rightAnswer).toBe(choiceText(kind, q.word));
    for (const [place, text] of q.choices.entries()) {
      expect(text).not.toBe('');
      // The right choice is checked on its own above; each wrong one must be the text of some word
      // in the pool.
      if (place !== q.answerRightIndex) expect(poolTexts).toContain(text);
      if (kind === 4) expect(text).toMatch(/^images\/.+\.png$/);
      if (kind === 5) expect(text).toMatch(/^.+\n\[.+\]$/);
    }
  });
  return result;
}

withQuietConsole();

describe.each(KINDS)('generation of $title', ({ kind, title }) => {
  it('asks ten words once each, in an order that changes between passes', () => {
    const ten = words('a b c d e f g h i j');
    const orders = new Set<string>();
    for (let seed = 1; seed <= 5; seed++) {
      const result = expectSound(kind, ten, ten, seed);
      expect(result.gameTitle).toBe(title);
      orders.add(result.shuffledWords.map((w) => w.word).join());
    }
    // Five seeds must give at least two different orders; a single shuffle could happen to leave
    // the words as they were.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('puts the right choice at every place over the passes', () => {
    const ten = words('a b c d e f g h i j');
    const places = new Set<number>();
    for (let seed = 1; seed <= 5; seed++)
      for (const q of createWordsListQuestion(kind, ten, [], endingRandom(seed)).questions)
        places.add(q.answerRightIndex);
    // Fifty questions are drawn in all, enough for these seeds to put the right choice at each of
    // the four places.
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });

  it('draws the wrong choices of three words from the extra pool, the asked words among them', () => {
    const lesson = words('a b c d e f g h');
    // Three words offer each other only two wrong choices, so a third must come from the eight of
    // the lesson.
    const topic = [lesson[0]!, lesson[3]!, lesson[6]!];
    const offered = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) {
      for (const q of expectSound(kind, topic, lesson, seed).questions)
        q.choices.forEach((text, place) => place !== q.answerRightIndex && offered.add(text));
    }
    // The topic's own words still serve as wrong choices for each other.
    for (const w of topic) expect(offered).toContain(choiceText(kind, w));
  });

  it('never shows two words of the same choice text together', () => {
    const [a, b] = twins(kind);
    const pool = [a, b, ...words('c d e f')];
    for (let seed = 1; seed <= 30; seed++) {
      for (const q of expectSound(kind, pool, pool, seed).questions) {
        const twinTexts = q.choices.filter((text) => text === choiceText(kind, a));
        expect(twinTexts.length).toBeLessThanOrEqual(1);
        // When a twin is asked, its text is present exactly once and is the right answer, so the
        // other twin cannot appear as a wrong choice that is equally true.
        if (q.word === a || q.word === b) expect(q.rightAnswer).toBe(twinTexts[0]);
      }
    }
  });

  it.each([
    ['empty', ''],
    ['without a value', undefined],
  ])('never offers a word whose texts are %s, and never shows "undefined"', (_how, blankText) => {
    const blank = word('blank', 1, {
      mean: blankText,
      image: blankText,
      word: blankText,
      phonetic: blankText,
    });
    // The four normal words have exactly three usable neighbours each, so they can still fill a
    // question once the blank word is left out.
    const pool = [...words('a b c d'), blank];
    for (let seed = 1; seed <= 10; seed++) {
      const { questions } = createWordsListQuestion(kind, pool, [], endingRandom(seed));
      // Questions about the blank word itself are passed over here, since its own right choice has
      // no text. The check for "undefined" below covers them too.
      for (const q of questions.filter((q) => q.word !== blank))
        expect(q.choices.filter((text) => text === '')).toHaveLength(0);
      for (const q of questions) expect([q.question, ...q.choices].join(' ')).not.toContain('undefined');
    }
  });

  describe('words whose meaning or picture overlaps', () => {
    /** "animal" overlaps each of its members; "bird" overlaps "duck" too. */
    function animals() {
      const lesson = words('animal dog cat bird duck cow pig', 5);
      // The gaps skip "dog" and "cat", which are reached through the loop over the members
      // instead.
      const [animal, , , bird, duck] = lesson;
      const overlaps = new Map<number, Set<number>>();
      const pair = (a: Word, b: Word) => {
        // Each pair is entered both ways round, and a word's set is created the first time it is
        // needed.
        for (const [x, y] of [
          [a, b],
          [b, a],
        ] as const)
          overlaps.set(
            required(x, 'id'),
            (overlaps.get(required(x, 'id')) ?? new Set()).add(required(y, 'id')),
          );
      };
      for (const member of lesson.slice(1)) pair(animal!, member);
      pair(bird!, duck!);
      return { lesson, animal: animal!, overlaps: overlaps as Overlaps };
    }

    it('never offers one as a wrong choice of the other, and widens for the general word', () => {
      const { lesson, animal, overlaps } = animals();
      const course = [...lesson, ...words('car bus train', 6)];
      // "animal" has no allowed neighbour in its lesson, while "bird" still has four: "dog",
      // "cat", "cow" and "pig". So only "animal" needs the course, where three words remain.
      const wider: WiderPools = { lessonWords: new Map([[5, lesson]]), courseWords: course };
      const offered = new Set<string>();
      for (let seed = 1; seed <= 40; seed++) {
        const { questions } = createWordsListQuestion(kind, lesson, [], endingRandom(seed), wider, overlaps);
        for (const q of questions) {
          expect(new Set(q.choices).size).toBe(4);
          const banned = lesson.filter((w) => overlaps.get(required(q.word, 'id'))?.has(required(w, 'id')));
          // The question's text is passed as the message, so a failure shows which question
          // offered the banned word.
          for (const w of banned) expect(q.choices, q.toString()).not.toContain(choiceText(kind, w));
          q.choices.forEach((text, place) => place !== q.answerRightIndex && offered.add(text));
        }
      }
      // "animal" has no member to stand beside, so its wrong choices come from the course.
      for (const w of words('car bus train', 6)) expect(offered).toContain(choiceText(kind, w));
      // Members that do not overlap each other still serve as each other's wrong choices.
      expect(offered).toContain(choiceText(kind, lesson[1]!));
      expect(offered).not.toContain(choiceText(kind, animal));
    });

    it("keeps a topic's overlaps when the wrong choices come from the extra pool", () => {
      const { lesson, animal, overlaps } = animals();
      // The topic is "dog", "cat" and "duck". Its own words are too few, and the lesson used as
      // the extra pool contains "animal", which overlaps all three.
      const topic = [lesson[1]!, lesson[2]!, lesson[4]!];
      for (let seed = 1; seed <= 20; seed++) {
        const { questions } = createWordsListQuestion(
          kind,
          topic,
          lesson,
          endingRandom(seed),
          { lessonWords: new Map([[5, lesson]]), courseWords: [] },
          overlaps,
        );
        for (const q of questions) expect(q.choices).not.toContain(choiceText(kind, animal));
      }
    });
  });

  describe('a pool too small', () => {
    // Four words of which two are the same choice: three different texts, one short of four.
    function shortTopic() {
      // Each word sees only two other texts here: a twin has those of "c" and "d", while "c" has
      // the twins' shared text and that of "d".
      const [a, b] = twins(kind, 2);
      return [a, b, word('c', 3), word('d', 3)];
    }

    it('widens to the asked word’s own lesson, and ends', () => {
      const topic = shortTopic();
      // Besides the twins' shared text this lesson has exactly three others, just enough for a
      // full question about either twin.
      const lessonTwo = [topic[0]!, topic[1]!, ...words('l1 l2 l3', 2)];
      const lessonThree = [topic[2]!, topic[3]!, ...words('m1 m2', 3)];
      const wider: WiderPools = {
        lessonWords: new Map([
          [2, lessonTwo],
          [3, lessonThree],
        ]),
        courseWords: [],
      };
      for (let seed = 1; seed <= 10; seed++) {
        const { questions } = createWordsListQuestion(kind, topic, [], endingRandom(seed), wider);
        for (const q of questions) {
          expect(new Set(q.choices).size).toBe(4);
          const pool = q.word.id_subject === 2 ? lessonTwo : lessonThree;
          const texts = pool.map((w) => choiceText(kind, w));
          // The twins (lesson 2) have only lesson 2 to draw from; lesson 3 words had enough in the topic.
          if (q.word.id_subject === 2) for (const text of q.choices) expect(texts).toContain(text);
        }
      }
    });

    it('widens to the course when the lesson is short too', () => {
      const topic = shortTopic();
      const course = [...topic, ...words('x y z', 9)];
      // Lesson 2 holds only the twins and so offers neither of them a wrong choice, which leaves
      // the course as the next step.
      const wider: WiderPools = { lessonWords: new Map([[2, topic.slice(0, 2)]]), courseWords: course };
      const { questions } = createWordsListQuestion(kind, topic, [], endingRandom(7), wider);
      for (const q of questions) expect(new Set(q.choices).size).toBe(4);
    });

    it('shows the choices there are when even the course is short', () => {
      const [a, b] = twins(kind);
      const c = word('c');
      const { questions } = createWordsListQuestion(kind, [a, b, c], [a, b, c], endingRandom(3), {
        lessonWords: new Map([[1, [a, b, c]]]),
        courseWords: [a, b, c],
      });
      for (const q of questions) {
        // Three words with two different texts allow two choices. The unused answer fields are
        // empty strings rather than undefined.
        expect(q.choices).toHaveLength(2);
        expect(new Set(q.choices).size).toBe(2);
        expect(q.rightAnswer).toBe(choiceText(kind, q.word));
        expect([q.answer2, q.answer3]).toEqual(['', '']);
      }
    });
  });
});

it('is repeatable with the same seed', () => {
  const ten = words('a b c d e f g h i j');
  const first = createWordsListQuestion(7, ten, [], endingRandom(42));
  const again = createWordsListQuestion(7, ten, [], endingRandom(42));
  // Comparing the questions as text covers the order of the words and the choices without relying
  // on object identity.
  expect(again.questions.map(String)).toEqual(first.questions.map(String));
  // For this kind the text starts with a digit, goes on with meanings and ends with the word above
  // its transcription in brackets.
  expect(first.questions[0]!.toString()).toMatch(
    /^\d, meaning of \w, meaning of \w, .*, [a-j]\n\[[a-j]-ipa\]$/,
  );
});
