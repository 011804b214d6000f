// @node-shell
// Join requests over the real gateway: the signed-in user reviews the
// requests to the guild they own and applies to a guild they are not in.
// Another user's request never touches the user's own store; an approved
// outcome stays until it was seen; the waiting total follows each change.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../emulator/testing/raw.ts';
import type { JoinRequestRecord } from '../emulator/state/joinRequests.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { ackUserGuildJoinRequest, fetchGuildJoinRequests, fetchGuildJoinRequestsForUser, fetchRequestToJoinGuilds, rejectGuildJoinRequest } from '../src/modules/member_verification/GuildJoinRequestActionCreators.ts';
import GuildJoinRequestStoreV2 from '../src/modules/member_verification/GuildJoinRequestStoreV2.ts';
import { isActionedAndNotAcked } from '../src/modules/member_verification/GuildJoinRequestUtils.ts';
import UserGuildJoinRequestStore from '../src/modules/member_verification/UserGuildJoinRequestStore.ts';
import { useSignedInGateway } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

/**
 * Other seed users act through raw requests (api and apply), while the signed-in user reviews
 * through the client's action creators; the client's stores are then read, after a wait where the
 * change comes over the gateway. The user reviews in lab and applies to den and square. Service
 * and stores keep their state from test to test, so order counts: di's request from the first test
 * is the one waiting when the total is first read, and the last test needs a rejection made by the
 * one before it.
 */
const service = useSignedInGateway(({ state }) => GuildStore.getGuild(state.idOf('lab')) != null);
/**
 * Looks the id up at each call, so the emulator is first read inside a running test and not while
 * the file loads.
 */
const idOf = (ref: string) => service.emulator.state.idOf(ref);
/** A request to the service as the seed user `ref` (a fresh token for users the seed gives none). */
function api(ref: string, method: string, path: string, body?: unknown) {
  const { state } = service.emulator;
  const userId = state.idOf(ref);
  // A token is issued only when the user has none yet.
  const token = state.users.tokenOf(userId) ?? state.auth.issueToken(userId);
  return rawRequest(`${service.emulator.apiBaseUrl}${path}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}
/**
 * The default answers of apply, compared again in the total's test and used by baseRequest.
 */
const answers = [{ field_type: 'TERMS', label: 'Read the rules', response: true }];

/** `who` applies to the guild; the answer's request. */
async function apply(who: string, guildRef: string, responses: unknown[] = answers): Promise<Record<string, unknown>> {
  const answer = await api(who, 'PUT', `/guilds/${idOf(guildRef)}/requests/@me`, { form_responses: responses });
  // The response text is the assertion's message, so a refused application shows the service's
  // reason.
  expect(answer.status, answer.text).toBeLessThan(300);
  return answer.json as Record<string, unknown>;
}

const total = () => GuildJoinRequestStoreV2.getSubmittedGuildJoinRequestTotal(idOf('lab'));

describe('the applicant’s own requests', () => {
  it('another user’s request to a guild the user reviews leaves the user’s own store as it was', async () => {
    const lab = idOf('lab');
    const version = UserGuildJoinRequestStore.getChangeVersion();
    const request = await apply('di', 'lab');
    // Waiting for the reviewer's copy first proves that the event has arrived. Without it, the
    // checks below could pass merely because nothing had reached the client yet.
    await until(() => GuildJoinRequestStoreV2.getRequest(request.join_request_id as string) != null, 'the reviewer’s copy');
    expect(UserGuildJoinRequestStore.getRequest(lab)).toBeNull();
    expect(UserGuildJoinRequestStore.computeGuildIds()).toEqual([]);
    expect(UserGuildJoinRequestStore.getChangeVersion()).toBe(version);
  });

  it('an approval is kept (an outcome to see) until the user has seen it; then the guild’s entry goes', async () => {
    const den = idOf('den');
    const request = await apply('me', 'den');
    // The application went out as a raw request, not through the client, so the user's own store
    // learns of it only from the gateway.
    await until(() => UserGuildJoinRequestStore.getRequest(den)?.applicationStatus === 'SUBMITTED', 'the submitted request');
    // The user's own request never enters the reviewers' store.
    expect(GuildJoinRequestStoreV2.getRequest(request.join_request_id as string)).toBeUndefined();

    const approved = await api('cy', 'PATCH', `/guilds/${den}/requests/id/${request.join_request_id as string}`, { action: 'APPROVED' });
    expect(approved.status).toBe(200);
    await until(() => UserGuildJoinRequestStore.getRequest(den)?.applicationStatus === 'APPROVED', 'the approval');
    const held = UserGuildJoinRequestStore.getRequest(den)!;
    expect(held).toMatchObject({ joinRequestId: request.join_request_id, lastSeen: null, actionedByUser: expect.objectContaining({ username: 'cy' }) as unknown });
    // The approval has an outcome but lastSeen is still null, which is what makes it count as not
    // yet seen.
    expect(isActionedAndNotAcked(held)).toBe(true);

    await ackUserGuildJoinRequest(den);
    // Seeing an approval removes the entry from the client's store, while the service keeps the
    // record, now with last_seen set.
    expect(UserGuildJoinRequestStore.getRequest(den)).toBeNull();
    expect(service.emulator.state.joinRequests.ofUser(den, service.emulator.state.signedIn.userId)?.last_seen).not.toBeNull();
  });

  it('a rejection stays, with its reason, and the fetched list names the guild applied to', async () => {
    const square = idOf('square');
    const request = await apply('me', 'square');
    const rejected = await api('bo', 'PATCH', `/guilds/${square}/requests/id/${request.join_request_id as string}`, { action: 'REJECTED', rejection_reason: 'Full up' });
    expect(rejected.status).toBe(200);
    await until(() => UserGuildJoinRequestStore.getRequest(square)?.applicationStatus === 'REJECTED', 'the rejection');
    // Unlike the approval above, a rejection outlives being seen: the entry is still there after
    // the fetch, with lastSeen now a string.
    await ackUserGuildJoinRequest(square);
    await fetchRequestToJoinGuilds();
    expect(UserGuildJoinRequestStore.hasFetchedRequestToJoinGuilds).toBe(true);
    expect(UserGuildJoinRequestStore.getRequest(square)).toMatchObject({ applicationStatus: 'REJECTED', rejectionReason: 'Full up' });
    expect(UserGuildJoinRequestStore.getRequest(square)!.lastSeen).toEqual(expect.any(String));
    expect(UserGuildJoinRequestStore.getJoinRequestGuild(square)).toMatchObject({ id: square, name: 'Town Square' });
    // Compared by identity: two reads with no change between them must give the same object, so a
    // caller comparing by reference sees no change.
    expect(UserGuildJoinRequestStore.getJoinRequestGuild(square)).toBe(UserGuildJoinRequestStore.getJoinRequestGuild(square));
  });
});

describe('the reviewer’s waiting total', () => {
  it('moves only on a change into or out of waiting, and never below 0', async () => {
    const lab = idOf('lab');
    await fetchGuildJoinRequests(lab);
    // The one waiting request is di's, made in the first test of this file.
    expect(total()).toBe(1);
    expect(GuildJoinRequestStoreV2.hasFetched(lab)).toBe(true);
    const [waiting] = GuildJoinRequestStoreV2.getRequests(lab, 'SUBMITTED');
    expect(waiting).toMatchObject({ userId: idOf('di'), formResponses: answers });

    // The same applicant answering again is still waiting: the same request, no new count.
    await apply('di', 'lab', [{ field_type: 'TERMS', label: 'Read the rules', response: true }, { field_type: 'PARAGRAPH', label: 'Why?', response: 'Books' }]);
    // The request keeps its id and is already in the store, so its mere presence would say
    // nothing; the count of answers going from 1 to 2 shows that the update has arrived.
    await until(() => GuildJoinRequestStoreV2.getRequest(waiting!.joinRequestId)?.formResponses?.length === 2, 'the new answers');
    expect(total()).toBe(1);

    const fresh = await apply('ed', 'lab');
    await until(() => GuildJoinRequestStoreV2.getRequest(fresh.join_request_id as string) != null, 'the new request');
    // ed's request is new, so the total goes from 1 to 2.
    expect(total()).toBe(2);

    // Forgets the requests recorded so far, so that the PATCH list below holds only what the
    // rejection sends.
    service.emulator.script.reset();
    // The spaces around the reason are there to show that it is trimmed before it is sent.
    await rejectGuildJoinRequest(waiting!, '  Not now  ');
    expect(service.emulator.script.requests({ method: 'PATCH' }).map((sent) => sent.body)).toEqual([{ action: 'REJECTED', rejection_reason: 'Not now' }]);
    // Already 2 - 1 = 1 once the action resolves, before the wait for the gateway's copy. The same
    // check after that wait would give 0 if the copy were counted again.
    expect(total()).toBe(1);
    // The gateway's copy of the same change arrives as well and counts nothing twice.
    await until(() => service.emulator.script.requests({ method: 'PATCH' }).length === 1 && GuildJoinRequestStoreV2.getRequests(lab, 'REJECTED').length === 1, 'the rejection');
    expect(GuildJoinRequestStoreV2.getRequests(lab, 'SUBMITTED').map((entry) => entry.joinRequestId)).toEqual([fresh.join_request_id]);
    expect(GuildJoinRequestStoreV2.getRequests(lab, 'REJECTED')[0]).toMatchObject({ joinRequestId: waiting!.joinRequestId, rejectionReason: 'Not now' });
    expect(total()).toBe(1);

    // A request the client never heard made (it arrived while it was away) and learnt of from the applicant's history:
    // its rejection finds a total of 0 and leaves it at 0.
    await rejectGuildJoinRequest({ guildId: lab, joinRequestId: fresh.join_request_id as string });
    // ed's request was the last one waiting: 1 - 1 = 0.
    expect(total()).toBe(0);
    const { state } = service.emulator;
    // Starts from fay's record if there is one, otherwise from a new one. The status comes after
    // the spread, so the request is waiting in either case.
    const unseen: JoinRequestRecord = { ...state.joinRequests.ofUser(lab, idOf('fay')) ?? baseRequest(lab, 'fay'), application_status: 'SUBMITTED' };
    state.joinRequests.put(unseen);
    // Puts the waiting request into the store without raising the total. Rejecting it is then a
    // change out of waiting at a total of 0, where plain subtraction would give -1.
    await fetchGuildJoinRequestsForUser(lab, idOf('fay'));
    expect(GuildJoinRequestStoreV2.getRequestsForUser(lab, idOf('fay'))?.map((entry) => entry.joinRequestId)).toEqual([unseen.id]);
    await rejectGuildJoinRequest({ guildId: lab, joinRequestId: unseen.id });
    expect(total()).toBe(0);
  });

  it('a refused action rejects with the service’s error and changes nothing', async () => {
    const lab = idOf('lab');
    // Left by the test before. It already has its outcome, so the service answers a second
    // rejection with 400.
    const [rejected] = GuildJoinRequestStoreV2.getRequests(lab, 'REJECTED');
    // Taken before the refused call, so a store change made ahead of the service's answer would
    // show as well.
    const before = GuildJoinRequestStoreV2.getChangeVersion();
    await expect(rejectGuildJoinRequest(rejected!)).rejects.toMatchObject({ status: 400 });
    expect(GuildJoinRequestStoreV2.getChangeVersion()).toBe(before);
  });
});

/**
 * Builds a waiting request with every outcome field null. Id and creation time come from the
 * emulator's clock, and nothing is stored until the caller puts it into the state.
 */
function baseRequest(guildId: string, userRef: string): JoinRequestRecord {
  const { state } = service.emulator;
  return {
    id: state.clock.nextId(),
    guild_id: guildId,
    user_id: state.idOf(userRef),
    created_at: new Date(state.clock.now()).toISOString(),
    form_responses: answers,
    application_status: 'SUBMITTED',
    rejection_reason: null,
    actioned_at: null,
    actioned_by: null,
    last_seen: null,
    interview_channel_id: null,
  };
}

