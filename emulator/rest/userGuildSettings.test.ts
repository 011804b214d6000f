// A user's guild settings edit from the wire: hiding muted channels is kept
// with the channel flags, answered and announced as the guild's whole record
// to every session of that user and no one else, and in the next READY.
import { afterEach, describe, expect, it } from 'vitest';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * No seed is given, so refs such as "lab", "nook" and "bo" come from the helper's default one.
 */
const emu = withEmulator();
/**
 * Gateways opened by the running test, kept so that they are closed even when an expectation
 * fails.
 */
const open: RawGateway[] = [];

// splice(0) empties the list while handing over its items, so no gateway is closed a second time
// after the next test.
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

const id = (ref: string) => emu.state.idOf(ref);
/**
 * The signed-in user's token is held apart from the others, which are looked up by user id.
 */
const tokenOf = (ref: 'me' | 'bo') => (ref === 'me' ? emu.state.signedIn.token : emu.state.users.tokenOf(id('bo'))!);

/**
 * Sends as "me" in every case. The guild id goes into the path as it is, so a caller has to encode
 * special characters beforehand.
 */
function patch(guildId: string, body: unknown) {
  return rawRequest(`${emu.apiBaseUrl}/users/@me/guilds/${guildId}/settings`, {
    method: 'PATCH',
    headers: { authorization: tokenOf('me'), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Gives back the whole identify result, because some tests need the READY payload as well as the
 * gateway.
 */
async function connect(who: 'me' | 'bo') {
  const identified = await RawGateway.identify(emu.gatewayUrl, tokenOf(who));
  open.push(identified.gateway);
  return identified;
}

describe('hiding muted channels', () => {
  it('is answered and announced whole to the user’s sessions, kept beside the seeded mute, and in the next READY', async () => {
    // Two sessions of the same user show that the update goes to each of them, not only to one; bo
    // stands for everyone else.
    const [{ gateway: mine }, { gateway: other }, { gateway: bo }] = await Promise.all([connect('me'), connect('me'), connect('bo')]);
    const answer = await patch(id('lab'), { hide_muted_channels: true });
    expect(answer.status).toBe(200);
    // The edit named no channel, yet the seeded mute of "random" is expected: the answer is the
    // whole record, not the change.
    const record = { guild_id: id('lab'), hide_muted_channels: true, channel_overrides: [{ channel_id: id('random'), flags: 0, muted: true }] };
    expect(answer.json).toEqual(record);
    for (const gateway of [mine, other]) expect((await gateway.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE')).d).toEqual(record);
    // A channel flags edit leaves the choice as it is.
    const flags = await patch(id('lab'), { channel_overrides: { [id('general')]: { flags: 1 << 11 } } });
    expect(flags.json).toMatchObject({ hide_muted_channels: true });
    // Waiting for two overrides, the seeded one and the one just edited, picks out the second
    // announcement, as the first carried only one.
    await mine.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE' && (f.d as { channel_overrides: unknown[] }).channel_overrides.length === 2);
    // Checked after both edits have been announced, so it covers the two of them.
    expect(bo.dispatches('USER_GUILD_SETTINGS_UPDATE')).toHaveLength(0);

    // READY is sent on connecting, so a new session is needed to see what was kept.
    const { ready } = await connect('me');
    const entries = (dataOf(ready) as { user_guild_settings: { entries: { guild_id: string }[] } }).user_guild_settings.entries;
    expect(entries.find((entry) => entry.guild_id === id('lab'))).toMatchObject({ hide_muted_channels: true });
  });

  it('refuses a value that is not a boolean, changing and announcing nothing', async () => {
    const { gateway } = await connect('me');
    // Uses "nook" because the test above turns the setting on in "lab", where its absence could
    // not be expected.
    const answer = await patch(id('nook'), { hide_muted_channels: 'yes' });
    expect(answer.status).toBe(400);
    // The body check fails before the guild is even looked up, so no edit reaches the stored
    // settings.
    expect(answer.json).toMatchObject({ code: 50100, errors: { hide_muted_channels: { _errors: [{ code: 'BOOLEAN_TYPE_CONVERT' }] } } });
    expect(emu.state.userGuildSettings.get(emu.state.signedIn.userId, id('nook'))).not.toHaveProperty('hide_muted_channels');
    expect(gateway.dispatches('USER_GUILD_SETTINGS_UPDATE')).toHaveLength(0);
  });
});

describe('mutes, levels and switches', () => {
  const end = '2030-01-01T00:00:00.000Z';

  it('keeps a guild and a channel mute with their configs, levels and switches, answers and announces them whole; unmuting drops the config', async () => {
    const { gateway } = await connect('me');
    const lab = id('lab');
    // The override goes to "lounge", a channel the tests above do not touch, so the flags of 0
    // expected below are not mixed with an earlier edit.
    const general = id('lounge');
    // Level 3 is accepted for a channel, where it means following the category or guild; the
    // guild's own level stops at 2.
    const answer = await patch(lab, {
      muted: true,
      mute_config: { selected_time_window: 3600, end_time: end },
      message_notifications: 1,
      suppress_everyone: true,
      mobile_push: false,
      notify_highlights: 2,
      channel_overrides: { [general]: { muted: true, mute_config: { selected_time_window: 60, end_time: end }, message_notifications: 3 } },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ guild_id: lab, muted: true, mute_config: { selected_time_window: 3600, end_time: end }, message_notifications: 1, suppress_everyone: true, mobile_push: false, notify_highlights: 2 });
    const announced = (await gateway.next((f) => f.t === 'USER_GUILD_SETTINGS_UPDATE')).d as { channel_overrides: unknown[] };
    // Flags were not sent for this channel and are announced as 0. The search goes through the
    // whole list because the record holds other channels' overrides too.
    expect(announced.channel_overrides).toContainEqual({ channel_id: general, flags: 0, muted: true, mute_config: { selected_time_window: 60, end_time: end }, message_notifications: 3 });

    // Flags alone leave the mute; an unmute drops the config and keeps the level.
    await patch(lab, { channel_overrides: { [general]: { flags: 1 << 11 } } });
    // Unmutes the guild and the channel in one edit, without mentioning their configs.
    const unmuted = await patch(lab, { muted: false, channel_overrides: { [general]: { muted: false } } });
    // Unmuted is shown by the field being absent, not by a false value.
    expect(unmuted.json).not.toHaveProperty('muted');
    expect(unmuted.json).not.toHaveProperty('mute_config');
    // An exact match on the entry: the flags from the edit before and level 3 remain, while muted
    // and its config are gone.
    expect((unmuted.json as { channel_overrides: unknown[] }).channel_overrides).toContainEqual({ channel_id: general, flags: 1 << 11, message_notifications: 3 });
  });

  // Each row names the keys its error must mention. The bodies are functions, so ids are looked up
  // when a test runs and not while the table is being built.
  it.each([
    { name: 'an end that is no date-time', body: () => ({ muted: true, mute_config: { selected_time_window: 60, end_time: 'soon' } }), path: ['mute_config', 'end_time'] },
    { name: 'an end shaped as a date-time that names no instant', body: () => ({ muted: true, mute_config: { selected_time_window: 60, end_time: '2026-13-45T99:99:99Z' } }), path: ['mute_config', 'end_time'] },
    {
      name: 'a channel mute end that names no instant',
      // An offset of +25:00 has the right shape of two digits, a colon and two digits, but
      // Date.parse gives no number for it, and that second step refuses it.
      body: () => ({ channel_overrides: { [id('nook-welcome')]: { muted: true, mute_config: { selected_time_window: 60, end_time: '2026-06-10T12:00:00+25:00' } } } }),
      path: ['channel_overrides', 'end_time'],
    },
    { name: 'a guild level of 3', body: () => ({ message_notifications: 3 }), path: ['message_notifications'] },
    { name: 'a channel level of 4', body: () => ({ channel_overrides: { [id('nook-welcome')]: { message_notifications: 4 } } }), path: ['channel_overrides', 'message_notifications'] },
    { name: 'a switch that is no boolean', body: () => ({ suppress_roles: 1 }), path: ['suppress_roles'] },
  ])('refuses $name with a field error, keeping nothing', async ({ body, path }) => {
    // The record is taken before the request, so the comparison at the end holds whatever it
    // contained.
    const before = emu.state.userGuildSettings.get(emu.state.signedIn.userId, id('nook'));
    const answer = await patch(id('nook'), body());
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100 });
    // The keys are searched for in the error's text instead of by exact path, since a channel id
    // stands between "channel_overrides" and the field.
    for (const key of path) expect(JSON.stringify((answer.json as { errors: unknown }).errors)).toContain(`"${key}"`);
    expect(emu.state.userGuildSettings.get(emu.state.signedIn.userId, id('nook'))).toEqual(before);
  });

  it('refuses a mute of the direct messages as a whole: they have no guild settings', async () => {
    const answer = await patch('%40me', { muted: true });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { muted: { _errors: [{ code: 'BASE_TYPE_INVALID' }] } } });
  });
});

describe('account notification settings', () => {
  // Account settings belong to no guild, so they have their own path and helper.
  function patchAccount(body: unknown) {
    return rawRequest(`${emu.apiBaseUrl}/users/@me/notification-settings`, {
      method: 'PATCH',
      headers: { authorization: tokenOf('me'), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  it('are 0 until set; an edit is answered, announced to the user’s sessions only, and in the next READY', async () => {
    const [{ ready, gateway: mine }, { gateway: bo }] = await Promise.all([connect('me'), connect('bo')]);
    // Read from the READY that came before the edit, which shows the default.
    expect((dataOf(ready) as { notification_settings: unknown }).notification_settings).toEqual({ flags: 0 });
    const answer = await patchAccount({ flags: 48 });
    expect([answer.status, answer.json]).toEqual([200, { flags: 48 }]);
    expect((await mine.next((f) => f.t === 'NOTIFICATION_SETTINGS_UPDATE')).d).toEqual({ flags: 48 });
    // Looked at once the user's own session has received the update.
    expect(bo.dispatches('NOTIFICATION_SETTINGS_UPDATE')).toHaveLength(0);
    // The first READY was built before the edit, so only a fresh session can show the kept flags.
    const { ready: again } = await connect('me');
    expect((dataOf(again) as { notification_settings: unknown }).notification_settings).toEqual({ flags: 48 });
  });

  it('refuses flags that are missing or negative, keeping what was set', async () => {
    const before = emu.state.notificationSettings.get(emu.state.signedIn.userId);
    // Flags are required here, unlike in a guild edit, so an empty body is refused; -1 falls below
    // the minimum of 0.
    for (const body of [{}, { flags: -1 }]) expect((await patchAccount(body)).status).toBe(400);
    // Compared with the value read at the start, so the test does not depend on what an earlier
    // one set.
    expect(emu.state.notificationSettings.get(emu.state.signedIn.userId)).toEqual(before);
  });
});
