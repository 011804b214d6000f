// Moderation from the wire: kicks, time-outs, moves between calls and role
// deletes, each allowed only with its permission and on those ranked below
// the moderator, and broadcast to the guild as the service does.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { MAX_TIMEOUT_MS } from './guildActions.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * From the lowest rank up the roles are regulars, mods, elders. Ben (mods) therefore ranks above
 * cat and eve, who hold no role, but below dan (elders), and ann is above them all as the owner.
 * The refusals for rank in this file rest on this order.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      // Later roles rank higher.
      roles: [makeRole({ ref: 'regulars' }), makeRole({ ref: 'mods', permissions: ['KICK_MEMBERS', 'MODERATE_MEMBERS', 'MOVE_MEMBERS', 'MANAGE_ROLES'] }), makeRole({ ref: 'elders' })],
      members: [{ user: 'ben', roles: ['mods'] }, 'cat', { user: 'dan', roles: ['elders'] }, 'eve'],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'call', type: 2 })],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['ann'] });
/**
 * Filled by the hook below, so it may be used only inside tests, not while the tables of cases are
 * built.
 */
let ann: RawGateway;

beforeAll(() => {
  ann = emu.gatewayOf('ann');
});

const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Reads the live record on each call, and gives undefined once the user has left the guild.
 */
const member = (ref: string) => emu.state.members.get(id('guild'), id(ref));

/**
 * Sends a request as the user named by `who`, whose token is formed from the ref. With `body` left
 * out no body is sent at all, while an explicit null would go out as JSON.
 */
function call(who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
const memberPath = (ref: string) => `/guilds/${id('guild')}/members/${id(ref)}`;
/**
 * A 204 has an empty text, which JSON.parse would throw on; `{}` takes its place and the code
 * comes out undefined.
 */
const codeOf = (response: RawResponse) => (JSON.parse(response.text || '{}') as { code?: number }).code;

describe('DELETE /guilds/{guild.id}/members/{user.id}', () => {
  // Each row fails for its own reason, but the answer is the same 403 with 50113. The member is
  // looked up afterwards to show that the refusal came before the removal.
  it.each([
    ['a member without KICK_MEMBERS', 'cat', 'eve'],
    ['a moderator on the owner', 'ben', 'ann'],
    ['a moderator on someone ranked above', 'ben', 'dan'],
    ['a moderator on themself', 'ben', 'ben'],
  ])('%s: 403, nobody leaves', async (_what, who, target) => {
    const answer = await call(who, 'DELETE', memberPath(target));
    expect([answer.status, codeOf(answer)]).toEqual([403, 50113]);
    expect(member(target)).toBeDefined();
  });

  it('a moderator kicks a plain member: 204, gone, and the guild hears GUILD_MEMBER_REMOVE', async () => {
    const removed = ann.next((frame) => frame.t === 'GUILD_MEMBER_REMOVE');
    // Eve is the one to go because no later test needs her; the emulator's state carries over from
    // test to test.
    const kicked = await call('ben', 'DELETE', memberPath('eve'));
    expect([kicked.status, kicked.text]).toEqual([204, '']);
    expect(member('eve')).toBeUndefined();
    expect(dataOf(await removed)).toMatchObject({ guild_id: id('guild'), user: { id: id('eve') } });
    // A second kick finds no such member, so it is a 404, not a silent success.
    expect((await call('ben', 'DELETE', memberPath('eve'))).status).toBe(404);
  });
});

describe('PATCH /guilds/{guild.id}/members/{user.id}', () => {
  it('times a member out until the given time, broadcasts it, and lifts it with null', async () => {
    const until = new Date(emu.state.clock.now() + 3600_000).toISOString();
    // The second condition passes over member updates that carry no time-out, so only the frame
    // that sets one settles the wait.
    const updated = ann.next((frame) => frame.t === 'GUILD_MEMBER_UPDATE' && dataOf(frame).communication_disabled_until != null);
    const answer = await call('ben', 'PATCH', memberPath('cat'), { communication_disabled_until: until, reason: 'cool off' });
    expect(answer.status).toBe(200);
    expect(member('cat')!.communication_disabled_until).toBe(until);
    expect(dataOf(await updated)).toMatchObject({ user: { id: id('cat') }, communication_disabled_until: until });
    // Lifting it also matters further down: the refused cases expect cat to have no time-out.
    expect((await call('ben', 'PATCH', memberPath('cat'), { communication_disabled_until: null })).status).toBe(200);
    expect(member('cat')!.communication_disabled_until).toBeNull();
  });

  // Bodies are functions because ids and the emulator's clock are there only when a test runs. The
  // first row goes a minute past the limit, so the little time between building the body and
  // checking it cannot bring it back within range. The text channel row also names cat, who is in
  // no call, yet it expects 50100, not 40032: the channel's kind is judged before the member's
  // call.
  it.each([
    ['beyond 28 days', 'ben', 'cat', () => ({ communication_disabled_until: new Date(emu.state.clock.now() + MAX_TIMEOUT_MS + 60_000).toISOString() }), 400, 50100],
    ['not a time', 'ben', 'cat', () => ({ communication_disabled_until: 'soon' }), 400, 50100],
    ['without MODERATE_MEMBERS', 'cat', 'ben', () => ({ communication_disabled_until: new Date(emu.state.clock.now() + 60_000).toISOString() }), 403, 50113],
    ['on someone ranked above', 'ben', 'dan', () => ({ communication_disabled_until: new Date(emu.state.clock.now() + 60_000).toISOString() }), 403, 50113],
    // cat is in no call.
    ['a move to a call, with MOVE_MEMBERS', 'ben', 'cat', () => ({ channel_id: id('call') }), 400, 40032],
    ['a move to a text channel', 'ben', 'cat', () => ({ channel_id: id('talk') }), 400, 50100],
    ['a move without MOVE_MEMBERS', 'cat', 'ben', () => ({ channel_id: id('call') }), 403, 50113],
  ])('%s: refused', async (_what, who, target, body, status, code) => {
    const answer = await call(who, 'PATCH', memberPath(target), body());
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
    // The field may be unset or null, and both mean that the member is not timed out.
    expect(member(target)!.communication_disabled_until ?? null).toBeNull();
  });
});

describe('PATCH /guilds/{guild.id}/members/{user.id} with roles', () => {
  // Sorts a copy, so the array held in state keeps its order and the comparison does not depend on
  // it.
  const rolesOf = (ref: string) => [...member(ref)!.roles].sort();

  it('gives and takes roles below the moderator’s highest, and the guild hears GUILD_MEMBER_UPDATE', async () => {
    const updated = ann.next((frame) => frame.t === 'GUILD_MEMBER_UPDATE' && (dataOf(frame).roles as string[]).includes(id('regulars')));
    // `roles` is the whole set the member ends up with, not a list of additions: `[regulars]`
    // gives the role, and the empty list below takes it back.
    const answer = await call('ben', 'PATCH', memberPath('cat'), { roles: [id('regulars')] });
    expect(answer.status).toBe(200);
    expect(rolesOf('cat')).toEqual([id('regulars')]);
    expect(dataOf(await updated)).toMatchObject({ user: { id: id('cat') }, roles: [id('regulars')] });
    expect((await call('ben', 'PATCH', memberPath('cat'), { roles: [] })).status).toBe(200);
    expect(rolesOf('cat')).toEqual([]);
  });

  // Both directions are guarded: ben may not give elders to cat, nor drop it from dan by sending
  // an empty list. The everyone role has the guild's own id, so `id('guild')` names it; it is
  // refused as bad input (400), as is an id that is no role.
  it.each([
    ['without MANAGE_ROLES', 'cat', 'dan', () => [id('regulars')], 403],
    ['giving a role above the moderator’s', 'ben', 'cat', () => [id('elders')], 403],
    ['taking a role above the moderator’s', 'ben', 'dan', () => [], 403],
    ['a role of no such guild', 'ben', 'cat', () => ['1234'], 400],
    ['the everyone role', 'ben', 'cat', () => [id('guild')], 400],
  ])('%s: refused, the roles kept', async (_what, who, target, roles, status) => {
    // Copied before the request, since the live array might change with the member and would then
    // equal itself.
    const before = [...member(target)!.roles];
    expect((await call(who, 'PATCH', memberPath(target), { roles: roles() })).status).toBe(status);
    expect(member(target)!.roles).toEqual(before);
  });
});

describe('DELETE /guilds/{guild.id}/roles/{role.id}', () => {
  const rolePath = (ref: string) => `/guilds/${id('guild')}/roles/${id(ref)}`;

  // The last row is sent by ann, who as the owner lacks no permission, so its 400 is about the
  // role itself: the everyone role, under the guild's id, cannot be deleted.
  it.each([
    ['the moderator’s own highest role', 'ben', 'mods', 403],
    ['a role above theirs', 'ben', 'elders', 403],
    ['without MANAGE_ROLES', 'cat', 'regulars', 403],
    ['the everyone role', 'ann', 'guild', 400],
  ])('%s: %s', async (_what, who, role, status) => {
    expect((await call(who, 'DELETE', rolePath(role))).status).toBe(status);
    expect(emu.state.roles.get(id(role))).toBeDefined();
  });

  // This comes last because it removes regulars for good, and the tests above give that role to
  // cat and try to delete it.
  it('a role below the moderator’s: 204, gone, and the guild hears GUILD_ROLE_DELETE', async () => {
    const deleted = ann.next((frame) => frame.t === 'GUILD_ROLE_DELETE');
    expect((await call('ben', 'DELETE', rolePath('regulars'))).status).toBe(204);
    expect(emu.state.roles.get(id('regulars'))).toBeUndefined();
    // An exact match: the frame holds the two ids and no copy of the role.
    expect(dataOf(await deleted)).toEqual({ guild_id: id('guild'), role_id: id('regulars') });
    expect((await call('ben', 'DELETE', rolePath('regulars'))).status).toBe(404);
  });
});
