// @node-shell
// The gateway connection store driving the app's socket against the emulator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { encodeStreamKey, StreamTypes } from '../src/modules/go_live/StreamKeyUtils.ts';
import '../src/modules/rtc/installRTCConnectionFactory.ts';
import { requestMembersById } from '../src/modules/guild/GuildActionCreators.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { pause, until } from './helpers/wait.ts';
import { withAppService } from './helpers/appService.ts';

const emulator = withAppService({ signIn: true });

/**
 * Frames add up over the whole file, so the tests depend on their order: fixed counts suit an
 * operation's first use, later checks compare with a count taken before.
 */
const frames = (op: number) => emulator.gateway.framesWithOp(op);

beforeAll(() => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(() => {
  socket.close();
});

describe('GatewayConnectionStore', () => {
  it('drops member requests before the session, then sends 250 ids as 100, 100 and 50', async () => {
    // The ids run from "1000" to "1249".
    const ids = Array.from({ length: 250 }, (_, i) => String(1000 + i));
    // False means that the request was not sent, as there is no session yet.
    expect(requestMembersById('1', ids)).toBe(false);

    // The test never calls connect itself; this action makes the store open the socket.
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => GatewayConnectionStore.isConnected(), 'session');
    // Still no frame once the session is up: the early request was dropped, not kept for later.
    expect(frames(OP.REQUEST_GUILD_MEMBERS)).toHaveLength(0);

    expect(requestMembersById('1', ids, true)).toBe(true);
    await emulator.gateway.waitFor(() => frames(OP.REQUEST_GUILD_MEMBERS).length === 3);
    const sizes = frames(OP.REQUEST_GUILD_MEMBERS).map((f) => (f.d as { user_ids: string[] }).user_ids.length);
    expect(sizes).toEqual([100, 100, 50]);
    // The last id of the third frame is the last one asked for, so splitting 250 into 100, 100 and
    // 50 lost nothing at the end.
    expect((frames(OP.REQUEST_GUILD_MEMBERS)[2]!.d as { user_ids: string[] }).user_ids.at(-1)).toBe('1249');
  });

  it('watching a stream deletes the two others being watched first and keeps the user’s own', async () => {
    const me = emulator.state.signedIn.userId;
    // Which stream is the user's own is known once the session's READY is in.
    await until(() => AuthenticationStore.getId() === me, 'the signed-in user');
    // The keys differ only in the owner, which is what tells the user's own stream from the
    // watched ones.
    const key = (ownerId: string) => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: '1', channelId: '2', ownerId });
    // Streams placed on a voice server not named yet: connections that wait for it.
    for (const owner of [me, '501', '502']) await AppDispatcher.dispatch({ type: 'STREAM_SERVER_UPDATE', streamKey: key(owner), token: `stream-token-${owner}`, endpoint: null });
    // Marks where the frames of this step begin, so that earlier traffic stays out of the
    // comparison.
    const before = emulator.gateway.received.length;

    await AppDispatcher.dispatch({ type: 'STREAM_WATCH', streamKey: key('503') });
    await emulator.gateway.waitFor(() => frames(OP.STREAM_WATCH).length === 1);
    // Filtering keeps the order of arrival, so both deletes must come before the watch. The user's
    // own key is missing from the expected list, which is the proof that it was kept.
    const sent = emulator.gateway.received.slice(before).filter((f) => f.op === OP.STREAM_DELETE || f.op === OP.STREAM_WATCH);
    expect(sent.map((f) => [f.op, (f.d as { stream_key: string }).stream_key])).toEqual([
      [OP.STREAM_DELETE, key('501')],
      [OP.STREAM_DELETE, key('502')],
      [OP.STREAM_WATCH, key('503')],
    ]);
    // Removes the three connections set up above, so they do not carry over into the next test.
    for (const owner of [me, '501', '502']) await AppDispatcher.dispatch({ type: 'STREAM_DELETE', streamKey: key(owner) });
  });

  it('CLEAR_CACHES with resetSocket closes, identifies anew, and the old close’s late reset leaves the new session alone', async () => {
    const identifies = frames(OP.IDENTIFY).length;
    // Connections are numbered from 1, so the count so far is also the number of the current one;
    // the wait for its close below uses it that way.
    const connections = emulator.gateway.connectionCount;
    const closed: number[] = [];
    const onClosed = (action: Action) => void closed.push(action.code as number);
    AppDispatcher.subscribe('CONNECTION_CLOSED', onClosed);

    await AppDispatcher.dispatch({ type: 'CLEAR_CACHES', resetSocket: true });
    // Nothing queued for the old session may be left over to reach the new one.
    expect(socket.dispatcher.queue).toEqual([]);
    await emulator.gateway.waitFor(() => emulator.gateway.closes.some((c) => c.connection === connections));
    await until(() => socket.isSessionEstablished() && frames(OP.IDENTIFY).length === identifies + 1, 'new session');
    const newSession = socket.sessionId;
    // Gives a late close of the old socket time to do its work. Comparing session ids at once
    // could pass before any harm was done.
    await pause(20);
    AppDispatcher.unsubscribe('CONNECTION_CLOSED', onClosed);

    expect(emulator.gateway.connectionCount).toBe(connections + 1);
    expect(socket.sessionId).toBe(newSession);
    expect(socket.isSessionEstablished()).toBe(true);
    // Exactly one close was announced, with 1000, the WebSocket code for a normal closure.
    expect(closed).toEqual([1000]);
  });
});
