/*
 * Tables the key presses that a screen may act on and those it must leave alone. Each row gives a
 * press, whether an overlay is open, and the expected answer of isScreenKey, which is called once
 * per row.
 */
import { describe, expect, it } from 'vitest';
import type { KeyPress } from '../ScreenKeys';
import { isScreenKey } from '../ScreenKeys';

/**
 * Plain objects serve as event targets, so the guard can be tested without a DOM.
 */
const page = { tagName: 'DIV' };
/**
 * The overrides are spread last, so a row states only what differs from a plain left arrow on the
 * page. An explicit null target also replaces the default.
 */
const press = (more: Partial<KeyPress> = {}): KeyPress => ({
  key: 'ArrowLeft',
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  defaultPrevented: false,
  target: page,
  ...more,
});

describe("the screens' key guard", () => {
  it.each<[string, KeyPress, boolean, boolean]>([
    ['a plain arrow on the page', press(), false, true],
    ['a digit on a button', press({ key: '1', target: { tagName: 'BUTTON' } }), false, true],
    [
      'a key on a switch or a slider (an input that takes no typing)',
      press({ target: { tagName: 'INPUT', type: 'checkbox' } }),
      false,
      true,
    ],
    ['no target at all', press({ target: null }), false, true],
    ['Alt held (Alt+Arrow goes back)', press({ altKey: true }), false, false],
    ['Control held', press({ ctrlKey: true }), false, false],
    ['Meta held', press({ metaKey: true }), false, false],
    ['a dialog or sheet open', press(), true, false],
    ['a key another handler took', press({ defaultPrevented: true }), false, false],
    ['the focus in a text input', press({ target: { tagName: 'INPUT', type: 'text' } }), false, false],
    ['the focus in an input without a type', press({ target: { tagName: 'input' } }), false, false],
    [
      'the focus in a number input',
      press({ key: '2', target: { tagName: 'INPUT', type: 'number' } }),
      false,
      false,
    ],
    ['the focus in a text area', press({ target: { tagName: 'TEXTAREA' } }), false, false],
    ["the focus in one of Ionic's fields", press({ target: { tagName: 'ION-INPUT' } }), false, false],
    [
      'the focus in editable text',
      press({ target: { tagName: 'DIV', isContentEditable: true } }),
      false,
      false,
    ],
  ])('%s', (_name, event, overlayOpen, taken) => {
    // The negative rows differ from an accepted press in what they name, so a failing row points
    // to the rule that broke.
    expect(isScreenKey(event, overlayOpen)).toBe(taken);
  });
});
