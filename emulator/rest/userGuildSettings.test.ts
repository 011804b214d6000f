// A user's guild settings edit from the wire: hiding muted channels is kept
// with the channel flags, answered and announced as the guild's whole record
// to every session of that user and no one else, and in the next READY.
import { afterEach, describe, expect, it } from 'vitest';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
const open: RawGateway[] = [];

afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

const id = (ref: string) => emu.state.idOf(ref);
const tokenOf = (ref: 'me' | 'bo') => (ref === 'me' ? emu.state.signedIn.token : emu.state.users.tokenOf(id('bo'))!);

function patch(guildId: string, body: unknown) {
  return rawRequest(`${emu.apiBaseUrl}/users/@me/guilds/${guildId}/settings`, {
    method: 'PATCH',
    headers: { authorization: tokenOf('me'), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function connect(who: 'me' | 'bo') {
  const identified = await RawGateway.identify(emu.gatewayUrl, tokenOf(who));
  open.push(identified.gateway);
  return identified;
}

describe('hiding muted channels', () => {
  it('is answered and announced whole to the user’s sessions, kept beside the seeded mute, and in the next READY', async () => {
    const [{ gateway: mine }, { gateway: other }, { gateway: bo }] = await Promise.all([connect('me'), connect('me'), connect('bo')]);
    const answer = await patch(id('lab'), { hide_muted_channels: true });
    expect(answer.status).toBe(200);
    const record = { guild_id: id('lab'), hide_muted_channels: true, channel_overrides: [{ channel_id: id('random'), flags: 0, muted: true }] };
    expect(answer.json).toEqual(record);
    for (const gateway of [mine, other]) expect((await gateway.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE')).d).toEqual(record);
    // A channel flags edit leaves the choice as it is.
    const flags = await patch(id('lab'), { channel_overrides: { [id('general')]: { flags: 1 << 11 } } });
    expect(flags.json).toMatchObject({ hide_muted_channels: true });
    await mine.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE' && (f.d as { channel_overrides: unknown[] }).channel_overrides.length === 2);
    expect(bo.dispatches('USER_GUILD_SETTINGS_UPDATE')).toHaveLength(0);

    const { ready } = await connect('me');
    const entries = (dataOf(ready) as { user_guild_settings: { entries: { guild_id: string }[] } }).user_guild_settings.entries;
    expect(entries.find((entry) => entry.guild_id === id('lab'))).toMatchObject({ hide_muted_channels: true });
  });

  it('refuses a value that is not a boolean, changing and announcing nothing', async () => {
    const { gateway } = await connect('me');
    const answer = await patch(id('nook'), { hide_muted_channels: 'yes' });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { hide_muted_channels: { _errors: [{ code: 'BOOLEAN_TYPE_CONVERT' }] } } });
    expect(emu.state.userGuildSettings.get(emu.state.signedIn.userId, id('nook'))).not.toHaveProperty('hide_muted_channels');
    expect(gateway.dispatches('USER_GUILD_SETTINGS_UPDATE')).toHaveLength(0);
  });
});
