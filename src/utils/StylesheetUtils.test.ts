/*
 * Looks up style entries by a base name and modifiers, whose order matters. A null entry gives
 * undefined, as do names like `constructor` that plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import { getClass } from './StylesheetUtils.ts';

const styles = {
  button: { padding: 8 },
  buttonLarge: { padding: 16 },
  buttonLargePrimary: { backgroundColor: 'blue' },
  buttonDisabled: null,
};

describe('getClass', () => {
  it.each<[string, string[], unknown]>([
    ['button', [], styles.button],
    ['button', ['large'], styles.buttonLarge],
    ['button', ['large', 'primary'], styles.buttonLargePrimary],
    ['button', ['primary', 'large'], undefined],
    ['button', ['disabled'], undefined],
    ['button', ['toString'], undefined],
    ['', ['constructor'], undefined],
  ])('getClass(styles, %j, ...%j)', (base, modifiers, expected) => {
    // `toBe` requires the very object from the sheet, not an equal copy.
    expect(getClass(styles, base, ...modifiers)).toBe(expected);
  });
});
