// Work for when the program thread is idle, with a deadline: where the
// platform has no idle callbacks the work goes on the next timer turn.

type TimerHandle = ReturnType<typeof setTimeout>;

/** The scheduling functions this module uses; the global object has them. */
export interface OriginWindow {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  requestIdleCallback?: ((callback: () => void, options?: { timeout?: number }) => number) | undefined;
  cancelIdleCallback?: ((handle: number) => void) | undefined;
}

export interface SafeIdleCallbackOptions {
  /** Milliseconds after which the callback runs even if the window never idles. Default 1000. */
  readonly timeout?: number;
}

const DEFAULT_TIMEOUT_MS = 1000;

let originWindow: OriginWindow = globalThis;

/** Replaces the object whose timers and idle callbacks are used (the global object until then). */
export function setOriginWindow(window: OriginWindow): void {
  originWindow = window;
}

/** Runs `callback` once, when idle or after the timeout; the result cancels it. */
export function requestSafeIdleCallback(callback: () => void, options: SafeIdleCallbackOptions = {}): () => void {
  const origin = originWindow;
  const { requestIdleCallback, cancelIdleCallback } = origin;
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') {
    const timer = origin.setTimeout(() => callback(), 0);
    return () => origin.clearTimeout(timer);
  }
  let done = false;
  const pending: { timer?: TimerHandle } = {};
  const idle = requestIdleCallback.call(
    origin,
    () => {
      if (done) return;
      done = true;
      if (pending.timer !== undefined) origin.clearTimeout(pending.timer);
      callback();
    },
    options,
  );
  // A window that answers at once needs no deadline.
  if (!done) {
    pending.timer = origin.setTimeout(() => {
      if (done) return;
      done = true;
      cancelIdleCallback.call(origin, idle);
      callback();
    }, options.timeout ?? DEFAULT_TIMEOUT_MS);
  }
  return () => {
    cancelIdleCallback.call(origin, idle);
    if (!done && pending.timer !== undefined) origin.clearTimeout(pending.timer);
    done = true;
  };
}

export default requestSafeIdleCallback;
