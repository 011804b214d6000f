// Calls of DMs and group DMs from the wire: the first to join starts the call
// for every recipient, ringing and stopping rings change who is rung, a rung
// recipient who joins stops being rung, the last to leave ends it; the ring
// routes' refusals and the ringable answer.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRelationship, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, requestAs, type RawGateway } from '../testing/raw.ts';
import { ErrorCodes } from './errors.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The relationships decide who can be rung: ann and ben are friends, while ann and dan share a DM
 * with no relationship between them. The guild channel is there only to be refused, since a call
 * needs a DM or a group.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'general' })] })],
  dms: [makeDm({ ref: 'dm', users: ['ann', 'ben'] }), makeDm({ ref: 'group', users: ['ann', 'ben', 'cat'] }), makeDm({ ref: 'stranger', users: ['ann', 'dan'] })],
  relationships: [makeRelationship({ user: 'ann', other: 'ben' })],
});

/**
 * The tests leave calls and shortened timers behind, and the refusal cases expect no call in the
 * channels they try, so they count on state not carrying over from one test to the next.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat', 'dan'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Opcode 4 is the gateway's voice state update: a channel id joins, null leaves. Nothing here
 * waits for the effect, so the tests follow it with a dispatch they expect.
 */
const join = (ref: string, channel: string | null) => emu.gatewayOf(ref).send(4, { guild_id: null, channel_id: channel == null ? null : id(channel), self_mute: false, self_deaf: false });
/**
 * Resolves to the payload of a dispatch named t that also passes match. Tests mostly take this
 * promise before the action that causes the event and await it afterwards.
 */
const callEvent = (gateway: RawGateway, t: string, match: (d: Record<string, unknown>) => boolean = () => true) =>
  gateway.next((frame) => frame.t === t && match(dataOf(frame)), 10000).then(dataOf);

describe('a call', () => {
  it('starts with the first join for every recipient, rings, stops ringing a recipient who joins, and ends with the last leave', async () => {
    // Cat watches because she never joins: the event reaching her shows that the call is announced
    // to every recipient, not only to those in it.
    const created = callEvent(emu.gatewayOf('cat'), 'CALL_CREATE');
    join('ann', 'group');
    // Joining starts the call but rings nobody, so ringing is empty until the ring route is used.
    expect(await created).toMatchObject({ channel_id: id('group'), ringing: [], unavailable: false, voice_states: [expect.objectContaining({ user_id: id('ann') })] });

    const rung = callEvent(emu.gatewayOf('ben'), 'CALL_UPDATE');
    // An empty body names no recipients, which rings all the others: ben and cat, but not ann, who
    // is the caller.
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', `/channels/${id('group')}/call/ring`, {})).status).toBe(204);
    expect((await rung).ringing).toEqual([id('ben'), id('cat')]);

    // Cat declines; Ben joins and is no longer rung.
    const declined = callEvent(emu.gatewayOf('ann'), 'CALL_UPDATE', (d) => (d.ringing as string[]).length === 1);
    // With no recipients named, stop-ringing applies to the caller, so cat takes herself off and
    // [ben, cat] becomes [ben].
    expect((await requestAs(emu.apiBaseUrl, 'cat', 'POST', `/channels/${id('group')}/call/stop-ringing`, {})).status).toBe(204);
    expect((await declined).ringing).toEqual([id('ben')]);
    // Cat is also a recipient of the earlier updates that still list ben, so the match accepts
    // only the one with nobody left to ring.
    const answered = callEvent(emu.gatewayOf('cat'), 'CALL_UPDATE', (d) => (d.ringing as string[]).length === 0);
    join('ben', 'group');
    await answered;

    const ended = callEvent(emu.gatewayOf('cat'), 'CALL_DELETE');
    join('ann', null);
    expect(emu.state.calls.get(id('group'))).toBeDefined();
    join('ben', null);
    // An ordinary end carries the channel id alone; the unavailable mark belongs to a call whose
    // server went down.
    expect(await ended).toEqual({ channel_id: id('group') });
    expect(emu.state.calls.get(id('group'))).toBeUndefined();
  });

  it('is started by a ring before anyone joined, with the rung recipients in CALL_CREATE; its server going down deletes it as unavailable', async () => {
    const created = callEvent(emu.gatewayOf('ben'), 'CALL_CREATE');
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', `/channels/${id('dm')}/call/ring`, { recipients: [id('ben')] })).status).toBe(204);
    // The ring itself creates the call, so the rung recipient is already in CALL_CREATE and no
    // voice state exists yet.
    expect(await created).toMatchObject({ channel_id: id('dm'), ringing: [id('ben')], voice_states: [] });

    // Nobody joins: the ring-only call ends after its while.
    emu.state.calls.ringOnlyLifetimeMs = 50;
    // The short lifetime is tried on the group, because the DM's call, rung before the change, is
    // needed again below.
    const ended = callEvent(emu.gatewayOf('ben'), 'CALL_DELETE');
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', `/channels/${id('group')}/call/ring`, {})).status).toBe(204);
    expect(await ended).toEqual({ channel_id: id('group') });

    // Ann is a recipient of the group too, so its CALL_DELETE could be taken for this one without
    // the match on the channel.
    const down = callEvent(emu.gatewayOf('ann'), 'CALL_DELETE', (d) => d.channel_id === id('dm'));
    emu.state.calls.setUnavailable(id('dm'), true);
    expect(await down).toEqual({ channel_id: id('dm'), unavailable: true });
    // Recovery is announced as a new CALL_CREATE, not as an update, because the recipients were
    // told the call was deleted.
    const back = callEvent(emu.gatewayOf('ann'), 'CALL_CREATE');
    emu.state.calls.setUnavailable(id('dm'), false);
    expect(await back).toMatchObject({ channel_id: id('dm'), unavailable: false });
  });

  it('is told of to a new session after READY', async () => {
    join('ann', 'dm');
    // Waiting until ben's first session hears of the call makes sure it exists before the second
    // session identifies. Otherwise that session might just be hearing the call start.
    await callEvent(emu.gatewayOf('ben'), 'CALL_CREATE');
    const { gateway } = await emu.identify(emu.state.users.tokenOf(id('ben'))!);
    expect(await callEvent(gateway, 'CALL_CREATE')).toMatchObject({ channel_id: id('dm'), voice_states: [expect.objectContaining({ user_id: id('ann') })] });
  });

  it('answers whether a ring would reach the others: a friend or a group, not a stranger', async () => {
    const ringable = async (who: string, channel: string) => (await requestAs(emu.apiBaseUrl, who, 'GET', `/channels/${id(channel)}/call`)).json;
    expect(await ringable('ann', 'dm')).toEqual({ ringable: true });
    // Ann has no relationship with cat, yet the group can be rung: the friendship condition shows
    // only in the DM with dan.
    expect(await ringable('ann', 'group')).toEqual({ ringable: true });
    expect(await ringable('ann', 'stranger')).toEqual({ ringable: false });
  });

  // The route checks the channel, then the recipients, then whether the caller may ring, which is
  // why a bad recipient gives 400 and a stranger 403. A case with code undefined checks the status
  // alone.
  it.each([
    { why: 'a guild channel', who: 'ann', channel: 'general', body: {}, status: 404, code: ErrorCodes.UNKNOWN_CHANNEL },
    { why: 'a channel the caller is not in', who: 'cat', channel: 'dm', body: {}, status: 403, code: undefined },
    { why: 'a recipient not in the channel', who: 'ann', channel: 'dm', body: { recipients: ['cat'] }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'recipients that are not ids', who: 'ann', channel: 'dm', body: { recipients: 'ben' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'a stranger in a DM', who: 'ann', channel: 'stranger', body: {}, status: 403, code: ErrorCodes.CALL_NOT_RINGABLE },
    { why: 'a stranger naming the other user', who: 'dan', channel: 'stranger', body: { recipients: ['ann'] }, status: 403, code: ErrorCodes.CALL_NOT_RINGABLE },
  ])('refuses a ring of $why', async ({ who, channel, body, status, code }) => {
    // The table holds seed refs, which become ids only at run time. The plain string 'ben' is
    // passed on untouched, so that it fails the check for a list.
    const named = 'recipients' in body && Array.isArray(body.recipients) ? { recipients: body.recipients.map(id) } : body;
    const answer = await requestAs(emu.apiBaseUrl, who, 'POST', `/channels/${id(channel)}/call/ring`, named);
    expect(answer.status).toBe(status);
    if (code != null) expect((answer.json as { code: number }).code).toBe(code);
    // A refused ring must not leave a started call behind.
    expect(emu.state.calls.get(id(channel))).toBeUndefined();
  });
});
