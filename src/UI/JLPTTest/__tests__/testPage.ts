/** Questions for the test page's Node tests, made as the database reads them. */
import { testRow } from '@/Model/__tests__/fixture';
import { Test } from '@/Model/Test';
import type { Row } from '@/Platform/Database/SqliteClient';

const SEPARATOR = '$$##$$';

/** A question of `parts` parts; part j offers "a", "b", "c" and "d" with "b" right. */
export function question(id: number, parts = 1, more: Row = {}): Test {
  const times = (text: string) => Array.from({ length: parts }, () => text).join(SEPARATOR);
  return Test.fromMap(
    testRow(id, 7, 1, {
      question: Array.from({ length: parts }, (_, j) => `Part ${j + 1}`).join(SEPARATOR),
      answ: times('a,b,c,d'),
      correct: times('b'),
      ...more,
    }),
  );
}

/** `n` one-part questions. */
export function questions(n: number): Test[] {
  return Array.from({ length: n }, (_, i) => question(i + 1));
}
