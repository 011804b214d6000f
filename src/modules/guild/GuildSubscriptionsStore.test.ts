// @node-shell
// Which guilds and users the subscriptions follow, through the real
// dispatcher and stores (no session: what would be sent is read from the
// store; the wire is shown against the emulator).
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DEFAULT_RANGES } from '../../lib/guild/GuildChannelSubscriptions.ts';
import { initialize } from '../../packages/flux/index.ts';
import { FAVORITES_RAW_GUILD_ID } from '../favorites/FavoritesConstants.ts';
import { subscribeChannel, subscribeToMemberUpdates, unsubscribeFromMemberUpdates } from './GuildSubscriptionsActionCreators.ts';
import GuildSubscriptionsStore from './GuildSubscriptionsStore.ts';

/**
 * Guild and channel ids must be 1 to 20 digits, or the store ignores requests that name them.
 * LONER is in neither guild's member list.
 */
const ME = '10';
const FRIEND = '20';
const STRANGER = '30';
const LONER = '40';
const FIRST = '100';
const SECOND = '200';
const OUTAGE = '300';

const member = (id: string) => ({ user: { id, username: `u${id}` }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' });
/**
 * Channel ids derive from the guild's: guild 100 gets text channel 1001 and, under it, thread
 * 1009.
 */
const guild = (id: string, members: string[]) => ({
  id,
  properties: { name: `g${id}`, owner_id: ME },
  roles: [{ id, permissions: '1024' }],
  members: members.map(member),
  channels: [{ id: `${id}1`, type: ChannelTypes.GUILD_TEXT, name: 'general' }],
  threads: [{ id: `${id}9`, type: ChannelTypes.PUBLIC_THREAD, name: 't', parent_id: `${id}1`, thread_metadata: { archived: false } }],
});

const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);
const listenAlong = (userId: string) => dispatch({ type: 'LISTENING_ALONG_START', userId, partyId: 'p', trackId: 't' });
/**
 * A guild without a record and a record without members both read as an empty list here.
 */
const membersOf = (guildId: string) => GuildSubscriptionsStore.getPayload(guildId)?.members ?? [];

// The subscriptions store sets up its syncs with SpotifyStore and ChannelSectionStore in
// initialize(), so the listening-along and side-panel cases need this before their dispatches.
beforeAll(() => {
  initialize();
});

beforeEach(async () => {
  // The stores are shared by all tests, and CONNECTION_OPEN only sends the held subscriptions
  // again. Without the logout, records would carry over from one test to the next.
  await dispatch({ type: 'LOGOUT' });
  await dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [guild(FIRST, [ME, FRIEND, STRANGER]), guild(SECOND, [ME, FRIEND, STRANGER]), { id: OUTAGE, unavailable: true }],
    relationships: [{ id: FRIEND, type: RelationshipTypes.FRIEND, user: { id: FRIEND, username: 'f' } }],
  });
});

describe('the guild looked at', () => {
  it.each([
    ['a channel of the favourites (route id)', FAVORITES],
    ['a channel of the favourites (record id)', FAVORITES_RAW_GUILD_ID],
  ])('%s subscribes the channel’s own guild', async (_case, pseudoGuildId) => {
    // Channel 2001 is looked up in ChannelStore and its own guild, 200, takes the place of the
    // pseudo-guild id, so no record is made under the latter.
    await dispatch({ type: 'CHANNEL_SELECT', guildId: pseudoGuildId, channelId: `${SECOND}1` });
    expect(GuildSubscriptionsStore.isSubscribedToThreads(SECOND)).toBe(true);
    expect(GuildSubscriptionsStore.getPayload(pseudoGuildId)).toBeNull();
  });

  it('a favourite the channel store does not hold subscribes nothing; a plain channel its guild', async () => {
    // With no channel record to name a guild, the target stays the favourites id, which
    // subscribeToGuild turns away before it creates a record.
    await dispatch({ type: 'CHANNEL_SELECT', guildId: FAVORITES, channelId: '999' });
    expect([FIRST, SECOND, FAVORITES, FAVORITES_RAW_GUILD_ID].map((id) => GuildSubscriptionsStore.getPayload(id))).toEqual([null, null, null, null]);
    await dispatch({ type: 'CHANNEL_SELECT', guildId: FIRST, channelId: `${FIRST}1` });
    // Selecting a channel only switches on threads; channels stays empty because member-list
    // ranges come from subscribeChannel alone.
    expect(GuildSubscriptionsStore.getPayload(FIRST)).toEqual({ guild_id: FIRST, channels: {}, threads: true, member_updates: false, members: [] });
  });

  it('selecting a guild in an outage subscribes nothing, but a side-panel change subscribes the selected guild', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: OUTAGE, channelId: null });
    expect(GuildSubscriptionsStore.isSubscribedToThreads(OUTAGE)).toBe(false);
    // SelectedGuildStore took the guild despite the outage. The side-panel path reads it from
    // there and does not ask GuildAvailabilityStore, unlike the CHANNEL_SELECT handler.
    await dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: 2, baseChannelId: `${OUTAGE}1`, channelId: `${OUTAGE}9` });
    expect(GuildSubscriptionsStore.isSubscribedToThreads(OUTAGE)).toBe(true);
  });
});

describe('listening along', () => {
  it('follows a non-friend in the first shared guild and lets go when it stops', async () => {
    await listenAlong(STRANGER);
    // User 30 is in both guilds, but only the first one GuildMemberStore names is used, so 200
    // stays without members.
    expect([membersOf(FIRST), membersOf(SECOND)]).toEqual([[STRANGER], []]);
    expect(GuildSubscriptionsStore.isSubscribedToAnyMember(FIRST)).toBe(true);
    expect(GuildSubscriptionsStore.getFollowedUser()).toEqual({ guildId: FIRST, userId: STRANGER });
    await dispatch({ type: 'ACTIVITY_SYNC_STOP' });
    expect(membersOf(FIRST)).toEqual([]);
    expect(GuildSubscriptionsStore.getFollowedUser()).toBeNull();
  });

  // The two rows stop at different checks: the friend at isFriend, the other at an empty list of
  // shared guilds.
  it.each([
    ['a friend', FRIEND],
    ['a user who shares no guild', LONER],
  ])('follows nobody for %s', async (_case, userId) => {
    await listenAlong(userId);
    expect([membersOf(FIRST), membersOf(SECOND)]).toEqual([[], []]);
    expect(GuildSubscriptionsStore.getFollowedUser()).toBeNull();
  });

  it('emits no change for it', async () => {
    // The Spotify handler returns false on every path, so the version stands still although the
    // followed user and the member set change in between.
    const before = GuildSubscriptionsStore.getChangeVersion();
    await listenAlong(STRANGER);
    await dispatch({ type: 'ACTIVITY_SYNC_STOP' });
    expect(GuildSubscriptionsStore.getChangeVersion()).toBe(before);
  });
});

describe('what screens ask for', () => {
  it('a thread’s member list and a guild’s member updates', async () => {
    const before = GuildSubscriptionsStore.getChangeVersion();
    subscribeChannel(FIRST, `${FIRST}9`, DEFAULT_RANGES);
    subscribeToMemberUpdates(FIRST);
    // The action creators return no promise. Awaiting a later dispatch lets the two before it
    // finish, so the assertions see their effect.
    await dispatch({ type: 'NOTHING' });
    expect(GuildSubscriptionsStore.getSubscribedThreadIds()).toEqual(new Set([`${FIRST}9`]));
    expect(GuildSubscriptionsStore.isSubscribedToAnyGuildChannel(FIRST)).toBe(true);
    expect(GuildSubscriptionsStore.isSubscribedToMemberUpdates(FIRST)).toBe(true);
    expect(GuildSubscriptionsStore.getChangeVersion()).toBeGreaterThan(before);

    unsubscribeFromMemberUpdates(FIRST);
    await dispatch({ type: 'NOTHING' });
    // The payload is the guild's whole record: dropping member updates leaves the thread's ranges
    // in place, and threads is false because this test selects no channel.
    expect(GuildSubscriptionsStore.getPayload(FIRST)).toEqual({ guild_id: FIRST, channels: { [`${FIRST}9`]: DEFAULT_RANGES }, threads: false, member_updates: false, members: [] });
  });

  // The first row builds 0–99 up to 500–599, one range over the limit of five. The last has valid
  // ranges and fails on its guild id, which is not made of digits.
  it.each([
    ['six ranges', FIRST, `${FIRST}1`, Array.from({ length: 6 }, (_, i) => [i * 100, i * 100 + 99])],
    ['a range ending before it starts', FIRST, `${FIRST}1`, [[100, 99]]],
    ['no ranges', FIRST, `${FIRST}1`, []],
    ['a pseudo-guild', FAVORITES, `${FIRST}1`, DEFAULT_RANGES],
  ])('asks the gateway nothing it would refuse: %s', async (_case, guildId, channelId, ranges) => {
    subscribeChannel(guildId, channelId, ranges as [number, number][]);
    await dispatch({ type: 'NOTHING' });
    // Null, rather than a payload with empty channels, shows that the checks run before recordOf
    // creates a record.
    expect(GuildSubscriptionsStore.getPayload(guildId)).toBeNull();
  });

  it('leaving a guild forgets its subscriptions; an outage keeps them', async () => {
    subscribeChannel(FIRST, `${FIRST}1`, DEFAULT_RANGES);
    subscribeChannel(SECOND, `${SECOND}1`, DEFAULT_RANGES);
    // Awaiting these also lets the two subscriptions above finish. The first delete drops the
    // record with its channel ranges; the second, marked unavailable, never reaches forget().
    await dispatch({ type: 'GUILD_DELETE', guild: { id: FIRST } });
    await dispatch({ type: 'GUILD_DELETE', guild: { id: SECOND, unavailable: true } });
    expect(GuildSubscriptionsStore.getPayload(FIRST)).toBeNull();
    expect(GuildSubscriptionsStore.isSubscribedToAnyGuildChannel(SECOND)).toBe(true);
  });
});
