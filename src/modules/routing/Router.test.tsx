// @node-shell
// @vitest-environment jsdom
// The router over the app's root navigation tree: where a channel route puts
// the guilds tab and the chat screens, the phone guild switch, the order of
// rewriters and listeners, and the selection that follows the route.
import { act, cleanup, render, screen } from '@testing-library/react';
import { LayoutAnimation, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOneGuild } from '../../../test/helpers/openOneGuild.ts';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import Routes, { ME } from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import GatedChannelStore from '../guild_role_subscriptions/GatedChannelStore.ts';
import { getRootNavigationRef, getSelectedGuildFromRoute, type StateLike } from '../main_tabs_v2/RootNavigationRef.ts';
import { JumpType } from '../messages/ChannelMessages.ts';
import { isAccessibleNonStaticChannelPath } from './isAccessibleNonStaticChannelPath.ts';
import { RouteParam } from './RouteParam.ts';
import { cleanupRouteManager, initializeRouteManagerIfNeeded } from './RouteManagerListeners.ts';
import RouteManager, { addRouteChangeListener, addRouteRewriter, removeRouteRewriter, type RouteRewriter } from './RouteManager.ts';
import { transitionToGuild as openGuild } from '../navigation/transitionToGuild.ts';
import { tryTransitionToThreadMessage } from '../navigation/tryTransitionToThreadMessage.ts';
import Router, { getHistory, getLastRouteChangeSource, MAX_HISTORY_ENTRIES, resetHistory, transitionTo } from './Router.ts';
import { applyRouteToNavigation } from './RouterNavigation.ts';
import RoutingSources from './RoutingSources.ts';
import { transitionToChannel } from './transitionToChannel.ts';
import { transitionToGuild } from './transitionToGuild.native.ts';
import { useRouteMatch } from './useRouteMatch.ts';

const GUILD = '900';
const GENERAL = '901';
const RANDOM = '902';
const LOCKED = '903';
const PLANS = '910';
const STAFF_TALK = '911';
/**
 * 1n << 10n is 1024, passed on as the decimal string '1024'. The guild grants this bit and the
 * overwrite on LOCKED denies it, which makes that one channel invisible to the user.
 */
const VIEW = String(1n << 10n);

/**
 * Undo steps that a test adds as soon as it has changed something shared. They run in `afterEach`,
 * so they also run when the test fails halfway.
 */
const cleanups: (() => void)[] = [];

// Several tests rely on GENERAL being where the guild opens as long as no channel of it was
// selected. Each of the two threads has its own parent: PLANS hangs under a visible channel,
// STAFF_TALK under the locked one.
beforeEach(() =>
  openOneGuild({
    id: GUILD,
    permissions: VIEW,
    channels: [
      { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
      { id: RANDOM, type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
      { id: LOCKED, type: ChannelTypes.GUILD_TEXT, name: 'staff', position: 2, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: VIEW }] },
    ],
    threads: [
      { id: PLANS, type: ChannelTypes.PUBLIC_THREAD, parent_id: GENERAL, name: 'plans' },
      { id: STAFF_TALK, type: ChannelTypes.PUBLIC_THREAD, parent_id: LOCKED, name: 'staff talk' },
    ],
  }),
);

// The rendered tree is unmounted first, so that no component reacts to the resets after it.
// `splice(0)` empties the list while handing out its entries, so no undo step runs again after a
// later test. Delivery is switched off here because some tests call `RouteManager.initialize()`
// without undoing it, and the history goes back to its single entry '/'.
afterEach(() => {
  cleanup();
  for (const undo of cleanups.splice(0)) undo();
  RouteManager.cleanup();
  resetHistory();
});

/**
 * Gives undefined as long as no navigator is rendered; the two helpers below pass that on as an
 * empty list and as undefined.
 */
function mainStack(): StateLike | undefined {
  const root = getRootNavigationRef().getRootState();
  return root?.routes.find((route) => route.name === 'main')?.state;
}

/**
 * Drops the generated keys and the nested state of the routes, so that a test can compare plain
 * names and params.
 */
function mainRoutes(): { name: string; params?: object }[] {
  return (mainStack()?.routes ?? []).map(({ name, params }) => (params == null ? { name } : { name, params }));
}

/**
 * Relies on the tabs being the bottom route of the main stack, with the chat screens stacked above
 * them.
 */
function guildsParams(): object | undefined {
  const tabs = mainStack()?.routes[0]?.state;
  return tabs?.routes.find((route) => route.name === 'guilds')?.params;
}

describe('the router and the navigation tree', () => {
  it('records routes and tells listeners while no navigator is ready, and changes no tree', () => {
    // Switches delivery on without registering the app's own listeners, so only the listener added
    // below hears the route.
    RouteManager.initialize();
    const heard: string[] = [];
    cleanups.push(addRouteChangeListener((location) => heard.push(location.pathname)));
    expect(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL), { openChannel: true })).not.toThrow();
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${GENERAL}`);
    expect(heard).toEqual([`/channels/${GUILD}/${GENERAL}`]);
    // False reports that the location was not applied, as there is no tree to apply it to.
    expect(applyRouteToNavigation(getHistory().location, { openChannel: true })).toBe(false);
    expect(getSelectedGuildFromRoute()).toBeUndefined();
  });

  it('a channel route sets the guilds tab; with openChannel it brings up one chat screen per channel', () => {
    renderNavigationTree();
    // Without `openChannel` only the params of the guilds tab change, and no chat screen is put on
    // the stack.
    act(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL)));
    expect(mainRoutes().map((route) => route.name)).toEqual(['tabs']);
    expect(guildsParams()).toEqual({ guildId: GUILD, channelId: GENERAL });

    act(() => transitionTo(Routes.CHANNEL(GUILD, RANDOM), { openChannel: true }));
    // The guilds tab below the chat follows it, so that going back lands on the same channel.
    expect(guildsParams()).toEqual({ guildId: GUILD, channelId: RANDOM });
    act(() => transitionTo(Routes.CHANNEL(null, '700', '701'), { openChannel: true }));
    // `slice(1)` leaves out the tabs. The message id 701 does not show up in the params of the
    // screen, and `screenKey` equals the channel id, which is what ties a channel to a single
    // screen.
    expect(mainRoutes().slice(1)).toEqual([
      { name: 'channel', params: { guildId: GUILD, channelId: RANDOM, screenKey: RANDOM } },
      // The direct messages' chat has no guild.
      { name: 'channel', params: { guildId: null, channelId: '700', screenKey: '700' } },
    ]);

    // The channel already open comes back rather than stacking twice.
    act(() => transitionToChannel(RANDOM));
    // The stack held the tabs, RANDOM and 700. Returning to RANDOM removes the screen above it, so
    // two routes remain instead of four.
    expect(mainRoutes().map((route) => route.name)).toEqual(['tabs', 'channel']);
    expect(getSelectedGuildFromRoute()).toBe(GUILD);

    // Without openChannel the chats close and the tab shows the route's guild.
    act(() => transitionTo(Routes.ME));
    expect(mainRoutes().map((route) => route.name)).toEqual(['tabs']);
    expect(guildsParams()).toEqual({ guildId: null, channelId: null });
  });

  it('a route given before the navigator is ready is applied once it is: the latest only', () => {
    transitionTo(Routes.CHANNEL(GUILD, GENERAL), { openChannel: true });
    transitionTo(Routes.CHANNEL(GUILD, RANDOM), { openChannel: true });
    renderNavigationTree();
    // Had both waiting routes been applied, GENERAL's chat would lie between the tabs and RANDOM.
    expect(mainRoutes()).toEqual([{ name: 'tabs' }, { name: 'channel', params: { guildId: GUILD, channelId: RANDOM, screenKey: RANDOM } }]);
    expect(guildsParams()).toMatchObject({ guildId: GUILD, channelId: RANDOM });
  });

  it('going back from a chat by the navigator records the chat now on screen', () => {
    // The app's real listeners are needed here, because the selected channel checked below changes
    // only through them.
    initializeRouteManagerIfNeeded();
    cleanups.push(cleanupRouteManager);
    renderNavigationTree();
    act(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL), { openChannel: true }));
    // A mention leads to another channel's chat.
    act(() => transitionTo(Routes.CHANNEL(GUILD, RANDOM, '950'), { openChannel: true }));
    expect(SelectedChannelStore.getChannelId()).toBe(RANDOM);
    // Taken after both transitions, so the comparison below shows whether going back adds an entry
    // of its own.
    const before = getHistory().length;

    // Goes through the navigator itself, not the router, so the router has to learn of the change
    // from the tree.
    act(() => getRootNavigationRef().goBack());
    expect(mainRoutes().map((route) => route.name)).toEqual(['tabs', 'channel']);
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, GENERAL));
    expect(getHistory().length).toBe(before);
    expect(getLastRouteChangeSource()).toBe('user_navigated_back');
    expect(SelectedChannelStore.getChannelId()).toBe(GENERAL);

    // A chat the router itself closed is no going back: the route stands as given.
    act(() => transitionTo(Routes.ME));
    expect(getHistory().location.pathname).toBe(Routes.ME);
    // The null source belongs to the plain transition. Had the closing of the chat been taken for
    // going back, the source would be 'user_navigated_back' and the path that of another screen.
    expect(getLastRouteChangeSource()).toBeNull();
  });

  it('the history keeps the latest routes only', () => {
    // Goes ten past the limit, on top of the starting entry, so the oldest entries must fall out
    // while the last path given stays current.
    for (let index = 1; index <= MAX_HISTORY_ENTRIES + 10; index += 1) transitionTo(Routes.CHANNEL(GUILD, String(index)));
    expect(getHistory().length).toBe(MAX_HISTORY_ENTRIES);
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, String(MAX_HISTORY_ENTRIES + 10)));
    // A replacement swaps the current entry, so a full history neither grows nor shrinks.
    transitionTo(Routes.ME, { navigationReplace: true });
    expect(getHistory().length).toBe(MAX_HISTORY_ENTRIES);
  });

  it('opening a guild by id: at the given channel with its chat, else where the guild opens (its remembered channel)', async () => {
    renderNavigationTree();
    // Makes RANDOM the guild's remembered channel. Without this the guild would open at GENERAL,
    // and the check could not tell remembering from the default.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: RANDOM });
    // Both ways of opening a guild must behave alike. Going to `Routes.ME` at the start of each
    // round closes the chat that the round before left open.
    for (const open of [openGuild, Router.transitionToGuild]) {
      act(() => transitionTo(Routes.ME));
      act(() => open(GUILD));
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, RANDOM));
      // No channel was given, so the path names RANDOM but its chat stays closed; naming GENERAL
      // in the next step brings its chat up.
      expect(mainRoutes().map((route) => route.name)).toEqual(['tabs']);
      act(() => open(GUILD, GENERAL));
      expect(mainRoutes().at(-1)).toEqual({ name: 'channel', params: { guildId: GUILD, channelId: GENERAL, screenKey: GENERAL } });
    }
  });

  it('the phone guild switch opens the guild where it opens and replaces the route unless told otherwise', async () => {
    // The spy still calls the real method; it only records the arguments, from which the duration
    // is read below.
    const configureNext = vi.spyOn(LayoutAnimation, 'configureNext');
    cleanups.push(() => configureNext.mockRestore());
    renderNavigationTree();
    act(() => transitionToGuild(GUILD));
    // The switch is laid out at once.
    expect(configureNext).toHaveBeenCalledTimes(1);
    expect(configureNext.mock.calls[0]![0]).toMatchObject({ duration: 0 });
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${GENERAL}`);
    // The starting entry '/' was replaced, so the count stays at one. The second switch turns
    // replacing off and brings it to two.
    expect(getHistory().length).toBe(1);
    expect(guildsParams()).toEqual({ guildId: GUILD, channelId: GENERAL });

    // A selection between the two switches moves the place where the guild opens from GENERAL to
    // RANDOM.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: RANDOM });
    act(() => transitionToGuild(GUILD, { navigationReplace: false, source: RoutingSources.CHANNEL_LIST_SUGGESTED_SECTION }));
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${RANDOM}`);
    expect(getHistory().length).toBe(2);
    expect(getLastRouteChangeSource()).toBe('channel_list_suggested_section');
  });
});

describe('the route manager', () => {
  it('rewriters act before the route takes effect, in order, and listeners hear the result after', () => {
    const log: unknown[] = [];
    // Added first, so the entries logged by the other two show that a rewriter that throws does
    // not hold up those after it.
    const broken: RouteRewriter = () => {
      throw new Error('rewriter fault');
    };
    const toVoice: RouteRewriter = (location) => {
      // The last item is the history's path at the time of the call. It is still '/' when the
      // rewriter runs, which proves that rewriting comes before the route takes effect.
      log.push(['rewrite', location.pathname, getHistory().location.pathname]);
      return location.pathname === '/channels/1/2' ? { path: '/channels/1/3', state: { from: 'voice' } } : undefined;
    };
    // `void` drops the number that `push` returns, so the rewriter gives undefined and the
    // location stands.
    const second: RouteRewriter = (location) => void log.push(['second', location.pathname]);
    for (const rewriter of [broken, toVoice, second]) addRouteRewriter(rewriter);
    cleanups.push(() => [broken, toVoice, second].forEach(removeRouteRewriter));
    // Stands ahead of the recording listener, so whatever that one logs also proves that delivery
    // goes on after a failure.
    cleanups.push(
      addRouteChangeListener(() => {
        throw new Error('listener fault');
      }),
    );
    cleanups.push(addRouteChangeListener((location) => log.push(['listen', location.pathname, location.state, getHistory().location.pathname])));

    transitionTo('/channels/1/2', { source: RoutingSources.INVITE_ACCEPT });
    // Not yet delivering: the rewriters acted, no listener heard.
    expect(log).toEqual([
      ['rewrite', '/channels/1/2', '/'],
      ['second', '/channels/1/3'],
    ]);
    expect(getHistory().location).toMatchObject({ pathname: '/channels/1/3', state: { from: 'voice' } });
    expect(getLastRouteChangeSource()).toBe('invite_accept');

    // Emptying the array in place keeps it the same one that the rewriters and listeners write to.
    log.length = 0;
    RouteManager.initialize();
    transitionTo('/channels/1/2');
    expect(log.at(-1)).toEqual(['listen', '/channels/1/3', { from: 'voice' }, '/channels/1/3']);
    // The source belongs to a single transition: this one named none, so 'invite_accept' from the
    // earlier one is gone.
    expect(getLastRouteChangeSource()).toBeNull();

    log.length = 0;
    RouteManager.cleanup();
    transitionTo('/channels/5');
    // Only the tag of each entry is compared. With delivery off again no 'listen' follows, while
    // both rewriters still run.
    expect(log.map((entry) => (entry as string[])[0])).toEqual(['rewrite', 'second']);
  });

  it('a transition asked for while listeners hear one reaches every listener after it, in order', () => {
    RouteManager.initialize();
    const heard: string[] = [];
    cleanups.push(
      addRouteChangeListener((location) => {
        heard.push(`first ${location.pathname}`);
        // Asks for a new route while the second listener has yet to hear of the current one.
        if (location.pathname === '/channels/1/2') transitionTo('/channels/1/3');
      }),
    );
    cleanups.push(addRouteChangeListener((location) => heard.push(`second ${location.pathname} ${getHistory().location.pathname}`)));
    transitionTo('/channels/1/2');
    // The inner transition waits until the outer one is fully delivered. If it ran at once, the
    // second listener would hear of /channels/1/3 first, and then be told of /channels/1/2 while
    // the history already stood at /channels/1/3.
    expect(heard).toEqual(['first /channels/1/2', 'second /channels/1/2 /channels/1/2', 'first /channels/1/3', 'second /channels/1/3 /channels/1/3']);
    // Three entries: the starting '/', then the outer and the inner route.
    expect(getHistory().length).toBe(3);
  });

  it('a rewriter giving something other than an in-app path leaves the route as it was', () => {
    // The path does not begin with '/', so `applyRouteRewriters` logs it and keeps the location it
    // had.
    const bad: RouteRewriter = () => ({ path: 'https://elsewhere.example/x' });
    addRouteRewriter(bad);
    cleanups.push(() => removeRouteRewriter(bad));
    transitionTo('/channels/1');
    expect(getHistory().location.pathname).toBe('/channels/1');
  });
});

describe('selection following the route', () => {
  it('selects the route guild and channel at its message, nothing for the direct messages guild, and ignores other routes', () => {
    initializeRouteManagerIfNeeded();
    cleanups.push(cleanupRouteManager);
    const selections: Action[] = [];
    const record = (action: Action) => void selections.push(action);
    AppDispatcher.subscribe('CHANNEL_SELECT', record);
    cleanups.push(() => AppDispatcher.unsubscribe('CHANNEL_SELECT', record));

    transitionTo(Routes.CHANNEL(GUILD, RANDOM, '950'), { jumpType: JumpType.INSTANT });
    // Read right after the transition with nothing awaited, so the selection has to take effect
    // within `transitionTo` itself.
    expect(SelectedGuildStore.getGuildId()).toBe(GUILD);
    transitionTo(Routes.CHANNEL(ME, '700'), { skipMessageFetch: true });
    transitionTo(Routes.DEFAULT_LOGGED_OUT);
    // '12a' is neither digits nor a pseudo guild id, so no channel route matches and the selection
    // stays, just as for the logged-out route before it.
    transitionTo('/channels/12a/1');
    // Without a channel: the guild's remembered one; none on the direct-messages home.
    transitionTo(Routes.CHANNEL(GUILD));
    transitionTo(Routes.ME);
    // Six transitions lead to four selections, as two were no channel routes. The third selects
    // RANDOM because the first left it remembered. 'ANIMATED' and false are what a transition
    // carries when it names no jump type or fetch option, and `toEqual` passes over a message id
    // that is undefined.
    expect(selections).toEqual([
      { type: 'CHANNEL_SELECT', guildId: GUILD, channelId: RANDOM, messageId: '950', jumpType: 'INSTANT', skipMessageFetch: false },
      { type: 'CHANNEL_SELECT', guildId: null, channelId: '700', jumpType: 'ANIMATED', skipMessageFetch: true },
      { type: 'CHANNEL_SELECT', guildId: GUILD, channelId: RANDOM, jumpType: 'ANIMATED', skipMessageFetch: false },
      { type: 'CHANNEL_SELECT', guildId: null, channelId: null, jumpType: 'ANIMATED', skipMessageFetch: false },
    ]);
    expect(SelectedGuildStore.getGuildId()).toBeNull();
  });
});

describe('tryTransitionToThreadMessage', () => {
  // Each row fails for one reason only. PLANS is visible but hangs under GENERAL, not LOCKED;
  // STAFF_TALK is under the parent given, but that parent denies the view permission.
  it.each([
    ['an unknown thread', GENERAL, '999'],
    ['a thread under another parent', LOCKED, PLANS],
    ['a thread the user cannot see', LOCKED, STAFF_TALK],
  ])('refuses %s and goes nowhere', (_name, parentId, threadId) => {
    expect(tryTransitionToThreadMessage(parentId, threadId, '950')).toBe(false);
    // The history still stands at its starting entry, so the refusal came before any transition.
    expect(getHistory().location.pathname).toBe('/');
  });

  it('opens a visible thread under its parent at the message', () => {
    expect(tryTransitionToThreadMessage(GENERAL, PLANS, '950')).toBe(true);
    // The thread takes the channel position of the path, and its parent does not appear there.
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, PLANS, '950'));
  });
});

describe('useRouteMatch', () => {
  function CurrentChannel() {
    // Both positions are required in this pattern, so the direct-messages home, which has no
    // channel, counts as no match and brings the text back to 'no channel'.
    const match = useRouteMatch(Routes.CHANNEL(RouteParam.guildId(), RouteParam.channelId()));
    return <Text>{match == null ? 'no channel' : `${match.params.guildId}/${match.params.channelId}`}</Text>;
  }

  it('follows the current route', () => {
    // No navigation tree is rendered, so the component can only be following the router's history.
    render(<CurrentChannel />);
    expect(screen.getByText('no channel')).toBeTruthy();
    act(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL)));
    expect(screen.getByText(`${GUILD}/${GENERAL}`)).toBeTruthy();
    act(() => transitionTo(Routes.ME));
    expect(screen.getByText('no channel')).toBeTruthy();
  });
});

describe('isAccessibleNonStaticChannelPath', () => {
  it('a channel the user cannot view stays only while it is gated and visible', () => {
    const general = ChannelStore.getChannel(GENERAL)!;
    const locked = ChannelStore.getChannel(LOCKED)!;
    // Checked before the mock is in place, so that the change for LOCKED further down can come
    // only from the gating.
    expect([isAccessibleNonStaticChannelPath(general), isAccessibleNonStaticChannelPath(locked)]).toEqual([true, false]);
    // Answers true for this one pair of guild and channel, so the check also fails if the ids are
    // passed in the wrong order.
    const gated = vi.spyOn(GatedChannelStore, 'isChannelGatedAndVisible').mockImplementation((guildId, channelId) => guildId === GUILD && channelId === LOCKED);
    cleanups.push(() => gated.mockRestore());
    expect(isAccessibleNonStaticChannelPath(locked)).toBe(true);
  });
});
