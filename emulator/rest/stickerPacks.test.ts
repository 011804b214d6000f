// Sticker packs and guild stickers from the wire: the packs with their
// stickers in order, one pack by id, an unknown or malformed id refused, and
// a guild's stickers in its READY payload.
import { describe, expect, it } from 'vitest';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

/**
 * Leaving the token out means the signed-in user's, read at call time. Passing null sends no
 * authorization header at all; undefined would bring the default back.
 */
const get = (path: string, token: string | null = emu.state.signedIn.token) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, { headers: token == null ? {} : { authorization: token } });

describe('sticker packs', () => {
  it('lists every pack with its stickers in order, and answers one by id', async () => {
    // `coverIndex` counts from 0 into the stickers given, so 1 makes `stretch` the cover, as
    // `cover_sticker_id` below expects. `nap` has no format and comes out as 1.
    const pack = emu.state.stickers.createPack({ name: 'Cats', stickers: [{ name: 'nap' }, { name: 'stretch', format_type: 3 }], coverIndex: 1, banner_asset_id: '123' });
    const [nap, stretch] = pack.sticker_ids;
    const expected = {
      id: pack.id,
      name: 'Cats',
      description: '',
      cover_sticker_id: stretch,
      banner_asset_id: '123',
      stickers: [
        { id: nap, name: 'nap', format_type: 1, type: 1, pack_id: pack.id, tags: '', description: null },
        { id: stretch, name: 'stretch', format_type: 3, type: 1, pack_id: pack.id, tags: '', description: null },
      ],
    };
    const all = await get('/sticker-packs');
    expect(all.status).toBe(200);
    // The list may hold other packs too, so it only has to contain this one, but with exactly
    // these fields.
    expect((all.json as { sticker_packs: unknown[] }).sticker_packs).toContainEqual(expected);
    await expect(get(`/sticker-packs/${pack.id}`)).resolves.toMatchObject({ status: 200, json: expected });
  });

  // The first id is well formed but unknown and the second fails the id pattern; a client cannot
  // tell the two apart by status or code.
  it.each([
    ['an unknown pack', '/sticker-packs/123456789', 404, 10061],
    ['an id that is no snowflake', '/sticker-packs/abc', 404, 10061],
  ])('refuses %s', async (_, path, status, code) => {
    await expect(get(path)).resolves.toMatchObject({ status, json: { code } });
  });

  it('asks for a token', async () => {
    await expect(get('/sticker-packs', null)).resolves.toMatchObject({ status: 401 });
  });

  it('carries a guild’s stickers, with their availability, in READY', async () => {
    const lab = emu.state.refs.lab!;
    const wave = emu.state.stickers.create({ name: 'wave', guild_id: lab, tags: 'wave', available: false });
    // The sticker is created before identifying, because READY carries the guild as it stands at
    // that moment.
    const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    // The connection is opened by this test itself, so it is closed in `finally`, even when an
    // expectation fails.
    try {
      const guild = (dataOf(ready).guilds as { id: string; stickers: unknown[] }[]).find((each) => each.id === lab)!;
      // A guild's sticker has type 2 with `guild_id` and `available`, where a pack's has type 1
      // with `pack_id`.
      expect(guild.stickers).toContainEqual({ id: wave.id, name: 'wave', format_type: 1, type: 2, guild_id: lab, available: false, tags: 'wave', description: null });
    } finally {
      await gateway.close();
    }
  });
});
