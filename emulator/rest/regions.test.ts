// Voice regions from the wire: the two voice servers as regions for a guild's
// members and the service, the latency test's list and its version check,
// and a call moved to the other region: CALL_UPDATE for the recipients, and
// VOICE_SERVER_UPDATE with the same token re-pointing those in it, while a
// later joiner is sent straight to that region's server.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, rawRequest, type RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { SECOND_STREAM_REGION } from '../index.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'general' })] })],
  dms: [makeDm({ ref: 'group', users: ['ann', 'ben', 'cat'] })],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat', 'dan'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
const join = (ref: string, channel: string) => emu.gatewayOf(ref).send(4, { guild_id: null, channel_id: id(channel), self_mute: false, self_deaf: false });
const next = (gateway: RawGateway, t: string) => gateway.next((frame) => frame.t === t, 10000).then(dataOf);

describe('voice regions', () => {
  it('lists both voice servers for a member of the guild and for the service, and refuses a stranger', async () => {
    const expected = [
      { id: 'local', name: 'Local', optimal: true, deprecated: false, custom: false },
      { id: SECOND_STREAM_REGION, name: `Local (${SECOND_STREAM_REGION})`, optimal: false, deprecated: false, custom: false },
    ];
    const guildAnswer = await emu.request('ben', 'GET', `/guilds/${id('guild')}/regions`);
    expect(guildAnswer).toMatchObject({ status: 200, json: expected });
    expect(await emu.request('ann', 'GET', '/voice/regions')).toMatchObject({ status: 200, json: expected });
    expect((await emu.request('dan', 'GET', `/guilds/${id('guild')}/regions`)).status).toBe(403);
    expect((await emu.request('ann', 'GET', '/guilds/123/regions')).status).toBe(404);
  });

  it('gives the latency test each region with its voice server, without a token, and checks the version', async () => {
    const answer = await rawRequest(`${emu.apiBaseUrl}/rtc/latency?v=1`);
    expect(answer.status).toBe(200);
    const port = (endpoint: string): number => Number(endpoint.split(':')[1]);
    expect(answer.json).toEqual([
      { region: 'local', ips: ['127.0.0.1'], port: port(emu.voiceEndpoint) },
      { region: SECOND_STREAM_REGION, ips: ['127.0.0.1'], port: port(emu.secondVoiceEndpoint) },
    ]);
    for (const query of ['', '?v=0', '?v=x']) expect((await rawRequest(`${emu.apiBaseUrl}/rtc/latency${query}`)).status).toBe(400);
  });
});

describe('a call moved to another region', () => {
  it('tells the recipients, re-points those in it with their token, and sends a later joiner to that server', async () => {
    const joined = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    join('ann', 'group');
    const first = await joined;
    expect(first.endpoint).toBe(emu.voiceEndpoint);

    const updated = next(emu.gatewayOf('cat'), 'CALL_UPDATE');
    const moved = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    expect((await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: SECOND_STREAM_REGION })).status).toBe(204);
    expect(await updated).toMatchObject({ channel_id: id('group'), region: SECOND_STREAM_REGION });
    expect(await moved).toEqual({ token: first.token, guild_id: null, channel_id: id('group'), endpoint: emu.secondVoiceEndpoint });

    const benJoined = next(emu.gatewayOf('ben'), 'VOICE_SERVER_UPDATE');
    join('ben', 'group');
    expect((await benJoined).endpoint).toBe(emu.secondVoiceEndpoint);

    // Back to the default region (null): the main server again.
    const back = next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    expect((await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: null })).status).toBe(204);
    expect(await back).toMatchObject({ token: first.token, endpoint: emu.voiceEndpoint });
  });

  it('refuses a region that is not one', async () => {
    join('ann', 'group');
    await next(emu.gatewayOf('ann'), 'VOICE_SERVER_UPDATE');
    const answer = await emu.request('ann', 'PATCH', `/channels/${id('group')}/call`, { region: 'moon' });
    expect(answer.status).toBe(400);
  });
});
