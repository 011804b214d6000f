/*
 * Runs the mention parser over whole texts and compares every field of the result, or expects null
 * where no mention matches.
 */
import { describe, expect, it } from 'vitest';
import { getApplicationCommand } from './getApplicationCommand.ts';

describe('getApplicationCommand', () => {
  // One white-space character after the mention is consumed and a single space written in its
  // place, so a line break becomes a space, and of two spaces the second stays in the rest. A lone
  // space leaves an empty rest: the content keeps its trailing space but hasOptions is false.
  it.each([
    ['the mention alone', '</roll:123>', { content: '/roll', name: 'roll', id: '123', hasOptions: false }],
    ['a space and a word', '</roll:123> d20', { content: '/roll d20', name: 'roll', id: '123', hasOptions: true }],
    ['a line break and a word', '</roll:123>\nd20', { content: '/roll d20', name: 'roll', id: '123', hasOptions: true }],
    ['one space and nothing else', '</roll:123> ', { content: '/roll ', name: 'roll', id: '123', hasOptions: false }],
    ['two spaces keep one in the rest', '</roll:123>  d20', { content: '/roll  d20', name: 'roll', id: '123', hasOptions: true }],
    ['text before the mention', 'try </settings:9876543210> dark mode', { content: '/settings dark mode', name: 'settings', id: '9876543210', hasOptions: true }],
    ['only the first of two mentions', '</a:1> </b:2>', { content: '/a </b:2>', name: 'a', id: '1', hasOptions: true }],
  ])('%s', (_case, text, expected) => {
    expect(getApplicationCommand(text)).toEqual(expected);
  });

  it('reads the rest up to the end of its line only', () => {
    // The dot in the pattern stops at a line break, so the rest is "d20".
    expect(getApplicationCommand('</roll:1> d20\nsecond line')?.content).toBe('/roll d20');
  });

  it.each([['no mention', 'hello'], ['an id that is not a number', '</roll:abc>'], ['no closing sign', '</roll:12'], ['an empty name', '</:12>']])('%s gives null', (_case, text) => {
    expect(getApplicationCommand(text)).toBeNull();
  });
});
