// Closing and deleting channels, and the guild notification settings, from the wire.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { RawGateway, dataOf, requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Each member stands for one level of rights: ben owns the guild, ann has no role, cat's role
 * manages threads and dan's manages channels. The channel 'guarded' takes the thread permission
 * away from cat's role again, so role and overwrite can be told apart.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ben',
      roles: [makeRole({ ref: 'keepers', permissions: ['MANAGE_THREADS'] }), makeRole({ ref: 'builders', permissions: ['MANAGE_CHANNELS'] })],
      members: ['ann', { user: 'cat', roles: ['keepers'] }, { user: 'dan', roles: ['builders'] }],
      channels: [
        makeChannel({ ref: 'talk' }),
        makeChannel({ ref: 'old' }),
        makeChannel({ ref: 'room', type: 4 }),
        makeChannel({ ref: 'inside', parent: 'room' }),
        makeChannel({ ref: 'inside-call', type: 2, parent: 'room' }),
        makeChannel({ ref: 'hall' }),
        makeChannel({ ref: 'chat', type: 8, parent: 'hall' }),
        makeChannel({ ref: 'chat-two', type: 8, parent: 'hall' }),
        makeChannel({ ref: 'guarded', overwrites: [{ target: 'keepers', deny: ['MANAGE_THREADS'] }] }),
        makeChannel({ ref: 'guarded-chat', type: 8, parent: 'guarded' }),
      ],
    }),
  ],
  dms: [{ ref: 'dm', users: ['ann', 'ben'] }],
});

/**
 * Deletions are spread over separate channels ('old', 'room' and one thread per case), so no test
 * needs a channel that another has removed.
 */
const emu = withEmulator({ seed });

const id = (ref: string): string => emu.state.idOf(ref);
const request = (method: string, path: string, body?: unknown, who = 'ann'): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, method, path, body);

describe('DELETE /channels/{id}', () => {
  it('closes a DM for the caller alone, tells only them, and lists it again once they open it', async () => {
    // Ann's session is opened before the request so that it is there to receive the
    // CHANNEL_DELETE.
    const { gateway: ann } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    try {
      expect((await request('DELETE', `/channels/${id('dm')}`)).status).toBe(200);
      const deleted = await ann.next((frame) => frame.t === 'CHANNEL_DELETE');
      expect(dataOf(deleted)).toMatchObject({ id: id('dm') });
      expect(emu.state.channels.openPrivateOf(id('ann'))).toEqual([]);
      // Closing affects only ann's list; the channel itself and ben's view of it stay.
      expect(emu.state.channels.openPrivateOf(id('ben')).map((channel) => channel.id)).toEqual([id('dm')]);
      // Opening a DM with the same user must bring back the existing channel with its old id, not
      // create a second one.
      const reopened = await request('POST', '/users/@me/channels', { recipient_id: id('ben') });
      expect((reopened.json as { id: string }).id).toBe(id('dm'));
      expect(emu.state.channels.openPrivateOf(id('ann')).map((channel) => channel.id)).toEqual([id('dm')]);
    } finally {
      await ann.drop();
    }
  });

  it('deletes a guild channel only for a member who may manage it', async () => {
    // Ann can see the channel but holds no role, so she gets 403 and the channel survives for the
    // owner's request on the next line.
    expect((await request('DELETE', `/channels/${id('old')}`)).status).toBe(403);
    expect((await request('DELETE', `/channels/${id('old')}`, undefined, 'ben')).status).toBe(200);
    expect(emu.state.channels.get(id('old'))).toBeUndefined();
  });

  it('moves a deleted category’s channels to the top level and tells the guild with a CHANNEL_UPDATE each', async () => {
    const { gateway: ann } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    try {
      expect((await request('DELETE', `/channels/${id('room')}`, undefined, 'ben')).status).toBe(200);
      // The updates are read from the frames already received, with no further wait, so they must
      // have arrived by the time the category's CHANNEL_DELETE is handled.
      await ann.next((frame) => frame.t === 'CHANNEL_DELETE' && dataOf(frame).id === id('room'));
      const updates = ann.dispatches().filter((frame) => frame.t === 'CHANNEL_UPDATE');
      expect(updates.map((frame) => [dataOf(frame).id, dataOf(frame).parent_id])).toEqual([
        [id('inside'), null],
        [id('inside-call'), null],
      ]);
      // The stored channels must have lost their parent too, not just the events sent about them.
      expect([id('inside'), id('inside-call')].map((child) => emu.state.channels.get(child)?.parent_id)).toEqual([null, null]);
    } finally {
      await ann.drop();
    }
  });

  // A thread is judged by MANAGE_THREADS in its parent. Dan's MANAGE_CHANNELS therefore doesn't
  // help him, and cat, allowed in 'hall', is refused in 'guarded', where the overwrite denies her
  // role.
  it.each([
    { what: 'who manages threads in the parent', who: 'cat', thread: 'chat', status: 200 },
    { what: 'who manages channels but not threads', who: 'dan', thread: 'chat-two', status: 403 },
    { what: 'who manages threads but not in this parent', who: 'cat', thread: 'guarded-chat', status: 403 },
  ])('a thread is deleted by $what: $status', async ({ who, thread, status }) => {
    expect((await request('DELETE', `/channels/${id(thread)}`, undefined, who)).status).toBe(status);
    // Covers both outcomes: the thread is gone exactly when the answer was 200, so a refusal must
    // leave it in place.
    expect(emu.state.channels.get(id(thread)) == null).toBe(status === 200);
  });
});

describe('PATCH /users/@me/guilds/{id}/settings', () => {
  it('merges channel override flags and answers the whole record; refuses a channel of no such guild', async () => {
    const path = `/users/@me/guilds/${id('guild')}/settings`;
    await request('PATCH', path, { channel_overrides: { [id('talk')]: { flags: 2048 } } });
    // The second patch names no channel and must leave the flags 2048 from the first as they were.
    // Overrides are sent as a map keyed by channel id but answered as a list.
    const answer = await request('PATCH', path, { channel_overrides: {} });
    expect(answer.json).toEqual({ guild_id: id('guild'), channel_overrides: [{ channel_id: id('talk'), flags: 2048 }] });
    // The DM exists but belongs to no guild, so it counts as unknown here.
    expect((await request('PATCH', path, { channel_overrides: { [id('dm')]: { flags: 1 } } })).status).toBe(404);
  });
});
