// @node-shell
// @vitest-environment jsdom
// What a moderator may do to a member, by permission and rank (never to
// themself or the owner; the owner to anyone else), and how long a member has
// been in the guild, both bounds inclusive; an unknown join time is out of
// range. The kick test follows permission changes; a non-user bot's messages
// are not managed.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { toUserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { getGuildMemberAgeInRange, useCanKickMember, useCanManageMessages } from './GuildModerationHooks.ts';

/**
 * Runs the moderation checks against the real stores, filled by dispatching a connection payload.
 * Before each test the clock is pinned, then a sign-out and a fresh connection go through the
 * dispatcher, so a role changed in one test is sent anew for the next. Join times are built from
 * the pinned clock, so ages are exact whole days and the bounds can be tested at equality. The
 * table tests call the store and the age function directly; the hook tests render.
 */
const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2027-03-10T12:00:00.000Z');
/**
 * With the clock at NOW, ago(3) is 2027-03-07T12:00:00.000Z, and Date.now() minus it is exactly 3
 * * DAY.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();
/**
 * MODERATE_MEMBERS is not among these, which the "without the permission" row relies on.
 */
const MOD_PERMISSIONS = String(Permissions.KICK_MEMBERS | Permissions.BAN_MEMBERS | Permissions.MANAGE_MESSAGES);

// "me" moderates "club" through the "mods" role (position 2); "high" holds a
// role above it; "owner" owns it. "me" owns "mine".
const user = (id: string) => ({ id, username: `user-${id}`, avatar: null });
/**
 * Without a join time the joined_at key is left out altogether; members 3 and 4 of guild 10 are
 * held that way.
 */
const member = (id: string, roles: string[] = [], joined?: string) => ({ user: user(id), roles, ...(joined == null ? {} : { joined_at: joined }) });
const modsRole = (permissions: string) => ({ id: '21', name: 'mods', permissions, position: 2 });

/**
 * User 5 is among the users but in no member list. Member 6 has no roles, like member 2, so rank
 * does not tell the two apart in the message test.
 */
function connect(modsPermissions = MOD_PERMISSIONS) {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: user('1'),
    users: ['2', '3', '4', '5', '6'].map(user),
    relationships: [],
    guilds: [
      {
        id: '10',
        joined_at: ago(3),
        properties: { name: 'club', owner_id: '4' },
        roles: [{ id: '10', permissions: '0', position: 0 }, modsRole(modsPermissions), { id: '22', name: 'high', permissions: '0', position: 3 }],
        members: [member('1', ['21'], ago(3)), member('2', [], ago(10)), member('3', ['22']), member('4'), member('6')],
        channels: [],
        threads: [],
      },
      { id: '11', properties: { name: 'mine', owner_id: '1' }, roles: [{ id: '11', permissions: '0', position: 0 }], members: [member('1'), member('3')], channels: [], threads: [] },
    ],
  });
}

beforeEach(async () => {
  // Only Date is faked; real timers keep running for whatever the awaited dispatches and the
  // rendering schedule.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await connect();
});
afterEach(() => vi.useRealTimers());

describe('canManageUser', () => {
  // Member 2 passes for kicking, so the refusal for MODERATE_MEMBERS comes from the permission
  // alone. In guild 11 the one role grants nothing, so the yes there comes from ownership.
  it.each([
    { who: 'a member with no role', guild: '10', target: '2', permission: Permissions.KICK_MEMBERS, may: true },
    { who: 'a member ranked above', guild: '10', target: '3', permission: Permissions.KICK_MEMBERS, may: false },
    { who: 'the owner', guild: '10', target: '4', permission: Permissions.BAN_MEMBERS, may: false },
    { who: 'themself', guild: '10', target: '1', permission: Permissions.KICK_MEMBERS, may: false },
    { who: 'a member, without the permission', guild: '10', target: '2', permission: Permissions.MODERATE_MEMBERS, may: false },
    { who: 'anyone, as the owner', guild: '11', target: '3', permission: Permissions.MODERATE_MEMBERS, may: true },
  ])('on $who: $may', ({ guild, target, permission, may }) => {
    expect(PermissionStore.canManageUser(permission, target, GuildStore.getGuild(guild))).toBe(may);
  });
});

describe('getGuildMemberAgeInRange', () => {
  // No userId means the guild's own joinedAt, 3 days back: maxDaysOld 3 compares 259200000 <=
  // 259200000 and passes, maxDaysOld 2 compares with 172800000 and fails. Member 2 joined 10 days
  // back, so a maximum of 10 holds and 9 does not.
  it.each([
    { range: {}, userId: undefined, inRange: true },
    { range: { maxDaysOld: 3 }, userId: undefined, inRange: true },
    { range: { maxDaysOld: 2 }, userId: undefined, inRange: false },
    { range: { minDaysOld: 3 }, userId: undefined, inRange: true },
    { range: { minDaysOld: 4 }, userId: undefined, inRange: false },
    { range: { minDaysOld: 7, maxDaysOld: 10 }, userId: '2', inRange: true },
    { range: { maxDaysOld: 9 }, userId: '2', inRange: false },
    // Not in the member store, or held without a join time: out of range, whatever the guild's own.
    { range: {}, userId: '5', inRange: false },
    { range: {}, userId: '4', inRange: false },
  ])('$range for member $userId: $inRange', ({ range, userId, inRange }) => {
    expect(getGuildMemberAgeInRange('10', range, userId)).toBe(inRange);
  });
});

describe('the member hooks', () => {
  it('useCanKickMember follows the permissions as they change', async () => {
    const { result } = renderHook(() => useCanKickMember({ id: '2' }, GuildStore.getGuild('10')));
    expect(result.current).toBe(true);
    // Nothing calls rerender, so the new value has to arrive through the hook's subscription to
    // PermissionStore.
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: '10', role: modsRole('0') }));
    expect(result.current).toBe(false);
  });

  it('useCanManageMessages: a member below, but never a bot that is no account', () => {
    const plain = UserStore.getUser('2');
    const webhook = toUserRecord({ id: '6', username: 'hook', bot: true, discriminator: '0000' });
    const guild = GuildStore.getGuild('10');
    expect(renderHook(() => useCanManageMessages(plain, guild)).result.current).toBe(true);
    expect(renderHook(() => useCanManageMessages(webhook, guild)).result.current).toBe(false);
    expect(renderHook(() => useCanManageMessages(null, guild)).result.current).toBe(false);
  });
});
