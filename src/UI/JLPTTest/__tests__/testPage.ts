/** Questions for the test section's Node tests, made as the database reads them, and what they open. */
import type { TestNavigator } from '@/Common/__tests__/testNavigator';
import { testRow } from '@/Model/__tests__/fixture';
import { Test } from '@/Model/Test';
import type { Row } from '@/Platform/Database/SqliteClient';
import { screenOf } from '@/UI/screens';
import { TestAnswItemState } from '../TestAnswItemState';
import { TestContentState } from '../TestContentState';
import { TestItemState } from '../TestItemState';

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

/** The screens opened so far, in order, by name and props. */
export function opened(nav: TestNavigator) {
  return nav.opened.map((entry) => {
    const screen = screenOf(entry.screen);
    if (!screen) throw new Error('Something other than a named screen was opened');
    return [screen.screen, screen.props];
  });
}

/** The test pages opened, by title and question ids. */
export function pages(nav: TestNavigator) {
  return nav.opened.map((entry) => {
    const screen = screenOf(entry.screen);
    if (screen?.screen !== 'testContent') throw new Error(`Expected a test page, found ${screen?.screen}`);
    return [screen.props.title, screen.props.questions.map((q) => q.id)];
  });
}

/** A page over the given rows, with the cards and option lists its view makes for the current status. */
export function pageOf(list: Test[]) {
  const page = new TestContentState({ questions: list, title: 'Lesson 1' });
  const card = (i: number) =>
    new TestItemState({
      test: page.questions[i]!,
      index: i,
      status: page.status,
      answers: page.answers[i]!,
      updateAnswer: page.updateAnswer,
      updateTestItem: page.updateTestItem,
    });
  const options = (i: number, j: number) => {
    const item = card(i);
    return new TestAnswItemState({
      index: j,
      options: item.parsed.options[j]!,
      rightOption: item.parsed.keys[j],
      answer: item.answerOf(j),
      status: item.status,
      questionChoose: item.questionChoose,
    });
  };
  return { page, card, options };
}
