// Threads on the gateway beside the channel events, from the wire: a guild
// subscription that asks for threads is answered with THREAD_LIST_SYNC, and a
// subscribed thread with its member list, sent again as members come and go.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, type Frame, type RawGateway } from '../testing/raw.ts';
import { OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The threads differ in what a user may see of them: 'open' and 'quiet' are visible to all three
 * users, 'old' is archived in beforeAll, and 'secret' is private. Only 'open' has messages, and
 * the later one has a ref so that a test can name it.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      members: ['ben', 'cat'],
      channels: [
        makeChannel({ ref: 'lounge' }),
        makeChannel({ ref: 'open', type: 8, parent: 'lounge', owner: 'ann' }),
        makeChannel({ ref: 'quiet', type: 8, parent: 'lounge', owner: 'ann' }),
        makeChannel({ ref: 'old', type: 8, parent: 'lounge', owner: 'ann' }),
        makeChannel({ ref: 'secret', type: 9, parent: 'lounge', owner: 'ann' }),
      ],
    }),
  ],
  messages: [makeMessage({ channel: 'open', author: 'ann', content: 'one' }), makeMessage({ ref: 'latest', channel: 'open', author: 'ben', content: 'two' })],
});

/**
 * ann and ben have gateway connections; cat acts over REST only.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben'] });
const id = (ref: string): string => emu.state.idOf(ref);

/** Sends the records, then a heartbeat: its acknowledgement says the frames before it were read and answered. */
async function subscribe(gateway: RawGateway, ...records: Record<string, unknown>[]): Promise<void> {
  // Every record goes out as a frame of its own, in the order given, because what a record is
  // answered with depends on those before it.
  for (const record of records) gateway.send(OP.GUILD_SUBSCRIPTIONS, { guild_id: id('guild'), ...record });
  gateway.send(OP.HEARTBEAT, null);
  await gateway.next((frame) => frame.op === OP.HEARTBEAT_ACK);
}

/**
 * Everything of that type since the connection began, not just since the last call. Tests
 * therefore count before and after, or filter by thread.
 */
const sent = (gateway: RawGateway, type: string): Frame[] => gateway.dispatches(type);

// ann owns 'open' but is not joined to it, so its member list starts with ben alone. ben is left
// out of 'secret', which hides that thread from him.
beforeAll(() => {
  emu.state.threadMembers.join(id('open'), id('guild'), id('ben'));
  emu.state.threadMembers.join(id('secret'), id('guild'), id('ann'));
  const old = emu.state.channels.get(id('old'))!;
  // Set on the stored thread itself, keeping the rest of its metadata, before any test subscribes.
  old.thread_metadata = { ...old.thread_metadata!, archived: true };
});

describe('THREAD_LIST_SYNC', () => {
  it('answers the first record that asks for threads with the active threads the user sees, their memberships and latest messages', async () => {
    const ben = emu.gatewayOf('ben');
    // The first record asks for no threads, the second does, and the third asks again while
    // already subscribed. Only the second is answered.
    await subscribe(ben, { threads: false }, { threads: true }, { threads: true, member_updates: true });
    const syncs = sent(ben, 'THREAD_LIST_SYNC');
    expect(syncs).toHaveLength(1);
    const sync = dataOf(syncs[0]!);
    expect(sync.guild_id).toBe(id('guild'));
    // Not the archived thread, not the private one ben is no member of.
    expect((sync.threads as { id: string }[]).map((thread) => thread.id).sort()).toEqual([id('open'), id('quiet')].sort());
    // ben sees 'quiet' too, but has not joined it, so it brings no membership entry.
    expect(sync.members).toEqual([expect.objectContaining({ id: id('open'), user_id: id('ben') })]);
    // One message per thread at most: 'latest' stands for 'open', the earlier 'one' is left out,
    // and 'quiet' has none to give.
    expect(sync.most_recent_messages).toEqual([expect.objectContaining({ id: id('latest'), channel_id: id('open') })]);

    // Turning threads off clears the earlier request, so asking again brings a second sync; the
    // count of 2 includes the first.
    await subscribe(ben, { threads: false }, { threads: true });
    expect(sent(ben, 'THREAD_LIST_SYNC')).toHaveLength(2);
  });
});

describe('THREAD_MEMBER_LIST_UPDATE', () => {
  // Gives back a predicate, so the same check serves both filter() and next().
  const listOf = (gateway: RawGateway, threadId: string) => (frame: Frame) => frame.t === 'THREAD_MEMBER_LIST_UPDATE' && dataOf(frame).thread_id === threadId;
  const userIds = (frame: Frame) => (dataOf(frame).members as { user_id: string }[]).map((member) => member.user_id);

  it('sends a subscribed thread’s members beside its ranged list, once per subscription, and again on a join and a leave', async () => {
    const ann = emu.gatewayOf('ann');
    const listsBefore = sent(ann, 'GUILD_MEMBER_LIST_UPDATE').length;
    // The same subscription twice, to tell the two lists apart: the thread's member list is sent
    // for the first record only, the ranged list for both.
    await subscribe(ann, { channels: { [id('open')]: [[0, 99]] } }, { channels: { [id('open')]: [[0, 99]] } });
    const first = sent(ann, 'THREAD_MEMBER_LIST_UPDATE').filter(listOf(ann, id('open')));
    expect(first).toHaveLength(1);
    expect(dataOf(first[0]!)).toMatchObject({ guild_id: id('guild'), thread_id: id('open') });
    expect(userIds(first[0]!)).toEqual([id('ben')]);
    expect(dataOf(first[0]!).members).toEqual([
      expect.objectContaining({
        user_id: id('ben'),
        join_timestamp: expect.any(String) as unknown,
        member: expect.objectContaining({ user: expect.objectContaining({ id: id('ben') }) as unknown }) as unknown,
        presence: expect.objectContaining({ status: expect.any(String) as unknown }) as unknown,
      }) as unknown,
    ]);
    // The ranged list is synced for each record, as for any channel.
    expect(sent(ann, 'GUILD_MEMBER_LIST_UPDATE')).toHaveLength(listsBefore + 2);

    // Waiting starts before the request, so the update can't slip by. Asking for two members
    // passes over the list already sent, which has one.
    const joined = ann.next((frame) => listOf(ann, id('open'))(frame) && userIds(frame).length === 2);
    expect((await emu.request('cat', 'POST', `/channels/${id('open')}/thread-members/@me`)).status).toBe(204);
    // The members come in the order they joined.
    expect(userIds(await joined)).toEqual([id('ben'), id('cat')]);

    // A leave sends the whole list again, not just the change, so the remaining member is what
    // identifies it.
    const left = ann.next((frame) => listOf(ann, id('open'))(frame) && userIds(frame).length === 1);
    expect((await emu.request('ben', 'DELETE', `/channels/${id('open')}/thread-members/@me`)).status).toBe(204);
    expect(userIds(await left)).toEqual([id('cat')]);
  });

  it('a thread the user cannot see gets neither list', async () => {
    const ben = emu.gatewayOf('ben');
    const before = sent(ben, 'GUILD_MEMBER_LIST_UPDATE').length;
    // subscribe() returns only after the heartbeat's acknowledgement. A list for 'secret' would
    // have arrived by then, so finding none means none was sent.
    await subscribe(ben, { channels: { [id('secret')]: [[0, 99]] } });
    expect(sent(ben, 'THREAD_MEMBER_LIST_UPDATE').filter(listOf(ben, id('secret')))).toEqual([]);
    // Compared with the count from before, as ben's connection may already have received lists for
    // other channels.
    expect(sent(ben, 'GUILD_MEMBER_LIST_UPDATE')).toHaveLength(before);
  });
});
