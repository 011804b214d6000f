// What a test file leaves running when it ends: timers it set and never
// cleared or saw fire, fake timers still pending, and handles (sockets,
// servers, child processes, pending file operations) opened after it started.
// Timers are those set through the global functions, which covers the
// program's (it reaches timers only as globals).
// Any of them fails the file: a leftover timer fires into the next file's
// world, and an open socket keeps a process alive.
import { setImmediate as nextLoopTurn, setTimeout as realDelay } from 'node:timers/promises';
import { vi } from 'vitest';

/**
 * How long closing sockets and servers may take to finish closing once the
 * file's own clean-up ran. On a loaded machine a browser test's proxied
 * sockets have taken over a second; a handle still open after this is a leak.
 */
const SETTLE_MS = 5000;
const POLL_MS = 10;
const STACK_FRAMES = 5;

type TimerKind = 'setTimeout' | 'setInterval';

interface PendingTimer {
  readonly kind: TimerKind;
  readonly delay: unknown;
  /** Taken at creation; its text is formatted only when reported. */
  readonly origin: Error;
}

export interface LeakWatch {
  /** Resolves when nothing is left; otherwise rejects naming what is. Stops watching either way. */
  check(): Promise<void>;
}

type AnyFunction = (...args: unknown[]) => unknown;

function resourceCounts(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const type of process.getActiveResourcesInfo()) {
    // Timers are the wrappers' to count: vitest keeps timers of its own
    // (the running hook's time limit among them) that come and go.
    if (type === 'Timeout') continue;
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return counts;
}

function originOf(timer: PendingTimer): string {
  const lines = (timer.origin.stack ?? '').split('\n').slice(1);
  const own = lines.filter((line) => !line.includes('/node_modules/') && !line.includes('node:internal') && !line.includes('leakCheck.ts'));
  return (own.length > 0 ? own : lines).slice(0, STACK_FRAMES).join('\n');
}

/**
 * Starts watching: wraps the global timer functions (vitest's fake timers
 * put these back when a test returns to real time) and notes the handles
 * the worker already holds.
 */
export function watchForLeaks(): LeakWatch {
  const global = globalThis as unknown as Record<'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval', AnyFunction>;
  const original = {
    setTimeout: global.setTimeout,
    setInterval: global.setInterval,
    clearTimeout: global.clearTimeout,
    clearInterval: global.clearInterval,
  };
  const pending = new Map<unknown, PendingTimer>();

  const forget = (handle: unknown): void => {
    if (pending.delete(handle) || handle == null || typeof handle === 'object') return;
    // Node's timers may be cleared by their number as well as by their object.
    for (const key of pending.keys()) {
      if (typeof key === 'object' && key !== null && Number(key) === Number(handle)) {
        pending.delete(key);
        return;
      }
    }
  };

  const wrapSet = (kind: TimerKind): AnyFunction => {
    const set = original[kind];
    const wrapped = function (this: unknown, callback: unknown, delay?: unknown, ...args: unknown[]): unknown {
      const run =
        typeof callback === 'function' && kind === 'setTimeout'
          ? function (this: unknown, ...callArgs: unknown[]) {
              pending.delete(handle);
              return (callback as AnyFunction).apply(this, callArgs);
            }
          : callback;
      const handle = set.call(this, run, delay, ...args);
      pending.set(handle, { kind, delay, origin: new Error(kind) });
      return handle;
    };
    // Keeps what hangs on the original (util.promisify's custom form).
    Object.defineProperties(wrapped, Object.getOwnPropertyDescriptors(set));
    return wrapped;
  };
  const wrapClear = (kind: 'clearTimeout' | 'clearInterval'): AnyFunction => {
    const clear = original[kind];
    const wrapped = function (this: unknown, handle: unknown): unknown {
      forget(handle);
      return clear.call(this, handle);
    };
    Object.defineProperties(wrapped, Object.getOwnPropertyDescriptors(clear));
    return wrapped;
  };

  global.setTimeout = wrapSet('setTimeout');
  global.setInterval = wrapSet('setInterval');
  global.clearTimeout = wrapClear('clearTimeout');
  global.clearInterval = wrapClear('clearInterval');
  const before = resourceCounts();

  const leftovers = (): string[] => {
    const found: string[] = [];
    for (const timer of pending.values()) {
      found.push(`a ${timer.kind} of ${Number(timer.delay ?? 0)} ms, set\n${originOf(timer)}`);
    }
    for (const [type, count] of resourceCounts()) {
      const added = count - (before.get(type) ?? 0);
      if (added > 0) found.push(`${added} × ${type} (open handle)`);
    }
    return found;
  };

  return {
    async check(): Promise<void> {
      const problems: string[] = [];
      if (vi.isFakeTimers()) {
        const count = vi.getTimerCount();
        if (count > 0) problems.push(`${count} fake timer(s) still pending (vi.getTimerCount())`);
        vi.useRealTimers();
      }
      // Sockets and servers being closed finish on later turns of the loop.
      await nextLoopTurn();
      let left = leftovers();
      for (let waited = 0; left.length > 0 && waited < SETTLE_MS; waited += POLL_MS) {
        await realDelay(POLL_MS);
        left = leftovers();
      }
      global.setTimeout = original.setTimeout;
      global.setInterval = original.setInterval;
      global.clearTimeout = original.clearTimeout;
      global.clearInterval = original.clearInterval;
      problems.push(...left);
      if (problems.length > 0) {
        throw new Error(`This test file left running when it ended:\n- ${problems.join('\n- ')}`);
      }
    },
  };
}
