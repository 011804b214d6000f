// @node-shell
// @vitest-environment jsdom
// The age-restricted-content flag: null without a user or without the
// service's word, the user's value otherwise, following the user store.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { useNSFWAllowed } from './useNSFWAllowed.ts';

/**
 * Each test puts the user store into a known state by dispatching, draws the hook and reads its
 * result; later dispatches must reach the hook already drawn.
 */
const ME = '600000000000000001';
const open = (user: Record<string, unknown>) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', ...user }, sessionId: 's', guilds: [] });

afterEach(async () => {
  // The hook is unmounted first, so the logout does not update a component still drawn.
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('useNSFWAllowed', () => {
  // No connection is opened here, so there is no current user to read.
  it('is null with no signed-in user, not false', () => {
    initialize();
    expect(renderHook(() => useNSFWAllowed()).result.current).toBeNull();
  });

  it('is null when the user record has no value, and follows the user store', async () => {
    initialize();
    await open({});
    const { result } = renderHook(() => useNSFWAllowed());
    expect(result.current).toBeNull();
    // `act` lets the re-render caused by the store finish before the result is read.
    await act(() => AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user: { id: ME, username: 'me', nsfw_allowed: true } }));
    expect(result.current).toBe(true);
    await act(() => AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user: { id: ME, username: 'me', nsfw_allowed: false } }));
    // An explicit false has to come through as false, since only a missing value becomes null.
    expect(result.current).toBe(false);
  });
});
