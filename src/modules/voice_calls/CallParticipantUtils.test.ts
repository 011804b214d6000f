// The sort keys that order a call's tiles, and the media context that plays
// each kind of participant.
import { describe, expect, it } from 'vitest';
import { makeActivityParticipant, makeStreamParticipant, makeUserParticipant } from '../../../test/helpers/callParticipants.ts';
import { getParticipantUserKey, ParticipantTypes, sortKey, type CallParticipant } from './CallParticipantUtils.ts';
import { mediaEngineContextFromParticipantType } from './mediaEngineContextFromParticipantType.ts';

/**
 * Sorts a copy, since the list is readonly and sort works in place. Keys are compared with < and >
 * by character code, not by locale, because their order rests on control-character prefixes and
 * "!" padding.
 */
const ordered = (list: readonly CallParticipant[]) => [...list].sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0)).map((participant) => participant.id);

describe('getParticipantUserKey', () => {
  it('pads the lower-cased name with "!" to 32 characters, keeps a longer one whole, and ends with the id', () => {
    // Three letters plus 29 "!" make 32, so the id starts at the same place for every name up to
    // that length. "!" has a lower code than letters and digits, which puts "al" before "alan".
    expect(getParticipantUserKey('Amy', { id: '7' })).toBe(`amy${'!'.repeat(29)}7`);
    const long = 'x'.repeat(40);
    expect(getParticipantUserKey(long, { id: '7' })).toBe(`${long}7`);
  });

  it('sorts names that differ only in case by user id', () => {
    const list = [makeUserParticipant('9', 'SAM'), makeUserParticipant('3', 'sam')];
    // Both keys begin with "sam" and the same padding, so the first difference is the id, compared
    // as text.
    expect(ordered(list)).toEqual(['3', '9']);
  });
});

describe('sortKey', () => {
  it('puts a stream with the camera on before every user, and one without among camera users by name', () => {
    const list = [
      makeUserParticipant('1', 'aaron', { selfVideo: true }),
      makeUserParticipant('2', 'abe', { selfStream: true }),
      makeUserParticipant('3', 'al'),
      makeStreamParticipant('4', 'zed', { userVideo: true }),
      makeStreamParticipant('5', 'ben'),
      makeUserParticipant('6', 'carl', { selfVideo: true }),
    ];
    expect(ordered(list)).toEqual(['call:1:4', '1', 'call:1:5', '6', '2', '3']);
  });

  it('compares activity positions as text: 10 before 2', () => {
    const list = [makeActivityParticipant('a', 2, { id: 'two' }), makeActivityParticipant('b', 10, { id: 'ten' }), makeStreamParticipant('4', 'aa', { userVideo: true })];
    expect(ordered(list)).toEqual(['ten', 'two', 'call:1:4']);
  });

  it('gives nothing to an unknown kind', () => {
    expect(sortKey({ type: 'SOMETHING' })).toBe('');
  });
});

describe('mediaEngineContextFromParticipantType', () => {
  // The "toString" row matters because plain objects inherit that name: a bare property lookup
  // would return a function instead of undefined.
  it.each([
    [ParticipantTypes.STREAM, 'stream'],
    [ParticipantTypes.HIDDEN_STREAM, 'stream'],
    [ParticipantTypes.USER, 'default'],
    [ParticipantTypes.ACTIVITY, 'default'],
    ['toString', undefined],
    [null, undefined],
  ])('%s plays in %s', (type, context) => {
    expect(mediaEngineContextFromParticipantType(type)).toBe(context);
  });
});
