// @node-shell
// @vitest-environment jsdom
// The add-friends screen draws its suggestions once its opening transition
// has ended, or at the deadline when its stack sends no such end (the
// browser's stack does not animate the opening).
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { ADD_FRIENDS_TRANSITION_DEADLINE_MS, AddFriendsScreen } from './AddFriendsScreen.tsx';

/**
 * Renders the screen over a hand-made navigation object, sends one suggestion through the
 * dispatcher and checks when its row appears. One case fires the transition's end by hand, the
 * other moves fake timers up to the deadline. Both go through renderWithSuggestion, which first
 * checks that the loaded suggestion is not yet drawn.
 */
const SUGGESTED = '1001';

/**
 * Keeps one listener per event name. The remover handed back deletes it from the map, so the map's
 * size tells whether the screen has unsubscribed.
 */
function stackNavigation() {
  const listeners = new Map<string, () => void>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  };
  return { navigation: navigation as never, end: () => act(() => listeners.get('transitionEnd')?.()), listeners };
}

beforeAll(() => initialize());
// Unmounting comes before the real timers return, so the screen clears its deadline on the same
// fake clock that set it.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

async function renderWithSuggestion(navigation: never) {
  // The fake clock must be in place before the render, because the deadline is set in the effect
  // that runs on mount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<AddFriendsScreen navigation={navigation} />);
  await act(() => AppDispatcher.dispatch({ type: 'LOAD_FRIEND_SUGGESTIONS_SUCCESS', suggestions: [{ suggested_user: { id: SUGGESTED, username: 'pat', global_name: 'Pat', discriminator: '0', avatar: null }, mutual_friends_count: 0, contact_names: [] }] }));
  expect(screen.queryByTestId(`add-friends-suggestion-${SUGGESTED}`)).toBeNull();
}

describe('the add-friends suggestions', () => {
  it('are drawn when the opening transition ends', async () => {
    const stack = stackNavigation();
    await renderWithSuggestion(stack.navigation);
    stack.end();
    expect(screen.getByTestId(`add-friends-suggestion-${SUGGESTED}`)).toBeTruthy();
  });

  it('are drawn at the deadline when no end is heard, and the listener goes with the screen', async () => {
    const stack = stackNavigation();
    await renderWithSuggestion(stack.navigation);
    // At 499 ms of 500 the row must still be missing; the single millisecond after that brings it.
    act(() => {
      vi.advanceTimersByTime(ADD_FRIENDS_TRANSITION_DEADLINE_MS - 1);
    });
    expect(screen.queryByTestId(`add-friends-suggestion-${SUGGESTED}`)).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId(`add-friends-suggestion-${SUGGESTED}`)).toBeTruthy();
    cleanup();
    expect(stack.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
