// @node-shell
// The member store through the real dispatcher and the real guild and role
// stores: derived role fields, role changes, timeouts and local edits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ServerRole } from '../../records/GuildRoleRecord.ts';
import GuildMemberStore from './GuildMemberStore.ts';

/**
 * The signed-in user: open() sends this id as the connection's user.
 */
const ME = '10';
const OTHER = '11';
const GUILD = '100';
const A = '201';
const B = '202';

/**
 * The two roles pull apart on purpose: A is higher, hoisted and has an icon but no colour, while B
 * is lower and has only a colour. A test can thus tell which role each derived field came from.
 */
const roles: ServerRole[] = [
  { id: GUILD, name: '@everyone', permissions: '1024', position: 0 },
  { id: A, name: 'A', position: 2, color: 0, hoist: true, icon: 'star' },
  { id: B, name: 'B', position: 1, color: 0xff0000 },
];

/**
 * The extra fields are spread last, so they add to the defaults or override them.
 */
function member(userId: string, memberRoles: string[], extra: Record<string, unknown> = {}) {
  return { user: { id: userId, username: `u${userId}` }, roles: memberRoles, joined_at: '2026-01-01T00:00:00.000Z', ...extra };
}

/**
 * Signs in ME with the one guild. The promise has to be awaited before the store is read.
 */
function open(members: unknown[], guildRoles: ServerRole[] = roles): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    guilds: [{ id: GUILD, properties: { name: 'Lab', owner_id: OTHER }, roles: guildRoles, members }],
  });
}

/**
 * Counts how often the member store reports a change while run is under way. The listener is
 * removed even when run throws, so it cannot count for a later test.
 */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  GuildMemberStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    GuildMemberStore.removeChangeListener(listener);
  }
  return changes;
}

// The store is one object shared by the tests, so each begins by logging out whatever the last one
// signed in.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

// Runs after a failed test too, so a faked date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('roles-derived fields', () => {
  it('takes the highest and hoist role from A above, the colour from B below it', async () => {
    // B is listed first, so A can only become highest by outranking it.
    await open([member(OTHER, [B, A])]);
    expect(GuildMemberStore.getMember(GUILD, OTHER)).toMatchObject({
      highestRoleId: A,
      hoistRoleId: A,
      iconRoleId: A,
      colorRoleId: B,
      colorString: '#ff0000',
    });
  });

  // Both orders expect 301, which shows that the order of the member's list does not settle the
  // tie.
  it.each<[string, string[], string]>([
    ['listed first', ['301', '302'], '301'],
    ['listed second', ['302', '301'], '301'],
  ])('at equal positions the older role ranks higher, whichever is %s', async (_name, memberRoles, expected) => {
    // Position 5 puts both above A and B, and both have a colour, so the same tie decides the
    // highest role and the colour role.
    const tied: ServerRole[] = [...roles, { id: '301', position: 5, color: 0x0000ff }, { id: '302', position: 5, color: 0x00ff00 }];
    await open([member(OTHER, memberRoles)], tied);
    expect(GuildMemberStore.getMember(GUILD, OTHER)).toMatchObject({ highestRoleId: expected, colorRoleId: expected });
  });

  it('a member without roles, or with roles the guild lacks, has no derived roles', async () => {
    // One member has no roles at all, the other only an id that is not among the guild's roles.
    await open([member(OTHER, []), member(ME, ['999'])]);
    for (const userId of [OTHER, ME]) {
      const held = GuildMemberStore.getMember(GUILD, userId)!;
      // The missing colour is null while the missing role ids are undefined, as
      // computeDerivedRoleFields leaves them out.
      expect([held.colorString, held.highestRoleId, held.hoistRoleId]).toEqual([null, undefined, undefined]);
    }
  });

  it('a guild the guild store does not know gets no members', async () => {
    await open([]);
    // Only guild 100 was opened, so this chunk names a guild that is not held.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: '404', members: [member(OTHER, [])] }] });
    expect(GuildMemberStore.getMember('404', OTHER)).toBeNull();
  });
});

describe('role changes', () => {
  it('adding a role the member has emits nothing; adding a new one appends it and recomputes', async () => {
    await open([member(OTHER, [A])]);
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'GUILD_ROLE_MEMBER_ADD', guildId: GUILD, userId: OTHER, roleId: A }))).toBe(0);
    // Removing a role the member does not have is likewise no change.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'GUILD_ROLE_MEMBER_REMOVE', guildId: GUILD, userId: OTHER, roleId: B }))).toBe(0);
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_MEMBER_ADD', guildId: GUILD, userId: OTHER, roleId: B });
    // A stays first and B is appended. B gives the colour because A's colour is 0.
    expect(GuildMemberStore.getMember(GUILD, OTHER)).toMatchObject({ roles: [A, B], colorRoleId: B });
  });

  it('a role update recolours members and keeps a timed-out member timed out', async () => {
    // Only Date is faked; real timers keep running, so nothing the dispatch may wait on is held
    // up. The time-out below ends one hour after this moment.
    vi.useFakeTimers({ now: Date.parse('2026-02-01T00:00:00.000Z'), toFake: ['Date'] });
    const until = '2026-02-01T01:00:00.000Z';
    await open([member(OTHER, [B], { communication_disabled_until: until, unusual_dm_activity_until: '2026-03-01T00:00:00.000Z' })]);
    // The time-out map is keyed by guild id, a hyphen and user id, here "100-11".
    const key = `${GUILD}-${OTHER}`;
    expect(GuildMemberStore.getCommunicationDisabledUserMap().get(key)).toBe(until);
    // Read before the role update so that the check at the end can show it did not move.
    const version = GuildMemberStore.getCommunicationDisabledVersion();
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: B, position: 1, color: 0x00ff00 } });
    const held = GuildMemberStore.getMember(GUILD, OTHER)!;
    // The colour follows the new role, and the two times, which the role event does not mention,
    // survive the rebuild.
    expect([held.colorString, held.communicationDisabledUntil, held.unusualDMActivityUntil]).toEqual(['#00ff00', until, '2026-03-01T00:00:00.000Z']);
    expect(GuildMemberStore.getCommunicationDisabledUserMap().get(key)).toBe(until);
    // The same timeout recorded again is no change of the map.
    expect(GuildMemberStore.getCommunicationDisabledVersion()).toBe(version);
  });

  it('a deleted role leaves the signed-in member, while others keep the id without counting it', async () => {
    await open([member(ME, [A, B]), member(OTHER, [A, B])]);
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_DELETE', guildId: GUILD, roleId: A });
    expect(GuildMemberStore.getMember(GUILD, ME)).toMatchObject({ roles: [B], highestRoleId: B });
    const other = GuildMemberStore.getMember(GUILD, OTHER)!;
    // The other member's list still names A, but the guild no longer has that role, so B is
    // highest. Nothing is hoisted, since only A was.
    expect([other.roles, other.highestRoleId, other.hoistRoleId]).toEqual([[A, B], B, undefined]);
  });

  it('an expired timeout is not recorded, and a member update that ends one removes it', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-02-01T00:00:00.000Z'), toFake: ['Date'] });
    // Against the faked date, the first time-out ended a day ago and the second has a day to run,
    // so only the second is recorded.
    await open([member(OTHER, [], { communication_disabled_until: '2026-01-31T00:00:00.000Z' }), member(ME, [], { communication_disabled_until: '2026-02-02T00:00:00.000Z' })]);
    expect([...GuildMemberStore.getCommunicationDisabledUserMap().keys()]).toEqual([`${GUILD}-${ME}`]);
    // This member carries no end time at all, and that counts as the time-out being over.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: ME }, member: member(ME, []) });
    expect(GuildMemberStore.getCommunicationDisabledUserMap().size).toBe(0);
  });
});

describe('the signed-in user’s own member', () => {
  it('local edits gather pending role changes until the service echoes the member', async () => {
    await open([member(ME, [A])]);
    // After this edit B and 7 are pending as added and A as removed.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE_LOCAL', guildId: GUILD, roles: [A, B], addedRoleIds: [B, '7'], removedRoleIds: [A] });
    // The second edit reverses two of those: A moves from removed to added and 7 from added to
    // removed, which leaves B and A added and 7 removed. It names no roles, so the list from the
    // first edit stands.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE_LOCAL', guildId: GUILD, addedRoleIds: [A], removedRoleIds: ['7'], flags: 2 });
    expect(GuildMemberStore.getPendingRoleUpdates(GUILD)).toEqual({ added: [B, A], removed: ['7'] });
    expect(GuildMemberStore.getSelfMember(GUILD)).toMatchObject({ roles: [A, B], flags: 2, colorRoleId: B });
    // The service's own update for this user settles the edits, so both pending lists are emptied.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: ME }, member: member(ME, [A, B]) });
    expect(GuildMemberStore.getPendingRoleUpdates(GUILD)).toEqual({ added: [], removed: [] });
  });

  it('before the gateway, the member comes from the roles cached with the guild', async () => {
    // Opens the guild with its roles but without any member, so the cached one is all there is to
    // show.
    await open([]);
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', guilds: [{ id: GUILD, member: { userId: ME, roles: [B] } }] });
    // The cached member does not count as a true one; only getSelfMember falls back to it.
    expect(GuildMemberStore.getTrueMember(GUILD, ME)).toBeNull();
    expect(GuildMemberStore.getSelfMember(GUILD)).toMatchObject({ userId: ME, roles: [B], colorRoleId: B });
  });

  it('previewing with chosen roles changes the shown member, not the true one', async () => {
    await open([member(ME, [])]);
    // The true member has no roles, so a highest role of A can only come from the preview.
    await AppDispatcher.dispatch({ type: 'IMPERSONATE_UPDATE', guildId: GUILD, data: { type: 'ROLES', roles: [A] } });
    expect(GuildMemberStore.getMember(GUILD, ME)?.highestRoleId).toBe(A);
    expect(GuildMemberStore.getTrueMember(GUILD, ME)?.highestRoleId).toBeUndefined();
  });
});

describe('members from elsewhere', () => {
  it('cached members never replace gateway ones; a server member without an unusual-DM mark keeps the previous one', async () => {
    await open([member(OTHER, [A], { nick: 'live', unusual_dm_activity_until: '2026-05-01T00:00:00.000Z' })]);
    // The first cached member is already held from the gateway and is ignored; the second, user
    // 12, is not held and is taken.
    await AppDispatcher.dispatch({ type: 'LOCAL_MESSAGES_LOADED', guildId: GUILD, members: [{ guildId: GUILD, userId: OTHER, roles: [], nick: 'cached' }, { guildId: GUILD, userId: '12', roles: [B] }] });
    expect(GuildMemberStore.getNick(GUILD, OTHER)).toBe('live');
    expect(GuildMemberStore.getMember(GUILD, '12')?.colorRoleId).toBe(B);
    // The payload leaves the unusual-DM mark out, which keeps the old one, while the nick is
    // replaced.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: OTHER }, member: member(OTHER, [A], { nick: 'renamed' }) });
    expect(GuildMemberStore.getMember(GUILD, OTHER)).toMatchObject({ nick: 'renamed', unusualDMActivityUntil: '2026-05-01T00:00:00.000Z' });
  });

  it('a forwarded message fills the members of the guild its reference names', async () => {
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: ME },
      guilds: [
        { id: GUILD, properties: { name: 'Lab' }, roles, members: [] },
        { id: '500', properties: { name: 'Other' }, roles: [], members: [] },
      ],
    });
    // The snapshot's members are keyed by user id and hold no user of their own; the users stand
    // in a map beside them.
    const resolved = { members: { [OTHER]: { roles: [], nick: 'from-500' } }, users: { [OTHER]: { id: OTHER, username: 'o' } } };
    // The message arrives in guild 100 but its reference names 500, so the nick must land in 500
    // and guild 100 must gain no member.
    await AppDispatcher.dispatch({
      type: 'MESSAGE_CREATE',
      guildId: GUILD,
      message: { id: '1', channel_id: '2', message_reference: { guild_id: '500' }, message_snapshots: [{ message: { resolved } }] },
    });
    expect(GuildMemberStore.getNick('500', OTHER)).toBe('from-500');
    expect(GuildMemberStore.getMember(GUILD, OTHER)).toBeNull();
    expect(GuildMemberStore.memberOf(OTHER)).toEqual(['500']);
  });

  it('member events add, update and remove; removing the guild drops its members', async () => {
    await open([]);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: OTHER }, member: member(OTHER, [B]) });
    expect(GuildMemberStore.isMember(GUILD, OTHER)).toBe(true);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_REMOVE', guildId: GUILD, user: { id: OTHER } });
    expect(GuildMemberStore.isMember(GUILD, OTHER)).toBe(false);
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: OTHER }, member: member(OTHER, [B]) });
    // An unavailable guild is only out of reach for now, so its members are kept; the same event
    // without the flag, below, means the guild is gone.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD, unavailable: true } });
    expect(GuildMemberStore.getMembers(GUILD)).toHaveLength(1);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    // For a guild that is gone, getMembers gives an empty list and not null.
    expect(GuildMemberStore.getMembers(GUILD)).toEqual([]);
  });
});
