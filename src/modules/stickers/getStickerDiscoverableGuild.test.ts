// @node-shell
// The sticker's guild from the emulator: a guild sticker's guild, null for a
// standard sticker's empty answer, an unknown sticker or a failure, and no
// request at all for an id that is not a snowflake.
import { describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { getStickerDiscoverableGuild } from './getStickerDiscoverableGuild.ts';

const service = useAppService({ signIn: true });

describe('getStickerDiscoverableGuild', () => {
  it('gives the guild of a guild sticker in the discovery form', async () => {
    const { state } = service();
    const lab = state.refs.lab!;
    const sticker = state.stickers.create({ name: 'wave', guild_id: lab });
    const guild = await getStickerDiscoverableGuild(sticker.id);
    expect(guild).toMatchObject({ id: lab, name: state.guilds.get(lab)!.name, stickerCount: 1, preferredLocale: 'en-US' });
    expect(guild!.features).toBeInstanceOf(Set);
    expect(guild!.stickers).toEqual([expect.objectContaining({ id: sticker.id, name: 'wave' })]);
  });

  it('resolves to null, never rejecting, for an empty answer, an unknown sticker and a failing service', async () => {
    const { state, script } = service();
    const standard = state.stickers.create({ name: 'hello', guild_id: null });
    await expect(getStickerDiscoverableGuild(standard.id)).resolves.toBeNull();
    await expect(getStickerDiscoverableGuild('1234567890123')).resolves.toBeNull();
    const guildSticker = state.stickers.create({ name: 'cat', guild_id: state.refs.lab! });
    script.serverError({ method: 'GET', path: `/stickers/${guildSticker.id}/guild` });
    await expect(getStickerDiscoverableGuild(guildSticker.id)).resolves.toBeNull();
    // A body that names no guild is a failure too.
    script.answer({ method: 'GET', path: `/stickers/${guildSticker.id}/guild` }, { status: 200, body: { name: 'no id' } });
    await expect(getStickerDiscoverableGuild(guildSticker.id)).resolves.toBeNull();
  });

  it.each(['../users/@me', '12a', '', ' 12', '12/guild'])('sends nothing for the id %j', async (id) => {
    const { script } = service();
    const before = script.requests().length;
    await expect(getStickerDiscoverableGuild(id)).resolves.toBeNull();
    expect(script.requests().slice(before)).toEqual([]);
  });
});
