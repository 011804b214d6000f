/*
 * Drives the one shared store through the app's dispatcher and reads the result back with its
 * getter, so the registration of the handlers is tested along with their logic. Helpers build
 * payloads, dispatch a fetch and count the change announcements an action causes. Since the store
 * outlives each test, a logout afterwards empties it. Log-outs and clearing that alter nothing
 * must also announce nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import AuthSessionsStore from './AuthSessionsStore.ts';
import type { AuthSessionPayload } from './AuthSessionsTypes.ts';

const session = (id_hash: string, os: string | null = 'Windows', approx_last_used_time = '2026-03-01T10:00:00.000Z'): AuthSessionPayload => ({ id_hash, approx_last_used_time, client_info: { os, platform: null, location: null } });

function fetched(...sessions: AuthSessionPayload[]): void {
  AppDispatcher.dispatchSync({ type: 'FETCH_AUTH_SESSIONS_SUCCESS', sessions });
}

/** Dispatches the action and gives how many change announcements it caused. */
function changesFrom(action: { type: string; [key: string]: unknown }): number {
  let changes = 0;
  const listener = () => void changes++;
  AuthSessionsStore.addChangeListener(listener);
  // The listener comes off even when the dispatch throws, or it would stay on the shared store.
  try {
    AppDispatcher.dispatchSync(action);
  } finally {
    AuthSessionsStore.removeChangeListener(listener);
  }
  return changes;
}

const hashes = () => AuthSessionsStore.getSessions().map((held) => held.id_hash);

afterEach(() => AppDispatcher.dispatchSync({ type: 'LOGOUT' }));

describe('AuthSessionsStore', () => {
  it('holds a copy of the fetched sessions in the order received, their last use as a date and their other fields kept', () => {
    const sent = [session('b', 'Android', '2026-03-02T08:30:00.000Z'), session('a')];
    fetched(...sent);
    const held = AuthSessionsStore.getSessions();
    expect(hashes()).toEqual(['b', 'a']);
    expect(held[0]!.approx_last_used_time).toEqual(new Date('2026-03-02T08:30:00.000Z'));
    expect(held[0]!.client_info).toEqual({ os: 'Android', platform: null, location: null });
    // The payload still has its string: the conversion builds new objects and leaves the sent ones
    // alone.
    expect(sent[0]!.approx_last_used_time).toBe('2026-03-02T08:30:00.000Z');
    // A later fetch replaces the list.
    fetched(session('c'));
    expect(hashes()).toEqual(['c']);
  });

  // In the mixed case "nope" is passed over and "c" is removed, with one announcement for the
  // whole action.
  it.each([
    { name: 'one known hash', logout: ['b'], left: ['a', 'c'], changes: 1 },
    { name: 'one known of two', logout: ['nope', 'c'], left: ['a', 'b'], changes: 1 },
    { name: 'an unknown hash', logout: ['nope'], left: ['a', 'b', 'c'], changes: 0 },
    { name: 'no hashes', logout: [], left: ['a', 'b', 'c'], changes: 0 },
  ])('logging out $name', ({ logout, left, changes }) => {
    fetched(session('a'), session('b'), session('c'));
    const before = AuthSessionsStore.getSessions();
    expect(changesFrom({ type: 'LOGOUT_AUTH_SESSIONS_SUCCESS', sessionIdHashes: logout })).toBe(changes);
    expect(hashes()).toEqual(left);
    // The same array, not just an equal one, so a reader comparing references sees no change.
    if (changes === 0) expect(AuthSessionsStore.getSessions()).toBe(before);
  });

  it('removes only the first session of a hash given once', () => {
    // The two "a" sessions differ only in their system, which shows that the iOS one, first in the
    // list, was taken.
    fetched(session('a', 'iOS'), session('a', 'Android'), session('b'));
    AppDispatcher.dispatchSync({ type: 'LOGOUT_AUTH_SESSIONS_SUCCESS', sessionIdHashes: ['a'] });
    expect(AuthSessionsStore.getSessions().map((held) => held.client_info?.os)).toEqual(['Android', 'Windows']);
  });

  it.each(['LOGIN_SUCCESS', 'LOGOUT'])('%s empties the list', (type) => {
    fetched(session('a'));
    expect(changesFrom({ type, token: 'x' })).toBe(1);
    expect(AuthSessionsStore.getSessions()).toEqual([]);
    // The list is already empty the second time, so nothing is announced.
    expect(changesFrom({ type, token: 'x' })).toBe(0);
  });
});
