// @node-shell
import { fromBinary } from '@bufbuild/protobuf';
import { base64Decode } from '@bufbuild/protobuf/wire';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../lib/Logger.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { QosTokenSchema } from '../../packages/protos/gen/qos_pb.ts';
import { decodeStreamKey, encodeStreamKey, isStreamKey, StreamTypes } from '../go_live/StreamKeyUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { socket } from './Gateway.ts';
import GatewayConnectionStore from './GatewayConnectionStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { GatewayOpcodes } from './GatewayOpcodes.ts';
import { LocalVoiceState, localVoiceState } from './LocalVoiceState.ts';
import { addPostConnectionCallback } from './PostConnectionCallbackStore.ts';
import { buildQosTokenFromDerivedData } from './qos/QosToken.ts';

// Clock and spies are put back here, but the stores, the dispatcher and the socket are module-wide
// and keep their state from one test to the next. Tests that depend on a session or a voice
// channel therefore set it up themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('post-connection callbacks', () => {
  // Two conditions hold a callback back: no connection, and a new-user flow in progress. Here the
  // connection opens while the flow is still on, so running the timers yields nothing. Completing
  // the flow then schedules the callback without running it, which is why the list is checked both
  // before and after the timers run.
  it('wait for a connection, run on a later turn, and stay queued through a new-user flow', async () => {
    vi.useFakeTimers();
    const connected = vi.spyOn(GatewayConnectionStore, 'isConnectedOrOverlay').mockReturnValue(false);
    const ran: string[] = [];
    addPostConnectionCallback(() => ran.push('first'));
    await AppDispatcher.dispatch({ type: 'NUF_NEW_USER', newUserType: 2 });
    connected.mockReturnValue(true);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's1' });
    vi.runAllTimers();
    expect(ran).toEqual([]);
    await AppDispatcher.dispatch({ type: 'NUF_COMPLETE' });
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['first']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The reverse order: the flow ends while there is no connection. Its completion must not release
  // the callback, and must not lose it either; the next CONNECTION_OPEN runs it.
  it('held by a flow completed offline, wait for the next connection', async () => {
    vi.useFakeTimers();
    const connected = vi.spyOn(GatewayConnectionStore, 'isConnectedOrOverlay').mockReturnValue(false);
    const ran: string[] = [];
    await AppDispatcher.dispatch({ type: 'NUF_NEW_USER', newUserType: 2 });
    addPostConnectionCallback(() => ran.push('held'));
    await AppDispatcher.dispatch({ type: 'NUF_COMPLETE' });
    vi.runAllTimers();
    expect(ran).toEqual([]);
    connected.mockReturnValue(true);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's3' });
    vi.runAllTimers();
    expect(ran).toEqual(['held']);
  });

  // Logging out empties the queue at that moment. A callback added after the logout belongs to the
  // next account and still runs, so the two entries tell dropping the old ones from dropping
  // everything.
  it('queued for an account that logs out never run for the next one', async () => {
    vi.useFakeTimers();
    const connected = vi.spyOn(GatewayConnectionStore, 'isConnectedOrOverlay').mockReturnValue(false);
    const ran: string[] = [];
    addPostConnectionCallback(() => ran.push('old account'));
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    addPostConnectionCallback(() => ran.push('new account'));
    connected.mockReturnValue(true);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's4' });
    vi.runAllTimers();
    expect(ran).toEqual(['new account']);
  });

  // Even with a connection, the callback waits for a timer, so the caller's own statements finish
  // first.
  it('while connected, run on the next turn rather than at once', () => {
    vi.useFakeTimers();
    vi.spyOn(GatewayConnectionStore, 'isConnectedOrOverlay').mockReturnValue(true);
    const ran: string[] = [];
    addPostConnectionCallback(() => ran.push('now'));
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['now']);
  });
});

describe('POST_CONNECTION_OPEN', () => {
  it('follows every CONNECTION_OPEN on a later turn, once the connection may run work', async () => {
    vi.useFakeTimers();
    vi.spyOn(GatewayConnectionStore, 'isConnectedOrOverlay').mockReturnValue(true);
    const seen: string[] = [];
    // Kept in a variable because unsubscribing needs the same function; the dispatcher is shared
    // with the tests that follow.
    const record = () => void seen.push('POST_CONNECTION_OPEN');
    AppDispatcher.subscribe('POST_CONNECTION_OPEN', record);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's2' });
    expect(seen).toEqual([]);
    vi.runAllTimers();
    // Gives a dispatch started by those timers a microtask to reach its subscribers.
    await Promise.resolve();
    AppDispatcher.unsubscribe('POST_CONNECTION_OPEN', record);
    expect(seen).toEqual(['POST_CONNECTION_OPEN']);
  });
});

describe('QoS token', () => {
  it('carries the client state, and leaves out derived data that does not decode, with a warning', () => {
    const lines: string[] = [];
    // Collects the messages of the QOS logger alone. The sink stays attached until `stop` is
    // called, so it is removed before the checks, which could throw.
    const stop = addLogSink((r) => r.name === 'QOS' && lines.push(r.message));
    // The broken input costs the token its derived part and nothing more: the result still decodes
    // with the schema and carries the active flag.
    const token = fromBinary(QosTokenSchema, base64Decode(buildQosTokenFromDerivedData('%%%not base64', true)));
    stop();
    expect(token.clientProvided?.isActive).toBe(true);
    expect(token.derived).toBeUndefined();
    expect(lines[0]).toMatch(/^Failed to decode derived QOS data: /);
  });
});

describe('stream keys', () => {
  it('round-trip guild keys, decode call keys without a guild, and refuse unknown types', () => {
    const guild = { streamType: StreamTypes.GUILD, guildId: '1', channelId: '2', ownerId: '3' } as const;
    expect(decodeStreamKey(encodeStreamKey(guild))).toEqual(guild);
    // The guild id 9 given here doesn't survive the round trip, as a call key has no place for it.
    expect(decodeStreamKey(encodeStreamKey({ streamType: StreamTypes.CALL, guildId: '9', channelId: '2', ownerId: '3' }))).toEqual({
      streamType: StreamTypes.CALL,
      channelId: '2',
      ownerId: '3',
    });
    expect(() => decodeStreamKey('')).toThrow('Unknown stream type ');
    // Unlike decodeStreamKey, this check answers false instead of throwing, and it takes
    // undefined, so it can be asked before decoding.
    expect(isStreamKey('12345')).toBe(false);
    expect(isStreamKey(undefined)).toBe(false);
  });
});

describe('voice states of the current user', () => {
  it('follow the own session unless locked, clear on another device in the same guild, ignore another guild', async () => {
    // Voice states are matched by user id first and by session id second; this and the
    // CONNECTION_OPEN below fix both, as "42" and "mine".
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue('42');
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 'mine' });
    const update = (voiceStates: object[]) => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates });

    await update([{ userId: '42', sessionId: 'mine', guildId: 'g1', channelId: 'c1' }]);
    expect(localVoiceState.getState()).toEqual({ guildId: 'g1', channelId: 'c1' });
    // Another device of the same user in another guild leaves this session's g1 and c1 as they
    // are.
    await update([{ userId: '42', sessionId: 'other', guildId: 'g2', channelId: 'c9' }]);
    expect(localVoiceState.getState()).toEqual({ guildId: 'g1', channelId: 'c1' });
    // The same device now reports from g1, the guild this session is in. The local state is
    // cleared rather than moved to c2, since the voice connection there belongs to the other
    // session.
    await update([{ userId: '42', sessionId: 'other', guildId: 'g1', channelId: 'c2' }]);
    expect(localVoiceState.getState()).toEqual({ guildId: null, channelId: null });

    // With the lock, the local choice outranks even a report from the own session: c4 is ignored
    // and c3 stays.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: 'g1', channelId: 'c3', lockVoiceStateForResume: true });
    await update([{ userId: '42', sessionId: 'mine', guildId: 'g1', channelId: 'c4' }]);
    expect(localVoiceState.getState()).toEqual({ guildId: 'g1', channelId: 'c3' });
  });

  // In the first case the other session's guild is null, the same as that of the call in dm1, so
  // it counts as the same place. In the second the report comes from the own session and names no
  // channel.
  it.each([
    { why: 'another session of the user joined a call', report: { sessionId: 'phone', guildId: null, channelId: 'dm2' } },
    { why: 'the service disconnected this session', report: { sessionId: 'mine', guildId: null, channelId: null, oldChannelId: 'dm1' } },
  ])('leave the selected channel when $why, and a later session joins nothing', async ({ report }) => {
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue('42');
    // Returning true makes each voice update count as sent. With false it would be kept as unsent
    // and could go out with the next session, spoiling the last check.
    const send = vi.spyOn(socket, 'send').mockReturnValue(true);
    const voiceSends = () => send.mock.calls.filter(([op]) => op === GatewayOpcodes.VOICE_STATE_UPDATE).map(([, d]) => (d as { channel_id: string | null }).channel_id);
    // Not the run's first session; out of voice, with nothing left to send.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 'mine' });
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
    // Forgets the calls made during the set-up but keeps the mocked return value, so the list
    // below begins with dm1.
    send.mockClear();
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: 'dm1' });
    expect(voiceSends()).toEqual(['dm1']);
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '42', ...report }] });
    expect([SelectedChannelStore.getVoiceChannelId(), localVoiceState.isInVoice()]).toEqual([null, false]);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 'next' });
    // The list is unchanged since the join: leaving because of a report sends nothing back, and
    // the new session doesn't rejoin dm1.
    expect(voiceSends()).toEqual(['dm1']);
  });

  it('"CLEAR_CACHES" without resetSocket leaves the socket alone', async () => {
    const close = vi.spyOn(socket, 'close');
    await AppDispatcher.dispatch({ type: 'CLEAR_CACHES' });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the local voice state', () => {
  it('keeps a change that could not go out through an older report, and sends it once it can', () => {
    const sent: (string | null)[] = [];
    let online = true;
    const voice = new LocalVoiceState();
    // The sender's result says whether the change went out; on false the voice state keeps it as
    // unsent.
    voice.setSender(({ channelId }) => {
      if (online) sent.push(channelId);
      return online;
    });
    voice.update({ guildId: 'g1', channelId: 'c1' });
    // A leave while a resume replays what was missed: the replay still shows the user in c1.
    online = false;
    voice.update({ guildId: 'g1', channelId: null });
    // False means the report was not taken over. Following it would put the user back in c1 and
    // lose the leave that is still to be sent.
    expect(voice.setState({ guildId: 'g1', channelId: 'c1' })).toBe(false);
    expect([voice.hasUnsent(), voice.getState()]).toEqual([true, { guildId: 'g1', channelId: null }]);
    online = true;
    // Sends the kept leave, so the sender has seen c1 and then null, and the unsent mark is gone.
    expect(voice.sendUnsent()).toBe(true);
    expect([sent, voice.hasUnsent()]).toEqual([['c1', null], false]);

    // A report of the change itself leaves nothing to send; later reports are followed again.
    online = false;
    voice.update({ guildId: 'g1', channelId: 'c2' });
    // The report equals the unsent c2, so the service already has it. The state doesn't change,
    // hence false, but the unsent mark is cleared.
    expect(voice.setState({ guildId: 'g1', channelId: 'c2' })).toBe(false);
    expect(voice.hasUnsent()).toBe(false);
    // Still offline, but nothing is unsent any more, so the report is followed and the result is
    // true. There is then nothing for sendUnsent to send.
    expect(voice.setState({ guildId: null, channelId: null })).toBe(true);
    expect(voice.sendUnsent()).toBe(false);
  });
});
