// The seeded channel mute and opt-in guild from the wire: in READY's guild
// settings for their user alone, the mute kept when the channel's flags change. (The seeded guild
// folders are read through the client's schema in test/guildOrder.)
import { describe, expect, it } from 'vitest';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const id = (ref: string) => emu.state.idOf(ref);

async function readyOf(token: string) {
  const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, token);
  await gateway.close();
  return dataOf(ready) as { user_guild_settings: { partial: boolean; entries: unknown[] } };
}

describe('the seeded mute', () => {
  it('READY carries the muted channel and the opt-in guild for their user only, and a flags edit keeps the mute', async () => {
    const muted = { guild_id: id('lab'), channel_overrides: [{ channel_id: id('random'), flags: 0, muted: true }] };
    // Opt-in mode is guild flag 1 << 13; an opted-in channel or category carries 1 << 12.
    const optIn = {
      guild_id: id('nook'),
      flags: 1 << 13,
      channel_overrides: [
        { channel_id: id('nook-welcome'), flags: 1 << 12 },
        { channel_id: id('nook-stacks'), flags: 1 << 12 },
        { channel_id: id('nook-chatter'), flags: 0, muted: true },
      ],
    };
    expect((await readyOf(emu.state.signedIn.token)).user_guild_settings).toEqual({ version: 1, partial: false, entries: [muted, optIn] });
    expect((await readyOf(emu.state.users.tokenOf(id('bo'))!)).user_guild_settings.entries).toEqual([]);

    const edit = await rawRequest(`${emu.apiBaseUrl}/users/@me/guilds/${id('lab')}/settings`, {
      method: 'PATCH',
      headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
      body: JSON.stringify({ channel_overrides: { [id('random')]: { flags: 2048 } } }),
    });
    expect(edit.json).toEqual({ ...muted, channel_overrides: [{ channel_id: id('random'), flags: 2048, muted: true }] });
  });
});
