// Sticker messages from the wire: a message of stickers alone is taken and
// carries its sticker items to every reader; a sticker the sender may not
// use there (another guild's without premium, or of a guild the sender is
// not in), or one the service does not know, is refused field by field.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The guilds differ in who belongs to them and what they allow: ben is in `home` and `away` but
 * not in `far`. In `away`, `open` keeps the guild-wide USE_EXTERNAL_STICKERS while `strict` takes
 * it back with an overwrite, so one sticker from `home` can be tried against both answers.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'home', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' })] }),
    makeGuild({
      ref: 'away',
      owner: 'ann',
      members: ['ben'],
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'USE_EXTERNAL_STICKERS'],
      channels: [makeChannel({ ref: 'open' }), makeChannel({ ref: 'strict', overwrites: [{ target: 'away', deny: ['USE_EXTERNAL_STICKERS'] }] })],
    }),
    makeGuild({ ref: 'far', owner: 'ann' }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

const emu = withEmulator({ seed, users: ['ben'] });
let ben: RawGateway;
beforeAll(() => {
  ben = emu.gatewayOf('ben');
});

/**
 * The base URL and the channel id are read on each call, so `post` works only once the emulator is
 * up. The sender is ann unless named, which leaves ben free to be the listener.
 */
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
    // The wait is registered before the POST, since the event may arrive before the HTTP answer
    // does. The nonce picks out this message among others on the same connection.
    const created = ben.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).nonce === 'n1');
    // One sticker of a pack and one of a guild go in together, and the expected items stand in the
    // order the ids were sent.
    const answer = await post('talk', { nonce: 'n1', sticker_ids: [pack.sticker_ids[0], own.id] });
    expect(answer.status, answer.text).toBe(200);
    // `wave` was created without a format, so the expected 1 also pins the default of `create`.
    const items = [
      { id: pack.sticker_ids[0], name: 'nap', format_type: 3 },
      { id: own.id, name: 'wave', format_type: 1 },
    ];
    expect(answer.json).toMatchObject({ content: '', sticker_items: items });
    expect(dataOf(await created)).toMatchObject({ content: '', sticker_items: items });
  });

  // These are functions because the `it.each` tables are built while tests are collected, before
  // there is any state to create a sticker in. Each call makes a new sticker.
  const homeSticker = () => emu.state.stickers.create({ name: 'home', guild_id: emu.state.idOf('home') }).id;
  const farSticker = () => emu.state.stickers.create({ name: 'far', guild_id: emu.state.idOf('far') }).id;
  // Writes straight to the user record in state. Each case that sends as ben sets it first, so no
  // case depends on what an earlier one left behind.
  const setPremium = (premium: boolean) => {
    emu.state.users.get(emu.state.idOf('ben'))!.premium_type = premium ? 2 : 0;
  };

  // The last column is ben's premium. Where it is true, the refusal holds despite premium; the two
  // rows with false use channels that the next table accepts with premium, so premium alone
  // decides there.
  it.each([
    ['an unknown sticker', () => '123456789', 'talk', true],
    ['an unavailable guild sticker', () => emu.state.stickers.create({ name: 'old', guild_id: emu.state.idOf('home'), available: false }).id, 'talk', true],
    ["its guild's sticker where external stickers are denied, premium or not", homeSticker, 'strict', true],
    ["its guild's sticker in a direct message without premium", homeSticker, 'ann-ben', false],
    ["its guild's sticker in another guild without premium", homeSticker, 'open', false],
    ["the sticker of a guild the sender is not in, premium or not", farSticker, 'ann-ben', true],
  ])('refuses %s', async (_name, stickerOf, channel, premium) => {
    setPremium(premium);
    const answer = await post(channel, { sticker_ids: [stickerOf()] }, 'ben');
    expect(answer.status).toBe(400);
    // The outer code is the same for other form errors, so the text is searched as well for the
    // code that names the sticker as the reason.
    expect(answer.json).toMatchObject({ code: 50100 });
    expect(answer.text).toContain('INVALID_STICKER_SENT');
  });

  it.each([
    ['a direct message', 'ann-ben'],
    ['another guild allowing external stickers', 'open'],
  ])("takes its guild's sticker from a premium member in %s", async (_name, channel) => {
    setPremium(true);
    const id = homeSticker();
    const answer = await post(channel, { sticker_ids: [id] }, 'ben');
    expect(answer.status, answer.text).toBe(200);
    expect(answer.json).toMatchObject({ sticker_items: [{ id }] });
  });

  it('still refuses a message with neither text nor stickers', async () => {
    // An empty list counts as no stickers, so with no content either the message is refused as
    // empty rather than for a bad sticker.
    const answer = await post('talk', { sticker_ids: [] });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('BASE_TYPE_REQUIRED');
  });
});
