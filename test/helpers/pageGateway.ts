// The gateway session of a component test in jsdom: jsdom's own WebSocket
// cannot reach a Node server, so the file's socket is the Node shell's while
// it runs. Connected before the file's tests, once `ready` holds; closed after.
import { afterAll, beforeAll, expect } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { socket } from '../../src/modules/gateway/Gateway.ts';
import { until } from './wait.ts';

/** Call before the file's own hooks that need the session. */
export function usePageGateway(ready: () => boolean, what = 'READY'): void {
  const pageWebSocket = globalThis.WebSocket;
  beforeAll(async () => {
    globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
    socket.dispatcher.unpauseDispatchQueue();
    expect(socket.connect()).toBe(true);
    await until(ready, what, 15_000);
  });
  afterAll(() => {
    socket.close();
    globalThis.WebSocket = pageWebSocket;
  });
}
