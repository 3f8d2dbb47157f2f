import type { RandomSource } from '../QuestionGenerator';
import { seededRandom } from '../QuestionGenerator';

/** Far more draws than any generation of these tests needs: a draw that cannot end fails instead of hanging. */
const DRAW_LIMIT = 100_000;

/** A seeded source that throws once a generation has drawn too often. */
export function endingRandom(seed: number): RandomSource {
  const random = seededRandom(seed);
  let draws = 0;
  return () => {
    if (++draws > DRAW_LIMIT) throw new Error('The draw does not end');
    return random();
  };
}
