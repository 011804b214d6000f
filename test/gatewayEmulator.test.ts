// @node-shell
// The program's own gateway socket against the emulator: sign-in token,
// READY into "CONNECTION_OPEN", and a message created over REST coming back
// as "MESSAGE_CREATE" with its nonce.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { definePreloadableDispatch, registerDispatchHandler } from '../src/modules/gateway/GatewayDispatchHandlers/index.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { HTTP } from '../src/packages/http-utils/index.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { until } from './helpers/wait.ts';
import { withAppService } from './helpers/appService.ts';

const emulator = withAppService({ signIn: true });
/**
 * Collects the two action types in the order they are dispatched; the first test searches it by
 * type.
 */
const actions: Action[] = [];
const record = (action: Action) => void actions.push(action);

// Subscribed before the socket connects, so the first CONNECTION_OPEN cannot be missed.
beforeAll(() => {
  for (const type of ['CONNECTION_OPEN', 'MESSAGE_CREATE']) AppDispatcher.subscribe(type, record);
});

afterAll(() => {
  socket.close();
});

describe('the app gateway against the emulator', () => {
  it('opens the session and delivers a message created over REST, nonce and all', async () => {
    socket.dispatcher.unpauseDispatchQueue();
    expect(socket.connect()).toBe(true);
    await until(() => actions.some((a) => a.type === 'CONNECTION_OPEN'), 'CONNECTION_OPEN');
    const open = actions.find((a) => a.type === 'CONNECTION_OPEN')!;
    expect((open.user as { id: string }).id).toBe(emulator.state.signedIn.userId);
    expect((open.guilds as unknown[]).length).toBeGreaterThan(0);

    const channelId = emulator.state.idOf('general');
    // Sent over HTTP, while the answer looked for below arrives through the socket. The nonce has
    // to make the round trip unchanged, since a client uses it to match its own message.
    await HTTP.post({ url: Endpoints.MESSAGES(channelId), body: { content: 'hello gateway', nonce: '12345' } });
    await until(() => actions.some((a) => a.type === 'MESSAGE_CREATE'), 'MESSAGE_CREATE');
    const created = actions.find((a) => a.type === 'MESSAGE_CREATE')!;
    // The action carries the channel id beside the message, not only inside it.
    expect(created).toMatchObject({ channelId, message: { content: 'hello gateway', nonce: '12345' } });
  });

  it('resets the connection when a dispatch preload fails, and the new one identifies', async () => {
    // A made-up event type whose preload always rejects, so no real handler is disturbed. The
    // dispatch fails at the preload, which leaves the empty map result without effect.
    registerDispatchHandler(
      'TEST_BROKEN_PRELOAD',
      definePreloadableDispatch({ preload: () => Promise.reject(new Error('disk gone')), map: () => [] }),
    );
    // This test runs on the session opened by the one before. Both counts are taken before the
    // push, so that exactly one more of each can be awaited.
    const connections = emulator.gateway.connectionCount;
    const identifies = emulator.gateway.framesWithOp(2).length;
    emulator.gateway.pushDispatch('TEST_BROKEN_PRELOAD', {});
    await emulator.gateway.waitFor(() => emulator.gateway.connectionCount === connections + 1);
    // A new connection alone could also resume the old session; a further frame with op 2 shows
    // that it identified afresh.
    await emulator.gateway.waitFor(() => emulator.gateway.framesWithOp(2).length === identifies + 1);
    // The emulator's counts show only its own side, so the client's session is awaited as well.
    await until(() => socket.isSessionEstablished(), 'new session');
  });
});
