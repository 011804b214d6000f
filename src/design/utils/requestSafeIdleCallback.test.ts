// Idle-time scheduling over a window whose idle callbacks the test fires by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestSafeIdleCallback, setOriginWindow, type OriginWindow } from './requestSafeIdleCallback.ts';

interface IdleRequest {
  readonly callback: () => void;
  readonly options: unknown;
  cancelled: boolean;
}

/**
 * A handle is the position of a request in the list: push returns the new length, so taking 1 off
 * gives the index that cancelIdleCallback uses. Handles hold good only until idle() empties the
 * list. The timer functions call the global ones at run time, so they reach the fake timers
 * installed before each test.
 */
function idleWindow(): OriginWindow & { readonly requests: IdleRequest[]; idle(): void } {
  const requests: IdleRequest[] = [];
  return {
    requests,
    setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
    clearTimeout: (handle) => clearTimeout(handle),
    requestIdleCallback: (callback, options) => requests.push({ callback, options, cancelled: false }) - 1,
    cancelIdleCallback: (handle) => {
      requests[handle]!.cancelled = true;
    },
    idle() {
      // Taking the whole list out first means a request made by a running callback waits for the
      // next idle() call.
      for (const request of requests.splice(0)) if (!request.cancelled) request.callback();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The origin window is module state, so it would otherwise carry over into the next test.
afterEach(() => {
  setOriginWindow(globalThis);
  vi.useRealTimers();
});

describe('requestSafeIdleCallback without idle callbacks', () => {
  // The second row has a request function that never calls back: if it were used without its
  // cancelling partner, the callback would never run.
  it.each([
    ['neither', {}],
    ['only the request', { requestIdleCallback: () => 1 }],
  ])('(%s) runs on the next timer turn, and cancelling first stops it', (_name, extra) => {
    setOriginWindow({ setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h), ...extra });
    const ran = vi.fn();
    requestSafeIdleCallback(ran);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    requestSafeIdleCallback(cancelled)();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('requestSafeIdleCallback with idle callbacks', () => {
  it('runs once when idle, passes the options on and clears the deadline', () => {
    const window = idleWindow();
    setOriginWindow(window);
    const ran = vi.fn();
    requestSafeIdleCallback(ran, { timeout: 50 });
    expect(window.requests[0]!.options).toEqual({ timeout: 50 });
    window.idle();
    expect(ran).toHaveBeenCalledTimes(1);
    // No arguments may reach the callback, whatever the window hands to its own idle callback.
    expect(ran).toHaveBeenCalledWith();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs once at the deadline (1000 ms unless told), and a late idle callback does nothing', () => {
    const window = idleWindow();
    setOriginWindow(window);
    const ran = vi.fn();
    requestSafeIdleCallback(ran);
    const [late] = window.requests;
    vi.advanceTimersByTime(999);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(late!.cancelled).toBe(true);
    // Even a window that ignores the cancellation cannot run it twice.
    late!.callback();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('cancelling stops both roads', () => {
    const window = idleWindow();
    setOriginWindow(window);
    const ran = vi.fn();
    const cancel = requestSafeIdleCallback(ran, { timeout: 10 });
    const [request] = window.requests;
    cancel();
    expect(request!.cancelled).toBe(true);
    vi.runAllTimers();
    // Calling the request directly bypasses the cancelled flag, so only the scheduler's own record
    // of being done can stop it.
    request!.callback();
    expect(ran).not.toHaveBeenCalled();
  });

  it('sets no deadline for a window that answers at once', () => {
    // The callback runs inside the request call, before a handle is returned, so the work is
    // already done when the deadline would be set.
    setOriginWindow({ ...idleWindow(), requestIdleCallback: (callback) => (callback(), 1), cancelIdleCallback: () => {} });
    const ran = vi.fn();
    requestSafeIdleCallback(ran);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
