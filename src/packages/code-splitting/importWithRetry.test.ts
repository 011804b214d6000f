/*
 * Drives the loader with promises that reject, under fake timers, and records when or how often it
 * tries. It covers the three ways a load can end: retries used up, success after a wait, and
 * failure without a retry. The online wait and the loaded check are module-wide settings, so the
 * teardown puts neutral ones back for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importWithRetry, setAwaitOnline, setModuleLoadedCheck } from './importWithRetry.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setAwaitOnline(() => Promise.resolve());
  setModuleLoadedCheck(() => false);
  vi.useRealTimers();
});

/** Runs the loader against a piece that never arrives; gives the times of its attempts. */
async function attemptTimes(): Promise<{ times: number[]; failure: unknown }> {
  const start = Date.now();
  const times: number[] = [];
  // The catch is attached before the timers run, so the final rejection becomes a plain value and
  // is never reported as unhandled.
  const result = importWithRetry({
    createPromise: () => {
      times.push(Date.now() - start);
      return Promise.reject(new Error('chunk did not arrive'));
    },
    moduleId: 'chunk-7',
    name: 'Settings',
  }).catch((error: unknown) => error);
  await vi.runAllTimersAsync();
  return { times, failure: await result };
}

describe('importWithRetry', () => {
  it('waits 500, 1000, 2000, 4000, then 5000 ms between tries and gives up after the 50th retry', async () => {
    const { times, failure } = await attemptTimes();
    // One first try plus 50 retries: the 51st failure finds the retry count at 50 and is thrown.
    expect(times).toHaveLength(51);
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(gaps.slice(0, 6)).toEqual([500, 1000, 2000, 4000, 5000, 5000]);
    // From the fifth gap on, doubling 4000 to 8000 is cut to 5000.
    expect(new Set(gaps.slice(4))).toEqual(new Set([5000]));
    expect((failure as Error).message).toBe('chunk did not arrive');
  });

  it('waits for the device to be online before each retry', async () => {
    let goOnline: () => void = () => {};
    // `goOnline` gets its real function only when the loader begins this wait, after its first
    // pause.
    setAwaitOnline(() => new Promise<void>((resolve) => (goOnline = resolve)));
    let calls = 0;
    const loaded = importWithRetry({
      createPromise: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('piece')),
      moduleId: 1,
    });
    // A minute is far more than the 500 ms pause, so only the online wait can be holding the
    // second try back.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(1);
    goOnline();
    await expect(loaded).resolves.toBe('piece');
    expect(calls).toBe(2);
  });

  it('fails at once when the piece itself loaded and its code failed', async () => {
    setModuleLoadedCheck((id) => id === 'chunk-9');
    let calls = 0;
    const failed = importWithRetry({ createPromise: () => (calls++, Promise.reject(new TypeError('bad code'))), moduleId: 'chunk-9' });
    await expect(failed).rejects.toThrow('bad code');
    expect(calls).toBe(1);
    // No timer is waiting, so the error was thrown before any pause began.
    expect(vi.getTimerCount()).toBe(0);
  });
});
