// Role and member changes, from REST and from the state, reach every member
// of the guild on the wire; the basic guild route answers anyone signed in.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../../seed/makers.ts';
import { addMember, createRole, deleteRole, removeMember, updateRole } from '../../state/roster.ts';
import { dataOf, RawGateway, rawRequest, type Frame } from '../../testing/raw.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';

/**
 * ann owns `guild` and ben is in it with one role. cat is signed in but shares no guild with them
 * at first, so cat's session shows whether a change leaks outside the guild.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ann', roles: [makeRole({ ref: 'crew', color: 255 })], members: [{ user: 'ben', roles: ['crew'] }] }),
    makeGuild({ ref: 'cats', owner: 'cat' }),
  ],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
const sessions: Record<string, RawGateway> = {};

// Each session is taken once and kept for all tests. Frames therefore pile up from test to test,
// and `looked` has to carry over with them.
beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) sessions[ref] = emu.gatewayOf(ref);
});

/**
 * The number makes each marker's name new, so a wait cannot be satisfied by the marker of an
 * earlier look.
 */
let markers = 0;
/** How many frames of each session earlier calls have looked at. */
const looked: Record<string, number> = {};

/** The dispatches each user got since the last look, once a marker sent after them has arrived. */
async function newFrames(ref: string): Promise<Frame[]> {
  const gateway = sessions[ref]!;
  const marker = `MARKER_${++markers}`;
  // Sent last, so its arrival shows that the earlier frames are in. This lets a test assert that a
  // user got nothing without sleeping for a guessed time.
  emu.gateway.sendDispatch(emu.state.idOf(ref), marker, null);
  await gateway.next((f) => f.t === marker);
  // With 5 frames already looked at, `slice(5)` starts at the sixth. Frames that are not
  // dispatches (op 0) and the markers themselves are dropped.
  const fresh = gateway.frames.slice(looked[ref] ?? 0).filter((f) => f.op === 0 && !f.t?.startsWith('MARKER_'));
  // Takes the length of the unfiltered list, markers included, because the next `slice` counts in
  // that list too.
  looked[ref] = gateway.frames.length;
  return fresh;
}

/** The payloads of type `t` each user got since the last look. */
async function received(t: string): Promise<Record<string, unknown[]>> {
  const got: Record<string, unknown[]> = {};
  // Looks at every session and so uses up frames of all types, not just `t`. A second call for
  // another type sees only what came after this one.
  for (const ref of Object.keys(sessions)) got[ref] = (await newFrames(ref)).filter((f) => f.t === t).map((f) => f.d);
  return got;
}

/**
 * The user's ref is part of the token, as in `emulator-token-ann`. Without a body the key is left
 * out altogether, so a GET sends none.
 */
const api = (path: string, who: string, init: { method?: string; body?: unknown } = {}) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });

describe('the basic guild route', () => {
  it('answers a non-member with what anyone may see, and an unknown guild with 404 UNKNOWN_GUILD', async () => {
    const cats = emu.state.idOf('cats');
    const answer = await api(`/guilds/${cats}/basic`, 'ann');
    expect(answer.status).toBe(200);
    // `toEqual` rather than `toMatchObject`: an extra field in the answer, such as a member list,
    // would fail the test.
    expect(answer.json).toEqual({ id: cats, name: 'cats', icon: null, description: null, splash: null, discovery_splash: null, features: [] });
    expect((await api('/guilds/999/basic', 'ann')).json).toEqual({ message: 'Unknown Guild', code: 10004 });
  });
});

describe('the own member route', () => {
  it('changes the caller’s member and tells every member of the guild', async () => {
    // Called only to move past earlier frames, so that the look after the PATCH holds that
    // request's dispatches alone.
    await received('GUILD_MEMBER_UPDATE');
    const guild = emu.state.idOf('guild');
    const answer = await api(`/guilds/${guild}/members/@me`, 'ben', { method: 'PATCH', body: { nick: 'Benny', roles: [] } });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ guild_id: guild, nick: 'Benny', roles: [], user: { id: emu.state.idOf('ben') } });
    const got = await received('GUILD_MEMBER_UPDATE');
    // ben, who made the change, hears of it as well, with the same payload as the REST answer.
    expect(got).toEqual({ ann: [answer.json], ben: [answer.json], cat: [] });
  });

  // The table is built before the guild's id is looked up, so `GUILD` holds its place. The
  // everyone role has the same id as its guild.
  it.each<[string, string, unknown, number]>([
    ['a non-member', 'cat', { nick: 'x' }, 403],
    ['a role of another guild', 'ben', { roles: ['1'] }, 400],
    ['the everyone role', 'ben', { roles: ['GUILD'] }, 400],
    ['a nick too long', 'ben', { nick: 'n'.repeat(33) }, 400],
  ])('refuses %s', async (_name, who, body, status) => {
    const guild = emu.state.idOf('guild');
    // `replace` with a string pattern changes only the first match, which is enough because no row
    // holds `GUILD` more than once.
    const fixed = JSON.parse(JSON.stringify(body).replace('GUILD', guild)) as unknown;
    expect((await api(`/guilds/${guild}/members/@me`, who, { method: 'PATCH', body: fixed })).status).toBe(status);
    // ann is a member and would hear of a change, so her empty list shows that the refusal also
    // kept the wire silent.
    expect((await received('GUILD_MEMBER_UPDATE')).ann).toEqual([]);
  });
});

describe('scripted changes', () => {
  it('role changes go to the guild’s members only', async () => {
    const { state } = emu;
    const guild = state.idOf('guild');
    // Changes the state directly, with no REST call, so the dispatch has to come from the state's
    // event and not from a route.
    const role = createRole(state, guild, { name: 'new', color: 7 });
    expect((await received('GUILD_ROLE_CREATE')).ben).toMatchObject([{ guild_id: guild, role: { id: role.id, color: 7 } }]);
    updateRole(state, role.id, { hoist: true });
    // Kept in a variable because one look uses up the frames of all three sessions. A second call
    // made for cat would be empty whatever had been sent.
    const updates = await received('GUILD_ROLE_UPDATE');
    expect(updates.ann).toMatchObject([{ guild_id: guild, role: { id: role.id, hoist: true } }]);
    expect(updates.cat).toEqual([]);
    deleteRole(state, role.id);
    expect((await received('GUILD_ROLE_DELETE')).ben).toEqual([{ guild_id: guild, role_id: role.id }]);
  });

  it('a new member first gets the guild; a removed one hears the removal and the guild going', async () => {
    const { state } = emu;
    const guild = state.idOf('guild');
    const cat = state.idOf('cat');
    // The result is ignored. The call moves every session past the frames of earlier tests, as
    // cat's next frames are compared as a whole.
    await received('');
    addMember(state, guild, cat);
    // Uses `newFrames` and not `received`, because the order between different types matters here:
    // the guild has to come before the member in it.
    const toCat = await newFrames('cat');
    expect(toCat.map((f) => f.t)).toEqual(['GUILD_CREATE', 'GUILD_MEMBER_ADD']);
    expect(dataOf(toCat[0]!)).toMatchObject({ id: guild, properties: { name: 'guild' }, members: [{ user: { id: cat } }] });
    // The look at cat's frames left the other sessions' counts alone, so ben's GUILD_MEMBER_ADD is
    // still there to be found.
    expect((await received('GUILD_MEMBER_ADD')).ben).toMatchObject([{ guild_id: guild, user: { id: cat } }]);
    removeMember(state, guild, cat);
    expect((await newFrames('cat')).map((f) => [f.t, f.d])).toMatchObject([
      ['GUILD_MEMBER_REMOVE', { guild_id: guild, user: { id: cat } }],
      ['GUILD_DELETE', { id: guild }],
    ]);
    expect((await received('GUILD_MEMBER_REMOVE')).ann).toHaveLength(1);
  });
});
