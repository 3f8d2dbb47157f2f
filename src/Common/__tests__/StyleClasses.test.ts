import { describe, expect, it } from 'vitest';
import { StyleClasses } from '@/Common/StyleClasses';

function registry() {
  const rules: string[] = [];
  // `push` returns a number, as a real sheet's `insertRule` does, so the recording array can stand
  // behind it.
  return { rules, classes: new StyleClasses(() => ({ insertRule: (rule) => rules.push(rule) })) };
}

describe('StyleClasses', () => {
  it('gives one class per distinct look and writes its rule once', () => {
    const { rules, classes } = registry();
    const white = classes.classFor({ color: 'rgb(255, 255, 255)', 'font-size': '25px' });
    const again = classes.classFor({ color: 'rgb(255, 255, 255)', 'font-size': '25px' });
    const bigger = classes.classFor({ color: 'rgb(255, 255, 255)', 'font-size': '30px' });
    // The same values under other properties are another look.
    const swapped = classes.classFor({ 'font-size': 'rgb(255, 255, 255)', color: '25px' });
    expect(again).toBe(white);
    expect(new Set([white, bigger, swapped]).size).toBe(3);
    // The class is written twice in the selector, which outranks a rule with a single class
    // wherever that one stands.
    expect(rules).toEqual([
      `.${white}.${white} { color: rgb(255, 255, 255); font-size: 25px; }`,
      `.${bigger}.${bigger} { color: rgb(255, 255, 255); font-size: 30px; }`,
      `.${swapped}.${swapped} { font-size: rgb(255, 255, 255); color: 25px; }`,
    ]);
  });

  it('leaves out a property without a value, as an inline style would', () => {
    const { rules, classes } = registry();
    const plain = classes.classFor({ color: 'var(--orvane-sky)', 'font-family': undefined });
    expect(classes.classFor({ color: 'var(--orvane-sky)' })).toBe(plain);
    expect(rules).toEqual([`.${plain}.${plain} { color: var(--orvane-sky); }`]);
  });
});
