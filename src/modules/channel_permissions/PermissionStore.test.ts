// @node-shell
// The permission store over the real stores: one guild computation shared by
// plain channels, fresh answers where overwrites or previews decide, what
// drops entries, and the end of a timeout re-opening sending.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { BasicPermissions, Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { BasicChannel } from '../channel/BasicChannelCache.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import * as Computation from './PermissionComputation.ts';
import PermissionStore from './PermissionStore.ts';
import { NONE } from './PermissionUtils.ts';
import TimeoutExpiryManager from './TimeoutExpiryManager.ts';

const ME = '10';
const GUILD = '100';
const ROLE = '201';
const PLAIN_A = '301';
const PLAIN_B = '302';
const HIDDEN = '303';
const VOICE = '304';

/**
 * The everyone role grants exactly these three bits and ROLE grants none, so an untouched member's
 * computed set equals BASE and the tests can compare with toBe.
 */
const BASE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY;

/**
 * The member argument is spread last, so its fields replace the defaults. The everyone role
 * carries the guild's own id, which is how the store looks it up. Only HIDDEN has overwrites, so
 * outside previews it is the one channel here with an entry of its own; the others fall back to
 * the guild's set.
 */
function guildPayload(member: Record<string, unknown> = {}) {
  return {
    id: GUILD,
    properties: { name: 'Lab', owner_id: '11' },
    roles: [
      { id: GUILD, permissions: String(BASE), position: 0 },
      { id: ROLE, permissions: '0', position: 1 },
    ],
    members: [{ user: { id: ME, username: 'me' }, roles: [ROLE], joined_at: '2026-01-01T00:00:00.000Z', ...member }],
    channels: [
      { id: PLAIN_A, type: ChannelTypes.GUILD_TEXT, name: 'a' },
      { id: PLAIN_B, type: ChannelTypes.GUILD_TEXT, name: 'b' },
      { id: HIDDEN, type: ChannelTypes.GUILD_TEXT, name: 'hidden', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
      { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice' },
    ],
  };
}

/**
 * When guilds is passed, member is ignored, because it only feeds the default payload.
 */
async function open(member: Record<string, unknown> = {}, guilds: unknown[] = [guildPayload(member)]) {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds });
}

/**
 * Looks the record up on each call, so a test reads the current record after a dispatch instead of
 * one captured earlier.
 */
const channel = (id: string) => ChannelStore.getChannel(id)!;
const guild = () => GuildStore.getGuild(GUILD)!;

// The stores are module singletons shared by the tests, so each test starts from a logout, which
// empties both permission caches. Guild version counters are not reset by it, so tests compare
// versions relative to an earlier reading.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(() => {
  TimeoutExpiryManager.terminate(true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PermissionStore', () => {
  it('plain channels share one guild computation; a role update recomputes it once', async () => {
    await open();
    // Spying starts after the connection has opened, so the counts below cover only the queries of
    // this test.
    const compute = vi.spyOn(Computation, 'computePermissions');
    // The first query misses both caches and computes the guild's set; PLAIN_B and the guild
    // itself then find that set, which keeps the count at 1.
    expect(PermissionStore.computePermissions(channel(PLAIN_A))).toBe(BASE);
    expect(PermissionStore.computePermissions(channel(PLAIN_B))).toBe(BASE);
    expect(PermissionStore.computePermissions(guild())).toBe(BASE);
    expect(compute).toHaveBeenCalledTimes(1);

    const guildVersion = PermissionStore.getGuildVersion(GUILD);
    // ROLE goes from no permissions to MANAGE_GUILD. The update drops the guild's set and raises
    // its version by one; the next query computes again and the one after reuses the result, so
    // the total goes from 1 to 2.
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: ROLE, permissions: String(P.MANAGE_GUILD), position: 1 } });
    expect(PermissionStore.getGuildVersion(GUILD)).toBe(guildVersion + 1);
    expect(PermissionStore.can(P.MANAGE_GUILD, channel(PLAIN_A))).toBe(true);
    expect(PermissionStore.can(P.MANAGE_GUILD, channel(PLAIN_B))).toBe(true);
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it('a channel with overwrites is its own entry, dropped when the channel changes', async () => {
    await open();
    // This query also fills the channel's entry. Without it, the later answer would show nothing
    // about the entry being dropped.
    expect(PermissionStore.can(P.VIEW_CHANNEL, channel(HIDDEN))).toBe(false);
    // The new record no longer denies VIEW_CHANNEL to the everyone role and allows MANAGE_MESSAGES
    // to ROLE. Viewing therefore comes from BASE and managing messages from the overwrite, and can
    // needs both bits.
    const opened = createChannelRecordFromServer({ id: HIDDEN, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, permission_overwrites: [{ id: ROLE, type: 0, allow: String(P.MANAGE_MESSAGES), deny: '0' }] });
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [opened] });
    expect(PermissionStore.can(P.VIEW_CHANNEL | P.MANAGE_MESSAGES, channel(HIDDEN))).toBe(true);
  });

  it('channels of a guild the user previews are computed fresh on every uncached query', async () => {
    await open();
    await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId: GUILD });
    const compute = vi.spyOn(Computation, 'computePermissions');
    // Outside a preview these two calls would share the guild's set and compute at most once.
    // While lurking, the channel counts as having its own set, and this method never reads the
    // channel cache, so each call computes.
    PermissionStore.getUncachedChannelPermissions(PLAIN_A);
    PermissionStore.getUncachedChannelPermissions(PLAIN_A);
    expect(compute).toHaveBeenCalledTimes(2);
    expect(PermissionStore.can(P.SEND_MESSAGES, channel(PLAIN_A))).toBe(false);
    // Stopping the preview drops the guild's channel entries too. Otherwise the entry filled by
    // the uncached queries would keep denying SEND_MESSAGES.
    await AppDispatcher.dispatch({ type: 'GUILD_LURK_STOP', guildId: GUILD });
    expect(PermissionStore.can(P.SEND_MESSAGES, channel(PLAIN_A))).toBe(true);
  });

  it('an unknown guild gives NONE and is not cached; once the guild arrives it is computed', async () => {
    // A guild without its properties is not held by the guild store; its channels are.
    const { properties: _properties, ...bare } = guildPayload();
    await open({}, [bare]);
    expect(GuildStore.getGuild(GUILD)).toBeNull();
    expect(PermissionStore.computePermissions(channel(PLAIN_A))).toBe(NONE);
    // Reads the cache only, so null rather than NONE shows that the previous query stored nothing.
    expect(PermissionStore.getGuildPermissions({ id: GUILD })).toBeNull();
    expect(PermissionStore.canWithPartialContext(P.VIEW_CHANNEL, { guildId: GUILD })).toBe(false);
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: guildPayload() });
    expect(PermissionStore.computePermissions(channel(PLAIN_A))).toBe(BASE);
    // Finds a set only because the query just above computed and cached it.
    expect(PermissionStore.getGuildPermissions({ id: GUILD })).toBe(BASE);
  });

  it('basic questions: joined basic flags against a view-only voice entry, and full records widened', async () => {
    await open();
    // The numeric basicPermissions field makes the store treat this as a basic entry and answer
    // from that number alone, though the computed set for VOICE would also hold the other BASE
    // bits.
    const entry: BasicChannel = { id: VOICE, type: ChannelTypes.GUILD_VOICE, guild_id: GUILD, parent_id: null, basicPermissions: BasicPermissions.VIEW_CHANNEL };
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, entry)).toBe(true);
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT, entry)).toBe(false);
    expect(PermissionStore.computeBasicPermissions(entry)).toBe(BasicPermissions.VIEW_CHANNEL);
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY, channel(VOICE))).toBe(true);
    // All three BASE bits survive the narrowing to basic flags; SEND_MESSAGES is converted from
    // its bigint form to join the number.
    expect(PermissionStore.computeBasicPermissions(channel(VOICE))).toBe(BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY | Number(P.SEND_MESSAGES));
  });

  it('basic permissions of a record the channel store does not hold yet come from that record', async () => {
    await open();
    const held = channel(PLAIN_A);
    // Same id as the held record but a different object. The store compares by identity, so it
    // computes from this record's overwrites.
    const hiddenNow = createChannelRecordFromServer(
      { id: PLAIN_A, type: ChannelTypes.GUILD_TEXT, name: 'a', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
      GUILD,
    );
    expect(PermissionStore.computeBasicPermissions(hiddenNow) & BasicPermissions.VIEW_CHANNEL).toBe(0);
    // Asked second on purpose of order: the result for the other record was not cached under the
    // shared id, so the held record still shows the channel.
    expect(PermissionStore.computeBasicPermissions(held) & BasicPermissions.VIEW_CHANNEL).toBe(BasicPermissions.VIEW_CHANNEL);
  });

  it('canWithPartialContext answers for a channel id alone', async () => {
    await open();
    expect(PermissionStore.canWithPartialContext(P.VIEW_CHANNEL, { channelId: PLAIN_A })).toBe(true);
    expect(PermissionStore.canWithPartialContext(P.VIEW_CHANNEL, { channelId: HIDDEN })).toBe(false);
    expect(PermissionStore.canWithPartialContext(P.VIEW_CHANNEL, { channelId: '404' })).toBe(false);
  });

  it('a stage instance change that leaves the permissions as they were emits nothing', async () => {
    await open();
    // VOICE has no overwrites, so this fills the guild's entry, not a channel entry. The stage
    // handler then compares its fresh set with that one, finds BASE on both sides and reports no
    // change.
    PermissionStore.computePermissions(channel(VOICE));
    let changes = 0;
    const listener = () => void (changes += 1);
    PermissionStore.addChangeListener(listener);
    try {
      const version = PermissionStore.getPermissionsVersion();
      await AppDispatcher.dispatch({ type: 'STAGE_INSTANCE_UPDATE', instance: { channel_id: VOICE } });
      expect([changes, PermissionStore.getPermissionsVersion()]).toEqual([0, version]);
    } finally {
      // The store outlives the test, so the listener is removed even when the expectation throws.
      PermissionStore.removeChangeListener(listener);
    }
  });

  it('answers NONE without a signed-in user', async () => {
    await open();
    PermissionStore.computePermissions(guild());
    // Taken before logout, so the queries below do not depend on the channel store still returning
    // a record.
    const held = channel(PLAIN_A);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(PermissionStore.computePermissions(held)).toBe(NONE);
    // Here a missing user gives null, whereas computePermissions gives NONE.
    expect(PermissionStore.getChannelPermissions(held)).toBeNull();
  });
});

describe('the end of a timeout', () => {
  it('drops the guild entries when the signed-in member timeout ends, so sending works again', async () => {
    // The fake clock must be in place before the connection opens, so that the expiry timer is
    // created on it and can be counted and advanced.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T00:00:00.000Z'));
    TimeoutExpiryManager.initialize();
    await open({ communication_disabled_until: '2026-06-01T00:10:00.000Z' });
    expect(PermissionStore.can(P.SEND_MESSAGES, channel(PLAIN_A))).toBe(false);
    expect(vi.getTimerCount()).toBe(1);

    // Still timed out a second short of the end.
    await vi.advanceTimersByTimeAsync(599_000);
    // Besides checking the denial, this leaves the timed-out set in the cache, so the later true
    // answer requires that set to be dropped.
    expect(PermissionStore.can(P.SEND_MESSAGES, channel(PLAIN_A))).toBe(false);
    // Completes 600,000 ms, the ten minutes between the set clock and the end of the timeout. The
    // async form also lets promise work started by the timer settle.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(PermissionStore.can(P.SEND_MESSAGES, channel(PLAIN_A))).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timeout lifted early or replaced leaves no stale timer', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T00:00:00.000Z'));
    TimeoutExpiryManager.initialize();
    await open({ communication_disabled_until: '2026-06-01T00:10:00.000Z' });
    const member = (until: string | null) => ({ user: { id: ME, username: 'me' }, roles: [ROLE], joined_at: '2026-01-01T00:00:00.000Z', communication_disabled_until: until });
    // Moves the end from 00:10 to 01:00. A count of 1 means the first timer was replaced, not
    // joined by a second.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: ME }, member: member('2026-06-01T01:00:00.000Z') });
    expect(vi.getTimerCount()).toBe(1);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: ME }, member: member(null) });
    expect(vi.getTimerCount()).toBe(0);
    expect(PermissionStore.can(P.SEND_MESSAGES, channel(PLAIN_A))).toBe(true);
  });
});

describe('PermissionStore: not known yet is not denied', () => {
  const { roles: fullRoles } = guildPayload();
  const denySend = { id: PLAIN_A, type: ChannelTypes.GUILD_TEXT, name: 'a', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.SEND_MESSAGES) }] };

  // The first case dispatches no connection after the logout, so user and guild are both absent.
  // The next two each leave out one input the store requires, and the last supplies them all.
  it.each([
    { loaded: 'the channel alone, as a cached entry gives it', payload: null, known: false },
    { loaded: 'the guild without its everyone role', payload: { ...guildPayload(), roles: fullRoles.filter((role) => role.id !== GUILD) }, known: false },
    { loaded: 'the guild without the user’s member', payload: { ...guildPayload(), members: [] }, known: false },
    { loaded: 'the user, the guild, its roles and the member', payload: guildPayload(), known: true },
  ])('with $loaded: known is $known', async ({ payload, known }) => {
    if (payload == null) {
      await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: PLAIN_A, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, name: 'a' }) });
    } else {
      await open({}, [payload]);
    }
    expect(PermissionStore.arePermissionsKnown(channel(PLAIN_A))).toBe(known);
  });

  it('the composer refuses only a known denial', async () => {
    const { getChannelReadonlyState } = await import('../chat_input/native/guard/getChannelReadonlyState.ts');
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ ...denySend, guild_id: GUILD }) });
    // Without user and guild the computed set is empty, yet no readonly state is given, because
    // the permissions are not known.
    expect(getChannelReadonlyState(channel(PLAIN_A))).toBeNull();
    await open({}, [{ ...guildPayload(), channels: [denySend] }]);
    expect(getChannelReadonlyState(channel(PLAIN_A))?.reason).toBe('no-permission');
    // PLAIN_A arrives again without overwrites. The new session drops the cached denial, so the
    // composer opens.
    await open();
    expect(getChannelReadonlyState(channel(PLAIN_A))).toBeNull();
  });
});
