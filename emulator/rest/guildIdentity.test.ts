// The server tag choice from the wire: the answer is the user with their
// primary guild, the user hears USER_UPDATE, everyone sharing a guild with
// them GUILD_MEMBER_UPDATE; a guild that has no tag or is not the caller's is
// a field error that changes nothing. A member profile's change is heard by
// that guild's members as GUILD_MEMBER_UPDATE too.
import { beforeAll, describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import type { Frame } from '../testing/raw.ts';

/**
 * Ada shares `tagged` with bo and no guild with cy, so bo is the one who must hear her changes and
 * cy the one who must not. `plain` is hers but gets no tag, and `theirs` gets one but is not hers,
 * which gives each refusal a single cause.
 */
const emu = withEmulator({
  seed: makeSeed({
    users: ['ada', 'bo', 'cy'].map((ref) => makeUser({ ref })),
    guilds: [makeGuild({ ref: 'tagged', owner: 'ada', members: ['bo'] }), makeGuild({ ref: 'plain', owner: 'ada' }), makeGuild({ ref: 'theirs', owner: 'cy' })],
  }),
  users: ['ada', 'bo', 'cy'],
});

beforeAll(() => {
  for (const ref of ['tagged', 'theirs']) Object.assign(emu.state.guilds.get(emu.id(ref))!, { features: ['GUILD_TAGS'], profile: { tag: 'ADA', badge: 'b_1' } });
});

const put = (body: unknown) => emu.request('ada', 'PUT', '/users/@me/guild-identity', body);

/** The frames of type `t` a user's session holds now (after a marker sent behind them arrived). */
async function framesOf(ref: string, t: string): Promise<Frame[]> {
  const gateway = emu.gatewayOf(ref);
  // The frame count makes the name new on each call: an earlier marker is itself a frame and has
  // raised the count, so an old one cannot satisfy this wait.
  const marker = `MARKER_${ref}_${gateway.frames.length}`;
  emu.gateway.sendDispatch(emu.id(ref), marker, null);
  // Once the marker is in, frames dispatched ahead of it are in too. That lets a test state that
  // nothing was sent without waiting for a timeout.
  await gateway.next((frame) => frame.t === marker);
  return gateway.frames.filter((frame) => frame.t === t);
}

describe('PUT /users/@me/guild-identity', () => {
  it('wears the guild’s tag, and tells the user and those who share a guild with them', async () => {
    // Sessions keep their frames from test to test, so each check compares against what was held
    // before the request. With two updates held beforehand, slice(2) leaves just the new ones.
    const [adaBefore, boBefore, cyBefore] = await Promise.all([framesOf('ada', 'USER_UPDATE'), framesOf('bo', 'GUILD_MEMBER_UPDATE'), framesOf('cy', 'GUILD_MEMBER_UPDATE')]);
    const answer = await put({ identity_guild_id: emu.id('tagged'), identity_enabled: true });
    expect(answer.status).toBe(200);
    const primary = { identity_guild_id: emu.id('tagged'), identity_enabled: true, tag: 'ADA', badge: 'b_1' };
    expect(answer.json).toMatchObject({ id: emu.id('ada'), primary_guild: primary });
    const adaUpdates = (await framesOf('ada', 'USER_UPDATE')).slice(adaBefore.length);
    // Exactly one frame, equal in full to the answer, so the session and the caller see the same
    // rendering of the user.
    expect(adaUpdates.map((frame) => frame.d)).toEqual([answer.json]);
    const boUpdates = (await framesOf('bo', 'GUILD_MEMBER_UPDATE')).slice(boBefore.length);
    // The array must match in length too: bo gets one update, for the one guild he shares with
    // ada, and none for `plain`.
    expect(boUpdates.map((frame) => frame.d)).toMatchObject([{ guild_id: emu.id('tagged'), user: { id: emu.id('ada'), primary_guild: primary } }]);
    expect((await framesOf('cy', 'GUILD_MEMBER_UPDATE')).length).toBe(cyBefore.length);
    // Anyone reading the user later sees the tag too.
    expect((await emu.request('ada', 'GET', '/users/@me')).json).toMatchObject({ primary_guild: primary });
  });

  // The switch is sent as true but comes back false, since putGuildIdentity shows a tag only when
  // a guild is chosen.
  it('takes the tag off with a null guild', async () => {
    const answer = await put({ identity_guild_id: null, identity_enabled: true });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ primary_guild: { identity_guild_id: null, identity_enabled: false, tag: null, badge: null } });
  });

  // The first three rows are well-formed and are turned down by refusal(), which gives an unknown
  // guild the same message as one the caller is not in. The last two fail the body check before
  // any guild is looked up.
  it.each<[string, () => unknown]>([
    ['a guild without tags', () => ({ identity_guild_id: emu.id('plain'), identity_enabled: true })],
    ['a guild the caller is not in', () => ({ identity_guild_id: emu.id('theirs'), identity_enabled: true })],
    ['an unknown guild', () => ({ identity_guild_id: '12345', identity_enabled: true })],
    ['a guild id that is no snowflake', () => ({ identity_guild_id: '../x', identity_enabled: true })],
    ['no display switch', () => ({ identity_guild_id: emu.id('tagged') })],
  ])('refuses %s with a field error and changes nothing', async (_name, body) => {
    // Read beforehand instead of written out, because the tag ada wears at this point depends on
    // the tests that ran earlier.
    const before = (await emu.request('ada', 'GET', '/users/@me')).json as Record<string, unknown>;
    const answer = await put(body());
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100 });
    expect(((await emu.request('ada', 'GET', '/users/@me')).json as Record<string, unknown>).primary_guild).toEqual(before.primary_guild);
  });
});

describe('GET /guild-tag-badges/{guild}/{badge}.png', () => {
  it('draws the badge a guild has, and nothing for another key', async () => {
    const base = emu.apiBaseUrl;
    const drawn = await fetch(`${base}/guild-tag-badges/${emu.id('tagged')}/b_1.png?size=24`);
    expect(drawn.status).toBe(200);
    expect(drawn.headers.get('content-type')).toBe('image/png');
    // A picture could be drawn from any key, but getBadgePicture answers only when the key equals
    // the badge the guild holds now. `plain` has no badge, so even b_1 is not found there.
    expect((await fetch(`${base}/guild-tag-badges/${emu.id('tagged')}/b_2.png`)).status).toBe(404);
    expect((await fetch(`${base}/guild-tag-badges/${emu.id('plain')}/b_1.png`)).status).toBe(404);
  });
});

describe('PATCH /guilds/{guild.id}/profile/@me', () => {
  it('tells the members of that guild, and no one else, that the member changed', async () => {
    const [boBefore, cyBefore] = await Promise.all([framesOf('bo', 'GUILD_MEMBER_UPDATE'), framesOf('cy', 'GUILD_MEMBER_UPDATE')]);
    expect((await emu.request('ada', 'PATCH', `/guilds/${emu.id('tagged')}/profile/@me`, { bio: 'In the tagged guild' })).status).toBe(200);
    const boUpdates = (await framesOf('bo', 'GUILD_MEMBER_UPDATE')).slice(boBefore.length);
    // Pairs the guild with the member and expects a single pair, so a second update for another of
    // ada's guilds would fail here.
    expect(boUpdates.map((frame) => [(frame.d as { guild_id: string }).guild_id, (frame.d as { user: { id: string } }).user.id])).toEqual([[emu.id('tagged'), emu.id('ada')]]);
    expect((await framesOf('cy', 'GUILD_MEMBER_UPDATE')).length).toBe(cyBefore.length);
  });
});

describe('a guild’s tag settings on the wire', () => {
  it('go out with every badge field, null where unset', async () => {
    const guild = emu.state.guilds.get(emu.id('tagged'))!;
    // The secondary colour is left unset on purpose, to see it go out as null instead of being
    // absent.
    Object.assign(guild, { profile: { tag: 'ADA', badge: 'b_1', badge_id: 8, badge_color_primary: 0x112233 } });
    const before = (await framesOf('bo', 'GUILD_UPDATE')).length;
    // Emitted directly because the guild edit route takes no `profile` field, so a PATCH could not
    // bring about this change.
    emu.state.events.emit({ kind: 'guildUpdated', guild });
    // The earlier count serves as the index of the first new frame: with three held before, the
    // new one is at index 3.
    const update = (await framesOf('bo', 'GUILD_UPDATE'))[before]!;
    expect((update.d as { properties: { profile: unknown } }).properties.profile).toEqual({ tag: 'ADA', badge: 'b_1', badge_id: 8, badge_color_primary: 0x112233, badge_color_secondary: null });
    // Puts back the profile set up in beforeAll, since the record is shared by the whole file.
    Object.assign(guild, { profile: { tag: 'ADA', badge: 'b_1' } });
  });
});
