// Shared set-up of the gateway road tests against the emulator: the app's own
// gateway environment, dispatcher and stores, with the crash reporter's
// native side recording and every log line kept.
import { setTimeout as realDelay } from 'node:timers/promises';
import { vi } from 'vitest';
import { startEmulator, type Emulator } from '../emulator/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { appGatewayEnvironment } from '../src/modules/gateway/Gateway.ts';
import { setGatewayURL } from '../src/modules/gateway/GatewayEndpoint.ts';
import { GatewaySocket } from '../src/modules/gateway/GatewaySocket.ts';
import { Store, type Action } from '../src/packages/flux/index.ts';
import { setAPIEndpoint } from '../src/packages/http-utils/index.ts';
import { installFakeCrashReporter, type FakeCrashReporter } from './fakes/FakeCrashReporter.ts';

/** A store of the app's dispatcher that keeps the gateway actions it takes, and fails on those it is told to. */
export class RoadProbeStore extends Store {
  static override displayName = 'RoadProbeStore';
  readonly seen: Action[] = [];
  /** Every action handed to it, taken or failed. */
  readonly attempts: Action[] = [];
  failOn: (action: Action) => boolean = () => false;

  constructor() {
    super(
      AppDispatcher,
      Object.fromEntries(
        ['CONNECTION_OPEN', 'MESSAGE_CREATE'].map((type) => [
          type,
          (action: Action) => {
            this.attempts.push(action);
            if (this.failOn(action)) throw new Error(`RoadProbeStore could not take ${action.type}`);
            this.seen.push(action);
          },
        ]),
      ),
    );
  }

  messageIds(): string[] {
    return this.seen.filter((a) => a.type === 'MESSAGE_CREATE').map((a) => (a.message as { id: string }).id);
  }

  opens(): Action[] {
    return this.seen.filter((a) => a.type === 'CONNECTION_OPEN');
  }

  clear(): void {
    this.seen.length = 0;
    this.attempts.length = 0;
    this.failOn = () => false;
  }
}

export interface Road {
  emulator: Emulator;
  crashReporter: FakeCrashReporter;
  store: RoadProbeStore;
  logs: LogRecord[];
  /** The signed-in user of the seed. */
  me: string;
  close(): Promise<void>;
}

/** An emulator with the client pointed at it and signed in; logs and crash reports recorded. */
export async function startRoad(): Promise<Road> {
  const emulator = await startEmulator({ port: 0 });
  setAPIEndpoint(emulator.apiEndpoint);
  setGatewayURL(emulator.gatewayUrl);
  TokenManager.setToken(emulator.state.signedIn.token);
  const { fake, restore } = installFakeCrashReporter();
  const logs: LogRecord[] = [];
  const removeSink = addLogSink((record) => void logs.push(record));
  return {
    emulator,
    crashReporter: fake,
    store: new RoadProbeStore(),
    logs,
    me: emulator.state.signedIn.userId,
    close: async () => {
      removeSink();
      restore();
      await emulator.close();
    },
  };
}

/**
 * A gateway socket of the app: the environment, dispatcher and stores the
 * program's own socket has, with a fresh connection state for each test.
 */
export function openAppSocket(): GatewaySocket {
  const socket = new GatewaySocket(appGatewayEnvironment);
  socket.dispatcher.unpauseDispatchQueue();
  return socket;
}

/** The messages of the log lines at `level` that match. */
export function logLines(logs: readonly LogRecord[], level: LogRecord['level'], pattern: RegExp): string[] {
  return logs.filter((l) => l.level === level && pattern.test(l.message)).map((l) => l.message);
}

/** Waits in real time, in short steps, until the condition holds. */
export async function until(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await realDelay(5);
  }
}

// Program time moves this much per step; between steps the sockets get a real
// moment to carry what the step caused.
const STEP_MS = 10;

/**
 * With the program's timers fake: moves program time on in small steps, each
 * followed by a real pause for the socket traffic, for `ms` of program time.
 */
export async function runFor(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += STEP_MS) {
    await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - elapsed));
    await realDelay(1);
  }
}

/** With the program's timers fake: moves program time on in steps until the condition holds. */
export async function runUntil(condition: () => boolean, what: string, maxMs = 30000): Promise<void> {
  for (let elapsed = 0; !condition(); elapsed += STEP_MS) {
    if (elapsed > maxMs) throw new Error(`Program time ran ${maxMs} ms without ${what}`);
    await vi.advanceTimersByTimeAsync(STEP_MS);
    await realDelay(1);
  }
}
