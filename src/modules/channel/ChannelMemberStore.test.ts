// @node-shell
// Member-list ids and list layout over the real channel, guild, role and user stores.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import ChannelMemberStore, { DEFAULT_MEMBER_LIST_ID, MemberListRowTypes, type MemberListMemberRow } from './ChannelMemberStore.ts';

/**
 * FRIEND, not ME, owns the guild and holds ROLE. GUILD is also the id of the everyone role, so a
 * role overwrite on GUILD applies to everyone.
 */
const ME = '10';
const FRIEND = '11';
const GUILD = '100';
const ROLE = '300';
/**
 * Permission bits travel as decimal strings: 1 << 10 is '1024' and 1 << 11 is '2048'.
 */
const VIEW = String(1 << 10);
const SEND = String(1 << 11);

const overwrite = (id: string, type: number, allow: string, deny: string) => ({ id, type, allow, deny });

function open(channels: object[]): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: FRIEND, username: 'friend' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: FRIEND },
        roles: [
          { id: GUILD, permissions: VIEW, position: 0 },
          { id: ROLE, name: 'Mods', permissions: '0', position: 1 },
        ],
        members: [
          { user: { id: ME }, roles: [] },
          { user: { id: FRIEND }, roles: [ROLE], nick: 'Fr' },
        ],
        channels,
      },
    ],
  });
}

/**
 * hiddenA and hiddenB hold the same three overwrites in different order: everyone denied, ROLE
 * allowed, FRIEND denied. The third set adds a role overwrite that touches only SEND, so an id
 * built from VIEW must stay the same.
 */
const hiddenA = [overwrite(GUILD, 0, '0', VIEW), overwrite(ROLE, 0, VIEW, '0'), overwrite(FRIEND, 1, '0', VIEW)];
const hiddenB = [overwrite(FRIEND, 1, '0', VIEW), overwrite(GUILD, 0, '0', VIEW), overwrite(ROLE, 0, VIEW, '0')];
const hiddenBWithNeither = [...hiddenB, overwrite('301', 0, SEND, '0')];

// Logging out first drops the lists and versions of the previous test; the expectations of version
// 0 and 1 below depend on it. The new session also brings back the role and member that some tests
// remove.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // 503 denies everyone SEND but not VIEW, so everyone can still view it. 504 denies VIEW with no
  // allow for ROLE, so its set of VIEW overwrites differs from that of 500.
  await open([
    { id: '500', type: ChannelTypes.GUILD_TEXT, name: 'a', permission_overwrites: hiddenA },
    { id: '501', type: ChannelTypes.GUILD_TEXT, name: 'b', permission_overwrites: hiddenB },
    { id: '502', type: ChannelTypes.GUILD_TEXT, name: 'c', permission_overwrites: hiddenBWithNeither },
    { id: '503', type: ChannelTypes.GUILD_TEXT, name: 'open', permission_overwrites: [overwrite(GUILD, 0, '0', SEND), overwrite(FRIEND, 1, VIEW, '0')] },
    { id: '504', type: ChannelTypes.GUILD_TEXT, name: 'mods', permission_overwrites: [overwrite(GUILD, 0, '0', VIEW)] },
  ]);
});

describe('getMemberListId', () => {
  it('hashes the sorted VIEW_CHANNEL allows and denies, whatever their order; other overwrites change nothing', () => {
    const id = ChannelMemberStore.getMemberListId('500');
    // The hashed text here is 'allow:300,deny:100,deny:11'. The order is that of strings, not
    // numbers: 'deny:100' comes before 'deny:11' because the second digit '0' sorts before '1'.
    // The hash seed is 0.
    expect(id).toBe(String(murmurHash3(`allow:${ROLE},deny:${GUILD},deny:${FRIEND}`, 0)));
    expect(id).toMatch(/^\d+$/);
    expect(ChannelMemberStore.getMemberListId('501')).toBe(id);
    expect(ChannelMemberStore.getMemberListId('502')).toBe(id);
    expect(ChannelMemberStore.getMemberListId('504')).not.toBe(id);
  });

  it.each([
    { what: 'a channel the everyone role can view, overwrites and all', channelId: '503' },
    { what: 'a channel not in the store', channelId: '999' },
    { what: 'no channel', channelId: null },
  ])('uses the default list for $what', ({ channelId }) => {
    expect(ChannelMemberStore.getMemberListId(channelId)).toBe(DEFAULT_MEMBER_LIST_ID);
  });
});

describe('member lists', () => {
  it('a new list has one UNKNOWN group of 0 and no rows; props name it by guild and list id', () => {
    const props = ChannelMemberStore.getProps(GUILD, '503');
    expect(props.listId).toBe(`${GUILD}:${DEFAULT_MEMBER_LIST_ID}`);
    // The initial group has an index but no header row yet: rows is empty here, though after
    // setGroups even a group of 0 takes a row.
    expect(props.groups.map(({ id, count, index }) => ({ id, count, index }))).toEqual([{ id: 'unknown', count: 0, index: 0 }]);
    expect(props.rows).toHaveLength(0);
    expect(props.version).toBe(0);
  });

  it('groups of 3 and 2 put their headers at 0 and 4 in 7 rows; a bad count counts as 0', () => {
    const list = ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID);
    // Each header takes one row before its members, so the indexes run 0, then 0 + 1 + 3 = 4, then
    // 4 + 1 + 2 = 7. The count of -4 becomes 0, and the offline header alone at 7 makes the length
    // 8.
    list.setGroups([{ id: 'online', count: 3 }, { id: ROLE, count: 2 }, { id: 'offline', count: -4 }]);
    expect(list.groups.map((group) => [group.title, group.count, group.index])).toEqual([
      ['Online', 3, 0],
      ['Mods', 2, 4],
      ['Offline', 0, 7],
    ]);
    expect(list.rows).toHaveLength(8);
    expect(ChannelMemberStore.getRows(GUILD, '503')).toBe(list.rows);
    expect(list.rows[4]).toBe(list.groups[1]);
  });

  it('a role group whose role was deleted keeps its place with an empty title', async () => {
    const list = ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID);
    list.setGroups([{ id: 'online', count: 1 }, { id: ROLE, count: 1 }]);
    const version = list.version;
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_DELETE', guildId: GUILD, roleId: ROLE });
    // Index 2 is the online header plus one member. The title goes blank while the count stays, so
    // no row moves, and getMemberListSectionHeader returns null for such a title.
    expect(list.groups[1]).toMatchObject({ id: ROLE, title: '', count: 1, index: 2 });
    expect(list.version).toBe(version + 1);
  });

  it('member rows carry the member, user, presence and ownership, and follow presence updates', async () => {
    const list = ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID);
    list.setGroups([{ id: 'online', count: 1 }]);
    list.setMemberRow(1, FRIEND);
    const row = list.rows[1] as MemberListMemberRow;
    expect(row).toMatchObject({ type: MemberListRowTypes.MEMBER, nick: 'Fr', isOwner: true, status: 'offline' });
    expect(row.user?.id).toBe(FRIEND);
    const version = list.version;
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: FRIEND }, guildId: GUILD, status: 'online', activities: [], clientStatus: { mobile: 'online' } }] });
    // The row object is updated in place, so comparing rows by identity shows no change; the
    // version is what tells readers of one.
    expect(list.rows[1]).toBe(row);
    expect(row).toMatchObject({ status: 'online', isMobileOnline: true });
    expect(list.version).toBe(version + 1);
  });

  it.each([
    { what: 'drops their nickname', change: () => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: FRIEND }, member: { user: { id: FRIEND }, roles: [] } }) },
    { what: 'leaves the guild', change: () => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_REMOVE', guildId: GUILD, user: { id: FRIEND } }) },
  ])('a member who $what keeps no nickname or roles of before in their row', async ({ change }) => {
    const list = ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID);
    list.setGroups([{ id: 'online', count: 1 }]);
    list.setMemberRow(1, FRIEND);
    expect(list.rows[1]).toMatchObject({ nick: 'Fr', roles: [ROLE] });
    await change();
    await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: FRIEND }, guildId: GUILD, status: 'online', activities: [], clientStatus: {} }] });
    const row = list.rows[1] as MemberListMemberRow;
    // The fallbacks accept null, undefined and missing roles alike, since only the absence of the
    // old values counts. The user is still known after leaving the guild, so the row keeps the
    // user id.
    expect([row.nick ?? null, row.roles ?? [], row.status, row.user?.id]).toEqual([null, [], 'online', FRIEND]);
    expect(list.members[FRIEND]).toBe(row);
  });

  it('a user the user store does not hold keeps its row as it was, the version still advancing', () => {
    const list = ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID);
    // User '12' joins the stores only in the next describe. With no user to fill from, the row
    // holds just its type.
    list.setMemberRow(0, '12');
    expect(list.rows[0]).toEqual({ type: MemberListRowTypes.MEMBER });
    expect(list.version).toBe(1);
  });

  it('drops a removed guild\'s lists', async () => {
    const list = ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    // lists.get makes a list on demand, so the removal shows as a different object, not as a
    // missing one. A reference kept from before goes on pointing at the dropped list.
    expect(ChannelMemberStore.lists.get(GUILD, DEFAULT_MEMBER_LIST_ID)).not.toBe(list);
  });
});

describe('member-list updates from the service', () => {
  const update = (groups: object[], ops: object[]) => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_LIST_UPDATE', guildId: GUILD, id: DEFAULT_MEMBER_LIST_ID, groups, ops });
  /** Each row as the group id of its header, the user id of its member, or '-' when empty. */
  const layout = () =>
    ChannelMemberStore.getRows(GUILD, '503').map((row) => (row == null ? '-' : row.type === MemberListRowTypes.GROUP ? `#${row.id}` : (row.user?.id ?? '?')));

  // Runs after the outer beforeEach, so user '12' is added to the newly opened session. Otherwise
  // the rows for '12' would have no user and layout would print '?'.
  beforeEach(() =>
    AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_CHUNK_BATCH', chunks: [{ guildId: GUILD, members: [{ user: { id: '12', username: 'newcomer' }, roles: [] }] }] }),
  );

  it('SYNC lays out the groups and fills their member rows; a junk item leaves its row empty', async () => {
    await update(
      [{ id: ROLE, count: 1 }, { id: 'online', count: 1 }, { id: 'offline', count: 2 }],
      [{ op: 'SYNC', range: [0, 99], items: [{ group: { id: ROLE, count: 1 } }, { userId: FRIEND }, { group: { id: 'online', count: 1 } }, { userId: ME }, { group: { id: 'offline', count: 2 } }, { userId: '12' }, null] }],
    );
    // Three headers and four members make 7 rows. The range up to 99 adds none, and the null item
    // at index 6 leaves '-' there while the offline count stays 2.
    expect(layout()).toEqual([`#${ROLE}`, FRIEND, '#online', ME, '#offline', '12', '-']);
    expect(ChannelMemberStore.getProps(GUILD, '503').groups.map((group) => [group.title, group.count])).toEqual([['Mods', 1], ['Online', 1], ['Offline', 2]]);
  });

  // Each case starts from header, ME, FRIEND. The groups carry the counts after the op: INSERT at
  // 1 comes with 3 and moves ME and FRIEND to rows 2 and 3, and DELETE at 1 comes with 1 and moves
  // FRIEND up. INVALIDATE's range includes both ends, so rows 0 and 1 are cleared, and the header
  // is then put back from the groups.
  it.each([
    { what: 'INSERT shifts the rows after it', groups: [{ id: 'online', count: 3 }], op: { op: 'INSERT', index: 1, item: { userId: '12' } }, rows: ['#online', '12', ME, FRIEND] },
    { what: 'DELETE closes the gap', groups: [{ id: 'online', count: 1 }], op: { op: 'DELETE', index: 1 }, rows: ['#online', FRIEND] },
    { what: 'UPDATE replaces one row', groups: [{ id: 'online', count: 2 }], op: { op: 'UPDATE', index: 2, item: { userId: '12' } }, rows: ['#online', ME, '12'] },
    { what: 'INVALIDATE empties a range, headers laid out again', groups: [{ id: 'online', count: 2 }], op: { op: 'INVALIDATE', range: [0, 1] }, rows: ['#online', '-', FRIEND] },
  ])('$what', async ({ groups, op, rows }) => {
    await update([{ id: 'online', count: 2 }], [{ op: 'SYNC', range: [0, 2], items: [{ group: { id: 'online', count: 2 } }, { userId: ME }, { userId: FRIEND }] }]);
    const version = ChannelMemberStore.getProps(GUILD, '503').version;
    await update(groups, [op]);
    expect(layout()).toEqual(rows);
    expect(ChannelMemberStore.getProps(GUILD, '503').version).toBeGreaterThan(version);
  });
});
