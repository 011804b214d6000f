// @node-shell
// @vitest-environment jsdom
// The you screen's pages against the emulated service: the main page's
// cards in their order, the board with its notice and add-widget row, the
// wishlist always; a route asking for the board moves there 80 ms later,
// and leaving the screen asks for the main page next time. The avatar opens
// the account sheet and is kept from Android's accessibility services.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import UserStore from '../../user/UserStore.ts';
import { YouAvatar } from './you/YouAvatar.tsx';
import { YOU_INITIAL_TAB_DELAY_MS } from './you/YouScreenUserProfileContent.tsx';
import { YouScreen, type YouScreenProps } from './YouScreen.tsx';

const service = useAppService({ signIn: true });
/**
 * A function, not a constant, so the id is read from the service when a test asks for it and not
 * while this module loads.
 */
const me = () => service().state.signedIn.userId;
/**
 * Three ids, which is where the "3 friends" expected of the friends card comes from.
 */
const FRIENDS = ['300000000000000001', '300000000000000002', '300000000000000003'];

/**
 * Brings the stores to a signed-in state with a loaded profile. Each dispatch is awaited, so the
 * steps run strictly in turn: the logout clears the way, the token is set before the connection
 * opens, and the profile comes last, when its user is already the current one. Only the widgets
 * differ between callers.
 */
async function signIn(widgets: readonly unknown[]) {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(service().state.signedIn.token);
  // Four relationships go in, three friends and one blocked, so a card that counted the whole list
  // would show 4 and fail the test.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me(), username: 'ada', global_name: 'Ada Lovelace', avatar: null },
    users: [],
    relationships: [...FRIENDS.map((id) => ({ id, type: RelationshipTypes.FRIEND })), { id: '300000000000000009', type: RelationshipTypes.BLOCKED }],
    guilds: [],
  });
  // The profile has something for each card that the order test looks for: the bio, a connected
  // account and an application's role connection.
  await AppDispatcher.dispatch({
    type: 'USER_PROFILE_FETCH_SUCCESS',
    userId: me(),
    guildId: null,
    fetchStartedAt: Date.now(),
    profile: {
      user: { id: me() },
      user_profile: {
        bio: 'Counting machines',
        pronouns: 'she/her',
        widgets,
        connected_accounts: [{ type: 'steam', id: '7656', name: 'AdaPlays', verified: true }],
        application_role_connections: [{ application: { id: '400000000000000001', name: 'Engine Club' } }],
      },
    },
  });
}

const WIDGETS = [{ id: 'w1', data: { type: 'personal', header: 'About me', sections: [{ type: 'cover', title: 'Ada', subtitle: 'Engines' }] } }];

/**
 * Reads the active page from the container's attribute, because a page being in the tree does not
 * tell whether it is the one shown.
 */
function activePage(): string | null {
  return screen.getByTestId('you-screen-content').getAttribute('data-active-page');
}

function tabLabels(): string[] {
  return [...screen.getByTestId('you-screen-content-tabs').querySelectorAll('[role="tab"]')].map((tab) => tab.textContent ?? '');
}

/** The test ids found under `container`, in document order, of those asked about. */
function orderOf(container: HTMLElement, ids: readonly string[]): string[] {
  // querySelectorAll walks the tree in document order, so comparing the result with the wanted
  // list checks presence, order and duplicates at once. Ids not asked about are dropped.
  return [...container.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid') ?? '').filter((id) => ids.includes(id));
}

/**
 * A navigation whose state holds a single route with the given key. Pass the screen's own key for
 * a route still in its navigator, or another key for one that has gone. The event name is ignored,
 * so `blur` runs every listener still registered.
 */
function fakeNavigation(routeKey: string) {
  const listeners: (() => void)[] = [];
  const navigation = {
    addListener: vi.fn((_event: string, callback: () => void) => {
      listeners.push(callback);
      // Unsubscribing takes the callback out of the list, so a later `blur` no longer reaches it.
      return () => listeners.splice(listeners.indexOf(callback), 1);
    }),
    setParams: vi.fn(),
    navigate: vi.fn(),
    getState: vi.fn(() => ({ routes: [{ key: routeKey }] })),
  };
  // `navigation` and `mock` are one object under two types: the first fits the screen's props, the
  // second keeps the mock functions open to assertions.
  return { navigation: navigation as unknown as NonNullable<YouScreenProps['navigation']>, mock: navigation, blur: () => listeners.forEach((listener) => listener()) };
}

// Unmounting comes first, so that the screen's effects clean up while the fake timers are still in
// place and no mounted screen sees the logout. The platform goes back to android for the tests
// after the ios case.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  setPlatformOS('android');
  service().script.reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the you screen', () => {
  beforeEach(() => signIn(WIDGETS));

  it('shows the main page first, its cards in order, and the pages Main, Board, Wishlist', async () => {
    // Set before the render, since the card asks for the balance itself. The answer comes later,
    // hence the waitFor on "40 Zarns" below.
    service().state.virtualCurrency.setBalance(me(), 40);
    const { navigation, mock } = fakeNavigation('you-1');
    render(<YouScreen route={{ key: 'you-1' }} navigation={navigation} />);
    expect(activePage()).toBe('main');
    expect(tabLabels()).toEqual(['Main', 'Board', 'Wishlist']);
    const main = screen.getByTestId('you-screen-main');
    await waitFor(() => expect(screen.getByTestId('balance-widget-menu-balance').textContent).toBe('40 Zarns'));
    const cards = [
      'balance-widget-menu',
      'user-profile-about-me',
      'user-profile-member-since',
      'you-screen-divider',
      'user-profile-connections',
      'user-profile-app-connections',
      'you-screen-friends-card',
      'user-profile-note-card',
    ];
    // Equality with the whole list fails on a missing, swapped or doubled card alike.
    expect(orderOf(main, cards)).toEqual(cards);
    // Friends only: the blocked user is not counted.
    expect(screen.getByTestId('you-screen-friends-count').textContent).toBe('3 friends');
    // The main page's cards wear the container's border.
    expect(getComputedStyle(screen.getByTestId('user-profile-about-me')).borderTopWidth).toBe('1px');
    fireEvent.click(screen.getByTestId('you-screen-friends-card'));
    expect(mock.navigate).toHaveBeenCalledExactlyOnceWith('friends');
    // The present rows stay under the pages.
    expect(screen.getByTestId('you-screen-sign-out')).toBeTruthy();
  });

  // Drawn with neither route nor navigation, as both are optional. No tab is pressed: the board
  // and the wishlist are in the tree from the first render.
  it('offers the board with its notice and add-widget row, and the wishlist with suggestions but no wishlist yet', () => {
    render(<YouScreen />);
    const board = screen.getByTestId('you-screen-board');
    expect(orderOf(board, ['you-screen-board-notice', 'you-screen-add-widget', 'user-profile-widgets-board'])).toEqual(['you-screen-board-notice', 'you-screen-add-widget', 'user-profile-widgets-board']);
    const wishlist = screen.getByTestId('you-screen-wishlist');
    expect(wishlist.querySelector('[data-testid="wishlist-empty-state"]')).not.toBeNull();
    expect(wishlist.querySelector(`[data-testid="wishlist-suggestions-${me()}"]`)).not.toBeNull();
  });

  it('moves to the board 80 ms after opening with WIDGETS, and leaving asks for MAIN again', () => {
    // Only these two functions are faked, so dates and promises keep running as usual. The sign-in
    // in beforeEach has already finished on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigation, mock, blur } = fakeNavigation('you-1');
    render(<YouScreen route={{ key: 'you-1', params: { initialTab: 'WIDGETS' } }} navigation={navigation} />);
    // 79 ms pass with the main page still active, then one more makes 80 and the board is shown.
    // Stopping one short proves that the delay is neither skipped nor shortened.
    act(() => void vi.advanceTimersByTime(YOU_INITIAL_TAB_DELAY_MS - 1));
    expect(activePage()).toBe('main');
    act(() => void vi.advanceTimersByTime(1));
    expect(activePage()).toBe('board');
    act(blur);
    expect(mock.setParams).toHaveBeenCalledExactlyOnceWith({ initialTab: 'MAIN' });
  });

  it('a route already gone from its navigator is left alone on blur, and an unmount cancels the pending switch', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spies go on after the fake timers are installed, so they wrap the fakes. In the other
    // order the fakes would replace them and nothing would be recorded.
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    const clearTimer = vi.spyOn(globalThis, 'clearTimeout');
    // The state holds only "another" while the screen's route is "you-1", so the screen cannot
    // find itself there and must not set params.
    const { navigation, mock, blur } = fakeNavigation('another');
    const view = render(<YouScreen route={{ key: 'you-1', params: { initialTab: 'WIDGETS' } }} navigation={navigation} />);
    act(blur);
    expect(mock.setParams).not.toHaveBeenCalled();
    // The cards' own requests (the balance) run on with their own timeouts: the switch's timer is the one to go.
    const switches = setTimer.mock.results.filter((_result, index) => setTimer.mock.calls[index]![1] === YOU_INITIAL_TAB_DELAY_MS).map((result) => result.value as unknown);
    // Exactly one timer with the 80 ms delay may exist. Its id, taken from the recorded result of
    // the call, must then turn up among the cleared ones after the unmount.
    expect(switches).toHaveLength(1);
    view.unmount();
    expect(clearTimer.mock.calls.map(([id]) => id as unknown)).toContain(switches[0]);
  });

  it('on a headset there is no Zarn balance on the main page', () => {
    setNativeModule('DeviceInfoManager', { getConstants: () => ({ isMetaQuest: true }) });
    try {
      render(<YouScreen />);
      // The prefix selector covers every id that starts with "balance-widget", the card and its
      // balance text included.
      expect(screen.getByTestId('you-screen-main').querySelector('[data-testid^="balance-widget"]')).toBeNull();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the later tests running as
      // on a headset.
      setNativeModule('DeviceInfoManager', undefined);
    }
  });
});

describe('YouAvatar', () => {
  beforeEach(() => signIn([]));

  // null stands for the attribute being absent, which is what getAttribute returns then; on ios
  // the avatar must not carry aria-hidden at all.
  it.each([
    ['android', 'true'],
    ['ios', null],
  ] as const)('on %s, hidden from accessibility services: %s', (os, hidden) => {
    // Set before the render, so that the avatar is drawn for this platform from the start.
    setPlatformOS(os);
    render(<YouAvatar user={UserStore.getCurrentUser()!} backgroundColor="#000" />);
    expect(screen.getByTestId('you-screen-avatar').getAttribute('aria-hidden')).toBe(hidden);
  });
});
