// @node-shell
// @vitest-environment jsdom
// Names and tags of users, under the personal-information hiding setting,
// and the presence words.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import {
  FALLBACK_USERNAME,
  getFormattedName,
  getName,
  getUserTag,
  humanizeStatus,
  isNewUser,
  nameFromUser,
  useDirectMessageRecipient,
  useName,
  useUserTag,
  type UserTagOptions,
} from './UserNameUtils.ts';
import { UserRecord } from './UserRecord.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';

/**
 * Any discriminator other than "0" and "0000" takes the legacy path, so "1234" gives
 * "oldname#1234".
 */
const legacy = new UserRecord({ id: '1', username: 'oldname', discriminator: '1234', global_name: 'Old' });
const unique = new UserRecord({ id: '2', username: 'newname', discriminator: '0' });
const nonUserBot = { id: '3', username: 'helper', discriminator: '0000' };

function setHiding(enabled: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PERSONAL_INFORMATION_HIDING_UPDATE', enabled });
}

// Hooks are unmounted before the setting is switched back, so no mounted one re-renders from this
// dispatch. The setting lives in a shared store and would otherwise leak into the next test.
afterEach(async () => {
  cleanup();
  await setHiding(false);
});

describe('getUserTag', () => {
  it.each<[string, object, UserTagOptions | undefined, boolean, string]>([
    ['a legacy name in full', legacy, undefined, false, 'oldname#1234'],
    ['a legacy name with hiding on: the bare username, never cut', legacy, undefined, true, 'oldname'],
    ['a legacy name in username mode', legacy, { mode: 'username' }, false, 'oldname'],
    ['a unique name', unique, undefined, false, '@newname'],
    ['a unique name with hiding on', unique, undefined, true, '@n…'],
    ['a unique name with hiding on, without decoration', unique, { decoration: 'never' }, true, 'n…'],
    ['"always" identifiable shows it in full under hiding', unique, { identifiable: 'always' }, true, '@newname'],
    ['"never" identifiable masks it with hiding off', unique, { identifiable: 'never' }, false, '@n…'],
    ['a local bot author has no discriminator', nonUserBot, undefined, false, '@helper'],
    ['no username at all', { id: '4', username: '' }, undefined, false, FALLBACK_USERNAME],
  ])('%s', async (_name, user, options, hidden, expected) => {
    await setHiding(hidden);
    // The tag function reads the store at the moment of the call, so the dispatch has to be
    // awaited first.
    expect(getUserTag(user, options)).toBe(expected);
  });

  it('names a missing user', () => {
    // A null user gets the translated text, which differs from the fallback "Unknown" given to a
    // user that exists but has an empty username.
    expect(getUserTag(null)).toBe('Unknown User');
  });

  it('follows the hiding setting as a hook', async () => {
    const { result } = renderHook(() => useUserTag(unique));
    expect(result.current).toBe('@newname');
    // The dispatch runs inside act so that the hook's re-render is flushed before the result is
    // read again.
    await act(() => setHiding(true));
    expect(result.current).toBe('@n…');
  });
});

describe('display names', () => {
  it('prefers the global name in either form, then the username', () => {
    // An empty global_name counts as missing, so the search goes on to globalName instead of
    // stopping at "".
    expect(getName({ global_name: '', globalName: 'G', username: 'u' })).toBe('G');
    expect(getName({ username: 'u' })).toBe('u');
    expect(getName({})).toBe(FALLBACK_USERNAME);
  });

  it('nameFromUser gives the global name when it is not empty, else the user name, with no fallback', () => {
    // The last case gives an empty string where getName would give the fallback.
    expect([nameFromUser(legacy), nameFromUser(unique), nameFromUser({ global_name: '', username: 'u' }), nameFromUser({})]).toEqual(['Old', 'newname', 'u', '']);
  });

  // The comparison lowercases both sides: "NewName" equals "newname", so the name is masked, and
  // the mask is cut from the display name, which keeps the capital in "N…". "Shown" does not
  // reveal the username and stays whole. A discriminator other than "0" skips masking altogether.
  it.each([
    ['a unique account whose name is its username, in other case', { username: 'newname', discriminator: '0', global_name: 'NewName' }, 'N…'],
    ['a display name other than the username', { username: 'newname', discriminator: '0', global_name: 'Shown' }, 'Shown'],
    ['a legacy account', { username: 'oldname', discriminator: '1234' }, 'oldname'],
  ])('useName with hiding on: %s', async (_name, user, expected) => {
    await setHiding(true);
    const { result } = renderHook(() => useName(user));
    expect(result.current).toBe(expected);
  });

  it('useName gives nothing for no user and the plain name with hiding off', () => {
    expect(renderHook(() => useName(null)).result.current).toBeUndefined();
    expect(renderHook(() => useName(unique)).result.current).toBe('newname');
  });

  // The text in brackets is the username, or the tag when the third column is true. It is dropped
  // when it equals the global name, and stands alone when there is no global name.
  it.each([
    ['global name equal to the username: once', { username: 'same', globalName: 'same' }, false, 'same'],
    ['both', { username: 'u', global_name: 'Shown' }, false, 'Shown (u)'],
    ['no global name', { username: 'u' }, false, 'u'],
    ['with the tag', { username: 'oldname', discriminator: '1234', globalName: 'Old' }, true, 'Old (oldname#1234)'],
  ])('getFormattedName: %s', (_name, user, withTag, expected) => {
    expect(getFormattedName(user, withTag)).toBe(expected);
  });

  it("masks getFormattedName's tag while hiding is on", async () => {
    await setHiding(true);
    // Only the bracketed tag is masked; the global name "Shown" stays whole.
    expect(getFormattedName({ username: 'newname', discriminator: '0', globalName: 'Shown' }, true)).toBe('Shown (@n…)');
  });
});

describe('humanizeStatus', () => {
  // VR is tested before mobile, so it wins when both are set. The device options matter only for
  // the online status, which is why do-not-disturb in VR keeps its plain words.
  it.each([
    [StatusTypes.ONLINE, { isMobile: true, isVR: true }, 'Online in VR'],
    [StatusTypes.ONLINE, { isMobile: true }, 'Online on mobile'],
    [StatusTypes.ONLINE, {}, 'Online'],
    [StatusTypes.DND, { isVR: true }, 'Do Not Disturb'],
    [StatusTypes.STREAMING, {}, 'Streaming'],
    [StatusTypes.UNKNOWN, {}, null],
    ['something else', {}, null],
  ])('%s %o', (status, options, expected) => {
    expect(humanizeStatus(status, options)).toBe(expected);
  });
});

describe('other', () => {
  it('counts an account of the last week as new', () => {
    // A fixed present time keeps the ages exact: one day is under the seven-day limit, eight days
    // is over it.
    const now = Date.parse('2026-06-10T00:00:00Z');
    expect(isNewUser({ id: fromTimestamp(now - 24 * 3600 * 1000) }, now)).toBe(true);
    expect(isNewUser({ id: fromTimestamp(now - 8 * 24 * 3600 * 1000) }, now)).toBe(false);
    // An id that is not all digits is rejected before any timestamp is taken from it.
    expect(isNewUser({ id: 'x' }, now)).toBe(false);
  });

  it("finds a DM's recipient in the user store, and none for another kind of channel", async () => {
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, users: [{ id: '2', username: 'newname' }], guilds: [] });
    expect(renderHook(() => useDirectMessageRecipient({ type: ChannelTypes.DM, recipients: ['2'] })).result.current?.username).toBe('newname');
    // The same recipient is in the store, so it is the channel type alone that gives nothing here.
    expect(renderHook(() => useDirectMessageRecipient({ type: ChannelTypes.GROUP_DM, recipients: ['2'] })).result.current).toBeUndefined();
    expect(renderHook(() => useDirectMessageRecipient(null)).result.current).toBeUndefined();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });
});
