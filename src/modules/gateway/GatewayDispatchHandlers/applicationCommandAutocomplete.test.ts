/*
 * Runs the autocomplete response handler, taken from the dispatch registry, through its two
 * stages: check judges the payload as a whole, then map turns an accepted payload into a list
 * holding one action. Bad entries inside the choices list are no reason to refuse it; they pass
 * check and are dropped by map.
 */
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

const handler = getDispatchHandler('APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE')!;
const map = (payload: unknown) => handler.map(payload, undefined, { type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', receivedAt: 0, skip: () => undefined });

describe('APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', () => {
  it('keeps the choices that are a name with a text or number value, in order, and drops the rest', () => {
    // Three of the eleven entries survive. The string entry has no name property, so it falls out
    // without a separate object test, while null needs its own guard. A label that is not text
    // falls back to the name.
    const choices = [
      { name: 'apple', value: 'apple' },
      { name: 'ten', name_localized: 'zehn', value: 10 },
      null,
      'pear',
      { value: 'no name' },
      { name: 7, value: 'number name' },
      { name: 'no value' },
      { name: 'true', value: true },
      { name: 'object', value: { x: 1 } },
      { name: 'null', value: null },
      { name: 'foreign label', name_localized: 5, value: '' },
    ];
    const d = { nonce: 'n1', choices };
    expect(handler.check?.(d)).toBeNull();
    expect(map(d)).toEqual([
      {
        type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE',
        nonce: 'n1',
        choices: [
          { name: 'apple', displayName: 'apple', value: 'apple' },
          { name: 'ten', displayName: 'zehn', value: 10 },
          { name: 'foreign label', displayName: 'foreign label', value: '' },
        ],
      },
    ]);
  });

  it.each([
    { what: 'no nonce', d: { choices: [] } },
    { what: 'a nonce that is no text', d: { nonce: 5, choices: [] } },
    { what: 'choices that are no list', d: { nonce: 'n1', choices: { name: 'a', value: 'a' } } },
    { what: 'no payload', d: null },
  ])('refuses $what', ({ d }) => {
    expect(handler.check?.(d)).toEqual(expect.any(String));
  });
});
