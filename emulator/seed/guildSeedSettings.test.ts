// The seeded guild bar and channel mute, from the wire: the folders in the
// settings blob as the client's schema reads them, the mute in READY's guild
// settings for its user alone, and kept when the channel's flags change.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { startEmulator, type Emulator } from '../index.ts';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';

let emu: Emulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
afterAll(() => emu.close());

const id = (ref: string) => emu.state.idOf(ref);

async function readyOf(token: string) {
  const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, token);
  await gateway.close();
  return dataOf(ready) as { user_guild_settings: { partial: boolean; entries: unknown[] } };
}

describe('the seeded guild bar and mute', () => {
  it('the folders come as the preloaded settings’ guild folders', async () => {
    const response = await rawRequest(`${emu.apiBaseUrl}/users/@me/settings-proto/1`, { headers: { authorization: emu.state.signedIn.token } });
    const settings = fromBinary(PreloadedUserSettingsSchema, Buffer.from((response.json as { settings: string }).settings, 'base64'));
    expect(settings.guildFolders?.folders.map(({ guildIds, id: folderId, name, color }) => ({ guildIds, folderId, name, color }))).toEqual([
      { guildIds: [id('lab')], folderId: undefined, name: undefined, color: undefined },
      { guildIds: [id('club'), id('owls')], folderId: 4242n, name: 'Evenings', color: 15105570n },
    ]);
  });

  it('READY carries the muted channel for its user only, and a flags edit keeps the mute', async () => {
    const muted = { guild_id: id('lab'), channel_overrides: [{ channel_id: id('random'), flags: 0, muted: true }] };
    expect((await readyOf(emu.state.signedIn.token)).user_guild_settings).toEqual({ version: 1, partial: false, entries: [muted] });
    expect((await readyOf(emu.state.users.tokenOf(id('bo'))!)).user_guild_settings.entries).toEqual([]);

    const edit = await rawRequest(`${emu.apiBaseUrl}/users/@me/guilds/${id('lab')}/settings`, {
      method: 'PATCH',
      headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
      body: JSON.stringify({ channel_overrides: { [id('random')]: { flags: 2048 } } }),
    });
    expect(edit.json).toEqual({ ...muted, channel_overrides: [{ channel_id: id('random'), flags: 2048, muted: true }] });
  });
});
