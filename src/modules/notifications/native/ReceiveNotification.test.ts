// @node-shell
// An opened notification: refused without data, routed at once for the
// signed-in account (or none named), and routed only after a switch for
// another account; each type reaches its handler, whose waits hold it until
// the user, channel or connection it needs is there; the centre item a push
// mirrors is acknowledged.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A switch that completes leaves the account it switched to signed in (its id known once connected).
const switchAccount = vi.fn(async (userId: string, _second?: boolean, _location?: string) => {
  const { default: AuthenticationStore } = await import('../../auth/AuthenticationStore.ts');
  // Spying again on `getId` changes what it returns, and this is how the code under test finds the
  // new account after the switch. A switch replaced by one that skips this step looks like a
  // switch that never arrived.
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(userId);
});
const openPrivateChannel = vi.fn((_options: { recipientIds: string }) => Promise.resolve('7'));
const navigate = vi.fn();
const navigateToRootTab = vi.fn((_target: unknown) => true);
const showUserProfileActionSheet = vi.fn();
const transitionToChannel = vi.fn();
const call = vi.fn((_channelId: string, _video?: boolean, _ring?: boolean) => Promise.resolve());
const openChannelCallModalForChannelId = vi.fn();
const markNotificationCenterLocalItemsAcked = vi.fn((_ids: readonly string[]) => Promise.resolve());
const markNotificationCenterRemoteItemAcked = vi.fn((_id: string) => Promise.resolve());
const setTab = vi.fn((_tab: string) => Promise.resolve());
const track = vi.fn();
const trackAppOpened = vi.fn();
/**
 * The mocks below read these two variables when they are called, so a test can change the
 * navigator or the platform halfway through without mocking again.
 */
let navigatorReady = true;
let android = false;
// Vitest lifts `vi.mock` calls above the constants, but a factory runs when its module is first
// imported. The modules are imported further down with `await import`, after the mock functions
// exist; ordinary imports would run the factories too early. Spreading the original keeps the
// other exports real.
vi.mock('../../../utils/PlatformUtils.ts', async (original) => ({ ...(await original<object>()), isAndroid: () => android }));
vi.mock('../../../lib/AnalyticsTrackingActionCreators.ts', async (original) => ({ ...(await original<object>()), track }));
vi.mock('../../app_analytics/AppLaunchAnalytics.ts', async (original) => ({ ...(await original<object>()), trackAppOpened }));
// This factory does not spread the original, so the module has just the name given here. Code that
// starts to use another export of it fails until that export is added.
vi.mock('../../multi_account/MultiAccountActionCreators.ts', () => ({ switchAccount }));
vi.mock('../../private_channels/PrivateChannelActionCreators.ts', () => ({ openPrivateChannel }));
vi.mock('../../main_tabs_v2/RootNavigationRef.ts', async (original) => ({
  ...(await original<object>()),
  // `addListener` returns a function that does nothing, since callers expect a way to unsubscribe.
  // The navigator's readiness is announced in these tests by `NAVIGATOR_READY` instead.
  getRootNavigationRef: () => ({ isReady: () => navigatorReady, navigate, addListener: () => () => undefined }),
  navigateToRootTab,
}));
vi.mock('../../user_profile/native/showUserProfileActionSheet.ts', () => ({ showUserProfileActionSheet }));
vi.mock('../../routing/transitionToChannel.ts', () => ({ transitionToChannel }));
vi.mock('../../voice_calls/VoiceActionCreators.ts', () => ({ call }));
vi.mock('../../voice_calls/CallActionCreators.ts', () => ({ openChannelCallModalForChannelId }));
vi.mock('../../notification_center/NotificationCenterActionCreators.ts', () => ({ markNotificationCenterLocalItemsAcked, markNotificationCenterRemoteItemAcked }));
vi.mock('../../notification_center/NotificationCenterStoreActions.ts', () => ({ setTab }));

/**
 * These imports have to stay below the mocks they depend on. They also give the same store objects
 * the tested code uses, so a spy set on one is seen there.
 */
const { default: AuthenticationStore } = await import('../../auth/AuthenticationStore.ts');
const { default: TokenManager } = await import('../../auth/TokenManager.ts');
const { default: GatewayConnectionStore } = await import('../../gateway/GatewayConnectionStore.ts');
const { default: UserStore } = await import('../../user/UserStore.ts');
const { default: ChannelStore } = await import('../../channel/ChannelStore.ts');
const { ComponentDispatch } = await import('../../../utils/ComponentDispatchUtils.ts');
const { fromTimestamp } = await import('../../../utils/SnowflakeUtils.ts');
const { receiveNotification } = await import('./ReceiveNotification.ts');

/**
 * The ids are plain digits because the code drops ids that are not snowflakes, as the rows with
 * `../../200` and `a_b` show.
 */
const ME = '100';
const OTHER = '200';
const REQUESTER = '300';
const CHANNEL = '400';
const ME_TOKEN = 'me-token';
/**
 * One turn of the timers empties the queued promise callbacks, but a notification can pass several
 * waits in a row, each starting more work. Five turns let such a chain run to its end; a test that
 * checks that nothing happened needs this as much as the others.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Stand for the gateway connection and the users the store holds. Changing them alerts nobody: a
 * test must also call `emitChange` on the store, as the waits listen for that.
 */
let connected = true;
let knownUsers = new Set<string>([REQUESTER]);
// The starting state is one where nothing has to wait: signed in with id and token, connected,
// navigator ready, requester and channel known. Each test then takes away just what it is about.
beforeEach(() => {
  connected = true;
  knownUsers = new Set([REQUESTER]);
  navigatorReady = true;
  android = false;
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(ME);
  vi.spyOn(AuthenticationStore, 'getToken').mockReturnValue(ME_TOKEN);
  // An implementation that reads `connected` on each call, where a fixed return value would not
  // follow the variable.
  vi.spyOn(GatewayConnectionStore, 'isConnected').mockImplementation(() => connected);
  vi.spyOn(UserStore, 'getUser').mockImplementation((id) => (id != null && knownUsers.has(id) ? ({ id } as ReturnType<typeof UserStore.getUser>) : null));
  // Only `CHANNEL` is held. A test that uses the id 500 therefore works with a channel the store
  // does not know.
  vi.spyOn(ChannelStore, 'getChannel').mockImplementation((id) => (id === CHANNEL ? ({ id } as ReturnType<typeof ChannelStore.getChannel>) : null));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The token manager is the real one and keeps its accounts between tests; a token left over
  // would tell a later test who is signed in.
  for (const userId of TokenManager.getAccountTokenUserIds()) TokenManager.removeAccountToken(userId);
  // Clears the recorded calls and keeps the implementations. A mock added above belongs in this
  // list too, or its calls would be counted in the next test.
  for (const mock of [switchAccount, openPrivateChannel, navigate, navigateToRootTab, showUserProfileActionSheet, transitionToChannel, call, openChannelCallModalForChannelId, markNotificationCenterLocalItemsAcked, markNotificationCenterRemoteItemAcked, setTab, track, trackAppOpened]) {
    mock.mockClear();
  }
});

const opened = (payload: Record<string, unknown>) => ({ getData: () => payload });
/**
 * The given fields are spread last, so a test can replace any default, the `rel_type` included.
 */
const friend = (fields: Record<string, unknown> = {}) => opened({ type: 'RELATIONSHIP_ADD', rel_type: '1', user_id: REQUESTER, ...fields });
/**
 * The argument list of one expected call that opens a profile, ready to compare with `mock.calls`.
 */
const profile = (userId: string) => [{ userId, sourceAnalyticsLocations: ['push_notification'] }];

describe('receiveNotification', () => {
  it('refuses a notification without data', () => {
    expect(receiveNotification({}, false)).toBe(false);
    expect(receiveNotification(null, true)).toBe(false);
    // Neither refused call counts as opening the app. The next one does, although no handler knows
    // its type: having data is enough.
    expect(trackAppOpened).not.toHaveBeenCalled();
    receiveNotification(opened({ type: 'SOMETHING_ELSE' }), false);
    expect(trackAppOpened.mock.calls).toEqual([['notification']]);
  });

  it.each([
    ['no receiving account', {}],
    ['the signed-in account', { receiving_user_id: ME }],
  ])('routes one for %s without a switch; a rel_type of "1" opens the DM', async (_, fields) => {
    // The answer comes at once and says the notification was accepted; the DM opens later, hence
    // the `settle` before the checks.
    expect(receiveNotification(friend(fields), false)).toBe(true);
    await settle();
    expect(switchAccount).not.toHaveBeenCalled();
    expect(openPrivateChannel.mock.calls).toEqual([[{ recipientIds: REQUESTER }]]);
  });

  // The rows hold functions, so each notification is built inside its own test. The bad id is
  // refused as a whole: the code does not fall back to routing it for the signed-in account.
  it.each([
    ['a receiving id that is no snowflake', () => friend({ receiving_user_id: '../../200' })],
    ['data that is no record', () => ({ getData: () => null as never })],
    ['data that is a list', () => ({ getData: () => [] as never })],
  ])('drops %s: nothing switched, nothing opened', async (_, notification) => {
    expect(receiveNotification(notification(), false)).toBe(false);
    await settle();
    expect(switchAccount).not.toHaveBeenCalled();
    expect(openPrivateChannel).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'push_notification_initial'],
    [false, 'push_notification'],
  ])('switches first to another account (started the app: %s)', async (isInitial, location) => {
    expect(receiveNotification(friend({ receiving_user_id: OTHER }), isInitial)).toBe(true);
    // Checked before any waiting, so it shows that the handler does not run in the same turn while
    // the switch is still to come.
    expect(openPrivateChannel).not.toHaveBeenCalled();
    await settle();
    // The third argument tells a switch made at app start from one made while the app was running.
    expect(switchAccount.mock.calls).toEqual([[OTHER, false, location]]);
    expect(openPrivateChannel).toHaveBeenCalledTimes(1);
  });

  // Here `getId` gives null while `getToken` still gives a token: somebody is signed in, but who
  // it is has to be found out from the kept tokens or from the connection.
  describe('before the stored account has connected (its id not known yet)', () => {
    beforeEach(() => {
      vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(null);
    });

    const switchToOther = [[OTHER, false, 'push_notification_initial']];
    // Each row: the kept tokens, what has happened before the connection is up, and after it is up as ME.
    it.each([
      ['the kept token of the signed-in account tells it at once: a switch', { [ME]: ME_TOKEN, [OTHER]: 'other-token' }, { switches: switchToOther, dms: 0 }, { switches: switchToOther }],
      ["the token is the receiving account's own: routed at once", { [OTHER]: ME_TOKEN }, { switches: [], dms: 1 }, { switches: [] }],
      ['no kept token tells: it waits for the connection, then switches', {}, { switches: [], dms: 0 }, { switches: switchToOther }],
    ])('%s', async (_, kept: Record<string, string>, before, after) => {
      // The token in use, `me-token`, is looked for among the kept ones. Kept under 100, it shows
      // that the account is not the receiving 200, so a switch follows. Kept under 200, it shows
      // that the right account is already in. With none kept, there is nothing to tell yet.
      for (const [userId, token] of Object.entries(kept)) TokenManager.setAccountToken(userId, token);
      connected = false;
      expect(receiveNotification(friend({ receiving_user_id: OTHER }), true)).toBe(true);
      await settle();
      expect(switchAccount.mock.calls).toEqual(before.switches);
      // Compared for the rows that have not switched by now: one DM for the second row, which is
      // routed even without a connection, and none for the third, which is still waiting.
      if (before.switches.length === 0) expect(openPrivateChannel).toHaveBeenCalledTimes(before.dms);
      // From here the id is known to be `ME`. The third row switches now; the first must not
      // switch a second time, and the second, already routed, must not switch at all.
      vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(ME);
      connected = true;
      GatewayConnectionStore.emitChange();
      await settle();
      expect(switchAccount.mock.calls).toEqual(after.switches);
    });

    it('routes without a switch once the connection tells it is the receiving account', async () => {
      connected = false;
      receiveNotification(friend({ receiving_user_id: OTHER }), true);
      await settle();
      vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(OTHER);
      // The connection stays down throughout this test. The id becoming known, announced by the
      // authentication store, is enough to end the wait.
      AuthenticationStore.emitChange();
      await settle();
      expect(switchAccount).not.toHaveBeenCalled();
      expect(openPrivateChannel.mock.calls).toEqual([[{ recipientIds: REQUESTER }]]);
    });

    it('routes at once with no token held: nobody is signed in', async () => {
      // With neither id nor token there is no account to wait for or to switch from, so the wait
      // is skipped.
      vi.spyOn(AuthenticationStore, 'getToken').mockReturnValue(null);
      receiveNotification(friend({ receiving_user_id: OTHER }), true);
      await settle();
      expect(switchAccount).not.toHaveBeenCalled();
      expect(openPrivateChannel).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no token'))],
    // A newer switch or sign-in took over: the switch resolves, and the account stays as it was.
    ['ends without reaching its account', () => Promise.resolve()],
  ])('drops the notification when the switch %s', async (_, outcome) => {
    // Replaces the switch for one call. Neither outcome changes `getId`, unlike the standard mock,
    // so the account is still 100 afterwards.
    switchAccount.mockImplementationOnce(outcome);
    // Still true, because the answer is given before the switch has ended; a later drop cannot
    // change it.
    expect(receiveNotification(friend({ receiving_user_id: OTHER }), false)).toBe(true);
    await settle();
    expect(switchAccount).toHaveBeenCalledTimes(1);
    expect(AuthenticationStore.getId()).toBe(ME);
    // A switch that resolves is not proof enough: the account is compared again afterwards, so the
    // DM meant for 200 is not opened in 100.
    expect(openPrivateChannel).not.toHaveBeenCalled();
  });
});

describe('routing by type', () => {
  // Each row: the payload, what the router answers, and the effects once every wait has ended.
  it.each([
    ['a friend (rel_type 1) opens the DM', { type: 'RELATIONSHIP_ADD', rel_type: 1, user_id: REQUESTER }, true, { openPrivateChannel: [[{ recipientIds: REQUESTER }]] }],
    [
      'a pending request (rel_type "3") opens For You and the profile',
      { type: 'RELATIONSHIP_ADD', rel_type: '3', user_id: REQUESTER },
      true,
      { navigateToRootTab: [[{ screen: 'notifications' }]], setTab: [['ForYou']], showUserProfileActionSheet: [profile(REQUESTER)] },
    ],
    ['a reminder opens the friend requests', { type: 'RELATIONSHIP_ADD', rel_type: 4, notification_type: 'REMINDER' }, true, { navigate: [['friends', { screen: 'requests' }]] }],
    ['another relationship opens nothing', { type: 'RELATIONSHIP_ADD', rel_type: 2, user_id: REQUESTER }, true, {}],
    [
      'a friend suggestion opens add-friends and the profile',
      { type: 'FRIEND_SUGGESTION_CREATE', user_id: REQUESTER },
      true,
      { navigate: [['friends', { screen: 'add-friends', params: { sourcePage: 'Notifications' } }]], showUserProfileActionSheet: [profile(REQUESTER)] },
    ],
    ['a message opens its channel', { type: 'MESSAGE_CREATE', channel_id: CHANNEL }, true, { transitionToChannel: [[CHANNEL]] }],
    ['a ring opens the channel and joins without video or ringing', { type: 'CALL_RING', channel_id: CHANNEL, user_id: REQUESTER }, true, { transitionToChannel: [[CHANNEL]], call: [[CHANNEL, false, false]] }],
    ['a ring whose channel id is no snowflake does nothing', { type: 'CALL_RING', channel_id: 'x/../1' }, true, {}],
    ['an unknown type is not taken', { type: 'SOMETHING_ELSE' }, false, {}],
    ['an inherited name is not a type', { type: 'toString' }, false, {}],
  ])('%s', async (_, payload, taken, expected) => {
    // The answer tells whether a handler took the type, not whether anything opened: a ring with a
    // bad channel id and the relationship type 2 both give true with no effect. The `toString` row
    // would fail with a plain lookup on an object, which finds names that are inherited.
    expect(receiveNotification(opened(payload), false)).toBe(taken);
    await settle();
    const seen = { openPrivateChannel, navigateToRootTab, setTab, showUserProfileActionSheet, navigate, transitionToChannel, call };
    // Each mock in `seen` is compared, and one a row does not name must have no calls. A row
    // therefore lists its effects in full, and an extra one fails it. The name is put beside the
    // calls so that a failure shows which mock differed.
    for (const [name, mock] of Object.entries(seen)) expect([name, mock.mock.calls]).toEqual([name, (expected as Record<string, unknown[]>)[name] ?? []]);
    expect(openChannelCallModalForChannelId).not.toHaveBeenCalled();
  });

  it('closes the open layers when a handler takes the notification', async () => {
    const { default: AppDispatcher } = await import('../../../lib/Dispatcher.ts');
    const dispatch = vi.spyOn(AppDispatcher, 'dispatch');
    receiveNotification(opened({ type: 'MESSAGE_CREATE', channel_id: CHANNEL }), false);
    // No waiting before this check: the action is dispatched in the same turn as the call, before
    // any wait for the navigator or a channel.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toContain('NOTIFICATION_CLICK');
    // Without this, the action of the first notification would still be on record and fail the
    // next check.
    dispatch.mockClear();
    receiveNotification(opened({ type: 'SOMETHING_ELSE' }), false);
    expect(dispatch.mock.calls.map(([action]) => action.type)).not.toContain('NOTIFICATION_CLICK');
  });
});

describe('call pushes', () => {
  // The full screen call needs both conditions, Android and the flag in the payload. Joining the
  // call depends on neither, so all three rows expect it.
  it.each([
    ['Android in full screen opens the call screen', true, true, true],
    ['Android not in full screen opens none', true, false, false],
    ['iOS opens none even when full screen is claimed', false, true, false],
  ])('%s', async (_, isAndroid, fullscreen, opens) => {
    android = isAndroid;
    // A channel the store does not hold: its analytics metadata is then empty.
    receiveNotification(opened({ type: 'CALL_RING', channel_id: '500', guild_id: '600', user_id: REQUESTER, is_fullscreen_call_ui: fullscreen }), false);
    await settle();
    expect(call.mock.calls).toEqual([['500', false, false]]);
    expect(openChannelCallModalForChannelId.mock.calls).toEqual(opens ? [['500', false]] : []);
    const events = track.mock.calls.map(([event]) => event as string);
    // The order counts: the accepted ring is tracked first, and the second event follows only when
    // the call screen opens.
    expect(events).toEqual(opens ? ['ring_call_accepted', 'callkit_clicked'] : ['ring_call_accepted']);
    // The channel is unknown to the store, so the guild and the ringer can be known here only from
    // the payload.
    expect(track.mock.calls[0]![1]).toMatchObject({ location: 'push_notification', guild_id: '600', ringer_user_id: REQUESTER });
    if (opens) expect(track.mock.calls[1]![1]).toMatchObject({ action_type: 'join' });
  });
});

describe('waits', () => {
  // The wait ends at whichever comes first, the user or the connection. This test brings the user
  // while the connection stays down; the next one brings the connection while the user stays
  // unknown.
  it('a request from a user the store does not know waits for the user', async () => {
    knownUsers = new Set();
    connected = false;
    receiveNotification(friend({ rel_type: 3 }), false);
    await settle();
    // The tab is already set: only the profile is held back by the missing user, not the steps
    // before it.
    expect(setTab).toHaveBeenCalledTimes(1);
    expect(showUserProfileActionSheet).not.toHaveBeenCalled();
    knownUsers.add(REQUESTER);
    UserStore.emitChange();
    await settle();
    expect(showUserProfileActionSheet.mock.calls).toEqual([profile(REQUESTER)]);
  });

  it('or for the connection, and then opens the profile by id all the same', async () => {
    knownUsers = new Set();
    connected = false;
    receiveNotification(friend({ rel_type: 3 }), false);
    await settle();
    // A change that does not bring the user must not end the wait; the condition is checked again
    // on each change.
    UserStore.emitChange();
    await settle();
    expect(showUserProfileActionSheet).not.toHaveBeenCalled();
    connected = true;
    GatewayConnectionStore.emitChange();
    await settle();
    expect(showUserProfileActionSheet.mock.calls).toEqual([profile(REQUESTER)]);
  });

  it('a handler waits for the navigator', async () => {
    navigatorReady = false;
    receiveNotification(friend(), false);
    await settle();
    expect(openPrivateChannel).not.toHaveBeenCalled();
    // The variable changes before the event, so a listener that asks `isReady` again gets true.
    navigatorReady = true;
    ComponentDispatch.dispatch('NAVIGATOR_READY');
    await settle();
    expect(openPrivateChannel).toHaveBeenCalledTimes(1);
  });

  it('a ring opens the unknown channel once connected, joins only when connected', async () => {
    connected = false;
    receiveNotification(opened({ type: 'CALL_RING', channel_id: '500' }), false);
    await settle();
    // Nothing is opened for an unknown channel while offline. The connection ends this wait even
    // though the store still does not hold channel 500 afterwards.
    expect(transitionToChannel).not.toHaveBeenCalled();
    connected = true;
    GatewayConnectionStore.emitChange();
    await settle();
    expect(transitionToChannel.mock.calls).toEqual([['500']]);
    expect(call.mock.calls).toEqual([['500', false, false]]);
    // A payload without guild and ringer gives null for both fields, not a missing key.
    expect(track.mock.calls).toEqual([['ring_call_accepted', expect.objectContaining({ location: 'push_notification', guild_id: null, ringer_user_id: null })]]);
    expect(openChannelCallModalForChannelId).not.toHaveBeenCalled();
  });
});

// A handler may wait long enough for the user to change accounts. After each wait the account has
// to be the one the push was accepted for, or the rest is dropped.
describe('a push whose account was left while its handler waited', () => {
  // Changes id and token together, as a real sign-in or sign-out would. Calling it again replaces
  // the earlier return values.
  const signedInAs = (id: string | null, token: string | null) => {
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(id);
    vi.spyOn(AuthenticationStore, 'getToken').mockReturnValue(token);
  };
  const connect = () => {
    connected = true;
    GatewayConnectionStore.emitChange();
  };
  const holdNavigator = () => {
    navigatorReady = false;
  };
  const endNavigatorWait = () => {
    navigatorReady = true;
    ComponentDispatch.dispatch('NAVIGATOR_READY');
  };
  // The user 301 is removed as well, because ending the wait in the first pass adds it. Without
  // this the second pass would have nothing to wait for.
  const disconnect = () => {
    connected = false;
    knownUsers.delete('301');
  };
  // Each row: the wait, the push held by it, how the wait is held and ended, and what the handler would then have done.
  it.each([
    ['the navigator', friend(), holdNavigator, endNavigatorWait, () => openPrivateChannel],
    ['the requester or the connection', friend({ rel_type: 3, user_id: '301' }), disconnect, () => (knownUsers.add('301'), UserStore.emitChange()), () => showUserProfileActionSheet],
    ['the channel or the connection', opened({ type: 'MESSAGE_CREATE', channel_id: '500' }), disconnect, connect, () => transitionToChannel],
    ['the connection, before joining a call', opened({ type: 'CALL_RING', channel_id: CHANNEL }), disconnect, connect, () => call],
    ["the connection, before acknowledging the centre's item", opened({ type: 'SOMETHING_ELSE', notification_center_id: '900' }), disconnect, connect, () => markNotificationCenterRemoteItemAcked],
  ])('waiting for %s does nothing in the account signed in meanwhile, nor once signed out', async (_, push, hold, endWait, effect) => {
    // Two passes for each wait: first another account is signed in, then nobody is. The wait is
    // set up anew each time, since the pass before has ended it.
    for (const [id, token] of [[OTHER, 'other-token'], [null, null]] as const) {
      hold();
      // Each pass starts as `ME`, so the push is accepted for that account; the change comes after
      // `settle`, when the handler is already held.
      signedInAs(ME, ME_TOKEN);
      receiveNotification(push, false);
      await settle();
      signedInAs(id, token);
      endWait();
      await settle();
      // Calls are not cleared between the passes, so the second check also covers anything the
      // first pass did late.
      expect(effect()).not.toHaveBeenCalled();
    }
  });

  // The counterpart of the rows above: the id goes from null to 100 while the token stays the
  // same. That is the same account becoming known, not a change, so the push must not be dropped.
  it('a push opened before the connection told who is signed in acts once connected as that account', async () => {
    signedInAs(null, ME_TOKEN);
    connected = false;
    receiveNotification(opened({ type: 'CALL_RING', channel_id: '500' }), false);
    await settle();
    signedInAs(ME, ME_TOKEN);
    connect();
    await settle();
    expect(call.mock.calls).toEqual([['500', false, false]]);
  });
});

describe('acknowledging the mirrored centre item', () => {
  const since = '2026-12-30T10:00:00.000Z';
  // The id of a local item is a prefix, the requester's id and a snowflake made from the time in
  // `since`, so here it begins with `incoming_friend_requests_300_`. The same `fromTimestamp` is
  // used as in the app, so this checks how the parts are joined and not the conversion.
  const localId = `incoming_friend_requests_${REQUESTER}_${fromTimestamp(Date.parse(since))}`;
  // The last two columns are the calls expected for the local and the server item. `[[[localId]]]`
  // reads as one call with one argument, a list of one id. When a pending request has a usable
  // `since`, the local item wins even though the payload also names item 900.
  it.each([
    ['a pending request acks its local item, not the server item', { type: 'RELATIONSHIP_ADD', rel_type: '3', user_id: REQUESTER, since, notification_center_id: '900' }, [[[localId]]], []],
    ['another push acks the server item', { type: 'MESSAGE_CREATE', channel_id: CHANNEL, notification_center_id: '900' }, [], [['900']]],
    ['a pending request without since acks the server item', { type: 'RELATIONSHIP_ADD', rel_type: 3, user_id: REQUESTER, since: '', notification_center_id: '900' }, [], [['900']]],
    ['a push with neither acks nothing', { type: 'RELATIONSHIP_ADD', rel_type: 3, user_id: REQUESTER }, [], []],
    ['a centre id that is no snowflake is not sent', { type: 'MESSAGE_CREATE', notification_center_id: '../items' }, [], []],
    ['a requester id that is no snowflake acks nothing', { type: 'RELATIONSHIP_ADD', rel_type: 3, user_id: 'a_b', since }, [], []],
  ])('%s', async (_, payload, local, remote) => {
    receiveNotification(opened(payload), false);
    await settle();
    expect(markNotificationCenterLocalItemsAcked.mock.calls).toEqual(local);
    expect(markNotificationCenterRemoteItemAcked.mock.calls).toEqual(remote);
  });

  it('waits for the connection before acknowledging', async () => {
    connected = false;
    // No handler takes this type, yet its centre item is still acknowledged: the acknowledgement
    // does not depend on the routing.
    receiveNotification(opened({ type: 'SOMETHING_ELSE', notification_center_id: '900' }), false);
    await settle();
    expect(markNotificationCenterRemoteItemAcked).not.toHaveBeenCalled();
    connected = true;
    // The acknowledgement was held, not lost: the same item is sent once, after the connection is
    // announced.
    GatewayConnectionStore.emitChange();
    await settle();
    expect(markNotificationCenterRemoteItemAcked.mock.calls).toEqual([['900']]);
  });
});
