/*
 * Tests the two pure functions that turn a stored question row into what a card shows.
 * parseQuestion splits the texts into parts at "$$##$$" and the options of each part at commas,
 * and keeps options and keys exactly as split because scoring compares them as they are.
 * optionLabel makes the visible text from such an option, and only there is the hidden space
 * removed.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionTexts } from '../TestFormat';
import { optionLabel, parseQuestion } from '../TestFormat';

/**
 * The doubled backslash is a single character in the string, so the marker is the entity's text
 * with one backslash before the semicolon.
 */
const NBSP = '&nbsp\\;';

describe('reading a question row', () => {
  // The question text decides how many parts there are: surplus option parts and keys are dropped,
  // and missing ones become an empty list and undefined. Only the lower-case underline tags leave
  // the heading, so "<U>" stays.
  it.each<[string, QuestionTexts, ReturnType<typeof parseQuestion>]>([
    [
      'one part: no part text is shown',
      { text: 'Pick the animal', question: 'The ____ barks.', answ: 'cat,dog,bird', correct: 'dog' },
      {
        heading: 'Pick the animal',
        parts: ['The ____ barks.'],
        options: [['cat', 'dog', 'bird']],
        keys: ['dog'],
        showsPartTexts: false,
      },
    ],
    [
      'three parts: each with its own options and key',
      {
        text: 'Fill the blanks',
        question: 'A$$##$$B$$##$$C',
        answ: 'a1,a2$$##$$b1,b2,b3$$##$$c1',
        correct: 'a2$$##$$b3$$##$$c1',
      },
      {
        heading: 'Fill the blanks',
        parts: ['A', 'B', 'C'],
        options: [['a1', 'a2'], ['b1', 'b2', 'b3'], ['c1']],
        keys: ['a2', 'b3', 'c1'],
        showsPartTexts: true,
      },
    ],
    [
      'a space after a comma stays in the option',
      { text: 'h', question: 'q', answ: 'red, blue,green ', correct: 'blue' },
      {
        heading: 'h',
        parts: ['q'],
        options: [['red', ' blue', 'green ']],
        keys: ['blue'],
        showsPartTexts: false,
      },
    ],
    [
      '"&nbsp\\;" stays in the option as split and in the key',
      { text: 'h', question: 'q', answ: `a${NBSP}b,c`, correct: `a${NBSP}b` },
      {
        heading: 'h',
        parts: ['q'],
        options: [[`a${NBSP}b`, 'c']],
        keys: [`a${NBSP}b`],
        showsPartTexts: false,
      },
    ],
    [
      '"<u>" and "</u>" leave the heading, all else of it stays',
      { text: 'The <u>cat</u> <u>sat</u> <b>here</b> & <U>', question: 'q', answ: 'x', correct: 'x' },
      {
        heading: 'The cat sat <b>here</b> & <U>',
        parts: ['q'],
        options: [['x']],
        keys: ['x'],
        showsPartTexts: false,
      },
    ],
    [
      'fewer question parts than option parts: the extra parts belong to nothing',
      { text: 'h', question: 'only', answ: 'a,b$$##$$c,d', correct: 'b$$##$$d' },
      { heading: 'h', parts: ['only'], options: [['a', 'b']], keys: ['b'], showsPartTexts: false },
    ],
    [
      'an empty question is one part',
      { text: 'h', question: '', answ: 'a,b', correct: 'a' },
      { heading: 'h', parts: [''], options: [['a', 'b']], keys: ['a'], showsPartTexts: false },
    ],
    [
      'parts that answ and correct lack have no options and no key',
      { text: 'h', question: 'A$$##$$B', answ: 'a,b', correct: undefined },
      {
        heading: 'h',
        parts: ['A', 'B'],
        options: [['a', 'b'], []],
        keys: [undefined, undefined],
        showsPartTexts: true,
      },
    ],
  ])('%s', (_case, row, expected) => {
    // toEqual compares array lengths, so keys must hold one entry per part even where that entry
    // is undefined.
    expect(parseQuestion(row)).toEqual(expected);
  });

  // k counts from 0 and the label from 1. The option's own leading space survives, hence two
  // spaces in "3.  blue", and an entity without the backslash is not the marker and stays.
  it.each([
    [0, 'cat', '1. cat'],
    [1, 'cat', '2. cat'],
    [2, ` blue${NBSP}`, '3.  blue'],
    [0, `${NBSP}a${NBSP}${NBSP}b`, '1. ab'],
    [3, '&nbsp;x', '4. &nbsp;x'],
  ])('labels option %i %j as %j', (k, option, label) => {
    expect(optionLabel(k, option)).toBe(label);
  });
});
