// Join requests from the wire: who may list and action them, what a refused
// application or action answers, and who hears each change.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The roles are split so that each check has its user: ben reviews in "guild" through
 * KICK_MEMBERS, cat is a plain member there, eve belongs to "gated" alone, and dan is in neither
 * guild. State carries over between tests: the request dan makes under "applying" is the one
 * listed, rejected and marked seen under "reviewing".
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ann', roles: [makeRole({ ref: 'mods', permissions: ['KICK_MEMBERS'] })], members: [{ user: 'ben', roles: ['mods'] }, 'cat'] }),
    makeGuild({ ref: 'gated', owner: 'ann', members: ['eve', 'ben'] }),
  ],
});

/**
 * These three sessions cover who should hear of a request and who should not: dan applies, ann
 * owns the guild, and cat is a member without review rights. Ben and eve act over HTTP alone.
 */
const emu = withEmulator({ seed, users: ['ann', 'cat', 'dan'] });
let ann: RawGateway;
let cat: RawGateway;
let dan: RawGateway;

beforeAll(() => {
  [ann, cat, dan] = [emu.gatewayOf('ann'), emu.gatewayOf('cat'), emu.gatewayOf('dan')];
});

const id = (ref: string): string => emu.state.idOf(ref);
/**
 * An undefined body is left out altogether, while an empty object is sent as {}. The difference
 * matters to the row that applies without a responses list.
 */
function call(who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}
/**
 * An empty answer is read as {}, so the code comes out undefined and the comparison fails plainly,
 * where parsing an empty text would throw.
 */
const codeOf = (response: RawResponse) => (JSON.parse(response.text || '{}') as { code?: number }).code;
const requests = () => `/guilds/${id('guild')}/requests`;
const answers = [{ field_type: 'TERMS', label: 'Rules', response: true }];

describe('applying', () => {
  // Cat is refused for being a member already, with a complete form. Eve is outside "guild", so in
  // her rows the form itself is what fails, and the code is the one for an invalid body.
  it.each([
    ['a member', 'cat', { form_responses: answers }, 400, 0],
    ['a response without its label', 'eve', { form_responses: [{ field_type: 'TERMS' }] }, 400, 50100],
    ['no responses list', 'eve', {}, 400, 50100],
  ])('%s is refused', async (_case, who, body, status, code) => {
    const answer = await call(who, 'PUT', `${requests()}/@me`, body);
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
  });

  it('a new application reaches the applicant and the reviewers, not other members', async () => {
    // Both waits are set up before the PUT, since the events may arrive before its answer does.
    const toApplicant = dan.next((frame) => frame.t === 'GUILD_JOIN_REQUEST_CREATE');
    const toOwner = ann.next((frame) => frame.t === 'GUILD_JOIN_REQUEST_CREATE');
    const answer = await call('dan', 'PUT', `${requests()}/@me`, { form_responses: answers });
    expect(answer.status).toBe(201);
    const request = answer.json as Record<string, unknown>;
    expect(request).toMatchObject({ guild_id: id('guild'), user_id: id('dan'), application_status: 'SUBMITTED', last_seen: null, form_responses: answers });
    expect(dataOf(await toApplicant)).toEqual({ guild_id: id('guild'), status: 'SUBMITTED', request });
    expect(dataOf(await toOwner)).toMatchObject({ request: { join_request_id: request.join_request_id } });
    // This comes after the two awaited frames on purpose: an empty list for cat says something
    // only once the event has gone out to the others.
    expect(cat.dispatches('GUILD_JOIN_REQUEST_CREATE')).toEqual([]);
  });
});

describe('reviewing', () => {
  // Cat and eve tell a missing permission (50113) from missing access (50101). The other two rows
  // use ben, who may list, so that the query is the sole reason for the refusal.
  it.each([
    ['a member without KICK_MEMBERS', 'cat', '', 403, 50113],
    ['a non-member', 'eve', '', 403, 50101],
    ['an unknown status', 'ben', '?status=LOST', 400, 50100],
    ['a page past 100', 'ben', '?limit=101', 400, 50100],
  ])('listing as %s is refused', async (_case, who, query, status, code) => {
    const answer = await call(who, 'GET', `${requests()}${query}`);
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
  });

  it('a moderator lists the waiting ones with their total, rejects with a reason once, and cannot action it again', async () => {
    const listed = await call('ben', 'GET', requests());
    const { guild_join_requests: waiting, total } = listed.json as { guild_join_requests: Record<string, unknown>[]; total: number };
    // The refused applications above stored nothing, so dan's is the single one waiting and the
    // total is 1.
    expect([waiting.map((request) => request.user_id), total]).toEqual([[id('dan')], 1]);
    const path = `${requests()}/id/${waiting[0]!.join_request_id as string}`;
    // A reason of 161 characters is too long. The refusal must leave the request waiting, or the
    // valid rejection that follows would fail.
    expect(codeOf(await call('ben', 'PATCH', path, { action: 'REJECTED', rejection_reason: 'x'.repeat(161) }))).toBe(50100);
    const rejected = await call('ben', 'PATCH', path, { action: 'REJECTED', rejection_reason: 'Later' });
    expect(rejected.json).toMatchObject({ application_status: 'REJECTED', rejection_reason: 'Later', actioned_by_user: { id: id('ben') } });
    // The request has been actioned, so approving it now is refused. The membership check at the
    // end makes sure that this attempt did not let dan in all the same.
    expect((await call('ben', 'PATCH', path, { action: 'APPROVED' })).status).toBe(400);
    expect(codeOf(await call('ben', 'PATCH', `${requests()}/id/1`, { action: 'APPROVED' }))).toBe(10068);
    expect(emu.state.isMember(id('guild'), id('dan'))).toBe(false);
  });

  it('the applicant marks the outcome seen once; a fresh application after a rejection is a new request', async () => {
    const seen = await call('dan', 'POST', `/users/@me/join-requests/${id('guild')}/seen`);
    const again = await call('dan', 'POST', `/users/@me/join-requests/${id('guild')}/seen`);
    expect((seen.json as { last_seen: string | null }).last_seen).toEqual(expect.any(String));
    // Equal bodies mean that the second call kept the first last_seen time instead of writing a
    // new one.
    expect(again.json).toEqual(seen.json);
    const reapplied = await call('dan', 'PUT', `${requests()}/@me`, { form_responses: answers });
    expect(reapplied.status).toBe(201);
    expect((reapplied.json as { join_request_id: string }).join_request_id).not.toBe((seen.json as { join_request_id: string }).join_request_id);
    // Dan has now made two requests to this guild, but the list holds one, and its guild appears
    // once beside it.
    const mine = (await call('dan', 'GET', '/users/@me/join-requests')).json as { guild_join_requests: unknown[]; guilds: { id: string }[] };
    expect([mine.guild_join_requests.length, mine.guilds.map((guild) => guild.id)]).toEqual([1, [id('guild')]]);
  });
});

describe('a gated guild', () => {
  const gated = () => `/guilds/${id('gated')}`;
  // These answer the first two fields of the default form, in its order. The third field is
  // optional and is left out, which the approval test relies on. The refusal rows below spoil one
  // answer at a time.
  const filled = [
    { field_type: 'TERMS', label: 'Read and agree to the server rules', response: true },
    { field_type: 'PARAGRAPH', label: 'Why do you want to join?', response: 'Books' },
  ];
  // This replaces the whole feature list of the live guild record, so a later call with fewer
  // features also switches the others off.
  const setGate = (features: string[]) => {
    emu.state.guilds.get(id('gated'))!.features = features;
  };
  // The hook sits inside this block so that the gate applies to these tests. Eve was seeded as a
  // full member, so her pending mark is set by hand.
  beforeAll(() => {
    setGate(['MEMBER_VERIFICATION_GATE_ENABLED', 'MEMBER_VERIFICATION_MANUAL_APPROVAL']);
    emu.state.members.get(id('gated'), id('eve'))!.pending = true;
  });

  it('offers its default form, with the guild, to anyone signed in; an ungated or unknown guild has none', async () => {
    const form = await call('dan', 'GET', `${gated()}/member-verification`);
    expect(form.status).toBe(200);
    const body = form.json as { version: unknown; form_fields: { field_type: string; required: boolean; values?: unknown }[]; guild: unknown };
    expect(typeof body.version).toBe('string');
    expect(body.form_fields.map((field) => [field.field_type, field.required, Array.isArray(field.values)])).toEqual([['TERMS', true, true], ['PARAGRAPH', true, false], ['TEXT_INPUT', false, false]]);
    expect(body.guild).toMatchObject({ id: id('gated'), name: 'gated', verification_level: 0 });
    // A guild that exists without a gate answers 400, while an id with no guild gets the unknown
    // guild code 10004.
    expect((await call('dan', 'GET', `/guilds/${id('guild')}/member-verification`)).status).toBe(400);
    expect(codeOf(await call('dan', 'GET', '/guilds/1/member-verification'))).toBe(10004);
  });

  // The last column is the position of the field in the form, which the error uses as its key. In
  // the third row one response is sent, so position 1 points at the missing second answer. Two
  // spaces count as no answer.
  it.each([
    ['the rules not agreed to', [{ ...filled[0], response: false }, filled[1]], 0],
    ['a blank required answer', [filled[0], { ...filled[1], response: '  ' }], 1],
    ['a required field left out', [filled[0]], 1],
  ])('%s is refused on that field', async (_case, responses, field) => {
    const answer = await call('dan', 'PUT', `${gated()}/requests/@me`, { form_responses: responses });
    expect([answer.status, codeOf(answer)]).toEqual([400, 50100]);
    expect(answer.text).toContain(`"${field}"`);
  });

  it('a pending member applies, waits for review, and stops being pending once approved', async () => {
    const applied = await call('eve', 'PUT', `${gated()}/requests/@me`, { version: 'v', form_responses: filled });
    expect(applied.json).toMatchObject({ application_status: 'SUBMITTED' });
    // Applying alone must not lift the mark while approval by hand is on; the approval by ann
    // below does.
    expect(emu.state.members.get(id('gated'), id('eve'))?.pending).toBe(true);
    await call('ann', 'PATCH', `${gated()}/requests/id/${(applied.json as { join_request_id: string }).join_request_id}`, { action: 'APPROVED' });
    expect(emu.state.members.get(id('gated'), id('eve'))?.pending).toBe(false);
  });

  it('without approval by hand a pending member passes at once; a set form replaces the default one', async () => {
    setGate(['MEMBER_VERIFICATION_GATE_ENABLED']);
    emu.state.memberVerificationForms.set(id('gated'), {
      version: '2026-01-01T00:00:00.000Z',
      description: null,
      form_fields: [{ field_type: 'MULTIPLE_CHOICE', label: 'Pick one', required: true, values: ['a', 'b'] }],
    });
    emu.state.members.get(id('gated'), id('ben'))!.pending = true;
    // The response to a multiple choice field is an index into its values. With "a" and "b", 0 and
    // 1 are valid and 2 is out of range.
    const choice = (response: number) => call('cat', 'PUT', `${gated()}/requests/@me`, { form_responses: [{ field_type: 'MULTIPLE_CHOICE', label: 'Pick one', response }] });
    expect((await choice(2)).status).toBe(400);
    const cat = await choice(1);
    // Cat is not a member of this guild, so the request stays SUBMITTED even without approval by
    // hand. Ben is a pending member, and the same form gets him APPROVED at once and clears his
    // mark.
    expect(cat.json).toMatchObject({ application_status: 'SUBMITTED' });
    const ben = await call('ben', 'PUT', `${gated()}/requests/@me`, { form_responses: [{ field_type: 'MULTIPLE_CHOICE', label: 'Pick one', response: 0 }] });
    expect(ben.json).toMatchObject({ application_status: 'APPROVED' });
    expect(emu.state.members.get(id('gated'), id('ben'))?.pending).toBe(false);
  });
});
