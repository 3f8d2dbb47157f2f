/*
 * Checks how one part's options look in the review, for a right, a wrong and a missing answer.
 * Each case builds a page, chooses through the option list, then calls finish and review in that
 * order, since review is ignored until the page has a result. The looks are then read option by
 * option with lookOf.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { Color } from '@/Common/Colors';
import { installTestNavigator } from '@/Common/__tests__/testNavigator';
import { JLPTTestConst } from '../JLPTTestConst';
import type { OptionLook, TestAnswItemState } from '../TestAnswItemState';
import { pageOf, question } from './testPage';

const { OPTION_COLOR: BLACK, RIGHT_COLOR: GREEN, WRONG_COLOR: RED } = JLPTTestConst;
const PURPLE = JLPTTestConst.UNANSWERED_COLOR;

beforeEach(() => {
  installTestNavigator();
  // Keeps finish from asking for the rate dialog.
  AppSettingInfo.isRated = true;
});

type Look = [label: string, color: Color, bold: boolean, sign: OptionLook['sign'], state: string];
const looks = (list: TestAnswItemState): Look[] =>
  list.options.map((_, k) => {
    // One row per option, so a case also proves that the options neither right nor chosen stay
    // plain.
    const l = list.lookOf(k);
    return [l.label, l.color, l.bold, l.sign, l.state];
  });

describe('the review of a part', () => {
  it.each<[string, string, Look[]]>([
    [
      'answered right: the right option green with its sign',
      'b',
      [
        ['1. a', BLACK, false, undefined, ''],
        ['2. b', GREEN, true, 'right', 'right answer, your answer'],
        ['3. c', BLACK, false, undefined, ''],
      ],
    ],
    [
      'answered wrong: two signs, the right option green and the choice red',
      'c',
      [
        ['1. a', BLACK, false, undefined, ''],
        ['2. b', GREEN, true, 'right', 'right answer'],
        ['3. c', RED, true, 'wrong', 'your answer, wrong'],
      ],
    ],
    [
      'unanswered: the right option purple and no sign',
      '',
      [
        ['1. a', BLACK, false, undefined, ''],
        ['2. b', PURPLE, true, undefined, 'right answer, not answered'],
        ['3. c', BLACK, false, undefined, ''],
      ],
    ],
  ])('%s', (_case, answer, expected) => {
    const { page, options } = pageOf([question(1, 1, { answ: 'a,b,c' })]);
    // The empty answer is falsy, so that case chooses nothing and the part stays unanswered.
    if (answer) options(0, 0).chooseAnsw(['a', 'b', 'c'].indexOf(answer), answer);
    page.finish();
    page.review();
    expect(looks(options(0, 0))).toEqual(expected);
  });

  it('a spaced option is not the key without the space', () => {
    // Options are split at the comma without trimming, giving "red", " blue" and "blue"; only the
    // last equals the key. The label "2.  blue" has two spaces, one of them the option's own.
    const { page, options } = pageOf([question(1, 1, { answ: 'red, blue,blue', correct: 'blue' })]);
    options(0, 0).chooseAnsw(1, ' blue');
    page.finish();
    page.review();
    expect(looks(options(0, 0)).map(([label, , , sign]) => [label, sign])).toEqual([
      ['1. red', undefined],
      ['2.  blue', 'wrong'],
      ['3. blue', 'right'],
    ]);
  });
});
