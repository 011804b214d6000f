// Voice regions from the wire: the two voice servers as regions for a guild's
// members and the service, the latency test's list and its version check,
// and a call moved to the other region: CALL_UPDATE for the recipients, and
// VOICE_SERVER_UPDATE with the same token re-pointing those in it, while a
// later joiner is sent straight to that region's server; the server the call
// left refuses the moved token, and leaving ends the session where it is.
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, rawRequest, type RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { SECOND_STREAM_REGION } from '../index.ts';
import { VOICE_OP } from '../voice/protocol.ts';

/**
 * Dan belongs to neither the guild nor the group and plays the stranger. Cat is in the group but
 * never joins the call, so she can show what a mere recipient is told.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'general' })] })],
  dms: [makeDm({ ref: 'group', users: ['ann', 'ben', 'cat'] })],
});

/**
 * The tests join and move the same group call, so each one depends on not inheriting the region or
 * voice state left by another.
 */
const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat', 'dan'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Sends a voice state with no guild, which means a private call. It does not wait for the answer,
 * so the wait for VOICE_SERVER_UPDATE has to be in place before that answer can arrive.
 */
const join = (ref: string, channel: string) => emu.gatewayOf(ref).send(4, { guild_id: null, channel_id: id(channel), self_mute: false, self_deaf: false });
/**
 * Resolves to the data of the next frame of that type. It has to be called before the action that
 * causes the frame, or at least before anything is awaited after it.
 */
const next = (gateway: RawGateway, t: string) => gateway.next((frame) => frame.t === t, 10000).then(dataOf);

/** Identifies on a voice server; READY or a close within 3 s, whichever comes first. */
async function identifyOn(endpoint: string, d: Record<string, unknown>): Promise<{ outcome: 'READY' | number; closed: Promise<number> }> {
  const ws = new WebSocket(`ws://${endpoint}/?v=9`);
  // An error event without a listener would throw in Node. Ignoring it is enough here because the
  // close that follows is what gets reported.
  ws.on('error', () => {});
  // Resolves with the close code, a number, so it can't be confused with the text 'READY'.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const ready = new Promise<'READY'>((resolve) => {
    ws.on('message', (data: Buffer, binary: boolean) => {
      // Only text frames hold JSON; parsing a binary one would throw inside the listener.
      if (binary) return;
      const { op } = JSON.parse(data.toString('utf8')) as { op: number };
      // The identify is sent in reply to the server's HELLO, not as soon as the socket opens.
      if (op === VOICE_OP.HELLO) ws.send(JSON.stringify({ op: VOICE_OP.IDENTIFY, d }));
      if (op === VOICE_OP.READY) resolve('READY');
    });
  });
  // The first of the three to settle decides. The timer is left running, but its later rejection
  // has no effect once the race is over.
  const outcome = await Promise.race([ready, closed, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('neither READY nor a close')), 3000))]);
  if (outcome !== 'READY') ws.terminate();
  // After READY the socket stays open. The closed promise is returned inside an object so that the
  // async function doesn't wait for it, and the caller can watch for the close later.
  return { outcome, closed };
}

/** Ann joins the group call, and it moves to the second region: her token and session. */
async function joinAndMove(): Promise<{ token: string; endpoint: string; identify: Record<string, unknown> }> {
  const joined = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
  join('ann', 'group');
  // The first update must have arrived before the second wait starts, or the one for joining would
  // be taken for the one for the move.
  await joined;
  const moved = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
  expect((await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: SECOND_STREAM_REGION })).status).toBe(204);
  const { token, endpoint } = (await moved) as { token: string; endpoint: string };
  // Ann is in the call at this point, so her voice state exists. A voice server needs this session
  // id together with the token.
  const sessionId = emu.state.voiceStates.of(id('ann'))!.session_id;
  // A private call has no guild, so the group's id serves as both server_id and channel_id.
  const identify = { server_id: id('group'), channel_id: id('group'), user_id: id('ann'), session_id: sessionId, token, max_tovu_protocol_version: 0, video: false };
  return { token, endpoint, identify };
}

describe('voice regions', () => {
  it('lists both voice servers for a member of the guild and for the service, and refuses a stranger', async () => {
    const expected = [
      { id: 'local', name: 'Local', optimal: true, deprecated: false, custom: false },
      { id: SECOND_STREAM_REGION, name: `Local (${SECOND_STREAM_REGION})`, optimal: false, deprecated: false, custom: false },
    ];
    const guildAnswer = await emu.request('ben', 'GET', `/guilds/${id('guild')}/regions`);
    expect(guildAnswer).toMatchObject({ status: 200, json: expected });
    expect(await emu.request('ann', 'GET', '/voice/regions')).toMatchObject({ status: 200, json: expected });
    // Dan is refused for a guild that exists, while an id that names no guild gives 404 on the
    // next line.
    expect((await emu.request('dan', 'GET', `/guilds/${id('guild')}/regions`)).status).toBe(403);
    expect((await emu.request('ann', 'GET', '/guilds/123/regions')).status).toBe(404);
  });

  it('gives the latency test each region with its voice server, without a token, and checks the version', async () => {
    // The request is sent without an authorization header, so the list must be open to callers who
    // aren't logged in.
    const answer = await rawRequest(`${emu.apiBaseUrl}/rtc/latency?v=1`);
    expect(answer.status).toBe(200);
    const port = (endpoint: string): number => Number(endpoint.split(':')[1]);
    // toEqual compares whole entries, so an extra field with a value, such as a token, would fail
    // the test.
    expect(answer.json).toEqual([
      { region: 'local', ips: ['127.0.0.1'], port: port(emu.voiceEndpoint) },
      { region: SECOND_STREAM_REGION, ips: ['127.0.0.1'], port: port(emu.secondVoiceEndpoint) },
    ]);
    // Covers a version that is missing, one that is too low and one that is no number.
    for (const query of ['', '?v=0', '?v=x']) expect((await rawRequest(`${emu.apiBaseUrl}/rtc/latency${query}`)).status).toBe(400);
  });
});

describe('a call moved to another region', () => {
  it('tells the recipients, re-points those in it with their token, and sends a later joiner to that server', async () => {
    const joined = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    join('ann', 'group');
    const first = await joined;
    expect(first.endpoint).toBe(emu.voiceEndpoint);

    // Cat never joined, so her CALL_UPDATE shows that the change goes to the recipients and not
    // just to those in the call. Both waits are set before the PATCH that triggers them.
    const updated = next(emu.gatewayOf('cat'), 'CALL_UPDATE');
    const moved = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    expect((await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: SECOND_STREAM_REGION })).status).toBe(204);
    expect(await updated).toMatchObject({ channel_id: id('group'), region: SECOND_STREAM_REGION });
    // The token equals the one from joining; only the endpoint differs. A fresh token would fail
    // here.
    expect(await moved).toEqual({ token: first.token, guild_id: null, channel_id: id('group'), endpoint: emu.secondVoiceEndpoint });

    const benJoined = next(emu.gatewayOf('ben'), 'VOICE_SERVER_UPDATE');
    join('ben', 'group');
    // Ben joins after the move and his first update already names the second server, with no
    // detour through the main one.
    expect((await benJoined).endpoint).toBe(emu.secondVoiceEndpoint);

    // Back to the default region (null): the main server again.
    const back = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    expect((await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: null })).status).toBe(204);
    expect(await back).toMatchObject({ token: first.token, endpoint: emu.voiceEndpoint });
  });

  it('refuses a region that is not one', async () => {
    join('ann', 'group');
    // No await stands between the join and this wait, so the listener is in place before the
    // answer can be read. Waiting also makes sure the call exists, so the 400 is about the region.
    await next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    const answer = await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: 'moon' });
    expect(answer.status).toBe(400);
  });

  it('lets the moved member in on the new server only, and leaving the call ends the session there', async () => {
    const { endpoint, identify } = await joinAndMove();
    expect(endpoint).toBe(emu.secondVoiceEndpoint);
    // Which close code the main server uses is left open. It must close the socket, though:
    // silence for 3 seconds makes identifyOn throw and fails the test.
    expect((await identifyOn(emu.voiceEndpoint, identify)).outcome).not.toBe('READY');

    const { outcome, closed } = await identifyOn(endpoint, identify);
    expect(outcome).toBe('READY');
    expect(emu.secondVoice.sessionsOf(id('ann'))).toMatchObject([{ connected: true }]);
    // A null channel_id is how a client leaves its call.
    emu.gatewayOf('ann').send(4, { guild_id: null, channel_id: null, self_mute: false, self_deaf: false });
    // Racing against a text value makes a socket that stays open fail with 'still open' instead of
    // hanging the test. Code 1000 is the WebSocket code for a normal closure.
    expect(await Promise.race([closed, new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 3000))])).toBe(1000);
    // The session must be gone from the server's list, not merely marked as disconnected.
    expect(emu.secondVoice.sessionsOf(id('ann'))).toEqual([]);
  });
});
