// @node-shell
// @vitest-environment jsdom
// The voice route: a voice or stage channel's route becomes the last
// non-voice route with the voice chat after it, the routes the app
// remembers, the selection that follows, the call screen a voice route
// opens, and the ways in and out.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOneGuild } from '../../../test/helpers/openOneGuild.ts';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { saveLastNonVoiceRoute, saveLastRoute } from '../../actions/DefaultRouteActionCreators.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { handleVoiceChannelPress } from '../channel_list_v2/handleVoiceChannelPress.ts';
import { getGuildTransitionRoute } from '../guild/getGuildTransitionRoute.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { handleURL } from '../links/handleURL.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { JumpType } from '../messages/ChannelMessages.ts';
import DefaultRouteStore from './DefaultRouteStore.ts';
import { getHistory, resetHistory, transitionTo } from './Router.ts';
import { cleanupRouteManager, initializeRouteManagerIfNeeded, isRouteManagerInitialized } from './RouteManagerListeners.ts';
import { extractParams, extractParamsFromVoiceModalRoute } from './VoiceRouteParams.ts';
import { popVoiceRoute, transitionToVoiceRoute } from './VoiceRouteUtils.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';
import { pressHardwareBack } from '../../../shell/backHandler.ts';

/**
 * Ids are made of digits because a path with an id such as "12a" is not read as a channel route.
 * 900 and 800 are guilds, and the ids counting up from each are its channels.
 */
const GUILD = '900';
const GENERAL = '901';
const RANDOM = '902';
const VOICE = '903';
const STAGE = '904';
const OTHER = '800';
const OTHER_TEXT = '801';
/**
 * Set up like the other guilds. It becomes a previewed guild only in the tests that dispatch
 * GUILD_LURK_START for it.
 */
const PREVIEWED = '950';
const PREVIEWED_TEXT = '951';
const PREVIEWED_VOICE = '952';
/**
 * Permission bits 10 and 20 together, written as a decimal string: 1024 + 1048576 gives "1049600".
 * BigInt keeps the sum exact whichever bits are used.
 */
const VIEW_AND_CONNECT = String((1n << 10n) | (1n << 20n));

/**
 * Tied to GUILD: a call in another guild has to build its part with
 * Routes.VOICE_CHAT_CHANNEL_PARTIAL directly.
 */
const voicePart = (channelId: string, messageId?: string) => Routes.VOICE_CHAT_CHANNEL_PARTIAL(GUILD, channelId, messageId);

/**
 * Undo steps gathered while a test runs. afterEach runs them even when the test failed halfway.
 */
const cleanups: (() => void)[] = [];
/**
 * Tests may assign a new array to drop earlier messages. The sink reads this variable at each
 * entry, so it goes on filling whichever array is current.
 */
let logs: string[] = [];

/**
 * Collects the actions of one type from now on. The returned array is live, so call this before
 * the step under test and read the array afterwards; actions dispatched earlier are not in it.
 */
function record(type: string): Action[] {
  const seen: Action[] = [];
  const listener = (action: Action) => void seen.push(action);
  AppDispatcher.subscribe(type, listener);
  cleanups.push(() => AppDispatcher.unsubscribe(type, listener));
  return seen;
}

beforeEach(async () => {
  await openOneGuild({
    id: GUILD,
    permissions: VIEW_AND_CONNECT,
    channels: [
      { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
      { id: RANDOM, type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
      { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 2 },
      { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'town hall', position: 3 },
    ],
    otherGuilds: [
      { id: OTHER, permissions: VIEW_AND_CONNECT, channels: [{ id: OTHER_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'other', position: 0 }] },
      {
        id: PREVIEWED,
        permissions: VIEW_AND_CONNECT,
        channels: [
          { id: PREVIEWED_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'hello', position: 0 },
          { id: PREVIEWED_VOICE, type: ChannelTypes.GUILD_VOICE, name: 'porch', position: 1 },
        ],
      },
    ],
  });
  // Drops what the previous test logged, since the variable outlives a single test.
  logs = [];
  // Only the logger named "Routing" is kept, so messages from the router's own logger, "Router",
  // cannot upset the exact comparisons of `logs`.
  cleanups.push(addLogSink((entry) => void (entry.name === 'Routing' && logs.push(entry.message))));
  initializeRouteManagerIfNeeded();
});

// The order matters: the tree is unmounted first, then the route manager and the recorders go, and
// the history is reset last. resetHistory calls the history listeners still registered with "/",
// which would otherwise reach listeners of the finished test.
afterEach(() => {
  cleanup();
  cleanupRouteManager();
  // splice(0) hands over the undo steps and empties the array at once, so no step runs again after
  // the next test.
  for (const undo of cleanups.splice(0)) undo();
  resetHistory();
});

describe('the route params of a path', () => {
  // The last two rows show the fallback: a path that does not match gives a full set of params,
  // never null, so callers need no check for a missing result.
  it.each<[string, Record<string, unknown>, object]>([
    // path, location fields, params
    [Routes.CHANNEL(GUILD, GENERAL, '77'), {}, { guildId: GUILD, channelId: GENERAL, messageId: '77', jumpType: 'ANIMATED', skipMessageFetch: false }],
    [Routes.ME, { jumpType: JumpType.INSTANT, skipMessageFetch: true }, { guildId: '@me', channelId: null, messageId: null, jumpType: 'INSTANT', skipMessageFetch: true }],
    // Anything but INSTANT is ANIMATED.
    [Routes.CHANNEL(GUILD, GENERAL), { jumpType: 'SIDEWAYS' }, { guildId: GUILD, channelId: GENERAL, messageId: null, jumpType: 'ANIMATED', skipMessageFetch: false }],
    // No channel route: the direct-messages home.
    ['/login', {}, { guildId: '@me', channelId: null, messageId: null, jumpType: 'ANIMATED', skipMessageFetch: false }],
    ['/channels/12a/1', {}, { guildId: '@me', channelId: null, messageId: null, jumpType: 'ANIMATED', skipMessageFetch: false }],
  ])('%s %o', (pathname, fields, params) => {
    expect(extractParams({ pathname, ...fields })).toEqual(params);
  });

  // Row two also shows that a slash at the end does no harm, and row three that the voice part can
  // follow a route with no channel of its own.
  it.each([
    // path, the voice fields
    [Routes.CHANNEL(GUILD, GENERAL) + voicePart(VOICE, '78'), { channelId: GENERAL, voiceGuildId: GUILD, voiceChannelId: VOICE, voiceMessageId: '78' }],
    [Routes.CHANNEL(GUILD, GENERAL, '77') + voicePart(VOICE) + '/', { channelId: GENERAL, messageId: '77', voiceGuildId: GUILD, voiceChannelId: VOICE }],
    [Routes.ME + voicePart(STAGE), { guildId: '@me', channelId: null, voiceGuildId: GUILD, voiceChannelId: STAGE }],
    // Segments after a channel route that are no voice chat part are not read as one.
    [`${Routes.CHANNEL(GUILD, GENERAL, '77')}/78/79`, { channelId: GENERAL, messageId: '77' }],
  ])('voice fields of %s', (pathname, fields) => {
    const params = extractParamsFromVoiceModalRoute({ pathname });
    expect(params).toMatchObject(fields);
    // toMatchObject ignores extra keys, so a voice field that should be absent is checked
    // separately. It must be missing altogether, not present with null or undefined.
    for (const name of ['voiceGuildId', 'voiceChannelId', 'voiceMessageId'] as const) if (!(name in fields)) expect(params).not.toHaveProperty(name);
  });
});

describe('the voice route rewriter', () => {
  // From /channels/900/901, asking for stage 904 at message 88 gives the route of 901 followed by
  // the voice part for 904 and 88. The message id travels with the voice part, not with the text
  // channel.
  it("a stage channel's route becomes the last non-voice route with its voice chat part, keeps its state, and is not rewritten again", () => {
    transitionTo(Routes.CHANNEL(GUILD, GENERAL));
    const state = { stageInviteKey: 'abc' };
    transitionTo(Routes.CHANNEL(GUILD, STAGE, '88'), { state });
    const voiceRoute = Routes.CHANNEL(GUILD, GENERAL) + voicePart(STAGE, '88');
    expect(getHistory().location).toMatchObject({ pathname: voiceRoute, state });
    expect(DefaultRouteStore.defaultRoute).toBe(voiceRoute);
    // The two remembered values part here: the default route keeps the whole voice route, while
    // the non-voice one keeps only the text channel below it. Were the voice part stored there
    // too, the next rewrite would stack one voice part on another.
    expect(DefaultRouteStore.lastNonVoiceRoute).toBe(Routes.CHANNEL(GUILD, GENERAL));
    // The selection stays on the text channel under the voice chat.
    expect(SelectedChannelStore.getChannelId(GUILD)).toBe(GENERAL);
    expect(logs).toContain(`voiceRouteRewriter: rewriting route: ${Routes.CHANNEL(GUILD, STAGE, '88')} -> ${voiceRoute}`);

    // The message of the first rewrite is dropped, so that one found below can only come from the
    // second transition. The filter leaves other routing messages out of the check.
    logs = [];
    transitionTo(voiceRoute);
    expect(getHistory().location.pathname).toBe(voiceRoute);
    expect(logs.filter((line) => line.startsWith('voiceRouteRewriter'))).toEqual([]);
  });

  it("a voice channel's route opened from a text channel of the same guild goes under that text channel, which stays the last non-voice route", () => {
    // Message 55 is part of the route but not of what is remembered, so the voice route below
    // stands over channel 902 without a message.
    transitionTo(Routes.CHANNEL(GUILD, RANDOM, '55'));
    expect(DefaultRouteStore.lastNonVoiceRoute).toBe(Routes.CHANNEL(GUILD, RANDOM));
    transitionTo(Routes.CHANNEL(GUILD, VOICE));
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, RANDOM) + voicePart(VOICE));
    expect(DefaultRouteStore.lastNonVoiceRoute).toBe(Routes.CHANNEL(GUILD, RANDOM));
    transitionTo(Routes.CHANNEL(GUILD, '999'));
    // An unknown channel is no voice channel: it stands and is remembered.
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, '999'));
    expect(DefaultRouteStore.lastNonVoiceRoute).toBe(Routes.CHANNEL(GUILD, '999'));
  });

  // The logged-out path itself is kept as the default route, but a voice part needs a channel
  // route in front of it, so the non-voice value becomes the direct-messages home.
  it('a route that is no channel route is remembered as the direct-messages home for the voice chat to stand over', () => {
    transitionTo(Routes.CHANNEL(GUILD, GENERAL));
    transitionTo(Routes.DEFAULT_LOGGED_OUT);
    expect([DefaultRouteStore.defaultRoute, DefaultRouteStore.lastNonVoiceRoute]).toEqual([Routes.DEFAULT_LOGGED_OUT, Routes.ME]);
    transitionTo(Routes.CHANNEL(GUILD, VOICE));
    expect(getHistory().location.pathname).toBe(Routes.ME + voicePart(VOICE));
  });

  it('a voice route stands over the route in force: inside a previewed guild, which is never remembered, the selection stays on what is shown', async () => {
    await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId: PREVIEWED });
    // Gives the remembered route a value unlike the route in force. A rewriter that used the
    // remembered one would put the call over the direct messages, and the path expected below
    // would not match.
    transitionTo(Routes.ME);
    transitionTo(Routes.CHANNEL(PREVIEWED, PREVIEWED_TEXT));
    expect(DefaultRouteStore.lastNonVoiceRoute).toBe(Routes.ME);
    transitionTo(Routes.CHANNEL(PREVIEWED, PREVIEWED_VOICE));
    // voicePart would name guild 900 here, so the part is built for the previewed guild directly.
    const voiceRoute = Routes.CHANNEL(PREVIEWED, PREVIEWED_TEXT) + Routes.VOICE_CHAT_CHANNEL_PARTIAL(PREVIEWED, PREVIEWED_VOICE);
    expect(getHistory().location.pathname).toBe(voiceRoute);
    expect([SelectedGuildStore.getGuildId(), SelectedChannelStore.getChannelId(PREVIEWED)]).toEqual([PREVIEWED, PREVIEWED_TEXT]);
    // Leaving the call's chat goes back to the previewed channel, not to the last remembered place.
    popVoiceRoute(PREVIEWED);
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(PREVIEWED, PREVIEWED_TEXT));
  });
});

describe('the call screen of a voice route', () => {
  // Reads the root state afresh at each call, and needs the tree rendered, as there is no state
  // before that. A stage's call screen is such a modal route; the voice panel is not one.
  const modalRoutes = () => getRootNavigationRef().getRootState()!.routes.filter((route) => route.name === 'modal');
  // Gives a call screen, were one wrongly asked for, the time to load.
  const settle = () => act(() => import('../voice_calls/native/ChannelCallModal.tsx'));

  it("a link to a voice channel opens its voice panel over where the user was, once while it is up, and again once closed", async () => {
    // The tree comes before the transition: while the root navigator is not ready, the router only
    // holds the latest route back.
    renderNavigationTree();
    act(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL)));
    // Taken before the link is followed, to show later that the route at the bottom of the root
    // stack, with all its nested state, was left alone.
    const mainBefore = getRootNavigationRef().getRootState()!.routes[0];
    // Counts the requests to open. The set of opened panels would look the same after a second
    // request for the same channel.
    const opens: unknown[] = [];
    const onOpen = (data: unknown) => void opens.push(data);
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
    try {
      act(() => handleURL(`https://quorral.com/channels/${GUILD}/${VOICE}`));
      await until(() => VoicePanelStore.getState().voicePanelsOpened.has(VOICE), 'the panel open');
      expect((await screen.findByTestId('voice-panel-header')).textContent).toContain('lounge');
      expect(modalRoutes()).toHaveLength(0);
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, GENERAL) + voicePart(VOICE));
      // The tree below the panel is where the user was, chat and all.
      expect(getRootNavigationRef().getRootState()!.routes[0]).toEqual(mainBefore);
      // Showing the call screen does not join the call: no voice channel is selected.
      expect(SelectedChannelStore.getVoiceChannelId()).toBeFalsy();

      // The same voice route again asks for no second opening.
      act(() => transitionTo(Routes.CHANNEL(GUILD, VOICE)));
      // Both ways in are tried while the panel is up. The router finds 903 in `voicePanelsOpened`
      // and returns before it presses the channel again.
      act(() => transitionToVoiceRoute(GUILD, VOICE));
      // The check that follows is for something that must not happen, so it waits until a wrongly
      // opened screen would have had its chance.
      await settle();
      expect(opens).toEqual([{ channelId: VOICE }]);

      act(() => screen.getByTestId('voice-panel-close').click());
      // The wait is needed: as long as the store still lists the channel, a new voice route opens
      // nothing.
      await until(() => !VoicePanelStore.getState().voicePanelsOpened.has(VOICE), 'the panel closed');
      act(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL)));
      act(() => transitionTo(Routes.CHANNEL(GUILD, VOICE)));
      await until(() => VoicePanelStore.getState().voicePanelsOpened.has(VOICE), 'the panel open again');
      expect(modalRoutes()).toHaveLength(0);
      // The system Back closes the panel, and goes no further.
      let handled = false;
      act(() => {
        handled = pressHardwareBack();
      });
      // True means that something took the press, so the system does not act on it as well.
      expect(handled).toBe(true);
      await until(() => !VoicePanelStore.getState().voicePanelsOpened.has(VOICE), 'the panel closed by Back');
      expect(screen.queryByTestId('voice-panel-header')).toBeNull();
    } finally {
      // This subscription is not among `cleanups`, so it is ended here, also when an expectation
      // above throws.
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_OPEN, onOpen);
    }
  });

  // Covers both forms of call screen. The voice panel lives in VoicePanelStore and the stage's
  // screen in the root stack, so the router has to look in both places before it opens one.
  it("a press that opened the voice panel is not followed by a call modal when its chat's voice route is entered; a stage's route opens its own screen in the panel's place", async () => {
    renderNavigationTree();
    act(() => transitionTo(Routes.CHANNEL(GUILD, GENERAL)));
    await act(() => handleVoiceChannelPress(ChannelStore.getChannel(VOICE)!));
    await until(() => VoicePanelStore.getState().voicePanelsOpened.has(VOICE), 'the panel open');
    act(() => transitionToVoiceRoute(GUILD, VOICE));
    await settle();
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, GENERAL) + voicePart(VOICE));
    expect(modalRoutes()).toHaveLength(0);

    // The current route already holds the call of 903. The stage's route takes its place over the
    // same text channel and, as 904 has no screen up, opens one.
    act(() => transitionTo(Routes.CHANNEL(GUILD, STAGE)));
    await screen.findByText('town hall');
    // One call screen at a time: the stage's takes the voice panel's place.
    await until(() => !VoicePanelStore.getState().voicePanelsOpened.has(VOICE), 'the panel gone');
    expect(modalRoutes()).toHaveLength(1);
    expect(screen.queryAllByTestId('main-call-screen')).toHaveLength(1);
  });
});

describe('remembering routes', () => {
  // The guild in the path decides, not the channel: a previewed guild's path is refused with or
  // without a channel, by both save functions.
  it('a route inside a previewed guild is never remembered; one without a guild or in a joined guild is', async () => {
    await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId: PREVIEWED });
    const last = record('SAVE_LAST_ROUTE');
    const nonVoice = record('SAVE_LAST_NON_VOICE_ROUTE');
    saveLastRoute(Routes.CHANNEL(PREVIEWED, '951'));
    saveLastNonVoiceRoute(Routes.CHANNEL(PREVIEWED));
    // One check for both recorders: neither action may be dispatched at all, so the stores never
    // see the path.
    expect([...last, ...nonVoice]).toEqual([]);

    saveLastRoute(Routes.DEFAULT_LOGGED_OUT);
    saveLastRoute(Routes.CHANNEL(GUILD, GENERAL));
    saveLastNonVoiceRoute(Routes.ME);
    expect(last.map((action) => action.path)).toEqual([Routes.DEFAULT_LOGGED_OUT, Routes.CHANNEL(GUILD, GENERAL)]);
    expect(nonVoice.map((action) => action.path)).toEqual([Routes.ME]);
  });

  // beforeEach has already registered the manager, so the call below is the second. Had it added
  // its listeners again, one transition would save the route twice and log it twice.
  it('stays registered when asked again, and hears nothing once cleaned up', () => {
    const last = record('SAVE_LAST_ROUTE');
    initializeRouteManagerIfNeeded();
    expect(isRouteManagerInitialized()).toBe(true);
    transitionTo(Routes.CHANNEL(GUILD, GENERAL));
    expect(last).toHaveLength(1);
    expect(logs).toEqual([`Route changed to ${Routes.CHANNEL(GUILD, GENERAL)}`]);

    cleanupRouteManager();
    // A second cleanup must be harmless, and afterEach makes a third one for this test.
    cleanupRouteManager();
    expect(isRouteManagerInitialized()).toBe(false);
    transitionTo(Routes.CHANNEL(GUILD, VOICE));
    // The rewriter went with the manager, so the voice channel's path stands as given. The history
    // itself works without the manager.
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, VOICE));
    expect(last).toHaveLength(1);
  });
});

describe('into and out of the voice route', () => {
  it('entering the voice route of the voice channel already in the current route stays where it is', async () => {
    // A saved route from before a restart is not where the app is.
    await AppDispatcher.dispatch({ type: 'SAVE_LAST_ROUTE', path: Routes.ME + voicePart(VOICE) });
    // If the saved route were taken for the current one, this call would find 903 already in it
    // and stay put, and the path below would not be reached.
    transitionToVoiceRoute(GUILD, VOICE);
    expect(getHistory().location.pathname).toBe(Routes.ME + voicePart(VOICE));

    transitionTo(Routes.CHANNEL(GUILD, GENERAL));
    transitionToVoiceRoute(GUILD, VOICE);
    const voiceRoute = Routes.CHANNEL(GUILD, GENERAL) + voicePart(VOICE);
    expect(getHistory().location.pathname).toBe(voiceRoute);
    // The path alone could not tell staying from recording the same route again; the length can,
    // as long as the history is below MAX_HISTORY_ENTRIES.
    const length = getHistory().length;

    logs = [];
    transitionToVoiceRoute(GUILD, VOICE);
    expect(getHistory().length).toBe(length);
    expect(logs).toEqual([
      `transitionToVoiceRoute(<${GUILD}>, <${VOICE}>), current route ${voiceRoute} has voiceChannelId ${VOICE}`,
      `transitionToVoiceRoute -> ${VOICE} === ${VOICE}. staying where we are`,
    ]);

    // Another call's chat replaces this one's over the same place.
    transitionToVoiceRoute(GUILD, STAGE);
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, GENERAL) + voicePart(STAGE));
  });

  // Channels are selected in the order listed, so the last id is the selected one. In [902, 903]
  // the voice channel is skipped and 902 is found as the latest text channel; in [903] there is
  // none, which leaves 901.
  it.each([
    // what was selected before, the channel selected on the way back
    ['the last selected text channel', [RANDOM], RANDOM],
    ['the most recent text channel when the last selected is a voice channel', [RANDOM, VOICE], RANDOM],
    ["the guild's default channel when it has no recent text channel", [VOICE], GENERAL],
  ])('leaving the voice route selects %s and goes to the last non-voice route', async (_name, selected, expected) => {
    // Without the manager nothing else reacts to the route change, so the recorder holds exactly
    // the one selection that popVoiceRoute makes itself.
    cleanupRouteManager();
    for (const channelId of selected) await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId });
    // The manager that normally saves this route is gone, so it is put in the store by hand.
    await AppDispatcher.dispatch({ type: 'SAVE_LAST_NON_VOICE_ROUTE', path: Routes.ME });
    // Starts after the selections of the setup, which would otherwise be counted too.
    const selections = record('CHANNEL_SELECT');
    popVoiceRoute(GUILD);
    expect(selections).toEqual([{ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: expected }]);
    expect(getHistory().location.pathname).toBe(Routes.ME);
    expect(logs).toContain(`popVoiceRoute: last non-voice route is ${Routes.ME}`);
  });

  it("leaving the voice route of a call in one guild, browsed from another, keeps the call guild's own channel", () => {
    transitionTo(Routes.CHANNEL(GUILD, RANDOM));
    transitionTo(Routes.CHANNEL(OTHER, OTHER_TEXT));
    transitionTo(Routes.CHANNEL(GUILD, VOICE));
    // The call belongs to guild 900 but stands over channel 801 of guild 800, so the guild in
    // front of the path and the one in the voice part differ.
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(OTHER, OTHER_TEXT) + voicePart(VOICE));
    const selections = record('CHANNEL_SELECT');
    popVoiceRoute(GUILD);
    // Only the first selection is checked, because the manager is in place here and the route
    // change may bring further ones.
    expect(selections[0]).toMatchObject({ guildId: GUILD, channelId: RANDOM });
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(OTHER, OTHER_TEXT));
    expect([SelectedGuildStore.getGuildId(), SelectedChannelStore.getChannelId(OTHER)]).toEqual([OTHER, OTHER_TEXT]);
    // The first element of getGuildTransitionRoute is the channel transitionToGuild goes to when
    // none is given, so opening guild 900 again leads to 902 and not to the call's channel 903.
    expect([SelectedChannelStore.getChannelId(GUILD), getGuildTransitionRoute(GUILD)[0]]).toEqual([RANDOM, RANDOM]);
  });
});
