// Join requests from the wire: who may list and action them, what a refused
// application or action answers, and who hears each change.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', roles: [makeRole({ ref: 'mods', permissions: ['KICK_MEMBERS'] })], members: [{ user: 'ben', roles: ['mods'] }, 'cat'] })],
});

const emu = withEmulator({ seed, users: ['ann', 'cat', 'dan'] });
let ann: RawGateway;
let cat: RawGateway;
let dan: RawGateway;

beforeAll(() => {
  [ann, cat, dan] = [emu.gatewayOf('ann'), emu.gatewayOf('cat'), emu.gatewayOf('dan')];
});

const id = (ref: string): string => emu.state.idOf(ref);
function call(who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}
const codeOf = (response: RawResponse) => (JSON.parse(response.text || '{}') as { code?: number }).code;
const requests = () => `/guilds/${id('guild')}/requests`;
const answers = [{ field_type: 'TERMS', label: 'Rules', response: true }];

describe('applying', () => {
  it.each([
    ['a member', 'cat', { form_responses: answers }, 400, 0],
    ['a response without its label', 'eve', { form_responses: [{ field_type: 'TERMS' }] }, 400, 50100],
    ['no responses list', 'eve', {}, 400, 50100],
  ])('%s is refused', async (_case, who, body, status, code) => {
    const answer = await call(who, 'PUT', `${requests()}/@me`, body);
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
  });

  it('a new application reaches the applicant and the reviewers, not other members', async () => {
    const toApplicant = dan.next((frame) => frame.t === 'GUILD_JOIN_REQUEST_CREATE');
    const toOwner = ann.next((frame) => frame.t === 'GUILD_JOIN_REQUEST_CREATE');
    const answer = await call('dan', 'PUT', `${requests()}/@me`, { form_responses: answers });
    expect(answer.status).toBe(201);
    const request = answer.json as Record<string, unknown>;
    expect(request).toMatchObject({ guild_id: id('guild'), user_id: id('dan'), application_status: 'SUBMITTED', last_seen: null, form_responses: answers });
    expect(dataOf(await toApplicant)).toEqual({ guild_id: id('guild'), status: 'SUBMITTED', request });
    expect(dataOf(await toOwner)).toMatchObject({ request: { join_request_id: request.join_request_id } });
    expect(cat.dispatches('GUILD_JOIN_REQUEST_CREATE')).toEqual([]);
  });
});

describe('reviewing', () => {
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
    expect([waiting.map((request) => request.user_id), total]).toEqual([[id('dan')], 1]);
    const path = `${requests()}/id/${waiting[0]!.join_request_id as string}`;
    expect(codeOf(await call('ben', 'PATCH', path, { action: 'REJECTED', rejection_reason: 'x'.repeat(161) }))).toBe(50100);
    const rejected = await call('ben', 'PATCH', path, { action: 'REJECTED', rejection_reason: 'Later' });
    expect(rejected.json).toMatchObject({ application_status: 'REJECTED', rejection_reason: 'Later', actioned_by_user: { id: id('ben') } });
    expect((await call('ben', 'PATCH', path, { action: 'APPROVED' })).status).toBe(400);
    expect(codeOf(await call('ben', 'PATCH', `${requests()}/id/1`, { action: 'APPROVED' }))).toBe(10068);
    expect(emu.state.isMember(id('guild'), id('dan'))).toBe(false);
  });

  it('the applicant marks the outcome seen once; a fresh application after a rejection is a new request', async () => {
    const seen = await call('dan', 'POST', `/users/@me/join-requests/${id('guild')}/seen`);
    const again = await call('dan', 'POST', `/users/@me/join-requests/${id('guild')}/seen`);
    expect((seen.json as { last_seen: string | null }).last_seen).toEqual(expect.any(String));
    expect(again.json).toEqual(seen.json);
    const reapplied = await call('dan', 'PUT', `${requests()}/@me`, { form_responses: answers });
    expect(reapplied.status).toBe(201);
    expect((reapplied.json as { join_request_id: string }).join_request_id).not.toBe((seen.json as { join_request_id: string }).join_request_id);
    const mine = (await call('dan', 'GET', '/users/@me/join-requests')).json as { guild_join_requests: unknown[]; guilds: { id: string }[] };
    expect([mine.guild_join_requests.length, mine.guilds.map((guild) => guild.id)]).toEqual([1, [id('guild')]]);
  });
});
