// Guild invites from the wire: resolving a seeded invite and one that leads to
// an event, accepting it (the newcomer's session hears of the guild first),
// accepting again, and the refusals.
import { beforeAll, describe, expect, it } from 'vitest';
import { startEmulator } from '../index.ts';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The tests run in order against one emulator built from this seed, so what one test changes stays
 * for the next. Ben starts outside "guild" and joins it through lounge-in. In "club" his right to
 * create invites comes from his own overwrite on hall, which quiet lacks, so the two channels give
 * the allowed and the refused case. Cat and dan start outside both guilds.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ann', members: [], channels: [makeChannel({ ref: 'lounge' })] }),
    makeGuild({
      ref: 'club',
      owner: 'ann',
      members: ['ben'],
      channels: [makeChannel({ ref: 'hall', overwrites: [{ target: 'ben', allow: ['CREATE_INSTANT_INVITE'] }] }), makeChannel({ ref: 'quiet' })],
    }),
  ],
  invites: [{ code: 'lounge-in', guild: 'guild', channel: 'lounge', inviter: 'ann' }],
  dms: [makeDm({ ref: 'crew', users: ['ann', 'ben', 'cat'], name: 'Crew' })],
});

/**
 * Ben is the one user listed here because his is the one session whose frames are read; the others
 * act over HTTP alone.
 */
const emu = withEmulator({ seed, users: ['ben'] });
let ben: RawGateway;
beforeAll(() => {
  ben = emu.gatewayOf('ben');
});

const id = (ref: string): string => emu.state.idOf(ref);
/**
 * The code goes into the path as given, without escaping, so a test row can send an already
 * encoded character such as %2F. No body is sent, which fits the two routes under /invites, as
 * neither handler reads one.
 */
const call = (who: string, method: string, code: string): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}/invites/${code}`, { method, headers: { authorization: `emulator-token-${who}` } });

describe('invites', () => {
  it('resolves a seeded invite with its guild, channel and inviter, and an event invite with its event', async () => {
    const resolved = await call('ben', 'GET', 'lounge-in');
    expect(resolved.status).toBe(200);
    expect(resolved.json).toMatchObject({
      code: 'lounge-in',
      guild_id: id('guild'),
      guild: { id: id('guild'), name: 'guild', nsfw_level: 0 },
      channel: { id: id('lounge'), type: 0 },
      inviter: { id: id('ann') },
    });
    // The seeded invite names no event, and renderInvite then leaves the key out instead of
    // answering null, so the check is for absence.
    expect(resolved.json).not.toHaveProperty('guild_scheduled_event');

    // Event and invite are put straight into the state because the body of the create route has no
    // field for an event. Both carry the same guild id: renderInvite drops an event that belongs
    // to another guild. The one interested user, ann, gives the user_count of 1.
    const event = emu.state.scheduledEvents.create({ guild_id: id('guild'), name: 'Launch', channel_id: id('lounge'), interested: [id('ann')] });
    emu.state.invites.create({ code: 'launch', guild_id: id('guild'), channel_id: id('lounge'), guild_scheduled_event_id: event.id });
    expect((await call('ben', 'GET', 'launch')).json).toMatchObject({ guild_scheduled_event: { id: event.id, name: 'Launch', user_count: 1 } });
  });

  it('accepting makes the user a member, whose session gets GUILD_CREATE; accepting again joins nobody', async () => {
    // The wait is set up before the POST because the member event goes out while acceptInvite is
    // still running; by the time the answer is read, the frame may have passed.
    const created = ben.next((frame) => frame.t === 'GUILD_CREATE');
    const accepted = await call('ben', 'POST', 'lounge-in');
    expect(accepted.status).toBe(200);
    expect(accepted.json).toMatchObject({ code: 'lounge-in', guild: { id: id('guild') }, new_member: true });
    expect(dataOf(await created).id).toBe(id('guild'));
    expect(emu.state.isMember(id('guild'), id('ben'))).toBe(true);

    // Ben is a member by now, so acceptInvite skips both addMember and the counting of a use, and
    // still answers 200 with the invite.
    const again = await call('ben', 'POST', 'lounge-in');
    expect(again.json).toMatchObject({ new_member: false });
    // The exact list also catches a double join: a second entry for ben would fail it, where
    // isMember would still say true.
    expect(emu.state.members.ofGuild(id('guild')).map((member) => member.user_id)).toEqual([id('ann'), id('ben')]);
  });

  // An unknown code and a malformed one get the same 404, since found() gives null both when
  // INVITE_CODE does not match and when the lookup misses. The banned case comes last because its
  // ban outlives the row.
  it.each([
    { what: 'an unknown code', method: 'GET', code: 'nothing', status: 404, errorCode: 10006 },
    { what: 'accepting an unknown code', method: 'POST', code: 'nothing', status: 404, errorCode: 10006 },
    { what: 'a code that can be none', method: 'GET', code: 'a%2Fb', status: 404, errorCode: 10006 },
    { what: 'accepting while banned', method: 'POST', code: 'lounge-in', status: 403, errorCode: 40103, banned: true },
  ])('refuses $what', async ({ method, code, status, errorCode, banned }) => {
    // The ban is not lifted afterwards, so cat stays banned from "guild" for the later tests.
    // These use cat on invites into "club" and on the group DM, which that ban does not touch.
    if (banned === true) emu.state.bans.add(id('guild'), id('cat'));
    const answer = await call('cat', method, code);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: errorCode });
    expect(emu.state.isMember(id('guild'), id('cat'))).toBe(false);
  });

  it('a member who may create invites in a channel gets a new code that resolves to it', async () => {
    const created = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${id('hall')}/invites`, {});
    expect(created.status).toBe(200);
    const body = created.json as { code: string };
    expect(body).toMatchObject({ guild_id: id('club'), channel: { id: id('hall') }, inviter: { id: id('ben') } });
    // freshCode takes 6 random bytes, which are 48 bits, or 8 base64url characters of 6 bits each.
    // It turns "-" and "_" into "x", so letters and digits are what remains.
    expect(body.code).toMatch(/^[A-Za-z0-9]{8}$/);
    // The body was empty, and createInvite passes on a lifetime field only when the caller gave
    // it, so these are the defaults of the invite store: 86400 seconds is one day, and a max_uses
    // of 0 came from no limit being asked for.
    expect(body).toMatchObject({ uses: 0, max_age: 86400, max_uses: 0, temporary: false });
    expect(body).not.toHaveProperty('target_type');
    const resolved = await call('cat', 'GET', body.code);
    expect(resolved.status).toBe(200);
    // The create answer is renderInvite plus the five fields of inviteLifetime, while GET answers
    // renderInvite alone. With those five taken off, the two bodies must be equal, so a lifetime
    // field leaking into GET would fail here.
    const { uses, max_age, max_uses, temporary, created_at, ...asResolved } = body as Record<string, unknown>;
    expect(typeof created_at).toBe('string');
    expect([uses, max_age, max_uses, temporary]).toEqual([0, 86400, 0, false]);
    expect(resolved.json).toEqual(asResolved);
    // The same caller, channel and body still give a second code, because createInvite does not
    // search for an earlier invite to hand back.
    const again = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${id('hall')}/invites`, {});
    expect((again.json as { code: string }).code).not.toBe(body.code);
  });

  it('keeps the lifetime, use limit and an embedded application target, which GET then shows', async () => {
    // The application has to be in the state first: createInvite looks the id up and answers 400
    // when it finds none. It stays there for the refusal rows that follow.
    emu.state.applications.insert({ id: '7700', name: 'Board Game', description: '', icon: null });
    const created = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${id('hall')}/invites`, {
      max_age: 3600,
      max_uses: 5,
      temporary: true,
      unique: true,
      target_type: 2,
      target_application_id: '7700',
    });
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ max_age: 3600, max_uses: 5, temporary: true, target_type: 2, target_application: { id: '7700' } });
    const code = (created.json as { code: string }).code;
    expect(emu.state.invites.get(code)).toMatchObject({ target_type: 2, target_application_id: '7700', max_age: 3600 });
    expect((await call('cat', 'GET', code)).json).toMatchObject({ target_type: 2, target_application: { id: '7700' } });
  });

  // The first three bodies pass the field checks and fail on how target type and application id
  // fit together; the last three fail in createBody itself. The longest age is 7 × 86400 = 604800
  // seconds, so 604801 is one too many.
  it.each([
    { what: 'an unknown application', body: { target_type: 2, target_application_id: '9999' }, key: 'target_application_id' },
    { what: 'an application target without its id', body: { target_type: 2 }, key: 'target_application_id' },
    { what: 'an application id without the target type', body: { target_application_id: '7700' }, key: 'target_application_id' },
    { what: 'a target type the service has not', body: { target_type: 9 }, key: 'target_type' },
    { what: 'an age past a week', body: { max_age: 604801 }, key: 'max_age' },
    { what: 'a use limit as text', body: { max_uses: '5' }, key: 'max_uses' },
  ])('refuses an invite body with $what, making nothing', async ({ body, key }) => {
    // The previous test normally leaves this application behind. The guard avoids inserting it
    // twice, yet lets a row run by itself and still be refused for the missing target type, not
    // for an unknown id.
    if (!emu.state.applications.has('7700')) emu.state.applications.insert({ id: '7700', name: 'Board Game', description: '', icon: null });
    const before = emu.state.invites.size;
    const answer = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${id('hall')}/invites`, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { [key]: expect.anything() as unknown } });
    expect(emu.state.invites.size).toBe(before);
  });

  // The channels are functions because the table is built while tests are being collected, before
  // the beforeAll hooks run; the ids are looked up once a row executes. The rows stop createInvite
  // at different steps: ben sees quiet but lacks the permission, cat cannot view hall, and 1234 is
  // a well-formed id with no channel.
  it.each([
    { what: 'without the permission', who: 'ben', channel: () => id('quiet'), status: 403, errorCode: 50113 },
    { what: 'in a guild the caller is not in', who: 'cat', channel: () => id('hall'), status: 403, errorCode: 50101 },
    { what: 'for an unknown channel', who: 'ann', channel: () => '1234', status: 404, errorCode: 10103 },
  ])('refuses to create an invite $what', async ({ who, channel, status, errorCode }) => {
    const before = emu.state.invites.size;
    const answer = await requestAs(emu.apiBaseUrl, who, 'POST', `/channels/${channel()}/invites`, {});
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code: errorCode });
    expect(emu.state.invites.size).toBe(before);
  });

  it('lists a guild channel’s invites, with their uses and creation time, to who may manage the channel', async () => {
    const made = await requestAs(emu.apiBaseUrl, 'ben', 'POST', `/channels/${id('hall')}/invites`, { max_uses: 3 });
    const code = (made.json as { code: string }).code;
    // Dan is new to "club", so accepting counts one use, which the listing below must show as
    // uses: 1 of 3.
    expect((await call('dan', 'POST', code)).json).toMatchObject({ new_member: true });
    const listed = await requestAs(emu.apiBaseUrl, 'ann', 'GET', `/channels/${id('hall')}/invites`);
    expect(listed.status).toBe(200);
    // Earlier tests left other invites in hall, so the entry is found by its code and not by its
    // position.
    const entry = (listed.json as { code: string }[]).find((invite) => invite.code === code);
    expect(entry).toMatchObject({ channel: { id: id('hall') }, guild: { id: id('club') }, inviter: { id: id('ben') }, uses: 1, max_uses: 3, max_age: 86400, temporary: false });
    expect(Number.isFinite(Date.parse((entry as unknown as { created_at: string }).created_at))).toBe(true);
    // The refused attempt in quiet stored nothing, and the listing keeps to its own channel, hence
    // an empty list despite the invites in hall.
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'GET', `/channels/${id('quiet')}/invites`)).json).toEqual([]);
    // Creating invites is not managing them; an unknown channel is unknown.
    expect((await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/channels/${id('hall')}/invites`)).json).toMatchObject({ code: 50113 });
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'GET', '/channels/1234/invites')).json).toMatchObject({ code: 10103 });
  });

  // This seed needs an emulator of its own, because the mistake has to surface at start. Port 0
  // lets the system pick a free port, so it cannot collide with the shared one. Channel b belongs
  // to "two" while the invite names "one".
  it('a seed invite into another guild’s channel is refused', async () => {
    const bad = makeSeed({
      users: [makeUser({ ref: 'ann' })],
      guilds: [
        makeGuild({ ref: 'one', owner: 'ann', members: [], channels: [makeChannel({ ref: 'a' })] }),
        makeGuild({ ref: 'two', owner: 'ann', members: [], channels: [makeChannel({ ref: 'b' })] }),
      ],
      invites: [{ code: 'cross', guild: 'one', channel: 'b' }],
    });
    await expect(startEmulator({ port: 0, seed: bad })).rejects.toThrow(/another guild/);
  });
});

describe('friend and group invites', () => {
  it('makes a friend invite of the caller', async () => {
    const created = await requestAs(emu.apiBaseUrl, 'ben', 'POST', '/users/@me/invites', {});
    expect(created.status).toBe(200);
    // The handler sets this age itself, 604800 seconds or seven days, and does not read the
    // request body for it.
    expect(created.json).toMatchObject({ type: 2, inviter: { id: id('ben') }, uses: 0, max_age: 604800 });
    const code = (created.json as { code: string }).code;
    expect(emu.state.invites.get(code)).toMatchObject({ guild_id: '', channel_id: '', inviter_id: id('ben') });
  });

  it('makes a group invite for a member, which the group lists, and refuses anyone else or a target', async () => {
    const path = `/channels/${id('crew')}/invites`;
    const created = await requestAs(emu.apiBaseUrl, 'ben', 'POST', path, { max_age: 86400 });
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ type: 1, channel: { id: id('crew'), name: 'Crew' }, inviter: { id: id('ben') }, max_age: 86400 });
    const listed = await requestAs(emu.apiBaseUrl, 'cat', 'GET', path);
    expect((listed.json as { code: string }[]).map(({ code }) => code)).toContain((created.json as { code: string }).code);
    // Dan is not among the recipients of crew, and that is checked before the body, so an empty
    // body is enough to get the 403.
    expect((await requestAs(emu.apiBaseUrl, 'dan', 'POST', path, {})).status).toBe(403);
    // In a group a target is refused as such, before an application would be looked up, so it does
    // not matter whether id 1 exists.
    const targeted = await requestAs(emu.apiBaseUrl, 'ben', 'POST', path, { target_type: 2, target_application_id: '1' });
    expect(targeted.status).toBe(400);
  });
});
