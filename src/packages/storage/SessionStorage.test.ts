/*
 * Checks that session values are copied on the way in and on the way out, that a stored 0 is not
 * taken for a missing key, and that a refused write leaves the earlier value in place.
 */
import { describe, expect, it } from 'vitest';
import { SmallValueSessionStorage } from './SessionStorage.ts';

describe('SessionStorage', () => {
  it('holds copies of JSON values for the process, and refuses what JSON cannot carry', () => {
    const session = new SmallValueSessionStorage();
    expect(session.get('superProperties')).toBeUndefined();
    const extra = { campaign: 'a' };
    session.set('superProperties', extra);
    extra.campaign = 'b';
    // Edits the object handed back, as the line before edits the one passed in; copying in one
    // direction only would let one of them through.
    session.get<typeof extra>('superProperties')!.campaign = 'c';
    expect(session.get('superProperties')).toEqual({ campaign: 'a' });
    session.set('count', 0);
    expect(session.get('count')).toBe(0);
    expect(() => session.set('count', () => 1)).toThrow(/^SessionStorage\.set\("count"\): a function cannot be stored/);
    expect(session.get('count')).toBe(0);
  });
});
