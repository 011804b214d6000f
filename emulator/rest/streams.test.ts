// Streams, calls and group members over REST from the wire: a stream's
// preview for those who may see it, the owner moving the stream to the
// second voice server's region, a call moved to another region, and joining
// a group DM.
import { describe, expect, it } from 'vitest';
import { SECOND_STREAM_REGION } from '../index.ts';
import { makeDm, makeRelationship, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, requestAs, type RawGateway } from '../testing/raw.ts';
import { ErrorCodes } from './errors.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The roles the cases need: ann, ben and eve are in the group, cat is outside it but a friend of
 * ann, the owner, and dan is outside and nobody's friend.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan', 'eve'].map((ref) => makeUser({ ref })),
  dms: [makeDm({ ref: 'group', users: ['ann', 'ben', 'eve'] })],
  relationships: [makeRelationship({ user: 'ann', other: 'cat' })],
});

/**
 * The tests change the group, its call and its streams, and rely on `perTest` to start from the
 * seed: the refusals at the end expect three recipients although the test before them adds cat.
 * Eve gets no connection; she is only a recipient.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat', 'dan'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Resolves with the data of the first frame that has this type and passes `match`, without the
 * frame around it. Call it before the request that causes the event, and await it after.
 */
const next = (gateway: RawGateway, t: string, match: (d: Record<string, unknown>) => boolean = () => true) =>
  gateway.next((frame) => frame.t === t && match(dataOf(frame)), 10000).then(dataOf);
/**
 * The key is the call's channel and then the streaming user. It is a function because ids can be
 * looked up only while an emulator runs.
 */
const keyOfAnn = () => `call:${id('group')}:${id('ann')}`;

/** Ann joins the group's call and streams in it; resolves with her seat's token. */
async function annStreams(): Promise<string> {
  const ann = emu.gatewayOf('ann');
  ann.send(4, { guild_id: null, channel_id: id('group'), self_mute: false, self_deaf: false });
  // Waits until the voice server has been given out, so that ann is in the call before she asks to
  // stream in it.
  await next(ann, 'VOICE_SERVER_UPDATE');
  ann.send(18, { type: 'call', guild_id: null, channel_id: id('group'), preferred_region: null });
  const placed = await next(ann, 'STREAM_SERVER_UPDATE', (d) => d.stream_key === keyOfAnn());
  // A new stream starts on the first voice server; the region test below depends on that to show a
  // move.
  expect(placed.endpoint).toBe(emu.voiceEndpoint);
  return placed.token as string;
}

describe('a stream over REST', () => {
  it('gives its preview image to those who may see it, and to nobody else', async () => {
    await annStreams();
    // The key contains colons, so it is encoded to travel as one path segment.
    const answer = await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/streams/${encodeURIComponent(keyOfAnn())}/preview?version=1`);
    expect(answer.status).toBe(200);
    const { url } = answer.json as { url: string };
    // A plain fetch without a token, the way an image element would load it.
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared
    // and the first is skipped.
    expect(new Uint8Array(await image.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    // Cat is in no call with Ann; a key with no stream is no stream either.
    expect((await requestAs(emu.apiBaseUrl, 'cat', 'GET', `/streams/${encodeURIComponent(keyOfAnn())}/preview`)).status).toBe(404);
    expect((await requestAs(emu.apiBaseUrl, 'ben', 'GET', `/streams/${encodeURIComponent(`call:${id('group')}:${id('ben')}`)}/preview`)).status).toBe(404);
  });

  it('moves to another region at its owner’s word: the seat is placed on that voice server with its token, everyone hears the region; the same region moves nothing', async () => {
    const token = await annStreams();
    const ann = emu.gatewayOf('ann');
    const key = encodeURIComponent(keyOfAnn());
    // Both waits start before the PATCH, since the events may come before its answer.
    const moved = next(ann, 'STREAM_SERVER_UPDATE', (d) => d.stream_key === keyOfAnn());
    const updated = next(ann, 'STREAM_UPDATE', (d) => d.stream_key === keyOfAnn());
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', `/streams/${key}`, { region: SECOND_STREAM_REGION })).status).toBe(204);
    // An exact comparison: the endpoint is the second server's, but the token is the one
    // `annStreams` returned, so the seat carries over to the new server.
    expect(await moved).toEqual({ stream_key: keyOfAnn(), endpoint: emu.secondVoiceEndpoint, token });
    expect(await updated).toMatchObject({ region: SECOND_STREAM_REGION });

    expect((await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', `/streams/${key}`, { region: SECOND_STREAM_REGION })).status).toBe(204);
    expect(emu.state.streams.get(keyOfAnn())?.region).toBe(SECOND_STREAM_REGION);
    // Ben may see the stream, so he gets past the 404 and is stopped for not owning it. Ann owns
    // it, and `moon` is a well-formed string, so only the check for a known region can refuse her.
    const refused = [
      await requestAs(emu.apiBaseUrl, 'ben', 'PATCH', `/streams/${key}`, { region: 'local' }),
      await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', `/streams/${key}`, { region: 'moon' }),
    ].map((answer) => [answer.status, (answer.json as { code?: number }).code]);
    expect(refused).toEqual([
      [403, ErrorCodes.MISSING_ACCESS],
      [400, ErrorCodes.INVALID_FORM_BODY],
    ]);
  });
});

describe('a call’s region', () => {
  it('is changed by a recipient and told to every recipient; a region that is not one is refused', async () => {
    emu.gatewayOf('ann').send(4, { guild_id: null, channel_id: id('group'), self_mute: false, self_deaf: false });
    // Ben hearing of the call proves that it exists before its region is changed.
    await next(emu.gatewayOf('ben'), 'CALL_CREATE');
    // Ben listens while ann makes the request, which shows that the update reaches a recipient
    // other than the caller.
    const told = next(emu.gatewayOf('ben'), 'CALL_UPDATE');
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', `/channels/${id('group')}/call`, { region: SECOND_STREAM_REGION })).status).toBe(204);
    expect(await told).toMatchObject({ channel_id: id('group'), region: SECOND_STREAM_REGION });
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'PATCH', `/channels/${id('group')}/call`, { region: 'moon' })).status).toBe(400);
    // Cat sends a region that is not at fault here; being no recipient is what refuses her, with
    // 403 where the bad region gave 400.
    expect((await requestAs(emu.apiBaseUrl, 'cat', 'PATCH', `/channels/${id('group')}/call`, { region: 'local' })).status).toBe(403);
  });
});

describe('a group DM’s members', () => {
  it('take in a friend of the owner who joins: the channel to them, who joined to the others', async () => {
    // The two sides hear different events: the newcomer gets the whole channel, those already in
    // it only who was added.
    const created = next(emu.gatewayOf('cat'), 'CHANNEL_CREATE', (d) => d.id === id('group'));
    const added = next(emu.gatewayOf('ben'), 'CHANNEL_RECIPIENT_ADD');
    expect((await requestAs(emu.apiBaseUrl, 'cat', 'PUT', `/channels/${id('group')}/recipients/${id('cat')}`)).status).toBe(204);
    expect(await created).toMatchObject({ id: id('group'), type: 3 });
    expect(await added).toMatchObject({ channel_id: id('group'), user: { id: id('cat') } });
    // The comparison includes order: a newcomer goes to the end of the list.
    expect(emu.state.channels.get(id('group'))?.recipient_ids).toEqual([id('ann'), id('ben'), id('eve'), id('cat')]);
    // Already in: nothing changes.
    expect((await requestAs(emu.apiBaseUrl, 'cat', 'PUT', `/channels/${id('group')}/recipients/${id('cat')}`)).status).toBe(204);
  });

  // The status depends on what the caller can see. Outsiders get 404 for the channel, even cat,
  // who could add herself but not dan. Ben is in the group, so his refusal is a 403. The last
  // row's 404 is about the user, as ann is in the group.
  it.each([
    { why: 'an outsider who is no friend of the owner', who: 'dan', user: 'dan', channel: 'group', status: 404 },
    { why: 'an outsider adding someone else', who: 'cat', user: 'dan', channel: 'group', status: 404 },
    { why: 'a recipient adding a stranger', who: 'ben', user: 'dan', channel: 'group', status: 403 },
    { why: 'an unknown user', who: 'ann', user: null, channel: 'group', status: 404 },
  ])('refuse $why', async ({ who, user, channel, status }) => {
    // A null user stands for an id that nobody in the seed has.
    const answer = await requestAs(emu.apiBaseUrl, who, 'PUT', `/channels/${id(channel)}/recipients/${user == null ? '99999' : id(user)}`);
    expect(answer.status).toBe(status);
    // A refusal must leave the group as seeded, so the recipients are checked along with the
    // status.
    expect(emu.state.channels.get(id('group'))?.recipient_ids).toEqual([id('ann'), id('ben'), id('eve')]);
  });
});
