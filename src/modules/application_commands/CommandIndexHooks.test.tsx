// @node-shell
// @vitest-environment jsdom
// The index readers of screens ask at most once per showing, and only when
// the index is stale, nothing is in flight and no wait is pending.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { useApplicationIndexStatesVersion, useMaybeFetchApplicationIndex, useUserIndexState } from './CommandIndexHooks.ts';
import CommandIndexStore, { updateIndexAndFetchApplicationCommandIndex } from './CommandIndexStore.ts';

const service = useAppService({ signIn: true });
const USER_PATH = '/users/@me/application-command-index';
/**
 * The tests compare this count with fixed numbers, so it must start from zero in each of them; a
 * request left over from an earlier test would break them.
 */
const userRequests = () => service().script.requests({ method: 'GET', path: USER_PATH }).length;

beforeEach(async () => {
  service().script.reset();
  // The store starts empty; signing out drops the token, so it is taken again.
  await AppDispatcher.dispatch({ type: 'LOGOUT', isSwitchingAccount: true });
  TokenManager.setToken(service().state.signedIn.token);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useUserIndexState', () => {
  it('asks for a missing index once when shown, active and allowed, and shows what lands', async () => {
    const { result } = renderHook(() => useUserIndexState(true, true));
    // No wait is needed here: the effect runs inside renderHook, and the request writes `fetching:
    // true` to the store before its first await, so the screen has already been refreshed with it.
    expect(result.current.fetchState.fetching).toBe(true);
    await until(() => result.current.result != null, 'the user index');
    expect(userRequests()).toBe(1);
    expect(Object.keys(result.current.result!.sections)).toEqual([service().state.idOf('gadget')]);
  });

  it.each([
    { what: 'inactive', active: false, allowFetch: true },
    { what: 'not allowed to fetch', active: true, allowFetch: false },
  ])('asks for nothing while $what', ({ active, allowFetch }) => {
    renderHook(() => useUserIndexState(active, allowFetch));
    // The effect has already run when renderHook returns, and a started fetch would show in the
    // store at once, so checking straight away is enough.
    expect(CommandIndexStore.getUserState().fetchState.fetching).toBe(false);
    expect(userRequests()).toBe(0);
  });

  it('a wait pending when the screen shows keeps it from asking all that showing, even once the wait is over; the next showing asks', async () => {
    // Only Date is faked, because canFetchIndex compares Date.now() with retryAfter. Timers stay
    // real, so the request and the polling in `until` still make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    service().script.serverError({ path: USER_PATH });
    await updateIndexAndFetchApplicationCommandIndex({ type: 'user' });
    const { retryAfter } = CommandIndexStore.getUserState().fetchState;
    expect(retryAfter).toBeGreaterThan(Date.now());
    // This first run marks the showing as having asked even though the pending wait stops the
    // request, so the showing's one chance is used up here.
    const showing = renderHook(({ round }: { round: number }) => [round, useUserIndexState(true, true)] as const, { initialProps: { round: 0 } });
    // One millisecond past the wait: canFetchIndex would now allow a fetch, so only the hook's own
    // mark can hold it back.
    vi.setSystemTime(retryAfter! + 1);
    showing.rerender({ round: 1 });
    // A change of the store re-runs the screen too.
    void act(() => void CommandIndexStore.updateIndex({ type: 'user' }, { serverVersion: 'changed' }));
    // The new version reaching the hook proves that the store change re-ran the screen, so the
    // checks below cover that run too.
    expect(showing.result.current[1].serverVersion).toBe('changed');
    expect(CommandIndexStore.getUserState().fetchState.fetching).toBe(false);
    // The one request is the failed fetch made before the screen was shown.
    expect(userRequests()).toBe(1);
    showing.unmount();

    // A new mount gets a fresh mark, and the wait is over, so this first run asks.
    const next = renderHook(() => useUserIndexState(true, true));
    expect(next.result.current.fetchState.fetching).toBe(true);
    await until(() => next.result.current.result != null, 'the user index');
    expect(userRequests()).toBe(2);
  });

  it('a current index is not asked for again', async () => {
    await updateIndexAndFetchApplicationCommandIndex({ type: 'user' });
    expect(CommandIndexStore.getUserState().result).toBeDefined();
    renderHook(() => useUserIndexState(true, true));
    expect(CommandIndexStore.getUserState().fetchState.fetching).toBe(false);
    // The one request is the direct fetch above; the hook added none.
    expect(userRequests()).toBe(1);
  });
});

describe('useMaybeFetchApplicationIndex', () => {
  it("asks for the application's own index once, and nothing without an id", async () => {
    const gadget = service().state.idOf('gadget');
    const { result: version } = renderHook(() => useApplicationIndexStatesVersion());
    const before = version.current;
    renderHook(() => useMaybeFetchApplicationIndex(null, true));
    // Starting a fetch would write a state for the application at once, so an empty map shows that
    // the null id asked for nothing.
    expect(CommandIndexStore.getApplicationStates().size).toBe(0);
    const shown = renderHook(() => useMaybeFetchApplicationIndex(gadget, true));
    await until(() => CommandIndexStore.getApplicationState(gadget).result != null, 'the application index');
    shown.rerender();
    expect(service().script.requests({ method: 'GET', path: `/applications/${gadget}/application-command-index` })).toHaveLength(1);
    // Each write to an application index raises the version, so the fetch raises it when it starts
    // and again when it lands.
    expect(version.current).toBeGreaterThan(before);
    expect(CommandIndexStore.getApplicationStates().get(gadget)).toBe(CommandIndexStore.getApplicationState(gadget));
  });
});
