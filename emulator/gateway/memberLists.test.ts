// Member lists from the wire: a channel's ranges subscribed with op 24 are
// answered with GUILD_MEMBER_LIST_UPDATE (hoisted roles, online, offline) and
// answered again when a member joins; restricted channels share a list id
// hashed from their VIEW_CHANNEL overwrites.
import { describe, expect, it } from 'vitest';
import { murmurHash3 } from '../render/memberList.ts';
import defaultSeed from '../seed/default.json';
import { addMember, updateRole } from '../state/roster.ts';
import { RawGateway } from '../testing/raw.ts';
import { OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

// A fresh service each: the cases change roles, presences and members.
const emu = withEmulator({ perTest: true });
const token = defaultSeed.users.find((user) => user.ref === defaultSeed.signedIn)!.token!;

interface ListUpdate {
  guild_id: string;
  id: string;
  groups: { id: string; count: number }[];
  ops: { op: string; range: [number, number]; items: ({ group: { id: string } } | { member: { user: { id: string }; presence: { status: string } } })[] }[];
}

const id = (ref: string) => emu.state.idOf(ref);
const rowsOf = (update: ListUpdate) =>
  update.ops[0]!.items.map((item) => ('group' in item ? `group:${item.group.id}` : `${item.member.user.id}:${item.member.presence.status}`));

async function subscribe(channelRef: string): Promise<{ gateway: RawGateway; update: ListUpdate }> {
  const { gateway } = await emu.identify(token);
  gateway.send(OP.GUILD_SUBSCRIPTIONS, { guild_id: id('club'), channels: { [id(channelRef)]: [[0, 99]] } });
  const frame = await gateway.next((f) => f.t === 'GUILD_MEMBER_LIST_UPDATE');
  return { gateway, update: frame.d as ListUpdate };
}

describe('member lists', () => {
  it('answers a subscribed range with hoisted roles, online and offline; a member who joins is sent again', async () => {
    const critics = id('critics');
    updateRole(emu.state, critics, { hoist: true });
    emu.state.presences.set(id('bo'), { status: 'idle', activities: [] });
    const { gateway, update } = await subscribe('reading');
      expect(update).toMatchObject({ guild_id: id('club'), id: 'everyone', groups: [{ id: critics, count: 1 }, { id: 'online', count: 1 }, { id: 'offline', count: 1 }] });
      // The signed-in user is connected, so online; Bo's own presence says idle; Cy is not connected.
      expect(rowsOf(update)).toEqual([`group:${critics}`, `${id('me')}:online`, 'group:online', `${id('bo')}:idle`, 'group:offline', `${id('cy')}:offline`]);

      addMember(emu.state, id('club'), id('di'));
      const again = (await gateway.next((f) => f.t === 'GUILD_MEMBER_LIST_UPDATE')).d as ListUpdate;
      expect(again.groups.at(-1)).toEqual({ id: 'offline', count: 2 });
      expect(rowsOf(again).slice(-2)).toEqual([`${id('cy')}:offline`, `${id('di')}:offline`]);
  });

  it('keys a restricted channel by its VIEW_CHANNEL overwrites and lists only who may view it', async () => {
    const { update } = await subscribe('reviews');
    expect(update.id).toBe(String(murmurHash3([`allow:${id('critics')}`, `deny:${id('club')}`].sort().join(','))));
    // Cy is in the guild but not a critic; Bo owns it.
    expect(rowsOf(update)).toEqual(['group:online', `${id('me')}:online`, 'group:offline', `${id('bo')}:offline`]);
  });
});
