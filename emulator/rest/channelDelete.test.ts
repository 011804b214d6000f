// Closing and deleting channels, and the guild notification settings, from the wire.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { RawGateway, dataOf, requestAs, type RawResponse } from '../testing/raw.ts';

const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ben', members: ['ann'], channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'old' })] })],
  dms: [{ ref: 'dm', users: ['ann', 'ben'] }],
});

let emu: Emulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0, seed });
});
afterAll(async () => {
  await emu.close();
});

const id = (ref: string): string => emu.state.idOf(ref);
const request = (method: string, path: string, body?: unknown, who = 'ann'): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, method, path, body);

describe('DELETE /channels/{id}', () => {
  it('closes a DM for the caller alone, tells only them, and lists it again once they open it', async () => {
    const { gateway: ann } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
    try {
      expect((await request('DELETE', `/channels/${id('dm')}`)).status).toBe(200);
      const deleted = await ann.next((frame) => frame.t === 'CHANNEL_DELETE');
      expect(dataOf(deleted)).toMatchObject({ id: id('dm') });
      expect(emu.state.channels.openPrivateOf(id('ann'))).toEqual([]);
      expect(emu.state.channels.openPrivateOf(id('ben')).map((channel) => channel.id)).toEqual([id('dm')]);
      const reopened = await request('POST', '/users/@me/channels', { recipient_id: id('ben') });
      expect((reopened.json as { id: string }).id).toBe(id('dm'));
      expect(emu.state.channels.openPrivateOf(id('ann')).map((channel) => channel.id)).toEqual([id('dm')]);
    } finally {
      await ann.drop();
    }
  });

  it('deletes a guild channel only for a member who may manage it', async () => {
    expect((await request('DELETE', `/channels/${id('old')}`)).status).toBe(403);
    expect((await request('DELETE', `/channels/${id('old')}`, undefined, 'ben')).status).toBe(200);
    expect(emu.state.channels.get(id('old'))).toBeUndefined();
  });
});

describe('PATCH /users/@me/guilds/{id}/settings', () => {
  it('merges channel override flags and answers the whole record; refuses a channel of no such guild', async () => {
    const path = `/users/@me/guilds/${id('guild')}/settings`;
    await request('PATCH', path, { channel_overrides: { [id('talk')]: { flags: 2048 } } });
    const answer = await request('PATCH', path, { channel_overrides: {} });
    expect(answer.json).toEqual({ guild_id: id('guild'), channel_overrides: [{ channel_id: id('talk'), flags: 2048 }] });
    expect((await request('PATCH', path, { channel_overrides: { [id('dm')]: { flags: 1 } } })).status).toBe(404);
  });
});
