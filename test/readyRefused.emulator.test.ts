// @node-shell
// A READY of the wrong shape, scripted on the emulator, against the app's own
// socket, connection store and stores: the app never says it is connected
// for it, identifies anew at once (the back-off's first step), and the next
// READY fills the stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const logs: LogRecord[] = [];
let removeSink = () => {};

beforeAll(() => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  removeSink = addLogSink((record) => void logs.push(record));
});

afterAll(() => {
  removeSink();
  socket.close();
});

describe('a READY that fails its shape check', () => {
  it('is never connected, identifies anew within the back-off, and the next READY fills the stores', async () => {
    const me = emulator.state.signedIn.userId;
    emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'READY', user: me, rewrite: (d: Record<string, unknown>) => ({ ...d, user: null }) });
    const opens: Action[] = [];
    const onOpen = (action: Action) => void opens.push(action);
    AppDispatcher.subscribe('CONNECTION_OPEN', onOpen);
    // What the connection store says, each time it says something and at every turn in between.
    const saidConnected: boolean[] = [];
    const listener = () => void saidConnected.push(GatewayConnectionStore.isConnected());
    GatewayConnectionStore.addChangeListener(listener);
    let refusedWhileConnected: boolean | null = null;
    const removeWatch = addLogSink((record) => {
      if (record.message.startsWith('[READY] refused')) refusedWhileConnected = GatewayConnectionStore.isConnected() || socket.isSessionEstablished();
    });
    const sample = setInterval(() => void saidConnected.push(GatewayConnectionStore.isConnected()), 1);
    try {
      await AppDispatcher.dispatch({ type: 'START_SESSION' });
      await until(() => GatewayConnectionStore.isConnected() && GuildStore.getGuild(emulator.state.idOf('lab')) != null, 'the session of the second READY');
    } finally {
      clearInterval(sample);
      removeWatch();
      GatewayConnectionStore.removeChangeListener(listener);
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onOpen);
    }

    expect(refusedWhileConnected).toBe(false);
    // Not connected until the good READY: every "true" comes after the last "false".
    expect(saidConnected.indexOf(true)).toBeGreaterThan(saidConnected.lastIndexOf(false));
    expect(logs.filter((l) => l.level === 'warn' && l.message.startsWith('[READY] refused')).map((l) => l.message)).toEqual(['[READY] refused: d.user is null, not an object']);
    expect(logs.some((l) => /retrying immediately\.$/.test(l.message))).toBe(true);

    // Two IDENTIFYs on two connections, the second without waiting out a back-off step; no RESUME.
    const identifies = emulator.gateway.framesWithOp(OP.IDENTIFY);
    expect(identifies.map((f) => f.connection)).toEqual([1, 2]);
    expect(identifies[1]!.at - identifies[0]!.at).toBeLessThan(1000);
    expect(emulator.gateway.framesWithOp(OP.RESUME)).toHaveLength(0);

    // One CONNECTION_OPEN, the second READY's, and the stores hold what it carried.
    expect(opens).toHaveLength(1);
    expect(opens[0]!.sessionId).toBe(socket.sessionId);
    expect((opens[0]!.user as { id: string }).id).toBe(me);
    expect(ChannelStore.getChannel(emulator.state.idOf('general'))).toBeDefined();
  });
});
