// @node-shell
// @vitest-environment jsdom
// The you screen's pages: the main page's cards in their order, the board
// when the user has widgets, the wishlist always; a route asking for the
// board moves there 80 ms later, and leaving the screen asks for the main
// page next time.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { YouScreen, YOU_INITIAL_TAB_DELAY_MS, type YouScreenProps } from './YouScreen.tsx';

const ME = fromTimestamp(Date.UTC(2025, 2, 14, 12));

function signIn(widgets: readonly unknown[]) {
  return async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'ada', global_name: 'Ada Lovelace', avatar: null }, users: [], relationships: [], guilds: [] });
    await AppDispatcher.dispatch({
      type: 'USER_PROFILE_FETCH_SUCCESS',
      userId: ME,
      guildId: null,
      fetchStartedAt: Date.now(),
      profile: { user: { id: ME }, user_profile: { bio: 'Counting machines', pronouns: 'she/her', widgets } },
    });
  };
}

function activePage(): string | null {
  return screen.getByTestId('you-screen-content').getAttribute('data-active-page');
}

function fakeNavigation(routeKey: string) {
  const listeners: (() => void)[] = [];
  const navigation = {
    addListener: vi.fn((_event: string, callback: () => void) => {
      listeners.push(callback);
      return () => listeners.splice(listeners.indexOf(callback), 1);
    }),
    setParams: vi.fn(),
    getState: vi.fn(() => ({ routes: [{ key: routeKey }] })),
  };
  return { navigation, blur: () => listeners.forEach((listener) => listener()) };
}

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the you screen with a board', () => {
  beforeEach(signIn([{ id: 'w1', data: { type: 'personal', header: 'About me', sections: [{ type: 'cover', title: 'Ada', subtitle: 'Engines' }] } }]));

  it('shows the main page first with its cards in order, then the board and the wishlist', () => {
    render(<YouScreen />);
    expect(activePage()).toBe('main');
    const tabs = screen.getByTestId('you-screen-content-tabs').textContent ?? '';
    expect(tabs.indexOf('Main')).toBeLessThan(tabs.indexOf('Board'));
    const main = screen.getByTestId('you-screen-main');
    const order = ['user-profile-about-me', 'you-screen-divider', 'user-profile-member-since'].map((id) => [...main.querySelectorAll('[data-testid]')].findIndex((node) => node.getAttribute('data-testid') === id));
    expect(order.every((index) => index >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(screen.getByTestId('you-screen-wishlist')).toBeTruthy();
  });

  it('moves to the board 80 ms after opening with WIDGETS, and leaving asks for MAIN again', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigation, blur } = fakeNavigation('you-1');
    const route = { key: 'you-1', params: { initialTab: 'WIDGETS' as const } };
    render(<YouScreen route={route} navigation={navigation as unknown as NonNullable<YouScreenProps['navigation']>} />);
    act(() => void vi.advanceTimersByTime(YOU_INITIAL_TAB_DELAY_MS - 1));
    expect(activePage()).toBe('main');
    act(() => void vi.advanceTimersByTime(1));
    expect(activePage()).toBe('board');
    act(blur);
    expect(navigation.setParams).toHaveBeenCalledExactlyOnceWith({ initialTab: 'MAIN' });
  });

  it('a route already gone from its navigator is left alone on blur, and an unmount cancels the pending switch', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigation, blur } = fakeNavigation('another');
    const view = render(<YouScreen route={{ key: 'you-1', params: { initialTab: 'WIDGETS' } }} navigation={navigation as unknown as NonNullable<YouScreenProps['navigation']>} />);
    act(blur);
    expect(navigation.setParams).not.toHaveBeenCalled();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the you screen without widgets', () => {
  beforeEach(signIn([]));

  it('has no board, and the wishlist page is there without a wishlist', () => {
    render(<YouScreen />);
    const tabs = screen.getByTestId('you-screen-content-tabs').textContent ?? '';
    expect(tabs).not.toContain('Board');
    expect(screen.getByTestId('you-screen-wishlist')).toBeTruthy();
  });
});
