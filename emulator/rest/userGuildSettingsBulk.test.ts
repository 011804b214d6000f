// Editing the caller's settings of several guilds in one request, from the
// wire: all guilds are checked before any changes, each edited guild's whole
// record is answered and announced to the caller's sessions. And the
// overrides of direct-message channels, kept under "@me" with a null guild.
import { afterEach, describe, expect, it } from 'vitest';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The tests read and set emulator state directly through emu.state, while requests and frames go
 * over the wire, so an answer can be checked against what is really held.
 */
const emu = withEmulator();
const open: RawGateway[] = [];

// splice(0) empties the list as it hands over its gateways, so none is closed twice, and the
// returned promise makes the runner wait until they have closed.
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

/**
 * The lookup happens when called, which is why the it.each tables below wrap their ids in
 * functions: the state is then read as the test runs, not while the table is built.
 */
const id = (ref: string) => emu.state.idOf(ref);
const OPT_IN_ENABLED = 1 << 12;
const OPT_IN_CHANNELS_ON = 1 << 13;

/**
 * The body is sent as given, without shaping, so the refusal tests can pass malformed ones.
 */
function patchBulk(body: unknown) {
  return rawRequest(`${emu.apiBaseUrl}/users/@me/guilds/settings`, {
    method: 'PATCH',
    headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const held = (guildRef: string) => emu.state.userGuildSettings.get(emu.state.signedIn.userId, id(guildRef));

/**
 * The gateway goes on the open list before it is returned, so it is closed even when the test
 * fails later.
 */
async function connect() {
  const { gateway } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
  open.push(gateway);
  return gateway;
}

describe('the bulk guild settings edit', () => {
  it('applies each guild’s overrides and flags, answers the whole records in order and announces each', async () => {
    // Connect before the edit, or the update frames would be sent with nobody listening.
    const gateway = await connect();
    // Nook sends overrides and a flags value of its own, while lab sends one override and leaves
    // its guild flags out.
    const answer = await patchBulk({
      guilds: {
        [id('nook')]: { channel_overrides: { [id('nook-welcome')]: { flags: 0 }, [id('nook-shelf')]: { flags: OPT_IN_ENABLED } }, flags: 0 },
        [id('lab')]: { channel_overrides: { [id('general')]: { flags: 1 << 11 } } },
      },
    });
    expect(answer.status).toBe(200);
    const records = answer.json as { guild_id: string; flags?: number; channel_overrides: { channel_id: string; flags: number }[] }[];
    expect(records.map((record) => record.guild_id)).toEqual([id('nook'), id('lab')]);
    expect(records[0]).toEqual(held('nook'));
    // flags is optional in a record, so this tells a stored 0 from a missing field.
    expect(records[0]!.flags).toBe(0);
    const flagsOf = (ref: string) => records[0]!.channel_overrides.find((override) => override.channel_id === id(ref))?.flags;
    // nook-stacks is not in the request and still holds 4096 (1 << 12): overrides are merged by
    // channel, so one the edit does not name is kept.
    expect([flagsOf('nook-welcome'), flagsOf('nook-stacks'), flagsOf('nook-shelf')]).toEqual([0, OPT_IN_ENABLED, OPT_IN_ENABLED]);
    expect(records[1]!.channel_overrides).toContainEqual({ channel_id: id('general'), flags: 1 << 11 });
    // Lab is the last guild of the request. Once its frame is here, nook's has arrived too, and
    // the full list can be compared below without another wait.
    const announced = await gateway.next((frame) => frame.t === 'USER_GUILD_SETTINGS_UPDATE' && (frame.d as { guild_id: string }).guild_id === id('lab'));
    expect(announced.d).toEqual(records[1]);
    expect(gateway.dispatches('USER_GUILD_SETTINGS_UPDATE').map((frame) => (frame.d as { guild_id: string }).guild_id)).toEqual([id('nook'), id('lab')]);
  });

  it.each([
    ['a guild the caller is not in', () => ({ [id('square')]: { channel_overrides: {} } }), 403],
    ['a channel of another guild', () => ({ [id('lab')]: { channel_overrides: { [id('nook-attic')]: { flags: 0 } } } }), 404],
    ['an unknown guild', () => ({ '1234': {} }), 404],
    ['flags that are not a number', () => ({ [id('lab')]: { flags: 'on' } }), 400],
  ])('refuses the whole request for %s, changing no guild before it', async (_case, refused, status) => {
    const before = { nook: held('nook'), lab: held('lab') };
    // Nook's part has the form that was accepted above, so the refusal comes from the entry spread
    // in beside it.
    const answer = await patchBulk({ guilds: { [id('nook')]: { flags: OPT_IN_CHANNELS_ON, channel_overrides: { [id('nook-picks')]: { flags: OPT_IN_ENABLED } } }, ...refused() } });
    expect(answer.status).toBe(status);
    // Lab is compared too, since some of the refused entries name it.
    expect({ nook: held('nook'), lab: held('lab') }).toEqual(before);
  });

  it('refuses a body without its guilds map', async () => {
    // The guild's entry sits at the top level here; the refusal names the absent guilds key
    // instead of treating the id as a guild to edit.
    const answer = await patchBulk({ [id('lab')]: { channel_overrides: {} } });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { guilds: {} } });
  });
});

describe('direct-message overrides', () => {
  const patchDMs = (token: string, body: unknown) =>
    rawRequest(`${emu.apiBaseUrl}/users/@me/guilds/%40me/settings`, {
      method: 'PATCH',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('keeps a favourite private channel under a null guild, answered, announced and in the next READY', async () => {
    const gateway = await connect();
    const answer = await patchDMs(emu.state.signedIn.token, { channel_overrides: { [id('dm-bo')]: { flags: 1 << 11 } } });
    expect(answer.status).toBe(200);
    // Compared with toEqual, so the record must hold just these two keys: the guild-level fields
    // do not appear in it, not even with default values.
    const record = { guild_id: null, channel_overrides: [{ channel_id: id('dm-bo'), flags: 1 << 11 }] };
    expect(answer.json).toEqual(record);
    expect((await gateway.next((frame) => frame.t === 'USER_GUILD_SETTINGS_UPDATE')).d).toEqual(record);
    // READY is built at sign-in, so a second session is needed to see the saved override in it.
    const { gateway: next, ready } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    open.push(next);
    expect((dataOf(ready) as { user_guild_settings: { entries: unknown[] } }).user_guild_settings.entries).toContainEqual(record);
  });

  // Both cases answer 404, so the caller cannot tell a private channel that exists from one that
  // does not.
  it.each([
    ['a private channel the caller is not in', () => ({ channel_overrides: { [id('dm-bo')]: { flags: 1 << 11 } } }), 'cy'],
    ['a guild channel', () => ({ channel_overrides: { [id('general')]: { flags: 1 << 11 } } }), 'me'],
  ])('refuses %s', async (_case, body, who) => {
    const token = who === 'me' ? emu.state.signedIn.token : emu.state.users.tokenOf(id(who))!;
    expect((await patchDMs(token, body())).status).toBe(404);
  });

  it('refuses guild fields under "@me" in the usual form, keeping nothing of the edit', async () => {
    const before = emu.state.userGuildSettings.get(emu.state.signedIn.userId, '@me');
    // The override alone would be accepted. Sent with two fields that belong to guilds only, it
    // must be dropped with them, and both fields must be named in the one answer.
    const answer = await patchDMs(emu.state.signedIn.token, { channel_overrides: { [id('dm-bo')]: { flags: 0 } }, flags: 1, hide_muted_channels: true });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { flags: {}, hide_muted_channels: {} } });
    expect(emu.state.userGuildSettings.get(emu.state.signedIn.userId, '@me')).toEqual(before);
  });
});
