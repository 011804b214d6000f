// @node-shell
// The voice connection's code loaded on demand, over the emulator: the join's
// voice server update, and what the service sends after it, wait while the
// code loads and then go on in order; a leave made meanwhile leaves; a failed
// load is tried again, then logged and told, makes no connection, rejects
// nothing, and the next join (or press of the same channel) loads again and
// connects.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { RTCConnection } from '../src/modules/rtc/RTCConnection.ts';
import RTCConnectionStore, { destroyRTCConnection, setRTCConnectionFactory } from '../src/modules/rtc/RTCConnectionStore.ts';
import { RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS, setRTCConnectionFactoryLoader } from '../src/modules/rtc/loadRTCConnectionFactory.ts';
import { intl, t } from '../src/intl/index.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { clearToasts, currentToastText } from './helpers/toasts.ts';
import { pause, until } from './helpers/wait.ts';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'cy', global_name: 'Cy' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: [{ user: 'cy' }],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
// Long enough for the service's answers to reach the client over 127.0.0.1.
const SETTLE_MS = 300;
const id = (ref: string) => emulator.state.idOf(ref);

let seen: Action[] = [];
let logs: LogRecord[] = [];
let removeSink = () => {};
const voiceStatesOf = (userId: string) => seen.filter((action) => action.type === 'VOICE_STATE_UPDATES' && (action.voiceStates as { userId: string }[]).some((state) => state.userId === userId));

/** A load of the connection code that finishes, or fails, when the test says. */
let loads = 0;
let finishLoad: (failure?: Error) => void = () => {
  throw new Error('no load is waiting');
};
/** Fails the load waiting now and each try after it, until the tries are used up. */
async function failEveryTry(): Promise<void> {
  const first = loads;
  for (let attempt = 0; attempt <= RTC_CONNECTION_FACTORY_RETRY_DELAYS_MS.length; attempt += 1) {
    await until(() => loads === first + attempt, 'the next try of the load', WAIT);
    finishLoad(new Error('offline'));
  }
}

/** Joins the lounge while every try of the code's load fails, until the held voice server update went on. */
async function joinWithFailedLoad(): Promise<void> {
  selectVoiceChannel(id('lounge'));
  await until(() => voiceStatesOf(id('ada')).length > 0, 'the service to take the join', WAIT);
  await failEveryTry();
  await until(() => seen.some((action) => action.type === 'VOICE_SERVER_UPDATE'), 'the voice server update', WAIT);
}

function holdLoads(): void {
  setRTCConnectionFactory(null);
  loads = 0;
  setRTCConnectionFactoryLoader(() => {
    loads += 1;
    return new Promise<void>((resolve, reject) => {
      finishLoad = (failure) => {
        if (failure != null) return reject(failure);
        setRTCConnectionFactory((options) => new RTCConnection(options));
        resolve();
      };
    });
  });
}

beforeAll(async () => {
  for (const type of ['VOICE_SERVER_UPDATE', 'VOICE_STATE_UPDATES', 'RTC_CONNECTION_STATE']) AppDispatcher.subscribe(type, (action: Action) => void seen.push(action));
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
});

beforeEach(() => {
  seen = [];
  logs = [];
  removeSink = addLogSink((record) => void logs.push(record));
  clearToasts();
  holdLoads();
});

afterEach(async () => {
  removeSink();
  selectVoiceChannel(null);
  emulator.state.voiceStates.request(id('cy'), 'cy-session', { guild_id: id('lab'), channel_id: null, self_mute: false, self_deaf: false });
  await until(() => emulator.state.voiceStates.of(id('ada')) == null && RTCConnectionStore.getRTCConnection() == null, 'the app out of voice', WAIT);
});

afterAll(() => {
  destroyRTCConnection();
  setRTCConnectionFactoryLoader(null);
  socket.close();
  getNodeVoiceEngine().reset();
});

describe('the voice connection code loaded at the join', () => {
  it('holds the join’s voice server update and what came after it until the code is there, then connects in order', async () => {
    selectVoiceChannel(id('lounge'));
    await until(() => voiceStatesOf(id('ada')).length > 0, 'the service to take the join', WAIT);
    // The service's news after the voice server update: Cy joins the same channel.
    emulator.state.voiceStates.request(id('cy'), 'cy-session', { guild_id: id('lab'), channel_id: id('lounge'), self_mute: false, self_deaf: false });
    await pause(SETTLE_MS);
    expect(loads).toBe(1);
    expect(seen.filter((action) => action.type === 'VOICE_SERVER_UPDATE')).toEqual([]);
    expect(voiceStatesOf(id('cy'))).toEqual([]);
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();

    finishLoad();
    await until(() => RTCConnectionStore.isConnected(), 'the call connected', WAIT);
    const serverUpdate = seen.findIndex((action) => action.type === 'VOICE_SERVER_UPDATE');
    expect(serverUpdate).toBeGreaterThan(seen.indexOf(voiceStatesOf(id('ada'))[0]!));
    expect(seen.indexOf(voiceStatesOf(id('cy'))[0]!)).toBeGreaterThan(serverUpdate);
    expect(RTCConnectionStore.getChannelId()).toBe(id('lounge'));
    expect(loads).toBe(1);
  });

  it('a leave made while the code loads leaves: no connection is made once it is there', async () => {
    selectVoiceChannel(id('lounge'));
    await until(() => voiceStatesOf(id('ada')).length > 0, 'the service to take the join', WAIT);
    await pause(SETTLE_MS);
    selectVoiceChannel(null);
    await until(() => emulator.state.voiceStates.of(id('ada')) == null, 'the service to take the leave', WAIT);
    finishLoad();
    await until(() => seen.some((action) => action.type === 'VOICE_SERVER_UPDATE'), 'the held voice server update', WAIT);
    await pause(SETTLE_MS);
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();
    expect(seen.filter((action) => action.type === 'RTC_CONNECTION_STATE')).toEqual([]);
  });

  it('a failed load is tried again, then logged and told; no connection; the next join loads again and connects', async () => {
    await joinWithFailedLoad();
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();
    expect(logs.filter((record) => record.level === 'error').map((record) => [record.name, record.message])).toEqual([
      ['RTCConnectionFactory', 'The voice connection code could not be loaded'],
      ['RTCConnectionStore', 'RTCConnectionStore: no voice connection maker was handed in'],
    ]);
    expect(currentToastText()).toBe(intl.string(t.TOAST_VOICE_CONNECTION_LOAD_FAILED));
    // The gateway session went on.
    expect(GatewayConnectionStore.isConnected()).toBe(true);

    selectVoiceChannel(null);
    await until(() => emulator.state.voiceStates.of(id('ada')) == null, 'the service to take the leave', WAIT);
    selectVoiceChannel(id('lounge'));
    await until(() => loads === 4, 'a load after the failed ones', WAIT);
    finishLoad();
    await until(() => RTCConnectionStore.isConnected(), 'the call connected', WAIT);
  });

  it('after a failed load, pressing the same channel again loads the code and connects the server already named', async () => {
    await joinWithFailedLoad();
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();
    const serverUpdates = seen.filter((action) => action.type === 'VOICE_SERVER_UPDATE').length;

    // Still in the channel; the user presses it again and the code loads this time. The service names no server anew.
    selectVoiceChannel(id('lounge'));
    await until(() => loads === 4, 'a load after the failed ones', WAIT);
    finishLoad();
    await until(() => RTCConnectionStore.isConnected(), 'the call connected', WAIT);
    expect(seen.filter((action) => action.type === 'VOICE_SERVER_UPDATE')).toHaveLength(serverUpdates);
    expect(RTCConnectionStore.getChannelId()).toBe(id('lounge'));
    expect(emulator.state.voiceStates.of(id('ada'))?.channel_id).toBe(id('lounge'));
  });

  it('a load that ends after the user left connects nothing', async () => {
    await joinWithFailedLoad();
    // A new load starts (another press), and the user leaves before it ends.
    selectVoiceChannel(id('lounge'));
    await until(() => loads === 4, 'a load after the failed ones', WAIT);
    selectVoiceChannel(null);
    await until(() => emulator.state.voiceStates.of(id('ada')) == null, 'the service to take the leave', WAIT);
    finishLoad();
    await pause(SETTLE_MS);
    expect(RTCConnectionStore.getRTCConnection()).toBeNull();
    expect(seen.filter((action) => action.type === 'RTC_CONNECTION_STATE')).toEqual([]);
  });
});
