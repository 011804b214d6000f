// A guild's raid incident from the wire: a moderator's pause of invites and
// DMs goes out in GUILD_UPDATE's `incidents_data` and READY carries it; a
// raid alert resolved names its resolution and resolver and ends the
// detection; members who moderate nothing, and alerts that are no raid
// alerts of the guild, are refused.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ErrorCodes } from './errors.ts';
import { setGuildIncident } from './guildIncidents.ts';

/**
 * Ben's one role carries KICK_MEMBERS alone, which is enough, since the routes ask for at least
 * one of the moderating permissions. Cat is a member with no role, so cat passes the membership
 * check and fails the permission check.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'mods', permissions: ['KICK_MEMBERS'] })],
      members: [{ user: 'ben', roles: ['mods'] }, 'cat'],
      channels: [makeChannel({ ref: 'alerts' })],
    }),
  ],
});

/**
 * The tests listen on cat's gateway, so a frame there proves that a change reaches a member who
 * moderates nothing.
 */
const emu = withEmulator({ seed, users: ['cat'] });

/**
 * Posts a fresh alert at each call. The route accepts it because the message type is 24 and its
 * first embed has the notification type. The `stale` reason is there so the resolve test can show
 * that an old field is replaced, not doubled.
 */
const raidAlert = () =>
  emu.state.messages.create(emu.id('alerts'), emu.id('ann'), {
    content: '',
    type: 24,
    embeds: [{ type: 'auto_moderation_notification', fields: [{ name: 'notification_type', value: 'raid' }, { name: 'resolved_reason', value: 'stale' }] }],
  });

describe('guild incidents', () => {
  it('pauses invites until a time, clears a pause with null, and tells the members', async () => {
    const guildId = emu.id('guild');
    // An hour ahead on the emulator's clock, which is the clock the route measures its one-day
    // limit against. The ISO form matches what the route writes back, so the strings can be
    // compared as they are.
    const until = new Date(emu.state.clock.now() + 3_600_000).toISOString();
    // The wait is set up before the PUT, so the broadcast that the request causes cannot slip past
    // it.
    const update = emu.gatewayOf('cat').next((frame) => frame.t === 'GUILD_UPDATE');
    const answer = await emu.request('ben', 'PUT', `/guilds/${guildId}/incident-actions`, { invites_disabled_until: until, dms_disabled_until: null });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ raid_detected_at: null, dm_spam_detected_at: null, invites_disabled_until: until, dms_disabled_until: null });
    expect(dataOf(await update)).toMatchObject({ id: guildId, incidents_data: { invites_disabled_until: until } });
    // Clearing the last pause leaves four nulls, which are stored as no incident at all; the
    // answer still spells out the four keys.
    expect((await emu.request('ben', 'PUT', `/guilds/${guildId}/incident-actions`, { invites_disabled_until: null })).json).toEqual({ raid_detected_at: null, dm_spam_detected_at: null, invites_disabled_until: null, dms_disabled_until: null });
    expect(emu.state.guilds.get(guildId)?.incidents_data).toBeNull();
  });

  // These bodies are built while the tests are collected, so the far pause is reckoned from the
  // wall clock. Two days is twice the longest pause accepted.
  it.each([
    { why: 'a member who moderates nothing', who: 'cat', body: { invites_disabled_until: null }, status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'a pause past a day', who: 'ben', body: { dms_disabled_until: new Date(Date.now() + 2 * 86_400_000).toISOString() }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'a time that is no time', who: 'ben', body: { dms_disabled_until: 'soon' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
  ])('refuses $why', async ({ who, body, status, code }) => {
    const answer = await emu.request(who, 'PUT', `/guilds/${emu.id('guild')}/incident-actions`, body);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
  });

  it('resolves a raid alert: the alert names the resolution and resolver once, and the detection ends', async () => {
    const guildId = emu.id('guild');
    // Without a detection on the guild the route would leave the incident alone, and the last
    // check of this test would prove nothing.
    setGuildIncident(emu.state, guildId, { raid_detected_at: new Date().toISOString() });
    const alert = raidAlert();
    const edited = emu.gatewayOf('cat').next((frame) => frame.t === 'MESSAGE_UPDATE');
    const answer = await emu.request('ben', 'POST', `/guilds/${guildId}/raid-alerts/${alert.id}/resolve`, { resolution_type: 'join_raid' });
    expect(answer.status).toBe(204);
    const fields = (dataOf(await edited) as { embeds: { fields: { name: string; value: string }[] }[] }).embeds[0]?.fields;
    // The kept field comes first and the two resolution fields follow, so the order is fixed.
    expect(fields?.map((field) => [field.name, field.value])).toEqual([
      ['notification_type', 'raid'],
      ['resolved_reason', 'join_raid'],
      ['action_by_user_id', emu.id('ben')],
    ]);
    // Null also needs no pause left over: the first test cleared its own.
    expect(emu.state.guilds.get(guildId)?.incidents_data).toBeNull();
  });

  // Messages are made by functions because the ids they use exist only once the emulator runs. The
  // first and third rows use a valid alert, so the refusal comes from the resolution or the
  // permission.
  it.each([
    { why: 'an unknown resolution', who: 'ben', message: () => raidAlert().id, body: { resolution_type: 'maybe' }, status: 400 },
    { why: 'a plain message', who: 'ben', message: () => emu.state.messages.create(emu.id('alerts'), emu.id('ann'), { content: 'hi' }).id, body: { resolution_type: 'other' }, status: 404 },
    { why: 'a member who moderates nothing', who: 'cat', message: () => raidAlert().id, body: { resolution_type: 'other' }, status: 403 },
  ])('refuses to resolve $why', async ({ who, message, body, status }) => {
    expect((await emu.request(who, 'POST', `/guilds/${emu.id('guild')}/raid-alerts/${message()}/resolve`, body)).status).toBe(status);
  });
});
