// Linked roles' requirements and users' application identities from the
// wire: who may read and replace a role's groups, what a rule must hold, a
// member's standing, and the identity events that reach the user alone.
import { describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The seed gives each user a different footing: ann owns the guild, ben may manage roles through a
 * role, cat is a plain member and dan is outside it. Requirements are written and read over REST,
 * while linked accounts, set standings and identities are placed straight into the emulator's
 * state. The identity tests also listen on gateway sessions to see who is told.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_ROLES'] }), makeRole({ ref: 'verified', linked: true }), makeRole({ ref: 'plain' })],
      members: [{ user: 'ben', roles: ['managers'] }, 'cat'],
    }),
  ],
});

/**
 * cat and dan are the two whose gateway sessions the identity tests ask for.
 */
const emu = withEmulator({ seed, users: ['cat', 'dan'] });
const id = (ref: string): string => emu.state.idOf(ref);

/**
 * An undefined body is left out, while an empty list is still sent as "[]", which the tests of
 * refused writes rely on.
 */
function call(who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

const path = (role: string, what: 'configuration' | 'eligibility') => `/guilds/${id('guild')}/roles/${id(role)}/connections/${what}`;
/**
 * The threshold is a string holding a whole number, as the route's pattern demands, and it comes
 * back as a string.
 */
const steam = { connection_type: 'steam', application_id: null, connection_metadata_field: 'game_count', operator: 'greater_than', value: '4' };

describe('linked role requirements', () => {
  it('a manager replaces the groups, any member reads them and their own standing; others are refused', async () => {
    expect((await call('cat', 'GET', path('verified', 'configuration'))).json).toEqual([]);
    const app = { connection_type: 'application', application_id: '900000000000000123' };
    const saved = await call('ben', 'PUT', path('verified', 'configuration'), [[steam], [app]]);
    expect(saved.status).toBe(200);
    // Fields left out of the request come back as null, so the stored rule is fuller than the one
    // sent.
    const stored = [[steam], [{ ...app, connection_metadata_field: null, operator: null, value: null }]];
    expect(saved.json).toEqual(stored);
    expect((await call('cat', 'GET', path('verified', 'configuration'))).json).toEqual(stored);
    // Nobody set cat's standing: judged on the rules with no account linked.
    expect((await call('cat', 'GET', path('verified', 'eligibility'))).json).toEqual(stored.map((group) => group.map((rule) => ({ ...rule, result: false }))));
    // A standing set by hand takes the place of the judgement: cat still has no linked account,
    // yet the rule now reads true.
    emu.state.roleConnections.setEligibility(id('verified'), id('cat'), [[{ ...steam, result: true }]]);
    expect((await call('cat', 'GET', path('verified', 'eligibility'))).json).toEqual([[{ ...steam, result: true }]]);

    // Four refusals for four causes: a member without the permission gets 403, an outsider 404 as
    // if there were no guild, an ordinary role 400, and an unknown role 404.
    expect((await call('cat', 'PUT', path('verified', 'configuration'), [])).status).toBe(403);
    expect((await call('dan', 'GET', path('verified', 'configuration'))).status).toBe(404);
    expect((await call('ben', 'PUT', path('plain', 'configuration'), [])).status).toBe(400);
    expect((await call('ben', 'GET', `/guilds/${id('guild')}/roles/123/connections/configuration`)).status).toBe(404);
  });

  it('judges an unset standing on the member’s linked accounts: the platform held, not revoked, its figure compared as asked', async () => {
    const bare = { connection_type: 'reddit', application_id: null, connection_metadata_field: null, operator: null, value: null };
    const app = { connection_type: 'application', application_id: '900000000000000123', connection_metadata_field: null, operator: null, value: null };
    const fewer = { ...steam, connection_metadata_field: 'item_count_tf2', operator: 'less_than', value: '3' };
    // ann holds no role at all and may write as the owner.
    expect((await call('ann', 'PUT', path('verified', 'configuration'), [[steam, fewer], [bare], [app]])).status).toBe(200);
    // Keeps the nesting of groups and rules but reduces each rule to its result, so the
    // expectations below show which rule changed.
    const standing = async () => ((await call('ben', 'GET', path('verified', 'eligibility'))).json as { result: boolean }[][]).map((group) => group.map((rule) => rule.result));
    expect(await standing()).toEqual([[false, false], [false], [false]]);
    const ben = id('ben');
    // The figures are strings too. The item count equals the threshold of 3 on purpose, to show
    // that less_than is strict.
    emu.state.connections.add(ben, { type: 'steam', id: 's1', name: 'ben', metadata: { game_count: '5', item_count_tf2: '3' } });
    emu.state.connections.add(ben, { type: 'reddit', id: 'r1', name: 'ben', revoked: true });
    // 5 > 4 holds, 3 < 3 does not; a revoked account counts for nothing; an app's own figures are never met here.
    expect(await standing()).toEqual([[true, false], [false], [false]]);
    // Adding the same account again without the revoked mark is enough to make the bare reddit
    // rule hold; the other results stay as they were.
    emu.state.connections.add(ben, { type: 'reddit', id: 'r1', name: 'ben' });
    expect(await standing()).toEqual([[true, false], [true], [false]]);
  });

  it.each([
    ['an operator it does not know', [[{ ...steam, operator: 'about' }]]],
    ['a threshold that is no whole number', [[{ ...steam, value: '4.5' }]]],
    ['an empty group', [[]]],
    ['no list', { groups: [] }],
  ])('refuses %s with a field error and keeps the groups', async (_what, body) => {
    // The groups are read before and after the refused write, so the test does not depend on what
    // earlier tests stored.
    const before = (await call('ann', 'GET', path('verified', 'configuration'))).json;
    const answer = await call('ann', 'PUT', path('verified', 'configuration'), body);
    expect(answer.status).toBe(400);
    expect((answer.json as { code: number }).code).toBe(50100);
    expect((await call('ann', 'GET', path('verified', 'configuration'))).json).toEqual(before);
  });
});

describe('application identities', () => {
  it('are listed per user, and each change reaches that user’s sessions alone', async () => {
    const cat = emu.gatewayOf('cat');
    const dan = emu.gatewayOf('dan');
    // The wait is set up before the change is made, so the event cannot slip by unseen.
    const update = cat.next((frame) => frame.t === 'USER_APPLICATION_IDENTITY_UPDATE');
    emu.state.applicationIdentities.set(id('cat'), '900000000000000123', 'cat#game', { wins: 3 });
    // The event leaves out the profile data, which the list below does carry.
    expect((await update).d).toEqual({ user_id: id('cat'), application_id: '900000000000000123', username: 'cat#game' });
    // dan does the reading here: one user may list another's identities, though the events go to
    // their owner.
    expect((await call('dan', 'GET', `/users/${id('cat')}/application-identities`)).json).toEqual([
      { user_id: id('cat'), application_id: '900000000000000123', username: 'cat#game', profile: { data: { wins: 3 } } },
    ]);
    const removal = cat.next((frame) => frame.t === 'USER_APPLICATION_IDENTITY_REMOVE');
    emu.state.applicationIdentities.remove(id('cat'), '900000000000000123');
    expect((await removal).d).toEqual({ user_id: id('cat'), application_id: '900000000000000123' });
    expect((await call('cat', 'GET', '/users/@me/application-identities')).json).toEqual([]);
    // An unknown user is a 404, unlike the empty list of a known user who has no identities.
    expect((await call('cat', 'GET', '/users/1/application-identities')).status).toBe(404);

    // The marker is sent to dan after the changes. Once it has arrived, an update sent to him
    // earlier would have arrived as well, so the empty list proves something without an arbitrary
    // delay.
    emu.gateway.sendDispatch(id('dan'), 'MARKER', null);
    await dan.next((frame) => frame.t === 'MARKER');
    expect(dan.dispatches('USER_APPLICATION_IDENTITY_UPDATE')).toEqual([]);
  });
});
