// The memory timer under fake timers, over a fresh load of the module each
// time (loading it is what starts the timer) and the real experiment store.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const MINUTE = 60000;

/** Loads the module anew with the experiment overridden to `variant` first. */
async function load(variant: number) {
  vi.resetModules();
  const { PivraExperimentStore } = await import('../experiments/pivra/index.ts');
  const name = '2025-12-shadow-node-spike';
  PivraExperimentStore.createOverride(name, variant);
  const timersBefore = vi.getTimerCount();
  const { MemoryExperiment } = await import('./MemoryExperiment.ts');
  const reads = vi.spyOn(MemoryExperiment, 'getConfig');
  return {
    reads,
    /** Timers the module's load set that are still pending. */
    ownTimers: () => vi.getTimerCount() - timersBefore,
    assign: (next: number) => PivraExperimentStore.createOverride(name, next),
  };
}

const gc = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('gc', gc);
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  gc.mockClear();
});

it('off: reads the assignment only at the first tick, 60000 ms after load, and stops for good', async () => {
  // On at load, off by the first tick: the tick's reading is the one that counts.
  const { reads, ownTimers, assign } = await load(1);
  expect(ownTimers()).toBe(1);
  await vi.advanceTimersByTimeAsync(MINUTE / 2);
  assign(0);
  await vi.advanceTimersByTimeAsync(MINUTE / 2 - 1);
  expect(reads).not.toHaveBeenCalled();

  await vi.advanceTimersByTimeAsync(1);
  expect(reads).toHaveBeenCalledOnce();
  expect(reads).toHaveBeenCalledWith({ location: 'startMemoryExperiment' });
  expect(ownTimers()).toBe(0);

  assign(1);
  await vi.advanceTimersByTimeAsync(5 * MINUTE);
  expect(reads).toHaveBeenCalledOnce();
  expect(gc).not.toHaveBeenCalled();
});

it('on: collects at every tick and keeps ticking when the assignment changes later', async () => {
  const { reads, ownTimers, assign } = await load(0);
  assign(1);
  await vi.advanceTimersByTimeAsync(MINUTE);
  expect(gc).toHaveBeenCalledOnce();
  expect(gc).toHaveBeenCalledWith();

  assign(0);
  await vi.advanceTimersByTimeAsync(2 * MINUTE);
  expect(gc).toHaveBeenCalledTimes(3);
  expect(reads).toHaveBeenCalledOnce();
  expect(ownTimers()).toBe(1);
});

it('on, in a runtime that offers no collection request: keeps ticking without failing', async () => {
  vi.unstubAllGlobals();
  vi.stubGlobal('gc', undefined);
  const { ownTimers } = await load(1);
  await vi.advanceTimersByTimeAsync(3 * MINUTE);
  expect(ownTimers()).toBe(1);
});
