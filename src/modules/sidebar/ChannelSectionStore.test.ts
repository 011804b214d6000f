// @node-shell
// The side panels beside a channel over the real channel, selection and
// permission stores: what opening, closing and the members toggle do to one
// another, and what thread and channel changes and lost permissions leave.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import { StaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { FriendsSidebarExperiment } from '../friends/FriendsSidebarExperiment.ts';
import { getSearchContextId } from '../search/SearchContext.ts';
import ChannelSectionStore from './ChannelSectionStore.ts';
import { GuildSidebarType, SidebarType, ViewChannelDetailType } from './SidebarConstants.ts';

/**
 * ChannelSectionStore keys its panels by these ids. LOUNGE is selected before each test, so its
 * panel is the one that toggles and the friends panel displace.
 */
const ME = '10';
const OTHER = '11';
const GUILD = '100';
const LOUNGE = '301';
const SHOWN = '302';
const SECOND = '303';
/**
 * The guild payload does not list this thread. Its id doubles as a message id in the create-thread
 * tests, where '900' has to match '900' for the panel to change.
 */
const THREAD = '900';

const BASE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY;

/**
 * ME is a plain member without extra roles, and OTHER owns the guild. ME's rights therefore start
 * from BASE, which the role with the guild's own id grants. The VIEW_CHANNEL test later denies
 * that same role id.
 */
const guildPayload = () => ({
  id: GUILD,
  properties: { name: 'Lab', owner_id: OTHER },
  roles: [{ id: GUILD, permissions: String(BASE), position: 0 }],
  members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
  channels: [LOUNGE, SHOWN, SECOND].map((id) => ({ id, type: ChannelTypes.GUILD_TEXT, name: `c${id}` })),
});

const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/**
 * Opens a panel beside `baseChannelId` that shows `channelId`. The defaults give a plain
 * VIEW_CHANNEL panel without details, the only kind that the permission check removes.
 */
const view = (baseChannelId: string, channelId: string, sidebarType = SidebarType.VIEW_CHANNEL, details: object | null = null) =>
  dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType, baseChannelId, channelId, details });
const toggleMembers = () => dispatch({ type: 'CHANNEL_TOGGLE_MEMBERS_SECTION' });
/**
 * A null `guildId` leaves no guild selected, and static routes then have no panel key.
 */
const select = (channelId: string, guildId: string | null = GUILD) => dispatch({ type: 'CHANNEL_SELECT', guildId, channelId });

let changes = 0;
/**
 * `void` drops the new count, so the listener returns undefined.
 */
const countChange = () => void (changes += 1);

// Runs once, before the first dispatch. The stores are module singletons shared by every test
// here, so the setup before each test resets them through actions rather than by building new
// ones.
beforeAll(() => initialize());

beforeEach(async () => {
  // Clears the panels, flags and search context left by the previous test before the session is
  // opened again.
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [guildPayload()] });
  // Needs the guild from CONNECTION_OPEN first. The toggle tests rely on this selection, because
  // toggling a section removes only the selected channel's panel.
  await select(LOUNGE);
  // Starts the count again for this test. The listener is added only now, so the setup actions
  // above are not counted.
  changes = 0;
  ChannelSectionStore.addChangeListener(countChange);
});

afterEach(() => {
  // Pairs with the listener added before each test. Without it the singleton store would hold on
  // to listeners from earlier tests.
  ChannelSectionStore.removeChangeListener(countChange);
  vi.restoreAllMocks();
});

describe('ChannelSectionStore panels', () => {
  it('answers the channel and message of a panel that shows a channel; a thread being made shows none', async () => {
    await view(LOUNGE, SHOWN, SidebarType.VIEW_CHANNEL, { initialMessageId: '700' });
    // This panel stands beside SECOND, so LOUNGE keeps its own panel and both kinds can be
    // compared in one state.
    await dispatch({ type: 'SIDEBAR_CREATE_THREAD', parentChannelId: SECOND, parentMessageId: '701', location: 'message' });
    expect([ChannelSectionStore.getCurrentSidebarChannelId(LOUNGE), ChannelSectionStore.getCurrentSidebarMessageId(LOUNGE)]).toEqual([SHOWN, '700']);
    expect(ChannelSectionStore.getSidebarState(SECOND)).toEqual({ type: SidebarType.CREATE_THREAD, parentChannelId: SECOND, parentMessageId: '701', location: 'message' });
    // The state does hold a parent message id, '701', but that is the message the thread starts
    // from and not one the panel opens at, so both getters answer null.
    expect([ChannelSectionStore.getCurrentSidebarChannelId(SECOND), ChannelSectionStore.getCurrentSidebarMessageId(SECOND)]).toEqual([null, null]);
  });

  it('a report keeps its own base channel id; a guild panel keeps the base channel’s panel key', async () => {
    await view(LOUNGE, SHOWN, SidebarType.VIEW_MOD_REPORT);
    // Only a report state carries `baseChannelId`; the other kinds that show a channel are stored
    // without it.
    expect(ChannelSectionStore.getSidebarState(LOUNGE)).toEqual({ type: SidebarType.VIEW_MOD_REPORT, channelId: SHOWN, details: null, baseChannelId: LOUNGE });
    await dispatch({ type: 'SIDEBAR_VIEW_GUILD', sidebarType: GuildSidebarType.GUILD_MEMBER_MOD_VIEW, guildId: GUILD, baseChannelId: StaticChannelRoute.GUILD_HOME, details: { userId: OTHER } });
    // LOUNGE is selected inside GUILD, so the static route resolves against guild '100' and the
    // key is the guild id, a hyphen and the route.
    expect(ChannelSectionStore.getGuildSidebarState(GUILD)?.baseChannelId).toBe(`${GUILD}-${StaticChannelRoute.GUILD_HOME}`);
    await dispatch({ type: 'SIDEBAR_CLOSE_GUILD', guildId: GUILD });
    expect(ChannelSectionStore.getGuildSidebarState(GUILD)).toBeUndefined();
    // The first close did change the store. The count restarts here so that only the repeated
    // close is measured: it finds no entry to delete and reports no change.
    changes = 0;
    await dispatch({ type: 'SIDEBAR_CLOSE_GUILD', guildId: GUILD });
    expect(changes).toBe(0);
  });

  it('keeps a static route’s panel per guild; without a guild on screen, panel actions change nothing', async () => {
    // With no guild selected a static route has no key. Neither the channel panel nor the guild
    // panel can be stored, although the guild action names a `guildId` itself.
    await select(StaticChannelRoute.GUILD_HOME, null);
    changes = 0;
    await view(StaticChannelRoute.GUILD_HOME, SHOWN);
    await dispatch({ type: 'SIDEBAR_VIEW_GUILD', sidebarType: GuildSidebarType.GUILD_MEMBER_MOD_VIEW, guildId: GUILD, baseChannelId: StaticChannelRoute.GUILD_HOME });
    expect(changes).toBe(0);
    expect(ChannelSectionStore.getSidebarState(StaticChannelRoute.GUILD_HOME)).toBeUndefined();
    expect(ChannelSectionStore.getGuildSidebarState(GUILD)).toBeUndefined();

    await select(StaticChannelRoute.GUILD_HOME, GUILD);
    await view(StaticChannelRoute.GUILD_HOME, SHOWN);
    expect(ChannelSectionStore.getCurrentSidebarChannelId(StaticChannelRoute.GUILD_HOME)).toBe(SHOWN);
    // The panel stored under guild '100' is not deleted. The same route now resolves to a key for
    // guild '101', which has no entry.
    await select(StaticChannelRoute.GUILD_HOME, '101');
    expect(ChannelSectionStore.getSidebarState(StaticChannelRoute.GUILD_HOME)).toBeUndefined();
  });

  it('opening a panel closes search; closing one leaves search open only while its results are held', async () => {
    // The context id computed from this object must be the one the results are stored under, so
    // the same object serves the open action and the later search success.
    const context = { type: 'GUILD_CHANNEL' as const, guildId: GUILD, channelId: LOUNGE };
    const open = () => dispatch({ type: 'CHANNEL_SEARCH_OPEN', searchContextId: getSearchContextId(context) });
    await open();
    await view(LOUNGE, SHOWN);
    expect(ChannelSectionStore.isSearchOpen()).toBe(false);
    // The store still remembers the context id here, but no results have arrived for it, so
    // closing the panel does not bring search back.
    await dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: LOUNGE });
    expect(ChannelSectionStore.isSearchOpen()).toBe(false);

    // From here on the results store holds state for this context, even though the result list is
    // empty. That is the one difference from the first half of the test.
    await dispatch({ type: 'SEARCH_MESSAGES_SUCCESS', searchContext: context, data: [] });
    await open();
    await dispatch({ type: 'SIDEBAR_CREATE_THREAD', parentChannelId: LOUNGE, parentMessageId: '701' });
    expect(ChannelSectionStore.isSearchOpen()).toBe(false);
    await dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: LOUNGE });
    // Creating the thread closed search but kept its context id. The close then finds results held
    // under that id and sets search open again.
    expect([ChannelSectionStore.getSidebarState(LOUNGE), ChannelSectionStore.isSearchOpen()]).toEqual([undefined, true]);
  });
});

describe('ChannelSectionStore members toggle', () => {
  it.each([
    // members open before, a thread panel beside the selected channel, members open after
    [false, false, true],
    [true, false, false],
    [true, true, true],
    [false, true, true],
  ])('members open %s, thread panel %s: members open %s', async (membersOpen, withPanel, expected) => {
    if (membersOpen) await toggleMembers();
    // THREAD is unknown to the channel store, yet the panel stays until the toggle, because the
    // check for unviewable panels is tied to the channel and permission stores and not to opening.
    if (withPanel) await view(LOUNGE, THREAD);
    await toggleMembers();
    expect(ChannelSectionStore.isMembersOpen()).toBe(expected);
    // The panel is gone in all four rows, whichever way the members flag went. In the third row
    // members were open behind the panel, so they stay open and come back into view.
    expect(ChannelSectionStore.getSidebarState(LOUNGE)).toBeUndefined();
  });

  it('with search open: the results are told to close, and only the first section toggled counts it as displaced', async () => {
    const closed = vi.fn();
    ComponentDispatch.subscribe(ComponentActions.SEARCH_RESULTS_CLOSE, closed);
    try {
      await dispatch({ type: 'CHANNEL_TOGGLE_SUMMARIES_SECTION' });
      // No search or panel is in the way, so the open summaries simply flip closed and members
      // flip from closed to open.
      await toggleMembers();
      expect([ChannelSectionStore.isSummariesOpen(), ChannelSectionStore.isMembersOpen()]).toEqual([false, true]);
      await dispatch({ type: 'CHANNEL_TOGGLE_SUMMARIES_SECTION' });
      // Both summaries and members are open at this point, with search over them. Their order
      // inside the toggle decides which of the two counts the search as displaced.
      await dispatch({ type: 'CHANNEL_SEARCH_OPEN', searchContextId: 'x' });
      await toggleMembers();
      // Summaries saw the search displaced and stay; members then flip closed.
      expect(closed).toHaveBeenCalledTimes(1);
      expect([ChannelSectionStore.isSummariesOpen(), ChannelSectionStore.isMembersOpen(), ChannelSectionStore.isSearchOpen()]).toEqual([true, false, false]);
    } finally {
      // Runs even when an expectation fails, so the callback does not stay subscribed for later
      // tests.
      ComponentDispatch.unsubscribe(ComponentActions.SEARCH_RESULTS_CLOSE, closed);
    }
  });

  // Bucket 1 keeps the panel's own flag, bucket 2 the app bar toggle's: opened under one, the other reads closed.
  it.each([
    [1, 2],
    [2, 1],
  ])('with the friends panel of bucket %i open: bucket %i reads it closed; it counts as displaced and closes with a tracked event', async (bucket, otherBucket) => {
    // A session override, as the developer tools set one: the store answers it over any assignment.
    const override = (variation: number) => PivraExperimentStore.loadStoredState(PivraExperimentStore.getState(), { [FriendsSidebarExperiment.name]: variation });
    const tracked: unknown[] = [];
    // Tracking ends in a TRACK action on the same dispatcher, so a handler registered here sees
    // the real event properties without mocking the analytics call.
    const token = AppDispatcher.register('TrackRecorder', {
      TRACK: (action: Action & { event?: string; properties?: unknown }) => {
        if (action.event === AnalyticEvents.FRIENDS_SIDEBAR_TOGGLED) tracked.push(action.properties);
      },
    });
    try {
      override(bucket);
      // Opens members first, so the second toggle has an open section that the friends panel
      // hides. The friends panel is still closed here, so nothing is tracked.
      await toggleMembers();
      await dispatch({ type: 'FRIENDS_SIDEBAR_SET_COLLAPSED', collapsed: false });
      // Only the variation changes, no flag does. The other bucket reads its own flag, which was
      // never opened.
      override(otherBucket);
      expect(ChannelSectionStore.isFriendsSidebarOpen()).toBe(false);
      override(bucket);
      expect(ChannelSectionStore.isFriendsSidebarOpen()).toBe(true);
      await toggleMembers();
      // Members were open and the friends panel counted as displaced, so members stay open instead
      // of flipping closed, while the friends flag in use is cleared.
      expect([ChannelSectionStore.isMembersOpen(), ChannelSectionStore.isFriendsSidebarOpen()]).toEqual([true, false]);
      // Exactly one event: opening through FRIENDS_SIDEBAR_SET_COLLAPSED and the first members
      // toggle add none. The empty `location_stack` comes from the empty locations list the store
      // passes.
      expect(tracked).toEqual([{ open: false, source: 'external', location_stack: [] }]);
    } finally {
      // The recorder and the overrides outlive the test unless removed, and an override left
      // behind would decide the friends flag for later tests.
      AppDispatcher.unregister(token);
      PivraExperimentStore.clearSessionOverrides();
    }
  });

  it('opening the friends panel takes the place of the selected channel’s panel and of search', async () => {
    await view(LOUNGE, SHOWN);
    // SECOND is not the selected channel, so its panel has to survive the friends panel opening.
    await view(SECOND, SHOWN);
    await dispatch({ type: 'CHANNEL_SEARCH_OPEN', searchContextId: 'x' });
    await dispatch({ type: 'FRIENDS_SIDEBAR_SET_COLLAPSED', collapsed: false });
    expect([ChannelSectionStore.getSidebarState(LOUNGE), ChannelSectionStore.getSidebarState(SECOND)?.type, ChannelSectionStore.isSearchOpen()]).toEqual([
      undefined,
      SidebarType.VIEW_CHANNEL,
      false,
    ]);
  });
});

describe('ChannelSectionStore and channel changes', () => {
  // The payload spells the owner as `ownerId`, the first of the two spellings the store reads.
  const thread = (ownerId: string) => ({ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: LOUNGE, ownerId, name: 't' });

  it.each([
    ['someone else’s thread from that message', OTHER, THREAD, { type: SidebarType.VIEW_CHANNEL, channelId: THREAD, details: { type: ViewChannelDetailType.CHAT } }],
    ['the user’s own thread', ME, THREAD, 'unchanged'],
    ['a thread from another message', OTHER, '901', 'unchanged'],
  ])('the create-thread panel and %s', async (_name, ownerId, parentMessageId, expected) => {
    await dispatch({ type: 'SIDEBAR_CREATE_THREAD', parentChannelId: LOUNGE, parentMessageId, location: 'message' });
    // Taken before THREAD_CREATE, so the 'unchanged' rows compare against the whole earlier state
    // and not only its type.
    const before = ChannelSectionStore.getSidebarState(LOUNGE);
    changes = 0;
    await dispatch({ type: 'THREAD_CREATE', channel: thread(ownerId) });
    expect(ChannelSectionStore.getSidebarState(LOUNGE)).toEqual(expected === 'unchanged' ? before : expected);
    // A match counts exactly one change. The new panel also passes the viewability check, since
    // the same action adds the thread to the channel store under a parent ME can see.
    expect(changes).toBe(expected === 'unchanged' ? 0 : 1);
  });

  it('deleting a channel removes its own panel and the panels beside other channels that show it', async () => {
    await view(SHOWN, LOUNGE);
    await view(LOUNGE, SECOND);
    // A message request panel is skipped by the permission check, so its removal below can only
    // come from the CHANNEL_DELETE handler.
    await view(SECOND, SHOWN, SidebarType.VIEW_MESSAGE_REQUEST);
    await dispatch({ type: 'CHANNEL_DELETE', channel: { id: SHOWN, guild_id: GUILD } });
    // SHOWN loses the panel kept under its own id, and SECOND loses its panel because it shows
    // SHOWN. LOUNGE shows SECOND, which still exists, so it remains.
    expect([SHOWN, LOUNGE, SECOND].filter((base) => ChannelSectionStore.getSidebarState(base) != null)).toEqual([LOUNGE]);
  });

  it('deleting a thread removes only its parent’s panel showing it', async () => {
    await view(LOUNGE, THREAD);
    // A panel beside a channel that is not the thread's parent. THREAD_DELETE looks only under
    // `parent_id`, here LOUNGE, so this one stays.
    await view(SECOND, THREAD);
    await dispatch({ type: 'THREAD_DELETE', channel: { id: THREAD, parent_id: LOUNGE } });
    expect([LOUNGE, SECOND].map((base) => ChannelSectionStore.getSidebarState(base) != null)).toEqual([false, true]);
    changes = 0;
    // The parent's panel is already gone, so the same action a second time reports no change.
    await dispatch({ type: 'THREAD_DELETE', channel: { id: THREAD, parent_id: LOUNGE } });
    expect(changes).toBe(0);
  });

  it('losing VIEW_CHANNEL on a shown channel removes only the VIEW_CHANNEL panels showing it', async () => {
    await view(LOUNGE, SHOWN);
    await view(SECOND, SHOWN, SidebarType.VIEW_MESSAGE_REQUEST);
    // SHOWN is the base channel here, not the one shown. Losing sight of the base does not remove
    // its panel, because the check looks at the channel the panel shows.
    await view(SHOWN, SECOND);
    // The overwrite targets the role that grants BASE, so the denial takes VIEW_CHANNEL from ME in
    // this one channel.
    const hidden = createChannelRecordFromServer({
      id: SHOWN,
      type: ChannelTypes.GUILD_TEXT,
      guild_id: GUILD,
      name: 'c302',
      permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }],
    });
    await dispatch({ type: 'CHANNEL_UPDATES', channels: [hidden] });
    expect([LOUNGE, SECOND, SHOWN].map((base) => ChannelSectionStore.getSidebarState(base)?.type ?? null)).toEqual([
      null,
      SidebarType.VIEW_MESSAGE_REQUEST,
      SidebarType.VIEW_CHANNEL,
    ]);
  });
});
