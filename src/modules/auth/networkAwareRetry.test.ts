// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeConnectivity } from '../../../shell/native/FakeConnectivity.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { networkAwareRetry } from './networkAwareRetry.ts';

/**
 * Installed once for all the tests here; each test starts by being set online, so one that stops
 * while offline does not affect the next.
 */
const connectivity = installFakeConnectivity();

function signIn(id: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id }, sessionId: `session-${id}` });
}

/** An operation that fails `failures` times and then gives its run number; records when it ran. */
function flaky(failures: number) {
  // Times since the operation was made, on the fake clock, so a first run straight away is
  // recorded as 0.
  const runs: number[] = [];
  const start = Date.now();
  const operation = vi.fn(() => {
    // Recorded before the outcome is chosen, so the length is the number of the current run. With
    // one failure asked for, run 1 gives 1 > 1, false, and rejects; run 2 gives 2 > 1 and resolves
    // to "result 2". Infinity never succeeds.
    runs.push(Date.now() - start);
    return runs.length > failures ? Promise.resolve(`result ${runs.length}`) : Promise.reject(new Error(`failure ${runs.length}`));
  });
  return { operation, runs };
}

/**
 * Attaches both handlers at once, so a rejection that comes while the clock is moved is already
 * handled. The object starts empty and is filled in when the promise settles.
 */
function outcome<T>(promise: Promise<T>): { value?: T; error?: Error } {
  const seen: { value?: T; error?: Error } = {};
  void promise.then(
    (value) => (seen.value = value),
    (error: Error) => (seen.error = error),
  );
  return seen;
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  connectivity.setOnline(true);
  // Awaited so that a user is signed in before the retry notes whose id it must find again.
  await signIn('100');
});

afterEach(() => {
  // No pause may be left pending when a test ends. This has to come before the real timers return,
  // since only fake ones are counted.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('networkAwareRetry', () => {
  it('gives the second result after one pause of 2000 ms', async () => {
    const { operation, runs } = flaky(1);
    const seen = outcome(networkAwareRetry(operation));
    await vi.advanceTimersByTimeAsync(1999);
    expect(runs).toEqual([0]);
    // The async form also lets promise callbacks run, which the retry loop needs to get from one
    // await to the next.
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual([0, 2000]);
    expect(seen.value).toBe('result 2');
  });

  it('runs three times by default, pausing 2000 then 4000 ms, and fails with the last failure', async () => {
    const { operation, runs } = flaky(Infinity);
    const seen = outcome(networkAwareRetry(operation));
    await vi.advanceTimersByTimeAsync(60000);
    // The third run is at 2000 + 4000 = 6000 ms; its failure is thrown without another pause.
    expect(runs).toEqual([0, 2000, 6000]);
    expect(seen.error?.message).toBe('failure 3');
  });

  // With one try, 1 >= 1 rethrows the first failure. With 0 or -2 the loop is never entered, so
  // the error after it is thrown and the operation does not run.
  it.each([
    [1, [0], 'failure 1'],
    [0, [], 'Unreachable code in networkAwareRetry'],
    [-2, [], 'Unreachable code in networkAwareRetry'],
  ])('with %i tries runs at %j and fails with "%s" without a pause', async (tries, expectedRuns, message) => {
    const { operation, runs } = flaky(Infinity);
    const seen = outcome(networkAwareRetry(operation, tries));
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(runs).toEqual(expectedRuns);
    expect(seen.error?.message).toBe(message);
  });

  it('waits after the pause until the device is online again', async () => {
    const { operation, runs } = flaky(1);
    const seen = outcome(networkAwareRetry(operation));
    connectivity.setOnline(false);
    // The pause is over at 2000 ms, but the wait for the connection holds the second run back
    // until 30000.
    await vi.advanceTimersByTimeAsync(30000);
    expect(runs).toEqual([0]);
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([0, 30000]);
    expect(seen.value).toBe('result 2');
  });

  it('fails with "User changed." and does not run again when another user signs in during a pause', async () => {
    const { operation, runs } = flaky(1);
    const seen = outcome(networkAwareRetry(operation));
    await vi.advanceTimersByTimeAsync(1000);
    // Falls at 1000 ms, inside the first pause; the id is compared only after that pause.
    await signIn('200');
    await vi.advanceTimersByTimeAsync(60000);
    expect(runs).toEqual([0]);
    expect(seen.error?.message).toBe('User changed.');
  });
});
