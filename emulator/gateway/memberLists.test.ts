// Member lists from the wire: a channel's ranges subscribed with op 24 are
// answered with GUILD_MEMBER_LIST_UPDATE (hoisted roles, online, offline);
// later changes come as the operations that turn the rows a client holds into
// the list as it is now; restricted channels share a list id hashed from their
// VIEW_CHANNEL overwrites; presences (set with op 3, or the lack of any open
// connection) move members between groups and reach those who see them.
import { describe, expect, it } from 'vitest';
import { murmurHash3, type MemberListItem } from '../render/memberList.ts';
import defaultSeed from '../seed/default.json';
import { ChannelTypes } from '../state/channels.ts';
import { addMember, removeMember, updateMember, updateRole } from '../state/roster.ts';
import { dataOf, type RawGateway } from '../testing/raw.ts';
import { diffRows, type MemberListOp } from './memberLists.ts';
import { OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

// A fresh service each: the cases change roles, presences and members.
const emu = withEmulator({ perTest: true });
const tokenOf = (ref: string) => defaultSeed.users.find((user) => user.ref === ref)!.token!;

interface ListUpdate {
  guild_id: string;
  id: string;
  online_count: number;
  groups: { id: string; count: number }[];
  ops: MemberListOp[];
}

const id = (ref: string) => emu.state.idOf(ref);
const label = (item: MemberListItem | undefined) =>
  item == null ? '-' : 'group' in item ? `group:${item.group.id}` : `${item.member.user.id}:${(item.member.presence as { status: string }).status}`;

/** The rows as a client holds them after applying the operations in order. */
function apply(rows: (MemberListItem | undefined)[], ops: readonly MemberListOp[]): (MemberListItem | undefined)[] {
  const out = [...rows];
  for (const op of ops) {
    if (op.op === 'SYNC') op.items.forEach((item, i) => (out[op.range[0] + i] = item));
    else if (op.op === 'INVALIDATE') for (let i = op.range[0]; i <= op.range[1] && i < out.length; i++) out[i] = undefined;
    else if (op.op === 'INSERT') out.splice(op.index, 0, op.item);
    else if (op.op === 'UPDATE') out[op.index] = op.item;
    else out.splice(op.index, 1);
  }
  return out;
}

const listUpdate = async (gateway: RawGateway) => (await gateway.next((f) => f.t === 'GUILD_MEMBER_LIST_UPDATE')).d as ListUpdate;

async function subscribe(channelRef: string, token = tokenOf('me'), ranges: [number, number][] = [[0, 99]]): Promise<{ gateway: RawGateway; update: ListUpdate }> {
  const { gateway } = await emu.identify(token);
  gateway.send(OP.GUILD_SUBSCRIPTIONS, { guild_id: id('club'), channels: { [id(channelRef)]: ranges } });
  return { gateway, update: await listUpdate(gateway) };
}

/** A second look at the list, from a fresh session: what the held rows must now equal. */
async function freshRows(channelRef: string): Promise<string[]> {
  const { gateway, update } = await subscribe(channelRef);
  await gateway.close(1000);
  return apply([], update.ops).map(label);
}

describe('member lists', () => {
  it('answers a subscribed range with hoisted roles, online and offline, then sends only the rows that changed', async () => {
    const critics = id('critics');
    updateRole(emu.state, critics, { hoist: true });
    emu.state.presences.set(id('bo'), { status: 'idle', activities: [] });
    const { gateway, update } = await subscribe('reading');
    expect(update).toMatchObject({ guild_id: id('club'), id: 'everyone', groups: [{ id: critics, count: 1 }, { id: 'online', count: 1 }, { id: 'offline', count: 1 }] });
    // The signed-in user is connected, so online; Bo's presence set by the test says idle; Cy is not connected.
    let rows = apply([], update.ops);
    expect(rows.map(label)).toEqual([`group:${critics}`, `${id('me')}:online`, 'group:online', `${id('bo')}:idle`, 'group:offline', `${id('cy')}:offline`]);

    addMember(emu.state, id('club'), id('di'));
    const joined = await listUpdate(gateway);
    // The offline header's count, then Di's row at the end.
    expect(joined.ops.map((op) => [op.op, 'index' in op ? op.index : null])).toEqual([
      ['UPDATE', 4],
      ['INSERT', 6],
    ]);
    expect(joined.groups.at(-1)).toEqual({ id: 'offline', count: 2 });
    rows = apply(rows, joined.ops);

    updateMember(emu.state, id('club'), id('cy'), { nick: 'Cyan' });
    const renamed = await listUpdate(gateway);
    expect(renamed.ops.map((op) => [op.op, 'index' in op ? op.index : null])).toEqual([['UPDATE', 5]]);
    rows = apply(rows, renamed.ops);

    removeMember(emu.state, id('club'), id('bo'));
    const left = await listUpdate(gateway);
    // Bo's row goes, and with him the header of a group now empty.
    expect(left.ops).toEqual([
      { op: 'DELETE', index: 2 },
      { op: 'DELETE', index: 2 },
    ]);
    expect(left.groups.map((group) => group.id)).toEqual([critics, 'offline']);
    rows = apply(rows, left.ops);
    expect(rows.map(label)).toEqual(await freshRows('reading'));
  });

  it('moves a member who comes online and goes offline, and tells those who share a guild or are friends', async () => {
    const { gateway: watcher, update } = await subscribe('reading');
    let rows = apply([], update.ops);
    expect(rows.map(label)).toEqual(['group:online', `${id('me')}:online`, 'group:offline', `${id('bo')}:offline`, `${id('cy')}:offline`]);

    // Bo connects: online for others, in the guild and as the signed-in user's friend.
    const { gateway: bo } = await emu.identify(tokenOf('bo'));
    const cameOnline = await listUpdate(watcher);
    rows = apply(rows, cameOnline.ops);
    expect(rows.map(label)).toEqual(['group:online', `${id('me')}:online`, `${id('bo')}:online`, 'group:offline', `${id('cy')}:offline`]);
    // Once for each guild they share (the club among them) and once as a friend.
    const presences = () =>
      watcher
        .dispatches('PRESENCE_UPDATE')
        .filter((f) => dataOf(f).guild_id === id('club') || dataOf(f).guild_id == null)
        .map((f) => [dataOf(f).guild_id ?? 'friend', dataOf(f).status]);
    expect(presences()).toEqual([
      [id('club'), 'online'],
      ['friend', 'online'],
    ]);

    // Op 3 idle keeps Bo in the online group, changing his row in place; invisible shows him offline.
    bo.send(OP.PRESENCE_UPDATE, { status: 'idle', since: 1, activities: [], afk: true });
    const idle = await listUpdate(watcher);
    expect(idle.ops.map((op) => op.op)).toEqual(['UPDATE']);
    rows = apply(rows, idle.ops);
    bo.send(OP.PRESENCE_UPDATE, { status: 'invisible', since: null, activities: [], afk: false });
    const hidden = await listUpdate(watcher);
    // Both headers' counts change; Bo's row goes from one group to the other.
    expect(hidden.ops.map((op) => op.op)).toEqual(['UPDATE', 'DELETE', 'UPDATE', 'INSERT']);
    rows = apply(rows, hidden.ops);
    expect(rows.map(label)).toEqual(['group:online', `${id('me')}:online`, 'group:offline', `${id('bo')}:offline`, `${id('cy')}:offline`]);

    // Back online, then his connection drops: offline again once no connection of his is open.
    bo.send(OP.PRESENCE_UPDATE, { status: 'online', since: null, activities: [], afk: false });
    rows = apply(rows, (await listUpdate(watcher)).ops);
    await bo.close(4000);
    rows = apply(rows, (await listUpdate(watcher)).ops);
    expect(rows.map(label)).toEqual(await freshRows('reading'));
    expect(presences().map(([, status]) => status)).toEqual(['online', 'online', 'idle', 'idle', 'offline', 'offline', 'online', 'online', 'offline', 'offline']);
    // Bo is told nothing of his own presence.
    expect(bo.dispatches('PRESENCE_UPDATE').filter((f) => (dataOf(f).user as { id: string }).id === id('bo'))).toEqual([]);
  });

  it('invalidates the ranges a new record drops, and sends nothing more of a list no longer subscribed', async () => {
    const { gateway } = await subscribe('reading', tokenOf('me'), [
      [0, 1],
      [2, 99],
    ]);
    gateway.send(OP.GUILD_SUBSCRIPTIONS, { guild_id: id('club'), channels: { [id('reading')]: [[0, 1]] } });
    expect((await listUpdate(gateway)).ops.map((op) => [op.op, 'range' in op ? op.range : null])).toEqual([
      ['INVALIDATE', [2, 99]],
      ['SYNC', [0, 1]],
    ]);
    gateway.send(OP.GUILD_SUBSCRIPTIONS, { guild_id: id('club'), channels: {} });
    expect((await listUpdate(gateway)).ops).toEqual([{ op: 'INVALIDATE', range: [0, 1] }]);
    addMember(emu.state, id('club'), id('di'));
    // The next thing the session hears is its own heartbeat's answer, not a list.
    gateway.heartbeat();
    await gateway.next((f) => f.op === OP.HEARTBEAT_ACK);
    expect(gateway.dispatches('GUILD_MEMBER_LIST_UPDATE')).toHaveLength(3);
  });

  it('keys a restricted channel by its VIEW_CHANNEL overwrites and lists only who may view it', async () => {
    const { update } = await subscribe('reviews');
    expect(update.id).toBe(String(murmurHash3([`allow:${id('critics')}`, `deny:${id('club')}`].sort().join(','))));
    // Cy is in the guild but not a critic; Bo owns it.
    expect(apply([], update.ops).map(label)).toEqual(['group:online', `${id('me')}:online`, 'group:offline', `${id('bo')}:offline`]);
  });

  it("keys a thread of a restricted channel apart from the everyone list, and lists who may see its parent", async () => {
    const thread = emu.state.channels.create({ type: ChannelTypes.PUBLIC_THREAD, name: 'spoilers', guild_id: id('club'), parent_id: id('reviews') });
    const { gateway } = await emu.identify(tokenOf('me'));
    gateway.send(OP.GUILD_SUBSCRIPTIONS, { guild_id: id('club'), channels: { [thread.id]: [[0, 99]] } });
    const update = await listUpdate(gateway);
    // The thread has no overwrites of its own: the hash of none.
    expect(update.id).toBe(String(murmurHash3('')));
    expect(apply([], update.ops).map(label)).toEqual(['group:online', `${id('me')}:online`, 'group:offline', `${id('bo')}:offline`]);
  });
});

describe('the operations between two layouts', () => {
  const group = (groupId: string, count = 1): MemberListItem => ({ group: { id: groupId, count } });
  const member = (userId: string, status = 'online'): MemberListItem => ({ member: { user: { id: userId }, presence: { status } } });
  const cases: [string, MemberListItem[], MemberListItem[]][] = [
    ['a member moves down a group', [group('online', 2), member('a'), member('b'), group('offline'), member('c', 'offline')], [group('online'), member('b'), group('offline', 2), member('a', 'offline'), member('c', 'offline')]],
    ['a member moves up past many', [group('online'), member('z'), group('offline', 4), member('a'), member('b'), member('c'), member('d')], [group('online', 2), member('d'), member('z'), group('offline', 3), member('a'), member('b'), member('c')]],
    ['a group appears at the top', [group('online'), member('a')], [group('role'), member('b'), group('online'), member('a')]],
    ['everything goes', [group('online'), member('a')], []],
    ['from nothing', [], [group('offline'), member('a', 'offline')]],
  ];
  it('sends nothing for rows that did not change, and changes in place for rows that stay', () => {
    expect(diffRows([group('online'), member('a')], [group('online'), member('a')])).toEqual([]);
    expect(diffRows([group('online'), member('a')], [group('online'), member('a', 'idle')])).toEqual([{ op: 'UPDATE', index: 1, item: member('a', 'idle') }]);
  });

  it.each(cases)('%s: applying them in order gives the new rows', (_name, before, after) => {
    const ops = diffRows(before, after);
    expect(apply(before, ops)).toEqual(after);
  });
});
