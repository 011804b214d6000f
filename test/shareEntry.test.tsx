// @node-shell
// @vitest-environment jsdom
// The share entry's start over the real gateway: a share for the signed-in
// account is ready at once and switches nothing; one for another kept account
// switches to it a moment after, from the share extension, and is ready once the
// switch has ended; a new target is not ready until its own switch ends; a
// target that cannot be switched to stays not ready.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MultiAccountStore from '../src/modules/multi_account/MultiAccountStore.ts';
import { setShareEntryInitStep, useAuthenticated, useInitialization } from '../src/modules/share/ShareEntryHooks.ts';
import '../src/modules/user/UserStore.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';

beforeAll(() => {
  vi.stubGlobal('WebSocket', WebSocket);
  // Time runs as usual, but the presence update the gateway holds back after
  // five sessions in its window (this file opens more) can be let out at the end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
const service = useGatewaySignIn();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
afterAll(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const idOf = (ref: string) => service.emulator.state.idOf(ref);
const sessionOf = (ref: string) => until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(ref), `${ref}'s session`);
/** The service's checks of kept tokens: a switch asks one before it signs in. */
const checks = () => service.emulator.script.requests({ method: 'GET', path: '/users/@me' }).length;

async function keep(...refs: string[]): Promise<void> {
  MultiAccountStore.initialize({ users: [] });
  for (const ref of refs) {
    await switchAccountToken(service.emulator.state.auth.issueToken(idOf(ref)));
    await sessionOf(ref);
  }
}

it('the entry starts the session of the stored sign-in and runs its own start once', async () => {
  await keep('me');
  socket.close();
  const init = vi.fn();
  setShareEntryInitStep(init);
  const first = renderHook(() => {
    useAuthenticated();
    return useInitialization({});
  });
  await until(() => first.result.current, 'ready');
  await sessionOf('me');
  renderHook(() => useInitialization({}));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(init).toHaveBeenCalledTimes(1);
});

it('a share for the signed-in account is ready at once and switches nothing', async () => {
  await keep('cy', 'me');
  const before = checks();
  const { result } = renderHook(() => useInitialization({ targetUserId: idOf('me') }));
  await until(() => result.current, 'ready');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(checks()).toBe(before);
  expect(AuthenticationStore.getId()).toBe(idOf('me'));
});

it('a share for another kept account switches to it, from the share extension; a new target waits for its own switch', async () => {
  await keep('cy', 'bo', 'me');
  const records: LogRecord[] = [];
  const stopLog = addLogSink((record) => records.push(record));
  const before = checks();
  const { result, rerender } = renderHook(({ target }) => useInitialization({ targetUserId: target }), { initialProps: { target: idOf('cy') } });
  await act(() => Promise.resolve());
  // The switch waits a moment before it starts.
  expect([result.current, checks()]).toEqual([false, before]);
  await until(() => result.current, "cy's share ready");
  await sessionOf('cy');
  expect(checks()).toBe(before + 1);
  stopLog();
  expect(records.filter((record) => record.message.includes('Switching to a kept account')).map((record) => JSON.stringify(record.args))).toEqual([JSON.stringify([{ location: 'share_extension' }])]);

  // Another account's share: not ready while its switch runs.
  rerender({ target: idOf('bo') });
  expect(result.current).toBe(false);
  await until(() => result.current, "bo's share ready");
  await sessionOf('bo');
});

it('a share for an account not kept here never becomes ready and leaves the signed-in one', async () => {
  await keep('me');
  const { result } = renderHook(() => useInitialization({ targetUserId: idOf('di') }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(result.current).toBe(false);
  expect(AuthenticationStore.getId()).toBe(idOf('me'));
});
