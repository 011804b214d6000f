// @node-shell
// @vitest-environment jsdom
// The root navigation helpers on a real navigation tree of the app's route
// names: what they read, what they change, and that they hold still before
// the container is ready.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { Text } from 'react-native';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { navigateToLastChannel } from '../navigation/navigateToLastChannel.ts';
import {
  getDeprecatedModalData,
  getOpenModalKey,
  isModalOpen,
  ModalOpenTrigger,
  popAllModals,
  popModalsAboveKey,
  pushModal,
} from './RootNavigationModals.ts';
import type { GuildsRouteParams } from './Types.ts';
import {
  getChannelDetailsFromRoute,
  getCurrentRouteParents,
  getNavigatorCurrentRoute,
  getRootNavigationRef,
  getSelectedChannelFromRoute,
  getSelectedGuildFromRoute,
  navigateToCreateThread,
  navigateToRootTab,
  popScreens,
  pushChannelScreen,
  resetToAuthRoute,
  routesBelowFirstRemoved,
  runWhenRootNavigationReady,
} from './RootNavigationRef.ts';

/** A chat screen on the main stack, one per channel, as the router opens it. */
const openChat = (guildId: string | null, channelId: string) => pushChannelScreen({ guildId, channelId, screenKey: channelId });

/**
 * Kept at load time because the start-up timing test replaces this module with a fake one.
 */
const appInfo: unknown = NativeModules.AppInfoManager;
// The mounted tree, the router history and the native module all outlast a single test. A leftover
// timing flag would make later pushes without a user trigger fail, and the last-channel test
// counts on the history starting at "/".
afterEach(() => {
  cleanup();
  resetHistory();
  setNativeModule('AppInfoManager', appInfo);
});

const ref = getRootNavigationRef();
const rootNames = () => ref.getRootState()?.routes.map((route) => route.name);
/**
 * Route keys are left out so that `toEqual` can compare names and params alone. The list is empty
 * while "main" is absent or has no nested state yet.
 */
const mainRoutes = () => {
  const main = ref.getRootState()?.routes.find((route) => route.name === 'main');
  return (main?.state?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
};
const focusedRootKey = () => getOpenModalKey();

const Sheet = () => <Text>sheet</Text>;
/**
 * The user trigger keeps `pushModal` from refusing during a timing run; the test of that rule
 * overrides it by spreading another trigger over this result.
 */
const modal = (key: string, component = Sheet) => ({ modal: getDeprecatedModalData(component, { key }, {}), trigger: ModalOpenTrigger.USER_INTERACTION });

describe('before the root navigator is ready', () => {
  it('answers nothing to queries and false to changes, acting on nothing', () => {
    const changes: [string, () => boolean][] = [
      ['pushModal', () => pushModal(modal('A'))],
      ['popModalsAboveKey', () => popModalsAboveKey('A')],
      ['popAllModals', () => popAllModals()],
      ['popScreens', () => popScreens(1)],
      ['resetToAuthRoute', () => resetToAuthRoute()],
      ['navigateToRootTab', () => navigateToRootTab({ screen: 'notifications' })],
      ['pushChannelScreen', () => pushChannelScreen({ guildId: '1', channelId: '2' })],
      ['navigateToCreateThread', () => navigateToCreateThread('1', '2')],
    ];
    // Pairing the name with the answer makes a failed comparison show which helper gave it.
    for (const [name, change] of changes) expect([name, change()]).toEqual([name, false]);
    expect([isModalOpen(), getOpenModalKey(), getSelectedGuildFromRoute(), getSelectedChannelFromRoute(), getCurrentRouteParents()]).toEqual([false, undefined, undefined, undefined, []]);
  });

  it('runs deferred work once the container is ready, once', () => {
    const ran: string[] = [];
    // Registered before the tree exists, so this callback has to wait for the render. The one
    // registered afterwards runs at once, and "deferred" must not show up a second time.
    runWhenRootNavigationReady(() => ran.push('deferred'));
    expect(ran).toEqual([]);
    renderNavigationTree();
    expect(ran).toEqual(['deferred']);
    runWhenRootNavigationReady(() => ran.push('now'));
    expect(ran).toEqual(['deferred', 'now']);
  });
});

describe('modals', () => {
  it('closing above A with A, B, C open leaves A focused; it refuses when A is on top, C is last or the key is unknown', () => {
    renderNavigationTree();
    act(() => {
      for (const key of ['A', 'B', 'C']) expect(pushModal(modal(key))).toBe(true);
    });
    expect(rootNames()).toEqual(['main', 'modal', 'modal', 'modal']);
    // C is the focused route, so nothing lies above it. For the unknown key the search gives -1,
    // which is refused as well. A sits at index 1, so closing above it keeps the first two routes,
    // "main" and A.
    expect(popModalsAboveKey('C')).toBe(false);
    expect(popModalsAboveKey('nobody')).toBe(false);
    act(() => void expect(popModalsAboveKey('A')).toBe(true));
    expect([rootNames(), focusedRootKey()]).toEqual([['main', 'modal'], 'A']);
    expect(popModalsAboveKey('A')).toBe(false);
  });

  it('tells an open modal by key or component, only when it is the focused root route', () => {
    renderNavigationTree();
    const Other = () => <Text>other</Text>;
    act(() => void pushModal(modal('sheet')));
    // A string is compared with the descriptor's key and a component by identity, so `Other` does
    // not match although it is built just like `Sheet`.
    expect([isModalOpen(), isModalOpen('sheet'), isModalOpen(Sheet), isModalOpen('other'), isModalOpen(Other)]).toEqual([true, true, true, false, false]);
    act(() => ref.navigate('settings', undefined));
    // The modal is still on the stack here, but "settings" has the focus, and only the focused
    // root route is asked.
    expect([rootNames(), isModalOpen()]).toEqual([['main', 'modal', 'settings'], false]);
    // Closing all modals drops the first and everything above it.
    act(() => void expect(popAllModals()).toBe(true));
    expect(rootNames()).toEqual(['main']);
    // With no modal left the search gives -1. Any index of 0 or less is refused, so the root never
    // ends up without a route.
    expect(popAllModals()).toBe(false);
  });

  it('opens only user-asked modals during a start-up timing run', () => {
    renderNavigationTree();
    // Set after the tree is mounted, which works because `pushModal` asks about the timing run on
    // each call.
    setNativeModule('AppInfoManager', { getConstants: () => ({ TTIAutomation: true }) });
    // A missing trigger counts like an automatic one: anything other than USER_INTERACTION is
    // refused during the run.
    expect(pushModal({ modal: getDeprecatedModalData(Sheet, {}, {}) })).toBe(false);
    expect(pushModal({ ...modal('auto'), trigger: ModalOpenTrigger.AUTOMATIC })).toBe(false);
    expect(rootNames()).toEqual(['main']);
    act(() => void expect(pushModal(modal('asked'))).toBe(true));
    expect(focusedRootKey()).toBe('asked');
  });

  it('keys a descriptor built without a key or fallback "modal"', () => {
    // The key falls back from the option to the fallback argument to "modal". Only an explicit
    // `closable: false` makes a modal not closable.
    expect([getDeprecatedModalData(Sheet, {}, {}).key, getDeprecatedModalData(Sheet, {}, {}, 'fallback').key, getDeprecatedModalData(Sheet, { closable: false }, {}).closable]).toEqual(['modal', 'fallback', false]);
  });
});

describe('screens', () => {
  it('never empties the root: popScreens of every route does nothing and answers false', () => {
    renderNavigationTree();
    act(() => ref.navigate('you', undefined));
    // The root holds two routes, so popping two would leave none and is refused, as is a negative
    // count. Popping one leaves "main" at index 0.
    expect(popScreens(2)).toBe(false);
    expect(popScreens(-1)).toBe(false);
    expect(rootNames()).toEqual(['main', 'you']);
    act(() => void expect(popScreens(1)).toBe(true));
    expect([rootNames(), ref.getRootState()?.index]).toEqual([['main'], 0]);
  });

  it('opens chats on the main stack; the chat names the selected guild while the tabs show another', () => {
    renderNavigationTree();
    act(() => void navigateToRootTab({ screen: 'guilds', params: { guildId: '10', channelId: '11' } }));
    // With no chat open, the answers come from the params of the guilds tab.
    expect([getSelectedGuildFromRoute(), getSelectedChannelFromRoute()]).toEqual(['10', '11']);
    act(() => void openChat('20', '21'));
    act(() => void openChat(null, '31'));
    expect(mainRoutes().map((route) => route.name)).toEqual(['tabs', 'channel', 'channel']);
    // The chat on top wins over the tabs: its null guild reads as undefined, even though the tab
    // underneath still holds guild "10".
    expect([getSelectedGuildFromRoute(), getSelectedChannelFromRoute()]).toEqual([undefined, '31']);
    // The same channel again is the same screen, brought up.
    act(() => void openChat('20', '21'));
    // Chat "31" stood above "21" and is gone, so going back to an open channel leaves no second
    // copy and nothing above it.
    expect(mainRoutes().slice(1)).toEqual([{ name: 'channel', params: { guildId: '20', channelId: '21', screenKey: '21' } }]);
    expect(getSelectedGuildFromRoute()).toBe('20');
    // Two thread forms are one screen.
    act(() => void navigateToCreateThread('20', '21'));
    act(() => void navigateToCreateThread('20', '22'));
    // Both forms share the screen key "new-thread", so the second call changes the channel from
    // "21" to "22" in place. The chat below is left as it was.
    expect(mainRoutes().slice(1).map((route) => route.params)).toEqual([
      { guildId: '20', channelId: '21', screenKey: '21' },
      { guildId: '20', channelId: '22', showCreateThread: true, screenKey: 'new-thread' },
    ]);
    // A tab change closes the chats and what stands above the tabs.
    act(() => void pushModal(modal('over')));
    act(() => void navigateToRootTab({ screen: 'guilds', params: { guildId: '40' } }));
    // The channel is undefined because the tab moved from guild "10" to "40" without naming one;
    // channel "11" is not carried over.
    expect([rootNames(), mainRoutes().map((route) => route.name), getSelectedGuildFromRoute(), getSelectedChannelFromRoute()]).toEqual([['main'], ['tabs'], '40', undefined]);
  });

  it("keeps the guilds tab's channel for the same guild only", () => {
    renderNavigationTree();
    const tab = (params: GuildsRouteParams) => act(() => void navigateToRootTab({ screen: 'guilds', params }));
    tab({ guildId: '10', channelId: '11', jumpToChannelId: '12' });
    tab({ guildId: '10' });
    // The second call names no channel, so "11" is kept for the same guild, while the jump target
    // "12" from the first call is not.
    expect(getChannelDetailsFromRoute(getNavigatorCurrentRoute(), true)).toEqual({ guildId: '10', channelId: '11' });
    tab({ guildId: '20' });
    // The raw params are checked here, showing that a change of guild drops the old channel
    // altogether.
    expect(getNavigatorCurrentRoute()?.params).toEqual({ guildId: '20' });
    tab({ guildId: '30', channelId: '31' });
    expect(getChannelDetailsFromRoute(getNavigatorCurrentRoute(), true)).toEqual({ guildId: '30', channelId: '31' });
  });

  it('returns to the guilds tab channel through the router, and not from elsewhere', () => {
    renderNavigationTree();
    act(() => void navigateToRootTab({ screen: 'notifications' }));
    navigateToLastChannel();
    // The notifications tab offers no channel to return to, so the router's location must not
    // move.
    expect(getHistory().location.pathname).toBe('/');
    act(() => void navigateToRootTab({ screen: 'guilds', params: { guildId: '10', channelId: '11' } }));
    act(() => navigateToLastChannel());
    expect(getHistory().location.pathname).toBe('/channels/@me/11');
  });

  it('signs out to the signed-out flow alone', () => {
    renderNavigationTree();
    // A modal is opened first so that the reset has more than "main" to clear away; neither may
    // remain under "auth".
    act(() => void pushModal(modal('over')));
    act(() => void expect(resetToAuthRoute()).toBe(true));
    expect(rootNames()).toEqual(['auth']);
  });

  it('finds the routes below the first match', () => {
    const routes = [{ name: 'main' }, { name: 'you' }, { name: 'settings' }, { name: 'you' }];
    // "you" stands at index 1 and again at 3. The cut is made at the first, so "settings" goes
    // too. Without a match the answer is undefined, not the whole list.
    expect(routesBelowFirstRemoved(routes, (route) => route.name === 'you')).toEqual([{ name: 'main' }]);
    expect(routesBelowFirstRemoved(routes, (route) => route.name === 'friends')).toBeUndefined();
  });
});
