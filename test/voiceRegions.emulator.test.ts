// @node-shell
// Voice regions between the app and the emulator: a guild's regions load
// after one failed try, and load empty after two; the latency test's regions
// come from a full local endpoint; moving the app's call to the other region
// brings CALL_UPDATE and a VOICE_SERVER_UPDATE that re-points its voice
// connection to that region's voice server, where it connects again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECOND_STREAM_REGION } from '../emulator/index.ts';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import { RegionActionCreators } from '../src/modules/rtc/RegionActionCreators.ts';
import RegionStore from '../src/modules/rtc/RegionStore.ts';
import { fetchRTCLatencyTestRegions, getRTCLatencyEndpoint, setRTCLatencyEndpoint } from '../src/modules/rtc/RTCLatencyTestActionCreators.ts';
import { RTCConnectionStates } from '../src/modules/rtc/RTCConnectionConstants.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../src/modules/rtc/RTCConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The guild is there for its region list; the direct message between Ada and Bo is the channel in
 * which the last test holds its call.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'ada', members: ['bo'], channels: [makeChannel({ ref: 'general' })] })],
  dms: [makeDm({ ref: 'dm', users: ['ada', 'bo'] })],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Filled across all the tests and never cleared, so the assertions look at the latest action of a
 * type or search for one with a given value.
 */
const seen: Action[] = [];
const WATCHED = ['LOAD_REGIONS', 'CALL_UPDATE', 'VOICE_SERVER_UPDATE'] as const;
/**
 * void discards the new length that push returns, so the handler gives the dispatcher nothing
 * back.
 */
const onAction = (action: Action) => void seen.push(action);
const seenOf = (type: string) => seen.filter((action) => action.type === type);

beforeAll(async () => {
  // Subscribed before the session starts, so watched actions that arrive while connecting are
  // recorded as well.
  for (const type of WATCHED) AppDispatcher.subscribe(type, onAction);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: the last test selects this channel, so it must be in the store
  // first.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('dm')) != null, 'the app connected', WAIT);
});

afterAll(() => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, onAction);
  destroyRTCConnection();
  socket.close();
  getNodeVoiceEngine().reset();
});

const regionsPath = () => `/guilds/${id('lab')}/regions`;
/**
 * The order counts, since toEqual compares the lists position by position.
 */
const REGION_IDS = ['local', SECOND_STREAM_REGION];

describe('a guild’s voice regions', () => {
  it('load after a failed first try; two failures load an empty list for the guild', async () => {
    // One scripted failure uses up the first request; the retry inside fetchRegions gets the real
    // answer, so the single call below still loads both regions.
    emulator.script.serverError({ method: 'GET', path: regionsPath() }, { times: 1 });
    await RegionActionCreators.fetchRegions(id('lab'));
    expect(seenOf('LOAD_REGIONS').at(-1)).toMatchObject({ guildId: id('lab'), regions: [{ id: 'local' }, { id: SECOND_STREAM_REGION }] });
    expect(RegionStore.getRegions(id('lab'))?.map((region) => region.id)).toEqual(REGION_IDS);

    // Now the retry fails too. fetchRegions still resolves, and reports the failure as an empty
    // list.
    emulator.script.serverError({ method: 'GET', path: regionsPath() }, { times: 2 });
    await RegionActionCreators.fetchRegions(id('lab'));
    expect(seenOf('LOAD_REGIONS').at(-1)).toEqual({ type: 'LOAD_REGIONS', guildId: id('lab'), regions: [] });
    // The empty list replaces the two regions loaded above; they are not kept as a fallback.
    expect(RegionStore.getRegions(id('lab'))).toEqual([]);
    // A guild whose regions were never loaded gives null, which callers can tell apart from the
    // empty list of a failed load.
    expect(RegionStore.getRegions('1')).toBeNull();
  });
});

describe('the latency test', () => {
  it('asks a full local endpoint as it stands, with the version; a refused version rejects', async () => {
    // The endpoint is shared module state, so it is put back in the finally block even when an
    // assertion fails.
    const before = getRTCLatencyEndpoint();
    setRTCLatencyEndpoint(`${emulator.apiBaseUrl}/rtc/latency`);
    try {
      const { body } = await fetchRTCLatencyTestRegions(3);
      expect((body as { region: string }[]).map((entry) => entry.region)).toEqual(REGION_IDS);
      await expect(fetchRTCLatencyTestRegions(0)).rejects.toMatchObject({ status: 400 });
    } finally {
      setRTCLatencyEndpoint(before);
    }
  });
});

describe('changing a call’s region', () => {
  // The four waits below may take up to 15 seconds each, which adds up to the 60 allowed here.
  it('brings CALL_UPDATE and re-points the call’s voice connection to the other voice server', { timeout: 60_000 }, async () => {
    selectVoiceChannel(id('dm'));
    await until(() => RTCConnectionStore.getState() === RTCConnectionStates.RTC_CONNECTED, 'the call connected', WAIT);
    // Kept so that the end of the test can compare identity: the store must still hold this very
    // object after the move.
    const connection = RTCConnectionStore.getRTCConnection()!;
    expect(connection.endpoint).toBe(`ws://${emulator.voiceEndpoint}/`);

    await RegionActionCreators.changeCallRegion(id('dm'), SECOND_STREAM_REGION);
    await until(() => seenOf('CALL_UPDATE').some((action) => action.region === SECOND_STREAM_REGION), 'CALL_UPDATE with the region', WAIT);
    // The endpoint is awaited before the state. Right after the change the state may still read
    // RTC_CONNECTED from the first server, and checking it first could pass before anything has
    // moved.
    await until(() => connection.endpoint === `ws://${emulator.secondVoiceEndpoint}/`, 'the connection re-pointed', WAIT);
    await until(() => RTCConnectionStore.getState() === RTCConnectionStates.RTC_CONNECTED, 'connected on the second server', WAIT);
    // The same connection, moved: not a new call.
    expect(RTCConnectionStore.getRTCConnection()).toBe(connection);
    expect(seenOf('VOICE_SERVER_UPDATE').at(-1)).toMatchObject({ endpoint: emulator.secondVoiceEndpoint, channelId: id('dm') });
    // Selecting no channel leaves the call, so it does not stay open past the test.
    selectVoiceChannel(null);
  });
});
