// @node-shell
// @vitest-environment jsdom
// Reopening the last route on a signed-in start: which place the start
// chooses for a saved route, the first screen drawn from it, and the restore
// that follows the cache and the session (reopened, waited for, given up
// for the direct messages, left alone once the user moved).
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOneGuild, type OneGuild } from '../../../test/helpers/openOneGuild.ts';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { getRootNavigationRef, type StateLike } from '../main_tabs_v2/RootNavigationRef.ts';
import { chooseLastRoute, initialNavigationStateOf } from './LastRoute.ts';
import LastRouteRestoreManager from './LastRouteRestoreManager.ts';
import { getHistory, resetHistory, transitionTo } from './Router.ts';
import { cleanupRouteManager, initializeRouteManagerIfNeeded } from './RouteManagerListeners.ts';

const GUILD = '900';
const GENERAL = '901';
const RANDOM = '902';
const VOICE = '903';
/**
 * The hidden guild and its channel are held by the stores but out of view, unlike the ids 555, 556
 * and 999 further down, which no store ever holds. The two cases leave `chooseLastRoute` at
 * different checks.
 */
const HIDDEN_GUILD = '800';
const HIDDEN_TEXT = '801';
const DM = '700';
/**
 * Bits 10 and 20 set together, 1024 + 1048576, give the decimal string '1049600'. BigInt shifts
 * keep the sum exact before it becomes a string.
 */
const VIEW_AND_CONNECT = String((1n << 10n) | (1n << 20n));

const GUILDS: OneGuild = {
  id: GUILD,
  permissions: VIEW_AND_CONNECT,
  channels: [
    { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
    { id: RANDOM, type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
    { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 2 },
  ],
  // A guild whose channels the user may not see.
  otherGuilds: [{ id: HIDDEN_GUILD, permissions: '0', channels: [{ id: HIDDEN_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'staff', position: 0 }] }],
};

/** The session again, without the random channel: it was deleted meanwhile. */
const WITHOUT_RANDOM: OneGuild = { ...GUILDS, channels: GUILDS.channels.filter((channel) => (channel as { id: string }).id !== RANDOM) };

const saveRoute = (path: string) => AppDispatcher.dispatch({ type: 'SAVE_LAST_ROUTE', path });

async function openSession(guilds: OneGuild = GUILDS, options?: { logout?: boolean }): Promise<void> {
  await openOneGuild(guilds, options);
  // The guild description has no place for a direct message, so its channel is added by an action
  // of its own once the guilds are in.
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: DM, type: ChannelTypes.DM, recipients: [{ id: '12', username: 'friend' }] } });
}

/** The main stack's routes, each named with its chat's channel or its guilds tab's guild. */
function mainStack(): string[] {
  // Throws when the root has no 'main' route, so this helper fits signed-in screens only; the
  // signed-out test reads the root routes itself.
  const main = getRootNavigationRef().getRootState()!.routes.find((route) => route.name === 'main')!;
  const state = main.state as StateLike;
  // Cuts the list after the focused route. With index 1 both the tabs and the chat are listed; a
  // missing index counts as 0 and lists the first route alone.
  return state.routes.slice(0, (state.index ?? 0) + 1).map((route) => {
    if (route.name === 'channel') return `channel ${(route.params as { channelId: string }).channelId}`;
    const guilds = route.state?.routes.find((tab) => tab.name === 'guilds');
    // A guilds tab whose `guildId` is null or absent reads as 'home', so the direct messages
    // appear as 'tabs home'.
    return `tabs ${String((guilds?.params as { guildId?: string | null } | undefined)?.guildId ?? 'home')}`;
  });
}

/** A start without a cache: the stores empty, the user signed in (a sign-out takes the token). */
async function startWithoutCache(): Promise<void> {
  // The sign-out also resets the saved route in `DefaultRouteStore`, so tests must call
  // `saveRoute` after this and not before.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken('token');
}

beforeEach(async () => {
  await openSession();
  TokenManager.setToken('token');
  initializeRouteManagerIfNeeded();
});

afterEach(() => {
  cleanup();
  // Initializations are counted, and some tests make none, so terminating runs until the count is
  // zero. A manager left running would react to the session the next test opens.
  while (LastRouteRestoreManager.initializedCount > 0) LastRouteRestoreManager.terminate();
  cleanupRouteManager();
  // The manager reopens a route only while the router is still at '/', so a location left over
  // from one test would stop the restore in the next.
  resetHistory();
  TokenManager.removeToken();
});

describe('chooseLastRoute', () => {
  const signedIn = { authenticated: true, settled: false };
  const settled = { authenticated: true, settled: true };
  // The answer expected when a chat reopens. Its path is built from guild and channel alone, so a
  // saved path that also names message 5 must come back without the message.
  const chat = (guildId: string | null, channelId: string) => ({ kind: 'route', path: Routes.CHANNEL(guildId, channelId), guildId, channelId, openChat: true });

  // The paired rows differ only in `settled`: channel 999 in guild 900 is missing either way,
  // which means 'wait' before the session and 'home' after it. A channel under the wrong guild is
  // 'home' at once, since waiting cannot make such a path right.
  it.each([
    ['a guild channel', Routes.CHANNEL(GUILD, RANDOM), signedIn, chat(GUILD, RANDOM)],
    ['a guild channel at a message: the chat, not the jump', Routes.CHANNEL(GUILD, RANDOM, '5'), signedIn, chat(GUILD, RANDOM)],
    ['a direct message', Routes.CHANNEL(null, DM), signedIn, chat(null, DM)],
    ['a guild page without a chat', Routes.CHANNEL(GUILD), signedIn, { kind: 'route', path: Routes.CHANNEL(GUILD), guildId: GUILD, channelId: null, openChat: false }],
    ['a voice channel: its guild, no call', Routes.CHANNEL(GUILD, VOICE), signedIn, { kind: 'route', path: Routes.CHANNEL(GUILD), guildId: GUILD, channelId: null, openChat: false }],
    ['the direct-messages home', Routes.ME, signedIn, { kind: 'home' }],
    ['a path that is no channel route', '/member-verification/900', signedIn, { kind: 'home' }],
    ['a channel of another guild than the path says', Routes.CHANNEL(HIDDEN_GUILD, RANDOM), settled, { kind: 'home' }],
    ['an unknown channel before the session', Routes.CHANNEL(GUILD, '999'), signedIn, { kind: 'wait' }],
    ['an unknown channel after the session', Routes.CHANNEL(GUILD, '999'), settled, { kind: 'home' }],
    ['a removed guild before the session', Routes.CHANNEL('555', '556'), signedIn, { kind: 'wait' }],
    ['a removed guild after the session', Routes.CHANNEL('555', '556'), settled, { kind: 'home' }],
    ['a channel out of view before the session', Routes.CHANNEL(HIDDEN_GUILD, HIDDEN_TEXT), signedIn, { kind: 'wait' }],
    ['a channel out of view after the session', Routes.CHANNEL(HIDDEN_GUILD, HIDDEN_TEXT), settled, { kind: 'home' }],
    ['any route while signed out', Routes.CHANNEL(GUILD, RANDOM), { authenticated: false, settled: true }, { kind: 'signed-out' }],
  ])('%s', (_name, path, context, expected) => {
    expect(chooseLastRoute(path, context)).toEqual(expected);
  });

  it('draws a reopened chat over its guild, a guild page alone, and the home for the rest', () => {
    // The main stack is the nested state of the first root route, so this applies to signed-in
    // states only.
    const main = (state: ReturnType<typeof initialNavigationStateOf>) => state.routes[0]!.state!;
    const reopened = main(initialNavigationStateOf(chooseLastRoute(Routes.CHANNEL(GUILD, RANDOM), signedIn)));
    expect(reopened.index).toBe(1);
    // The tabs entry has no params of its own, so its guild and channel are read from the first
    // nested tab. The chat entry carries them directly, along with a `screenKey` equal to its
    // channel id.
    expect(reopened.routes.map((route) => [route.name, route.params ?? route.state?.routes[0]?.params])).toEqual([
      ['tabs', { guildId: GUILD, channelId: RANDOM }],
      ['channel', { guildId: GUILD, channelId: RANDOM, screenKey: RANDOM }],
    ]);
    expect(main(initialNavigationStateOf({ kind: 'wait' })).routes).toEqual([{ name: 'tabs', state: { index: 0, routes: [{ name: 'guilds', params: { guildId: null } }] } }]);
    expect(initialNavigationStateOf({ kind: 'signed-out' }).routes).toEqual([{ name: 'auth' }]);
  });
});

describe('LastRouteRestoreManager', () => {
  it('reopens a route the cache holds: the chat over its guild, the selection and the router follow, and back lands on the guild', async () => {
    await saveRoute(Routes.CHANNEL(GUILD, RANDOM));
    // The tree is drawn before the manager starts, as in a real start. The chat is already on
    // screen while the router still stands at '/', which is what lets the manager move it.
    renderNavigationTree(initialNavigationStateOf(chooseLastRoute(Routes.CHANNEL(GUILD, RANDOM), { authenticated: true, settled: false })));
    act(() => LastRouteRestoreManager.initialize());
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, RANDOM));
    expect([SelectedGuildStore.getGuildId(), SelectedChannelStore.getChannelId()]).toEqual([GUILD, RANDOM]);
    expect(mainStack()).toEqual([`tabs ${GUILD}`, `channel ${RANDOM}`]);

    // The session confirms it: nothing moves.
    await act(() => openSession(GUILDS, { logout: false }));
    // The manager checks the reopened path once more when the session opens, finds the channel
    // still there and leaves the route alone, so no second chat is stacked.
    expect(mainStack()).toEqual([`tabs ${GUILD}`, `channel ${RANDOM}`]);

    act(() => getRootNavigationRef().goBack());
    expect(mainStack()).toEqual([`tabs ${GUILD}`]);
  });

  it('waits for a channel the cache does not hold, and opens it when the session brings it', async () => {
    await startWithoutCache();
    await saveRoute(Routes.CHANNEL(GUILD, RANDOM));
    renderNavigationTree(initialNavigationStateOf(chooseLastRoute(Routes.CHANNEL(GUILD, RANDOM), { authenticated: true, settled: false })));
    act(() => LastRouteRestoreManager.initialize());
    // A choice of 'wait' leaves the router untouched and keeps the saved path, so a later store
    // change or the session can still act on it.
    expect(mainStack()).toEqual(['tabs home']);
    expect(getHistory().location.pathname).toBe('/');

    await act(() => openSession(GUILDS, { logout: false }));
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, RANDOM));
    expect(mainStack()).toEqual([`tabs ${GUILD}`, `channel ${RANDOM}`]);
  });

  it('falls back to the direct messages when the session shows the reopened channel gone', async () => {
    await saveRoute(Routes.CHANNEL(GUILD, RANDOM));
    renderNavigationTree(initialNavigationStateOf(chooseLastRoute(Routes.CHANNEL(GUILD, RANDOM), { authenticated: true, settled: false })));
    act(() => LastRouteRestoreManager.initialize());
    expect(mainStack()).toEqual([`tabs ${GUILD}`, `channel ${RANDOM}`]);

    await act(() => openSession(WITHOUT_RANDOM, { logout: false }));
    // The reopened path is remembered from the cached start. The settled check now answers 'home'
    // for it, and because the router still stands on that path, it is replaced by the direct
    // messages.
    expect(getHistory().location.pathname).toBe(Routes.ME);
    expect(mainStack()).toEqual(['tabs home']);
    expect(SelectedGuildStore.getGuildId()).toBeNull();
  });

  it('gives a channel up that never comes, and reopens nothing once the user has moved', async () => {
    await startWithoutCache();
    await saveRoute(Routes.CHANNEL(GUILD, RANDOM));
    renderNavigationTree(initialNavigationStateOf({ kind: 'wait' }));
    act(() => LastRouteRestoreManager.initialize());
    await act(() => openSession(WITHOUT_RANDOM, { logout: false }));
    // Nothing was reopened here, so giving up only drops the saved path. The router stays at '/'
    // instead of going to `Routes.ME` as in the test above, and the home already drawn remains.
    expect(getHistory().location.pathname).toBe('/');
    expect(mainStack()).toEqual(['tabs home']);
    // Ends the first start, so that the next `initialize` reads the newly saved route for a second
    // one.
    LastRouteRestoreManager.terminate();

    await startWithoutCache();
    await saveRoute(Routes.CHANNEL(GUILD, RANDOM));
    act(() => LastRouteRestoreManager.initialize());
    // The manager took its path when it was initialized and is still waiting. This move takes the
    // router off '/', so when the session brings the channel the restore is dropped and the direct
    // message stays open.
    act(() => transitionTo(Routes.CHANNEL(null, DM), { openChannel: true }));
    await act(() => openSession(GUILDS, { logout: false }));
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(null, DM));
  });

  it('reopens nothing while signed out', async () => {
    await saveRoute(Routes.CHANNEL(GUILD, RANDOM));
    // Only the token goes; the saved route stays in the store. The manager therefore has a route
    // it could read and must refuse it because nobody is signed in.
    TokenManager.removeToken();
    renderNavigationTree(initialNavigationStateOf(chooseLastRoute(Routes.CHANNEL(GUILD, RANDOM), { authenticated: false, settled: false })));
    act(() => LastRouteRestoreManager.initialize());
    // The session brings the saved channel, yet the manager took no path at its start and so has
    // nothing to act on.
    await act(() => openSession(GUILDS, { logout: false }));
    expect(getHistory().location.pathname).toBe('/');
    expect(getRootNavigationRef().getRootState()!.routes.map((route) => route.name)).toEqual(['auth']);
  });
});
