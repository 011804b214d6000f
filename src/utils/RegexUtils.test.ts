/*
 * Builds real patterns from escaped text and checks what they match, both as a whole pattern and
 * within a character class.
 */
import { describe, expect, it } from 'vitest';
import { escape } from './RegexUtils.ts';

describe('RegexUtils.escape', () => {
  it('makes a pattern that matches only the text itself', () => {
    const pattern = new RegExp(`^${escape('a.b*c')}$`);
    expect(pattern.test('a.b*c')).toBe(true);
    // Unescaped, `a.b*c` would also match "a.bbbc" and "a.c".
    for (const other of ['aXb*c', 'a.bbbc', 'a.c', 'a.b*cc']) expect(pattern.test(other)).toBe(false);
  });

  it('escapes every special character, inside and outside a class', () => {
    const specials = '-[]/{}()*+?.\\^$|';
    expect(new RegExp(`^${escape(specials)}$`).test(specials)).toBe(true);
    // With the "-" unescaped, `a-z` would be a range and match "b".
    const inClass = new RegExp(`^[${escape('a-z^')}]$`);
    expect(['a', '-', 'z', '^'].every((c) => inClass.test(c))).toBe(true);
    expect(inClass.test('b')).toBe(false);
  });
});
