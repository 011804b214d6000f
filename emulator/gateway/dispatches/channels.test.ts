// Channels from the wire: what READY carries of each kind, who hears of a
// channel change, and a scripted partial guild after a change made while the
// client was away.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes, OverwriteTypes } from '../../state/channels.ts';
import { Permissions } from '../../state/permissions.ts';
import { SYSTEM_UPDATES_USER_ID } from '../../state/users.ts';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type Frame } from '../../testing/raw.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';

/**
 * Three views of one guild: ann sees everything as its owner, ben sees secret through the insiders
 * role, and cat has no way into it. The threads carry no overwrites of their own, so who sees them
 * follows from their parent. The order of the channels matters, since the READY test compares
 * whole lists.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })).concat([makeUser({ ref: 'updates', system: true, token: undefined })]),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'insiders' })],
      members: [{ user: 'ben', roles: ['insiders'] }, 'cat'],
      channels: [
        makeChannel({ ref: 'cat-egory', type: ChannelTypes.GUILD_CATEGORY }),
        makeChannel({ ref: 'open', parent: 'cat-egory', nsfw: true }),
        makeChannel({ ref: 'secret', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }, { target: 'insiders', allow: ['VIEW_CHANNEL'] }] }),
        makeChannel({ ref: 'voice', type: ChannelTypes.GUILD_VOICE }),
        makeChannel({ ref: 'stage', type: ChannelTypes.GUILD_STAGE_VOICE }),
        makeChannel({ ref: 'open-thread', type: ChannelTypes.PUBLIC_THREAD, parent: 'open', owner: 'ben' }),
        makeChannel({ ref: 'secret-thread', type: ChannelTypes.PUBLIC_THREAD, parent: 'secret', owner: 'ben' }),
      ],
    }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] }), makeDm({ ref: 'group', users: ['ann', 'ben', 'cat'], name: 'Three' }), makeDm({ ref: 'news', users: ['ann', 'updates'] })],
});

/**
 * All tests below share this state and build on what earlier ones left. The updates user has no
 * token and so gets no session here.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
const sessions: Record<string, RawGateway> = {};
const readies: Record<string, Frame> = {};
const id = (ref: string) => emu.state.idOf(ref);

beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) {
    sessions[ref] = emu.gatewayOf(ref);
    // These READY frames date from before any test ran, so later changes to the channels do not
    // show in them.
    readies[ref] = emu.readyOf(ref);
  }
});

type Guild = { id: string; channels: Array<Record<string, unknown>>; threads: Array<Record<string, unknown>> };

describe('READY', () => {
  it('carries every channel kind with its parent, the threads the user may see apart, DMs and the group DM', () => {
    const guildOf = (ref: string) => (dataOf(readies[ref]!).guilds as Guild[])[0]!;
    const ann = guildOf('ann');
    // Seven channels are seeded but five are expected here: the two threads must come apart from
    // the rest, in the guild's threads list.
    expect(ann.channels.map((c) => [c.id, c.type, c.parent_id])).toEqual([
      [id('cat-egory'), ChannelTypes.GUILD_CATEGORY, null],
      [id('open'), ChannelTypes.GUILD_TEXT, id('cat-egory')],
      [id('secret'), ChannelTypes.GUILD_TEXT, null],
      [id('voice'), ChannelTypes.GUILD_VOICE, null],
      [id('stage'), ChannelTypes.GUILD_STAGE_VOICE, null],
    ]);
    expect(ann.channels[1]).toMatchObject({ nsfw: true });
    // Length and order are checked strictly, while objectContaining leaves the other fields of
    // each thread open.
    expect(ann.threads).toEqual([
      expect.objectContaining({ id: id('open-thread'), type: ChannelTypes.PUBLIC_THREAD, parent_id: id('open'), owner_id: id('ben'), thread_metadata: expect.objectContaining({ archived: false }) as unknown }),
      expect.objectContaining({ id: id('secret-thread') }),
    ]);
    // cat may not see the secret channel, nor so its thread.
    expect(guildOf('cat').threads.map((t) => t.id)).toEqual([id('open-thread')]);
    // Recipients leave out the reader, so ann's own id appears in none of these lists. The news DM
    // is expected under the fixed system user id.
    const privateChannels = dataOf(readies.ann!).private_channels as Array<Record<string, unknown>>;
    expect(privateChannels.map((c) => [c.id, c.type, (c.recipients as Array<{ id: string }>).map((u) => u.id)])).toEqual([
      [id('ann-ben'), ChannelTypes.DM, [id('ben')]],
      [id('group'), ChannelTypes.GROUP_DM, [id('ben'), id('cat')]],
      [id('news'), ChannelTypes.DM, [SYSTEM_UPDATES_USER_ID]],
    ]);
    expect(privateChannels[1]).toMatchObject({ name: 'Three', owner_id: id('ann') });
  });

  it('REST refuses a thread to who may not see its parent, as READY leaves it out', async () => {
    const read = (who: string, channel: string) =>
      rawRequest(`${emu.apiBaseUrl}/channels/${id(channel)}/messages`, { headers: { authorization: `emulator-token-${who}` } });
    // ben's 200 on the secret thread shows that threads can be read at all, and cat's 200 on the
    // open one that cat's token works, so the 403 can only come from the hidden parent.
    expect([(await read('cat', 'secret-thread')).status, (await read('ben', 'secret-thread')).status, (await read('cat', 'open-thread')).status]).toEqual([403, 200, 200]);
  });
});

/** What each session got of `type` for the channel, once a marker behind it has arrived. */
async function received(type: string, channelId: string): Promise<Record<string, unknown[]>> {
  // Type and channel id make the marker's name, so each call waits for its own marker. Every pair
  // is used once in this file; a repeated pair would share a name with the earlier marker.
  const marker = `MARKER_${type}_${channelId}`;
  for (const ref of Object.keys(sessions)) emu.gateway.sendDispatch(id(ref), marker, null);
  const got: Record<string, unknown[]> = {};
  for (const [ref, gateway] of Object.entries(sessions)) {
    // Without this wait an empty list could just mean that the event is still on its way. The
    // change must therefore be made before received is called, so that its dispatch goes out ahead
    // of the marker.
    await gateway.next((f) => f.t === marker);
    // A session keeps events of the same type from earlier tests, hence the filter by id. A user
    // who heard nothing gets an empty list, not a missing key.
    got[ref] = gateway.dispatches(type).filter((f) => dataOf(f).id === channelId).map((f) => f.d);
  }
  return got;
}

describe('channel changes go to who may see the channel', () => {
  it('a created channel, its update that hides it, and its deletion', async () => {
    const created = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.GUILD_TEXT, name: 'news' });
    const onCreate = await received('CHANNEL_CREATE', created.id);
    expect(Object.values(onCreate).map((list) => list.length)).toEqual([1, 1, 1]);
    expect(onCreate.ann![0]).toMatchObject({ id: created.id, guild_id: id('guild'), name: 'news', permission_overwrites: [] });

    // Hidden from @everyone: cat hears of the update, so learns of it, and of nothing after.
    const deny = { id: id('guild'), type: OverwriteTypes.ROLE, allow: '0', deny: String(Permissions.VIEW_CHANNEL) };
    // Before the update all three see the channel; after it only ann does, as this channel has no
    // overwrite that lets insiders back in. The audience is the union of both sets, so ben and cat
    // are told as well.
    emu.state.channels.update(created.id, { permission_overwrites: [deny] });
    const onUpdate = await received('CHANNEL_UPDATE', created.id);
    expect(onUpdate.cat).toEqual([expect.objectContaining({ permission_overwrites: [deny] })]);
    expect(onUpdate.ben).toHaveLength(1);

    emu.state.channels.delete(created.id);
    const onDelete = await received('CHANNEL_DELETE', created.id);
    // The deletion is sent by the overwrites the channel had at the end, which leaves ann alone:
    // 1, 0, 0.
    expect([onDelete.ann!.length, onDelete.ben!.length, onDelete.cat!.length]).toEqual([1, 0, 0]);
  });

  it('a thread is THREAD_CREATE and THREAD_DELETE to who may see its parent; deleting a channel takes its threads', async () => {
    // Nothing on the thread itself hides it; cat is kept out by the overwrites of secret, its
    // parent.
    const thread = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.PUBLIC_THREAD, name: 'plans', parent_id: id('secret'), owner_id: id('ben') });
    const onCreate = await received('THREAD_CREATE', thread.id);
    expect([onCreate.ann!.length, onCreate.ben!.length, onCreate.cat!.length]).toEqual([1, 1, 0]);
    const host = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.GUILD_TEXT, name: 'host' });
    const hosted = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.PUBLIC_THREAD, name: 'hosted', parent_id: host.id });
    emu.state.channels.delete(host.id);
    // cat can see host, which has no overwrites, and so hears of the thread going with it. toEqual
    // pins the payload to these four keys, where CHANNEL_DELETE carries the whole rendered
    // channel.
    expect((await received('THREAD_DELETE', hosted.id)).cat).toEqual([{ id: hosted.id, guild_id: id('guild'), parent_id: host.id, type: ChannelTypes.PUBLIC_THREAD }]);
    expect(emu.state.channels.has(hosted.id)).toBe(false);
  });

  it('a group DM change reaches each member, naming the others', async () => {
    // With no guild_id, one update becomes three dispatches, each rendered for a single member.
    emu.state.channels.update(id('group'), { name: 'Four' });
    const got = await received('CHANNEL_UPDATE', id('group'));
    const others = (ref: string) => ((got[ref]![0] as { recipients: Array<{ id: string }> }).recipients ?? []).map((u) => u.id);
    expect([others('ann'), others('cat')]).toEqual([[id('ben'), id('cat')], [id('ann'), id('ben')]]);
  });
});

describe('a scripted partial guild', () => {
  it('sends, to the next READY only, the channels written and deleted after the mark', async () => {
    // The mark has to be taken before the changes below, since only what is written after it
    // belongs in the partial guild. Channels that earlier tests created and deleted must not turn
    // up there.
    const mark = emu.state.channels.mark();
    emu.state.channels.update(id('open'), { name: 'renamed' });
    emu.state.channels.delete(id('stage'));
    const added = emu.state.channels.create({ guild_id: id('guild'), type: ChannelTypes.GUILD_VOICE, name: 'added' });
    // The script is for ann's next READY and is used up by it, so the order of the two identifies
    // below decides which session gets the partial guild.
    emu.script.partialGuild(id('guild'), mark, { user: id('ann') });

    const first = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    const second = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    try {
      const partial = (dataOf(first.ready).guilds as Array<Record<string, unknown>>)[0]!;
      expect(partial.data_mode).toBe('partial');
      expect(partial.channels).toBeUndefined();
      const updates = partial.partial_updates as { channels: Array<{ id: string; name: string }>; deleted_channel_ids: string[] };
      // The renamed channel and the new one are listed, but stage is not: a deleted channel
      // appears by id alone in deleted_channel_ids.
      expect(updates.channels.map((c) => [c.id, c.name])).toEqual([
        [id('open'), 'renamed'],
        [added.id, 'added'],
      ]);
      expect(updates.deleted_channel_ids).toEqual([id('stage')]);
      const full = (dataOf(second.ready).guilds as Array<Record<string, unknown>>)[0]!;
      expect(full.data_mode).toBeUndefined();
      // The full list holds cat-egory, open, secret, voice and added, so 5 against the 2 updates.
      expect((full.channels as unknown[]).length).toBeGreaterThan(updates.channels.length);
      // Nothing may be left pending, or a later READY would still be answered with the scripted
      // guild.
      expect(emu.script.pendingGatewayFaults()).toEqual([]);
    } finally {
      // These two sessions were opened by the test itself, so it drops them, also when an
      // expectation above fails.
      await first.gateway.drop();
      await second.gateway.drop();
    }
  });
});
