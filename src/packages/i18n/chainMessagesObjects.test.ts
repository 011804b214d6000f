/*
 * Checks that several message sets combine into one plain object in which earlier sets win.
 */
import { describe, expect, it } from 'vitest';
import { chainMessagesObjects } from './chainMessagesObjects.ts';

describe('chainMessagesObjects', () => {
  it('reads each id from the first set that has a message for it', () => {
    const chained = chainMessagesObjects(
      { a: 'first a', b: '' },
      { a: 'second a', b: 'second b', c: { nested: 'second c' } },
      { a: 'third a', b: 'third b', c: 'third c', d: 'third d' },
    );
    // The empty b of the first set is passed over, and c remains the second set's whole group,
    // replaced by nothing from the third.
    expect(chained).toEqual({ a: 'first a', b: 'second b', c: { nested: 'second c' }, d: 'third d' });
    expect(Object.keys(chained).sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
