/*
 * Checks when the start-up gate opens: by its timer, or by experiments that load while the timer
 * runs. Each test makes its own gate and moves a fake clock, so the gate shared by the app is not
 * touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadedExperimentsGate } from './LoadedExperimentsGate.ts';

beforeEach(() => vi.useFakeTimers());
// A timer still pending means the gate opened without cancelling it. The count has to be read
// before the real timers return.
afterEach(() => {
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * A promise cannot be asked whether it has resolved, so this sets a flag in its then and returns a
 * reader for it.
 */
function watch(gate: LoadedExperimentsGate): () => boolean {
  let done = false;
  void gate.getPromise().then(() => (done = true));
  return () => done;
}

describe('the experiments gate', () => {
  it('ignores experiments that load before the wait begins, then opens at 1000 ms', async () => {
    const gate = new LoadedExperimentsGate();
    const opened = watch(gate);
    gate.onExperimentsLoaded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened()).toBe(false);

    gate.beginLoadedExperimentsTimeout();
    await vi.advanceTimersByTimeAsync(999);
    expect(opened()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toBe(true);
    // After the timer fired, a late load changes nothing.
    gate.onExperimentsLoaded();
  });

  it('opens at once when experiments load during the wait, and cancels the timer', async () => {
    const gate = new LoadedExperimentsGate();
    const opened = watch(gate);
    gate.beginLoadedExperimentsTimeout();
    await vi.advanceTimersByTimeAsync(300);
    gate.onExperimentsLoaded();
    // Advancing by 0 lets the promise callbacks run while the clock stays at 300 ms, so the
    // opening cannot come from the 1000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened()).toBe(true);
  });
});
