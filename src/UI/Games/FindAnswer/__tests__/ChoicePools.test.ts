/*
 * Checks how readWiderPools gathers extra words for wrong choices in steps: nothing while the
 * topic suffices, then the lessons of the short words, then the whole course. The sample rows are
 * changed before the test database is set up with them, so that two pairs of words share a
 * meaning. Most cases then pass the pools on to createWordsListQuestion, to show how many
 * different choices each question ends up with.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseAction } from '@/Model/DatabaseAction';
import type { Word } from '@/Model/Word';
import { idOf, sampleRows, withTestDatabase } from '@/Model/__tests__/fixture';
import { readWiderPools } from '../ChoicePools';
import { createWordsListQuestion, NO_WIDER_POOLS } from '../QuestionGenerator';
import { endingRandom } from './endingRandom';

async function wordsById(ids: number[]): Promise<Word[]> {
  const all = (await Promise.all([1, 2, 3].map((id) => DatabaseAction.getWordBySubjectID(id)))).flat();
  // Keeps the order of the ids asked for. An id outside lessons 1 to 3 would come back as
  // undefined, since the assertion checks nothing at run time.
  return ids.map((id) => all.find((w) => w.id === id)!);
}

const rows = sampleRows();
// "dog" means what "cat" means: in lesson 1 the cat has only two other meanings.
rows.words[1]!.mean = rows.words[0]!.mean!;
// "blue" means what "red" means; lesson 2 still has three other meanings for each.
rows.words[5]!.mean = rows.words[4]!.mean!;
withTestDatabase({ rows });

describe('the wider pools', () => {
  it('reads nothing when the choice pool has enough', async () => {
    const read = vi.spyOn(DatabaseAction, 'getWordBySubjectID');
    const words = await wordsById([10, 11, 12, 13]);
    // wordsById reads through the same spy, so its own calls must be cleared before counting.
    read.mockClear();
    expect(await readWiderPools(7, words, [])).toBe(NO_WIDER_POOLS);
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the short words’ lessons, then the course for what is still short', async () => {
    // Two pairs sharing a meaning: no word has three other meanings in the topic.
    const topic = await wordsById([1, 2, 5, 6]);
    // Each word finds just one other meaning among these four. Lesson 1 still leaves "cat" at two,
    // under the three needed, so all 15 words of the course are read.
    const wider = await readWiderPools(7, topic, []);
    expect([...wider.lessonWords.keys()].sort()).toEqual([1, 2]);
    expect(wider.courseWords.map(idOf).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
    const { questions } = createWordsListQuestion(7, topic, [], endingRandom(5), wider);
    for (const q of questions) expect(new Set(q.choices).size).toBe(4);
  });

  it('stops at the lesson when the lesson suffices', async () => {
    const topic = await wordsById([5, 6, 7, 10]);
    // "red" and "blue" count as one meaning, so each of the four has only two others and both
    // lessons are read.
    const wider = await readWiderPools(7, topic, []);
    expect([...wider.lessonWords.keys()].sort()).toEqual([2, 3]);
    expect(wider.courseWords).toEqual([]);
    const { questions } = createWordsListQuestion(7, topic, [], endingRandom(5), wider);
    for (const q of questions) expect(new Set(q.choices).size).toBe(4);
  });

  it('keeps what it read when a read fails, and the questions show the choices there are', async () => {
    const topic = await wordsById([1, 2, 3, 4]);
    vi.spyOn(DatabaseAction, 'getAllSubject').mockRejectedValue(new Error('disk I/O error'));
    const wider = await readWiderPools(3, topic, []);
    expect([...wider.lessonWords.keys()]).toEqual([1]);
    const { questions } = createWordsListQuestion(3, topic, [], endingRandom(1), wider);
    const cat = questions.find((q) => q.word.id === 1)!;
    // "cat" and "dog" share a text, so the four words of the lesson give three different choices.
    expect(cat.choices).toHaveLength(3);
    expect(new Set(cat.choices).size).toBe(3);
    const bird = questions.find((q) => q.word.id === 3)!;
    expect(bird.choices).toHaveLength(3);
  });
});
