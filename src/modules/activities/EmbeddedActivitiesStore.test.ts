// @node-shell
// The activities store from the actions it answers: the service's instances
// indexed by channel, guild and location; the user's own activities across a
// reconnection; channel deletion; launches, locks, the panel mode; and the
// label windows of a fetched shelf.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { openOneGuild } from '../../../test/helpers/openOneGuild.ts';
import { activityUpdate, makeActivityInstance, type ActivityInstanceFields } from '../../../test/helpers/embeddedActivities.ts';
import { CommandOrigin } from '../application_commands/CommandOrigin.ts';
import { ActivityPanelModes } from './ActivityPanelModes.ts';
import EmbeddedActivitiesStore, { computeLabelWindows, type ShelfActivityConfig } from './EmbeddedActivitiesStore.ts';
import { EmbeddedActivitySurfaces, FocusedActivityLayouts, OrientationLockState } from './EmbeddedActivityConstants.ts';

/**
 * The tests dispatch actions to the real store singleton and read the result through its getters,
 * with no store internals touched. Before each test a guild with two voice channels is opened. The
 * store decides which activities are the user's own by comparing participants with the signed-in
 * id, so this id has to be the one AuthenticationStore returns. Tests that watch for the web
 * view's release subscribe to ComponentDispatch and unsubscribe in a finally block, since that
 * listener would otherwise outlive them.
 */
const ME = '10';
const [ANN, BEN] = ['21', '22'];
const GUILD = '100';
const [LOUNGE, OTHER] = ['101', '102'];
const DM = '300';

const dispatch = (action: Parameters<typeof AppDispatcher.dispatch>[0]) => AppDispatcher.dispatch(action);
/**
 * Each call sends the instance's full participant list, not a change to it: chess([ANN]) followed
 * by chess([BEN]) means ANN left. The defaults keep repeated calls on the same instance unless
 * extra overrides them.
 */
const chess = (userIds: string[], extra: Partial<ActivityInstanceFields> = {}) => activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds, ...extra });

beforeAll(() => initialize());
beforeEach(() =>
  openOneGuild({
    id: GUILD,
    permissions: '0',
    channels: [LOUNGE, OTHER].map((id, position) => ({ id, type: ChannelTypes.GUILD_VOICE, name: `c${id}`, position })),
  }),
);
// Puts back the Date.now that the shelf test replaces with a fixed time.
afterEach(() => vi.restoreAllMocks());

describe('instances from the service', () => {
  it('one record per instance, its participants in order, under its channel, guild and location; the last to leave ends it', async () => {
    await dispatch(chess([ANN]));
    // The second update finds the instance by its key and replaces the record, so the channel
    // still lists one activity, now with both users.
    await dispatch(chess([ANN, BEN]));
    const [record] = EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE);
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)).toHaveLength(1);
    expect([...record!.userIds]).toEqual([ANN, BEN]);
    expect(record!.participants).toEqual([{ userId: ANN }, { userId: BEN }]);
    // One record is filed in three indexes, so each of them has to return an equal one.
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild(GUILD)).toEqual([record]);
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForLocationIncludingHidden(record!.location)).toEqual([record]);

    // An update keeps the instance's place among the channel's activities.
    await dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: '701', launchId: 'l2', userIds: [BEN] }));
    // 700 is updated after 701 was added. The store swaps the record at its old index instead of
    // removing and appending it, so the order stays 700, 701 and not 701, 700.
    await dispatch(chess([BEN]));
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE).map((activity) => activity.applicationId)).toEqual(['700', '701']);

    // An empty participant list is how the service ends an instance; there is no separate action
    // for it here.
    await dispatch(chess([]));
    await dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: '701', launchId: 'l2', userIds: [] }));
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)).toEqual([]);
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild(GUILD)).toEqual([]);
    // The location was kept in the record read earlier, since nothing can be looked up by channel
    // any more at this point.
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForLocationIncludingHidden(record!.location)).toEqual([]);
  });

  it('files a location without a guild under "0", and one without a channel under no channel', async () => {
    await dispatch(activityUpdate({ channelId: DM, applicationId: '700', launchId: 'p1', userIds: [ANN] }));
    // A party location yields no channel id, so the channel index is skipped, while the guild
    // index still files it under "0" next to the direct message's activity.
    await dispatch({
      type: 'EMBEDDED_ACTIVITY_UPDATE_V2',
      instance: { application_id: '702', launch_id: 'x1', location: { id: 'party:1', kind: 'party' }, participants: [{ user_id: ANN }] },
    });
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(DM).map((activity) => activity.launchId)).toEqual(['p1']);
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild(null).map((activity) => activity.launchId)).toEqual(['p1', 'x1']);
    // null, undefined and "0" all resolve to the same key. The identity check holds because the
    // getter hands out the stored list itself, not a fresh copy per call.
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild('0')).toBe(EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild(undefined));
  });

  it("the service's composite id names the instance; without one the launch id stands in", async () => {
    await dispatch(chess([ANN], { compositeInstanceId: 'c-9' }));
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)[0]).toMatchObject({ launchId: 'l1', compositeInstanceId: 'c-9' });
    // The null is spread in after the helper's fields so that it replaces whatever id the helper
    // gave; the store then falls back to the launch id, "l5".
    const instance = { ...makeActivityInstance({ channelId: OTHER, guildId: GUILD, applicationId: '700', launchId: 'l5', userIds: [ANN] }), composite_instance_id: null };
    await dispatch({ type: 'EMBEDDED_ACTIVITY_UPDATE_V2', instance });
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(OTHER)[0]?.compositeInstanceId).toBe('l5');
  });

  it("the user's own: joining connects the panel to it, the service dropping the user ends it and lets its web view go", async () => {
    const released = vi.fn();
    ComponentDispatch.subscribe(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, released);
    try {
      // The user appearing among the participants is enough to make the activity theirs; no launch
      // action is needed first.
      await dispatch(chess([ANN, ME]));
      const own = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
      expect(own).toMatchObject({ applicationId: '700', launchId: 'l1' });
      // Both getters return the same object from the store's map of own activities, one found by
      // location and the other by channel.
      expect(EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(LOUNGE)).toBe(own);
      expect(EmbeddedActivitiesStore.getConnectedActivityChannelId()).toBe(LOUNGE);
      // The instance runs on with ANN, but the update lacks the user, so the store removes their
      // own record, clears the connected location and dispatches the release.
      await dispatch(chess([ANN]));
      expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
      expect(EmbeddedActivitiesStore.getConnectedActivityLocation()).toBeNull();
      expect(released).toHaveBeenCalledTimes(1);
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, released);
    }
  });

  it('a ticket fetched for the own instance is kept with it, and kept through its updates; one for another instance is not', async () => {
    await dispatch(chess([ME]));
    // The ticket names launch "older" while the user is in "l1", so the store ignores it.
    await dispatch({ type: 'EMBEDDED_ACTIVITY_PROXY_TICKET_UPDATE', applicationId: '700', launchId: 'older', proxyTicket: 'stale' });
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.proxyTicket).toBeUndefined();
    await dispatch({ type: 'EMBEDDED_ACTIVITY_PROXY_TICKET_UPDATE', applicationId: '700', launchId: 'l1', proxyTicket: 'fresh' });
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.proxyTicket).toBe('fresh');
    // The service's update carries no ticket and builds a new record. The store adds the ticket
    // again from its per-application copy, as the launch id is still "l1"; without that step the
    // ticket would be lost at each participant change.
    await dispatch(chess([ANN, ME]));
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ proxyTicket: 'fresh', participants: [{ userId: ANN }, { userId: ME }] });
  });

  it('leaving or closing ends the own activity at its location only', async () => {
    await dispatch(chess([ME]));
    const { location } = EmbeddedActivitiesStore.getCurrentEmbeddedActivity()!;
    // Only the location's id is compared, so changing it alone makes this a different place and
    // the leave does nothing.
    await dispatch({ type: 'EMBEDDED_ACTIVITY_LEAVE', applicationId: '700', location: { ...location, id: 'elsewhere' } });
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).not.toBeNull();
    await dispatch({ type: 'EMBEDDED_ACTIVITY_CLOSE', applicationId: '700', location, instanceId: 'l1', showFeedback: false });
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
    expect(EmbeddedActivitiesStore.getSelfEmbeddedActivities().size).toBe(0);
    // The instance itself runs on for the others until the service says otherwise.
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)).toHaveLength(1);
  });
});

describe('a reconnection', () => {
  // Carries the guild's complete set of instances. The store empties its indexes before applying
  // it, so an instance left out of the list is gone.
  const supplemental = (instances: ReturnType<typeof makeActivityInstance>[]) => dispatch({ type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [{ id: GUILD, activity_instances: instances }], lazyPrivateChannels: [] });

  it('rebuilds the indexes from the guilds; an own activity the service still lists the user in stays', async () => {
    await dispatch(chess([ME]));
    // This instance is missing from the reconnection below, which is what should empty the other
    // channel.
    await dispatch(activityUpdate({ channelId: OTHER, guildId: GUILD, applicationId: '701', launchId: 'gone', userIds: [ANN] }));
    const released = vi.fn();
    ComponentDispatch.subscribe(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, released);
    try {
      // The same launch id with the user still listed is what lets the own activity survive; BEN
      // comes first, so the new participant order is checked too.
      await supplemental([makeActivityInstance({ channelId: LOUNGE, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds: [BEN, ME] })]);
      expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(OTHER)).toEqual([]);
      expect([...EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)[0]!.userIds]).toEqual([BEN, ME]);
      expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.launchId).toBe('l1');
      expect(released).not.toHaveBeenCalled();
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, released);
    }
  });

  it('that no longer lists the user removes the own activity and sends one release for it', async () => {
    await dispatch(chess([ANN, ME]));
    const released = vi.fn();
    ComponentDispatch.subscribe(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, released);
    try {
      // The instance itself survives, but the user is no longer in it. Matching application and
      // launch ids are not enough to keep the own activity.
      await supplemental([makeActivityInstance({ channelId: LOUNGE, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds: [ANN] })]);
      expect(EmbeddedActivitiesStore.getSelfEmbeddedActivities().size).toBe(0);
      expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
      expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)).toHaveLength(1);
      // While the instances are being applied, the user's absence is not acted on; only the pass
      // after them drops the activity. Acting in both places could send the release twice.
      expect(released).toHaveBeenCalledTimes(1);
      expect(released).toHaveBeenCalledWith(expect.objectContaining({ applicationId: '700' }));
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.RELEASE_ACTIVITY_WEB_VIEW, released);
    }
  });
});

it('a deleted channel takes its activities out of every index; the own activity stays for the manager to leave', async () => {
  await dispatch(chess([ME]));
  await dispatch(activityUpdate({ channelId: OTHER, guildId: GUILD, applicationId: '701', launchId: 'l2', userIds: [ANN] }));
  // Read before the deletion, because afterwards the channel no longer leads to the record.
  const { location } = EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)[0]!;
  await dispatch({ type: 'CHANNEL_DELETE', channel: { id: LOUNGE, guild_id: GUILD, type: ChannelTypes.GUILD_VOICE } });
  expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE)).toEqual([]);
  expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForLocationIncludingHidden(location)).toEqual([]);
  // Both channels belong to the guild, so its list is filtered rather than dropped: "l2" in the
  // other channel has to remain.
  expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForGuild(GUILD).map((activity) => activity.launchId)).toEqual(['l2']);
  // The map of own activities is keyed by application id. Were the entry removed here, the manager
  // would find nothing to leave for the deleted channel.
  expect(EmbeddedActivitiesStore.getSelfEmbeddedActivities().has('700')).toBe(true);
});

describe('launches, layout, locks and the panel', () => {
  it('a launch from the app DM entry-point button asks for no chat; the next launch from elsewhere sets it back; joining ends the launch', async () => {
    const start = (commandOrigin: string | null, applicationId = '700') =>
      dispatch({ type: 'EMBEDDED_ACTIVITY_LAUNCH_START', applicationId, channelId: LOUNGE, componentId: 'c1', commandOrigin, launchParams: { referrer: 'x' }, inviterUserId: ANN });
    await start(CommandOrigin.APP_DMS_ENTRY_POINT_COMMAND_BUTTON);
    expect(EmbeddedActivitiesStore.getFocusedLayout()).toBe(FocusedActivityLayouts.NO_CHAT);
    expect(EmbeddedActivitiesStore.getLaunchState('700', LOUNGE)).toEqual({ isLaunching: true, componentId: 'c1', inviterUserId: ANN, launchParams: { referrer: 'x' } });
    // A different application in the same channel gets its own launch state, keyed "701:101"
    // beside "700:101", while the layout is a single value that the latest launch overwrites.
    await start(null, '701');
    expect(EmbeddedActivitiesStore.getFocusedLayout()).toBe(FocusedActivityLayouts.RESIZABLE);
    // Joining 700 in this channel ends only the launch keyed "700:101", so the state of 701 must
    // still say launching.
    await dispatch(chess([ME]));
    expect(EmbeddedActivitiesStore.getLaunchState('700', LOUNGE)).toBeUndefined();
    expect(EmbeddedActivitiesStore.getLaunchState('701', LOUNGE)?.isLaunching).toBe(true);
  });

  it('orientation locks: only the full lock given leaves the other two; a null removes a lock, an absent one leaves it', async () => {
    // Spreading the fields keeps an omitted lock absent instead of null, a difference the store
    // acts on for the picture-in-picture and grid locks.
    const lock = (fields: object) => dispatch({ type: 'EMBEDDED_ACTIVITY_SET_ORIENTATION_LOCK_STATE', applicationId: '700', ...fields });
    // In the order full panel, picture-in-picture, grid.
    const locks = () => [EmbeddedActivitiesStore.getOrientationLockState('700'), EmbeddedActivitiesStore.getPipOrientationLockState('700'), EmbeddedActivitiesStore.getGridOrientationLockState('700')];
    await lock({ lockState: OrientationLockState.LANDSCAPE, pictureInPictureLockState: OrientationLockState.PORTRAIT, gridLockState: OrientationLockState.UNLOCKED });
    await lock({ lockState: OrientationLockState.PORTRAIT });
    expect(locks()).toEqual([OrientationLockState.PORTRAIT, OrientationLockState.PORTRAIT, OrientationLockState.UNLOCKED]);
    // The explicit null removes the picture-in-picture lock, while the absent grid lock stays
    // UNLOCKED, which is a stored value and not the lack of a lock.
    await lock({ lockState: OrientationLockState.PORTRAIT, pictureInPictureLockState: null });
    expect(locks()).toEqual([OrientationLockState.PORTRAIT, undefined, OrientationLockState.UNLOCKED]);
    // For the full lock, absent counts the same as null, so an empty action removes it. The grid
    // lock is left as it was.
    await lock({});
    expect(locks()).toEqual([undefined, undefined, OrientationLockState.UNLOCKED]);
  });

  // Each row gives the channel selected, the panel mode before and the mode expected after.
  it.each([
    ['the connected channel', LOUNGE, ActivityPanelModes.PANEL, ActivityPanelModes.PANEL],
    ['another channel while in the panel', OTHER, ActivityPanelModes.PANEL, ActivityPanelModes.PIP],
    ['another channel while in picture-in-picture', OTHER, ActivityPanelModes.PIP, ActivityPanelModes.PIP],
  ])('selecting %s', async (_name, channelId, before, after) => {
    // Joining makes the lounge the connected channel; without a connected channel a selection
    // would never change the mode.
    await dispatch(chess([ME]));
    await dispatch({ type: 'EMBEDDED_ACTIVITY_SET_PANEL_MODE', activityPanelMode: before });
    // With 101 connected, selecting 102 turns PANEL into PIP. Selecting 101 leaves PANEL alone,
    // and PIP is never turned back into PANEL by a selection.
    await dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId });
    expect(EmbeddedActivitiesStore.getActivityPanelMode()).toBe(after);
  });
});

describe('the shelf', () => {
  // A fixed time at the end of the year, so that the windows below open before it and close after
  // it across the year change.
  const NOW = Date.parse('2026-12-31T12:00:00.000Z');
  // Only the android configuration is filled in, so these entries give windows for that platform
  // alone.
  const entry = (applicationId: string, from: string | null, until: string | null, omit: string[] = []): ShelfActivityConfig => ({
    application_id: applicationId,
    client_platform_config: { android: { label_type: 1, label_from: from, label_until: until, omit_badge_from_surfaces: omit } },
  });
  // The rows split this list: slice(1) is every surface but the first, and slice(0, 1) just the
  // first.
  const ALL = Object.values(EmbeddedActivitySurfaces);
  const window = (from: string, until: string) => ({ fromDate: from, untilDate: until });

  // Both of the first row's windows contain the fixed time, and the one from 20 December wins over
  // the one from 1 December. On a tie the held window is replaced only by a strictly later start,
  // so the first entry stays even though it closes later. Both ends are inclusive. A null date
  // skips the entry, and so does "soon", which parses to no time.
  it.each([
    ['of two open windows each surface takes the later start', [entry('1', '2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z'), entry('2', '2026-12-20T00:00:00Z', '2027-01-01T00:00:00Z')], Object.fromEntries(ALL.map((surface) => [surface, window('2026-12-20T00:00:00Z', '2027-01-01T00:00:00Z')]))],
    ['on a tie the first one stays', [entry('1', '2026-12-20T00:00:00Z', '2027-01-31T00:00:00Z'), entry('2', '2026-12-20T00:00:00Z', '2027-01-01T00:00:00Z')], Object.fromEntries(ALL.map((surface) => [surface, window('2026-12-20T00:00:00Z', '2027-01-31T00:00:00Z')]))],
    [
      'a surface the later one omits keeps the earlier window',
      [entry('1', '2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z'), entry('2', '2026-12-20T00:00:00Z', '2027-01-01T00:00:00Z', [EmbeddedActivitySurfaces.APP_LAUNCHER])],
      Object.fromEntries(ALL.map((surface) => [surface, surface === EmbeddedActivitySurfaces.APP_LAUNCHER ? window('2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z') : window('2026-12-20T00:00:00Z', '2027-01-01T00:00:00Z')])),
    ],
    ['a surface every one omits gets none', [entry('1', '2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z', ALL.slice(1))], { [ALL[0]!]: window('2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z') }],
    ['a window opening or closing exactly now counts', [entry('1', '2026-12-31T12:00:00.000Z', '2027-01-31T00:00:00Z', ALL.slice(1)), entry('2', '2026-12-01T00:00:00Z', '2026-12-31T12:00:00.000Z', ALL.slice(0, 1))], { [ALL[0]!]: window('2026-12-31T12:00:00.000Z', '2027-01-31T00:00:00Z'), ...Object.fromEntries(ALL.slice(1).map((surface) => [surface, window('2026-12-01T00:00:00Z', '2026-12-31T12:00:00.000Z')])) }],
    ['windows not open now, or without dates, give none', [entry('1', '2027-01-01T00:00:00Z', '2027-02-01T00:00:00Z'), entry('2', '2026-01-01T00:00:00Z', '2026-02-01T00:00:00Z'), entry('3', null, '2027-02-01T00:00:00Z'), entry('4', 'soon', '2027-02-01T00:00:00Z')], {}],
  ])('%s', (_name, activities, expected) => {
    // The time is passed in, so these cases need no mocked clock.
    expect(computeLabelWindows(activities, 'android', NOW)).toEqual(expected);
  });

  it('a fetch stores the shelf under its guild ("0" without one) and the windows of this platform, store-wide', async () => {
    // The store's fetch handler reads Date.now itself, both to pick the open windows and to stamp
    // the fetch.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const open = entry('1', '2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z');
    await dispatch({ type: 'EMBEDDED_ACTIVITY_FETCH_SHELF', guildId: GUILD });
    // The timestamp is null because no fetch for this guild has succeeded yet; a later fetch would
    // carry the previous one along.
    expect(EmbeddedActivitiesStore.getShelfFetchState(GUILD)).toEqual({ isFetching: true, lastFetchTimestampMs: null });
    await dispatch({ type: 'EMBEDDED_ACTIVITY_FETCH_SHELF_SUCCESS', guildId: GUILD, activities: [open] });
    expect(EmbeddedActivitiesStore.getShelfActivities(GUILD)).toEqual([open]);
    expect(EmbeddedActivitiesStore.getShelfFetchState(GUILD)).toEqual({ isFetching: false, lastFetchTimestampMs: NOW });
    // The entry omits no surface, so each one gets a window. That also needs the store's platform
    // to be android here, the only one the entry configures.
    expect(Object.keys(EmbeddedActivitiesStore.getDateRangesForSurfaces())).toEqual(ALL);
    // No guild id, so the shelf goes under "0".
    await dispatch({ type: 'EMBEDDED_ACTIVITY_FETCH_SHELF_SUCCESS', activities: [] });
    expect(EmbeddedActivitiesStore.getShelfActivities('0')).toEqual([]);
    expect(EmbeddedActivitiesStore.getShelfActivities(GUILD)).toEqual([open]);
    // The windows belong to the latest fetch, not to a guild: the empty shelf clears them although
    // the guild's stored shelf still has an open one.
    expect(EmbeddedActivitiesStore.getDateRangesForSurfaces()).toEqual({});
  });
});
