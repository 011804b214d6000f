// @node-shell
// The permission computation over the real stores, filled by the actions a
// connection brings: roles, members, overwrites, masks, threads, categories
// and the everyone tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildMemberFlags } from '../../constants/GuildMemberFlags.ts';
import {
  ALL_PERMISSIONS,
  DEFAULT_PERMISSIONS,
  ElevatedPermissions,
  LURKER_PERMISSIONS_MASK,
  Permissions as P,
  TIMEOUT_PERMISSIONS_MASK,
} from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';
import {
  applyThreadPermissions,
  areChannelsLocked,
  canEveryone,
  canEveryoneRole,
  canManageACategory,
  computePermissions,
  computePermissionsForMember,
  getHighestRole,
  getSyncedPermissionOverwrites,
  isRoleHigher,
} from './PermissionComputation.ts';
import { has, NONE } from './PermissionUtils.ts';

/**
 * `ME` is the connected user whose permissions are computed. `OWNER` owns the guild but has no
 * member entry in it, which several tests below rely on.
 */
const ME = '10';
const OWNER = '11';
const GUILD = '100';
const A = '201';
const B = '202';
const ADMIN = '203';
const TEXT = '301';
const CATEGORY = '302';
const FORUM = '303';
const VOICE = '304';

const text = (n: bigint) => String(n);
/**
 * What the everyone role grants unless a case says otherwise. It holds the view and send bits that
 * denies and masks should remove, and leaves out `CONNECT` and `MANAGE_THREADS`, so those can be
 * traced to an overwrite or another role.
 */
const EVERYONE_BASE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY | P.SEND_MESSAGES_IN_THREADS;

/**
 * The parts of the fixture a case can vary. For `member` and `everyone`, null means that the entry
 * is left out of the payload, while an omitted field takes the default in `open`.
 */
interface Setup {
  member?: Record<string, unknown> | null;
  overwrites?: unknown[];
  mfaLevel?: number;
  mfaEnabled?: boolean;
  everyone?: bigint | null;
  threads?: unknown[];
}

/**
 * Defaults apply to undefined but not to null, which is what lets a case pass null to drop the
 * member or the everyone role. The overwrites given go on `TEXT` alone; the other channels have
 * none.
 */
async function open({ member = { roles: [] }, overwrites = [], mfaLevel = 0, mfaEnabled = false, everyone = EVERYONE_BASE, threads = [] }: Setup = {}) {
  const roles = [
    ...(everyone == null ? [] : [{ id: GUILD, name: '@everyone', permissions: text(everyone), position: 0 }]),
    { id: A, name: 'A', permissions: '0', position: 1 },
    { id: B, name: 'B', permissions: text(P.MANAGE_THREADS), position: 2 },
    { id: ADMIN, name: 'Admin', permissions: text(P.ADMINISTRATOR), position: 3 },
  ];
  // The case's fields are spread last, so they add roles, flags, `pending` or a timeout and can
  // override the join date.
  const members = member == null ? [] : [{ user: { id: ME, username: 'me' }, joined_at: '2026-01-01T00:00:00.000Z', ...member }];
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', mfa_enabled: mfaEnabled },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OWNER, mfa_level: mfaLevel },
        roles,
        members,
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', parent_id: CATEGORY, permission_overwrites: overwrites },
          { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'cat', permission_overwrites: [] },
          { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'forum', permission_overwrites: [] },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice', permission_overwrites: [] },
        ],
        threads,
      },
    ],
  });
}

const me = () => UserStore.getCurrentUser()!;
const guild = () => GuildStore.getGuild(GUILD)!;
/**
 * Looks the channel up on each call and passes it through the public entry point, so the stores
 * supply the member, guild and roles. It takes thread ids as well.
 */
const inChannel = (id: string) => computePermissions({ user: me(), context: ChannelStore.getChannel(id)! });
/**
 * Builds an overwrite as the payload carries it: type 0 is for a role, 1 for a member, and both
 * sets are decimal strings.
 */
const ow = (id: string, type: number, allow: bigint, deny: bigint) => ({ id, type, allow: text(allow), deny: text(deny) });

beforeEach(async () => {
  // Clears what the previous test left in the shared stores. Each test then opens the connection
  // with its own setup.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(() => {
  // Runs after a failed test too, so a frozen date does not reach the tests that follow.
  vi.useRealTimers();
});

describe('computePermissionsForMember', () => {
  // Each row holds a name, a setup and a check. The check receives the set computed for `ME` in
  // `TEXT`, so a row can compare the whole set or test single bits.
  it.each<[string, Setup, (set: bigint) => void]>([
    [
      'ADMINISTRATOR beats a VIEW_CHANNEL deny and the timeout mask',
      { member: { roles: [ADMIN], communication_disabled_until: '2999-01-01T00:00:00.000Z' }, overwrites: [ow(GUILD, 0, 0n, P.VIEW_CHANNEL)] },
      (set) => expect(set).toBe(ALL_PERMISSIONS),
    ],
    [
      'ADMINISTRATOR still loses the elevated permissions without MFA in an elevated guild',
      { member: { roles: [ADMIN] }, mfaLevel: 1 },
      (set) => {
        // `ADMINISTRATOR` is itself among the elevated permissions, so it goes too. The removal
        // has to come after the administrator has been given the full set, otherwise the result
        // would be full again.
        expect(has(set, P.ADMINISTRATOR)).toBe(false);
        expect(has(set, P.MANAGE_CHANNELS)).toBe(false);
        expect(set).toBe(ALL_PERMISSIONS & ~ElevatedPermissions);
      },
    ],
    ['with MFA the administrator keeps everything', { member: { roles: [ADMIN] }, mfaLevel: 1, mfaEnabled: true }, (set) => expect(set).toBe(ALL_PERMISSIONS)],
    ['a pending administrator is filtered by the lurker mask', { member: { roles: [ADMIN], pending: true } }, (set) => expect(set).toBe(LURKER_PERMISSIONS_MASK)],
    [
      'a role allow beats the everyone deny',
      { member: { roles: [A] }, overwrites: [ow(GUILD, 0, 0n, P.SEND_MESSAGES), ow(A, 0, P.SEND_MESSAGES, 0n)] },
      (set) => expect(has(set, P.SEND_MESSAGES)).toBe(true),
    ],
    [
      'A denies, B allows SEND_MESSAGES: sends',
      { member: { roles: [A, B] }, overwrites: [ow(A, 0, 0n, P.SEND_MESSAGES), ow(B, 0, P.SEND_MESSAGES, 0n)] },
      (set) => expect(has(set, P.SEND_MESSAGES)).toBe(true),
    ],
    [
      'the same with a member deny: cannot',
      { member: { roles: [A, B] }, overwrites: [ow(A, 0, 0n, P.SEND_MESSAGES), ow(B, 0, P.SEND_MESSAGES, 0n), ow(ME, 1, 0n, P.SEND_MESSAGES)] },
      (set) => expect(has(set, P.SEND_MESSAGES)).toBe(false),
    ],
    ['a timed-out member keeps only the timeout mask', { member: { roles: [], communication_disabled_until: '2999-01-01T00:00:00.000Z' } }, (set) => expect(set).toBe(EVERYONE_BASE & TIMEOUT_PERMISSIONS_MASK)],
    ['an expired timeout applies no mask', { member: { roles: [], communication_disabled_until: '2000-01-01T00:00:00.000Z' } }, (set) => expect(set).toBe(EVERYONE_BASE)],
    [
      'a quarantined member cannot send',
      { member: { roles: [], flags: GuildMemberFlags.AUTOMOD_QUARANTINED_BIO } },
      (set) => expect([has(set, P.VIEW_CHANNEL), has(set, P.SEND_MESSAGES)]).toEqual([true, false]),
    ],
    ['a guild without an everyone role starts from the default set', { everyone: null }, (set) => expect(set).toBe(DEFAULT_PERMISSIONS)],
  ])('%s', async (_name, setup, check) => {
    await open(setup);
    check(inChannel(TEXT));
  });

  it('tests the timeout against the clock on every call', async () => {
    // Only `Date` is faked. Timers stay real, so the awaited dispatch is not held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T00:00:00.000Z'));
    await open({ member: { roles: [], communication_disabled_until: '2026-06-01T00:10:00.000Z' } });
    expect(has(inChannel(TEXT), P.SEND_MESSAGES)).toBe(false);
    // One second past the end of the timeout. No action is dispatched in between, so a result
    // cached from the first call would still lack `SEND_MESSAGES` and fail the test.
    vi.setSystemTime(new Date('2026-06-01T00:10:01.000Z'));
    expect(has(inChannel(TEXT), P.SEND_MESSAGES)).toBe(true);
  });

  it('excludeGuildPermissions gives only what the overwrites grant', async () => {
    await open({ member: { roles: [ADMIN] } });
    // A member record built by hand and passed straight to the function, so the roles and timeout
    // can be varied without another dispatch.
    const member = { userId: ME, roles: [ADMIN], flags: 0, communicationDisabledUntil: null };
    // The member holds the `ADMIN` role, but its `ADMINISTRATOR` bit is a guild permission and is
    // left out; with no overwrites nothing remains.
    expect(computePermissionsForMember({ userId: ME, member, guild: guild(), overwrites: {}, excludeGuildPermissions: true })).toBe(NONE);
    const overwrites = { [A]: { id: A, type: 0, allow: P.CONNECT, deny: NONE } };
    // Exactly `CONNECT`, without the view and send bits of the everyone role, which shows that the
    // base set is excluded as well.
    expect(computePermissionsForMember({ userId: ME, member: { ...member, roles: [A] }, guild: guild(), overwrites, excludeGuildPermissions: true })).toBe(P.CONNECT);
    // An overwrite that grants ADMINISTRATOR lifts the timeout mask; without it the mask holds.
    const timedOut = { ...member, roles: [A], communicationDisabledUntil: '2999-01-01T00:00:00.000Z' };
    const adminGrant = { [A]: { id: A, type: 0, allow: P.ADMINISTRATOR | P.SEND_MESSAGES, deny: NONE } };
    expect(computePermissionsForMember({ userId: ME, member: timedOut, guild: guild(), overwrites: adminGrant, excludeGuildPermissions: true })).toBe(P.ADMINISTRATOR | P.SEND_MESSAGES);
    // The same timed-out member with the plain `CONNECT` grant: the mask does not contain that
    // bit, so the result is empty.
    expect(computePermissionsForMember({ userId: ME, member: timedOut, guild: guild(), overwrites, excludeGuildPermissions: true })).toBe(NONE);
  });

  it('given roles replace the stored ones (a role being edited), without changing the store', async () => {
    await open({ member: { roles: [A] } });
    const member = { userId: ME, roles: [A], flags: 0, communicationDisabledUntil: null };
    // A partial role map with just the fields needed here; the cast gets it past the full record
    // type.
    const edited = { [A]: { id: A, permissions: P.MANAGE_GUILD, position: 1 } } as never;
    expect(has(computePermissionsForMember({ userId: ME, member, guild: guild(), roles: edited }), P.MANAGE_GUILD)).toBe(true);
    // The same call without the replacement roles reads the store again, where `A` still has no
    // permissions. This would fail if the edited role had been written back.
    expect(has(computePermissionsForMember({ userId: ME, member, guild: guild() }), P.MANAGE_GUILD)).toBe(false);
  });

  it('a missing member, guild or channel gives NONE; the owner holds everything', async () => {
    // The guild and its roles are loaded, but `ME` has no member entry, so the first result is
    // empty for want of a member and not of a guild.
    await open({ member: null });
    expect(computePermissions({ user: me(), context: guild() })).toBe(NONE);
    expect(computePermissions({ user: me(), context: null })).toBe(NONE);
    expect(computePermissions({ user: null, context: guild() })).toBe(NONE);
    // The channel names a guild that is not in the store, so there are no roles to compute from.
    const stray = createChannelRecordFromServer({ id: '999', type: ChannelTypes.GUILD_TEXT, guild_id: '555' });
    expect(computePermissions({ user: me(), context: stray })).toBe(NONE);
    // A direct message belongs to no guild, and this computation gives it no permissions.
    const dm = createChannelRecordFromServer({ id: '998', type: ChannelTypes.DM, recipients: [{ id: OWNER }] });
    expect(computePermissions({ user: me(), context: dm })).toBe(NONE);

    await open({ member: { roles: [] } });
    // The owner is given no roles and a timeout far in the future, so the full set can come from
    // ownership alone and must win over the timeout mask.
    const ownerMember = { userId: OWNER, roles: [], flags: 0, communicationDisabledUntil: '2999-01-01T00:00:00.000Z' };
    expect(computePermissionsForMember({ userId: OWNER, member: ownerMember, guild: guild() })).toBe(ALL_PERMISSIONS);
  });

  it('a lurker without a member gets the everyone role through the lurker mask', async () => {
    await open({ member: null });
    // The member is still missing, as in the test above that gives `NONE`. Starting to lurk is the
    // one difference, and it makes the everyone role count.
    await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId: GUILD, source: { type: 'DIRECTORY_ENTRY', directoryChannelId: '5' } });
    expect(computePermissions({ user: me(), context: guild() })).toBe(EVERYONE_BASE & LURKER_PERMISSIONS_MASK);
  });
});

describe('applyThreadPermissions', () => {
  // Everything but `ADMINISTRATOR`, so that the thread rules are tested on a parent set that is
  // wide but not an administrator's.
  const PARENT_ALL = ALL_PERMISSIONS & ~P.ADMINISTRATOR;
  // A stub with just the type and the lock test, the two things these cases vary about a thread.
  const thread = (type: number, locked = false) => ({ type, isLockedThread: () => locked });

  // The columns are the name, the thread, the parent channel's set, the two exemption flags and
  // the expected set. For a private thread one flag is enough: with `[false, true]` the parent's
  // `SEND_MESSAGES_IN_THREADS` is kept and `SEND_MESSAGES` is added to match it.
  it.each<[string, ReturnType<typeof thread>, bigint, [boolean, boolean], bigint]>([
    ['a media thread: view and history only, even with MANAGE_THREADS', thread(ChannelTypes.MEDIA_THREAD), PARENT_ALL, [true, true], P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY],
    ['a private thread without exemption or MANAGE_THREADS: NONE', thread(ChannelTypes.PRIVATE_THREAD), PARENT_ALL & ~P.MANAGE_THREADS, [false, false], NONE],
    ['a private thread with an exemption: sends', thread(ChannelTypes.PRIVATE_THREAD), P.VIEW_CHANNEL | P.SEND_MESSAGES_IN_THREADS, [false, true], P.VIEW_CHANNEL | P.SEND_MESSAGES_IN_THREADS | P.SEND_MESSAGES],
    ['locked, without MANAGE_THREADS: cannot send', thread(ChannelTypes.PUBLIC_THREAD, true), P.VIEW_CHANNEL | P.SEND_MESSAGES | P.SEND_MESSAGES_IN_THREADS, [false, false], P.VIEW_CHANNEL | P.SEND_MESSAGES_IN_THREADS],
    ['locked, with MANAGE_THREADS: sends', thread(ChannelTypes.PUBLIC_THREAD, true), P.SEND_MESSAGES_IN_THREADS | P.MANAGE_THREADS, [false, false], P.SEND_MESSAGES_IN_THREADS | P.MANAGE_THREADS | P.SEND_MESSAGES],
    ['SEND_MESSAGES mirrors SEND_MESSAGES_IN_THREADS', thread(ChannelTypes.PUBLIC_THREAD), P.VIEW_CHANNEL | P.SEND_MESSAGES, [false, false], P.VIEW_CHANNEL],
  ])('%s', (_name, t, parent, [first, second], expected) => {
    // Compares the whole set, so a bit wrongly kept from the parent fails the case as surely as a
    // missing one.
    expect(applyThreadPermissions(t, parent, first, second)).toBe(expected);
  });

  it('a thread in the store takes its parent channel and the thread rules', async () => {
    // The three threads share the parent `TEXT`, where the member can view and send in threads but
    // lacks `MANAGE_THREADS`. Differences in the results thus come from the thread's type, owner
    // and lock.
    await open({
      member: { roles: [] },
      threads: [
        { id: '401', type: ChannelTypes.PRIVATE_THREAD, parent_id: TEXT, owner_id: OWNER, thread_metadata: { locked: false } },
        { id: '402', type: ChannelTypes.PRIVATE_THREAD, parent_id: TEXT, owner_id: ME, thread_metadata: { locked: false } },
        { id: '403', type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, owner_id: OWNER, thread_metadata: { locked: true } },
      ],
    });
    // Private and owned by someone else, so not even `VIEW_CHANNEL` is left from the parent.
    expect(inChannel('401')).toBe(NONE);
    // The same kind of thread owned by `ME`: ownership is the exemption that the stub cases pass
    // as a flag.
    expect(has(inChannel('402'), P.SEND_MESSAGES)).toBe(true);
    expect([has(inChannel('403'), P.VIEW_CHANNEL), has(inChannel('403'), P.SEND_MESSAGES)]).toEqual([true, false]);
  });
});

describe('category sync', () => {
  // Makes a record without putting it in the store. `extra` is spread last, so a case can replace
  // the type or the guild.
  const chan = (id: string, overwrites: unknown[], extra: Record<string, unknown> = {}) =>
    createChannelRecordFromServer({ id, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, permission_overwrites: overwrites, ...extra });

  // The columns are the name, the channel's overwrites, the category's overwrites and whether the
  // two are in sync. The first row sets the rule for the everyone role: no overwrite equals one
  // that allows and denies nothing. The two rows with an extra overwrite check that the comparison
  // runs in both directions.
  it.each<[string, unknown[], unknown[], boolean]>([
    ['no everyone overwrite matches an empty one', [], [ow(GUILD, 0, 0n, 0n)], true],
    ['the same role overwrite on both sides', [ow(A, 0, P.CONNECT, 0n)], [ow(A, 0, P.CONNECT, 0n)], true],
    ['an extra overwrite on the channel', [ow(A, 0, P.CONNECT, 0n)], [], false],
    ['an extra overwrite on the category', [], [ow(A, 0, P.CONNECT, 0n)], false],
    ['a different deny', [ow(A, 0, 0n, P.CONNECT)], [ow(A, 0, 0n, P.SPEAK)], false],
  ])('%s', (_name, channelOverwrites, categoryOverwrites, locked) => {
    const category = chan(CATEGORY, categoryOverwrites, { type: ChannelTypes.GUILD_CATEGORY });
    expect(areChannelsLocked(chan(TEXT, channelOverwrites), category)).toBe(locked);
  });

  it('threads are always locked; another guild or no category never', () => {
    const category = chan(CATEGORY, [], { type: ChannelTypes.GUILD_CATEGORY });
    // A thread answers true even with null for the category, so its type must be tested before the
    // missing category.
    expect(areChannelsLocked(chan('1', [], { type: ChannelTypes.PUBLIC_THREAD }), null)).toBe(true);
    expect(areChannelsLocked(chan(TEXT, []), null)).toBe(false);
    // Both records have no overwrites and would match, so the differing guild id is what makes
    // this false.
    expect(areChannelsLocked(chan(TEXT, [], { guild_id: '555' }), category)).toBe(false);
  });

  it('a bot user gets the app channel minimum on top of its overwrite, and its deny loses them', () => {
    // The bot starts with `CONNECT` allowed and `SEND_MESSAGES` and `SPEAK` denied.
    // `SEND_MESSAGES` belongs to the minimum, so it moves from the deny to the allow; `SPEAK` does
    // not, so its deny stays.
    const category = chan(CATEGORY, [ow('77', 1, P.CONNECT, P.SEND_MESSAGES | P.SPEAK)], { type: ChannelTypes.GUILD_CATEGORY });
    const synced = getSyncedPermissionOverwrites(category, '77');
    // The category has no everyone overwrite, yet the synced result includes an empty one.
    expect(synced[GUILD]).toEqual({ id: GUILD, type: 0, allow: NONE, deny: NONE });
    expect(has(synced['77']!.allow, P.CONNECT | P.SEND_MESSAGES | P.VIEW_CHANNEL)).toBe(true);
    expect(synced['77']!.deny).toBe(P.SPEAK);
    // The category's own overwrite must be unchanged: the result has to be a new object, as
    // editing the record would alter the category itself.
    expect(category.permissionOverwrites['77']!.deny).toBe(P.SEND_MESSAGES | P.SPEAK);
  });

  it('canManageACategory ignores the "null" pseudo-category', async () => {
    await open({ member: { roles: [] } });
    const grant = [ow(ME, 1, P.MANAGE_CHANNELS, 0n)];
    // The entry carries a grant of `MANAGE_CHANNELS` to `ME`, so it would count if its id were not
    // skipped.
    const nullEntry = { channel: chan('null', grant) };
    expect(canManageACategory(me(), guild(), [nullEntry])).toBe(false);
    // The same grant on a real category gives true, which shows that the first result was due to
    // the id and that the search goes on past the skipped entry.
    expect(canManageACategory(me(), guild(), [nullEntry, { channel: chan(CATEGORY, grant, { type: ChannelTypes.GUILD_CATEGORY }) }])).toBe(true);
  });
});

describe('everyone tests', () => {
  it('canEveryone fails on a member deny that canEveryoneRole ignores', async () => {
    // The deny is aimed at one member, so the everyone role itself still has `VIEW_CHANNEL` from
    // its base permissions.
    await open({ overwrites: [ow(OWNER, 1, 0n, P.VIEW_CHANNEL)] });
    const channel = ChannelStore.getChannel(TEXT)!;
    expect(canEveryoneRole(P.VIEW_CHANNEL, channel)).toBe(true);
    expect(canEveryone(P.VIEW_CHANNEL, channel)).toBe(false);
    // With the guild as context no channel overwrites apply, so the member's deny on `TEXT` has no
    // effect.
    expect(canEveryone(P.VIEW_CHANNEL, guild())).toBe(true);
  });

  it('the everyone overwrite decides canEveryoneRole; private threads and lost parents answer false', async () => {
    await open({
      overwrites: [ow(GUILD, 0, P.CONNECT, P.VIEW_CHANNEL)],
      threads: [
        { id: '401', type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT },
        { id: '402', type: ChannelTypes.PRIVATE_THREAD, parent_id: FORUM },
      ],
    });
    // The overwrite works both ways against the role's own set: it takes away `VIEW_CHANNEL`,
    // which the role holds, and gives `CONNECT`, which it lacks.
    expect([canEveryoneRole(P.VIEW_CHANNEL, ChannelStore.getChannel(TEXT)!), canEveryoneRole(P.CONNECT, ChannelStore.getChannel(TEXT)!)]).toEqual([false, true]);
    // The thread has no overwrites of its own, so the `CONNECT` it reports comes from the
    // parent's.
    expect(canEveryoneRole(P.CONNECT, ChannelStore.getChannel('401')!)).toBe(true);
    // The parent `FORUM` has no overwrites and the everyone role can view it, so the false answer
    // comes from the thread being private.
    expect(canEveryoneRole(P.VIEW_CHANNEL, ChannelStore.getChannel('402')!)).toBe(false);
    // The parent id is not in the store, so the answer is false although the everyone role of the
    // guild has the permission.
    const orphan = createChannelRecordFromServer({ id: '403', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: '999' });
    expect(canEveryoneRole(P.VIEW_CHANNEL, orphan)).toBe(false);
  });
});

describe('highest role', () => {
  it('finds the highest of the member roles; the owner ranks above every role', async () => {
    await open({ member: { roles: [A, B] } });
    const highest = getHighestRole(guild(), ME);
    expect(highest?.id).toBe(B);
    const roleA = getHighestRole(guild(), ME) && { id: A, position: 1 };
    expect(isRoleHigher(guild(), ME, highest, roleA as never)).toBe(true);
    // The comparison is strict: a role does not rank above itself.
    expect(isRoleHigher(guild(), ME, highest, highest!)).toBe(false);
    // The owner is passed with null as highest role and still ranks above `B`, so ownership is
    // decided by the user id before any positions are compared.
    expect(isRoleHigher(guild(), OWNER, null, highest!)).toBe(true);
    // The owner has no member entry in this fixture, so there are no roles to search and the
    // result is null. Callers must not take null to mean a low rank.
    expect(getHighestRole(guild(), OWNER)).toBeNull();
  });
});
