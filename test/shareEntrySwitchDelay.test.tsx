// @node-shell
// @vitest-environment jsdom
// The share entry's switch to another kept account waits 18 ms after the
// entry opens: nothing is asked of the service before, the token check after.
import { cleanup, renderHook } from '@testing-library/react';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MultiAccountStore from '../src/modules/multi_account/MultiAccountStore.ts';
import { useInitialization } from '../src/modules/share/ShareEntryHooks.ts';
import '../src/modules/user/UserStore.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

beforeAll(() => vi.stubGlobal('WebSocket', WebSocket));
const service = useGatewaySignIn();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
afterAll(() => vi.unstubAllGlobals());

const idOf = (ref: string) => service.emulator.state.idOf(ref);
const checks = () => service.emulator.script.requests({ method: 'GET', path: '/users/@me' }).length;

it('the switch to the share account starts 18 ms after the entry opens, not before', async () => {
  MultiAccountStore.initialize({ users: [] });
  for (const ref of ['cy', 'me']) {
    await switchAccountToken(service.emulator.state.auth.issueToken(idOf(ref)));
    await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(ref), ref);
  }
  const before = checks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  renderHook(() => useInitialization({ targetUserId: idOf('cy') }));
  await vi.advanceTimersByTimeAsync(17);
  await sleep(150);
  expect(checks()).toBe(before);
  await vi.advanceTimersByTimeAsync(1);
  for (let i = 0; i < 40 && checks() === before; i++) await sleep(25);
  expect(checks()).toBe(before + 1);
});
