// Sticker messages from the wire: a message of stickers alone is taken and
// carries its sticker items to every reader; a sticker the sender may not
// use there, or one the service does not know, is refused field by field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';

const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'home', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' })] }),
    makeGuild({ ref: 'away', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'strict', overwrites: [{ target: 'away', deny: ['USE_EXTERNAL_STICKERS'] }] })] }),
  ],
});

let emu: Emulator;
let ben: RawGateway;
beforeAll(async () => {
  emu = await startEmulator({ port: 0, seed });
  ({ gateway: ben } = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ben'));
});
afterAll(async () => {
  await ben.drop();
  await emu.close();
});

const post = (channel: string, json: unknown, who = 'ann'): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf(channel)}/messages`, {
    method: 'POST',
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });

describe('sticker messages', () => {
  it('takes a message of stickers alone and shows its items to the channel', async () => {
    const pack = emu.state.stickers.createPack({ name: 'Cats', stickers: [{ name: 'nap', format_type: 3 }] });
    const own = emu.state.stickers.create({ name: 'wave', guild_id: emu.state.idOf('home') });
    const created = ben.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).nonce === 'n1');
    const answer = await post('talk', { nonce: 'n1', sticker_ids: [pack.sticker_ids[0], own.id] });
    expect(answer.status, answer.text).toBe(200);
    const items = [
      { id: pack.sticker_ids[0], name: 'nap', format_type: 3 },
      { id: own.id, name: 'wave', format_type: 1 },
    ];
    expect(answer.json).toMatchObject({ content: '', sticker_items: items });
    expect(dataOf(await created)).toMatchObject({ content: '', sticker_items: items });
  });

  it.each([
    ['an unknown sticker', () => '123456789', 'talk'],
    ['an unavailable guild sticker', () => emu.state.stickers.create({ name: 'old', guild_id: emu.state.idOf('home'), available: false }).id, 'talk'],
    ["another guild's sticker where external stickers are denied", () => emu.state.stickers.create({ name: 'x', guild_id: emu.state.idOf('home') }).id, 'strict'],
  ])('refuses %s', async (_name, stickerOf, channel) => {
    const answer = await post(channel, { sticker_ids: [stickerOf()] }, 'ben');
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100 });
    expect(answer.text).toContain('INVALID_STICKER_SENT');
  });

  it('still refuses a message with neither text nor stickers', async () => {
    const answer = await post('talk', { sticker_ids: [] });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('BASE_TYPE_REQUIRED');
  });
});
