// The emulator for a test file (or the describe block it is called in), spoken
// to from the wire: started on a free port before the tests with its seed, the
// named users identified on the gateway, and everything closed after them: the
// connections a test opened through the fixture after that test, the users'
// sessions and the emulator after the last test. No client code here: the
// emulator's own tests use it too.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startEmulator, type Emulator, type EmulatorOptions } from '../../emulator/index.ts';
import { RawGateway, requestAs, type Frame, type RawResponse } from '../../emulator/testing/raw.ts';

export interface EmulatorFixtureOptions extends Omit<EmulatorOptions, 'port'> {
  /** Seed refs of the users whose gateway sessions are open for the whole file, identified in this order (a ref twice: two sessions). */
  readonly users?: readonly string[];
  /** A fresh emulator for every test (the sessions with it), where tests change what others would see. */
  readonly perTest?: boolean;
}

export interface EmulatorFixture extends Emulator {
  /** The id of a seed ref. */
  id(ref: string): string;
  /** The open session of a user named in `users`; `nth` counts the sessions of a user named more than once. */
  gatewayOf(ref: string, nth?: number): RawGateway;
  /** That session's READY. */
  readyOf(ref: string, nth?: number): Frame;
  /** Every open session of a user named in `users`, in the order they were identified. */
  gatewaysOf(ref: string): RawGateway[];
  /** A JSON request as a seed user made by the seed makers (their token `emulator-token-<ref>`). */
  request(who: string, method: string, path: string, body?: unknown): Promise<RawResponse>;
  /** A raw connection (HELLO not yet read), dropped after the test. */
  connect(options?: { origin?: string }): Promise<RawGateway>;
  /** A session identified with a token, dropped after the test. */
  identify(token: string): Promise<{ gateway: RawGateway; ready: Frame; supplemental: Frame }>;
}

/**
 * Registers the file's hooks and returns the running emulator with the
 * fixture's helpers; its fields may be read only while it runs (from
 * the file's beforeAll to its afterAll; reading one outside throws).
 */
export function withEmulator(options: EmulatorFixtureOptions = {}): EmulatorFixture {
  const { users = [], perTest: fresh = false, ...emulatorOptions } = options;
  let running: Emulator | null = null;
  const sessions = new Map<string, Array<{ gateway: RawGateway; ready: Frame }>>();
  const perTest: RawGateway[] = [];

  const emulator = (): Emulator => {
    if (running == null) throw new Error('withEmulator: the emulator runs only from the file’s (or the test’s) before-hook to its after-hook');
    return running;
  };
  const session = (ref: string, nth = 0) => {
    const found = sessions.get(ref)?.[nth];
    if (found == null) throw new Error(`withEmulator: no session ${nth} of "${ref}" (name the user in \`users\`)`);
    return found;
  };
  const tracked = <T extends { gateway: RawGateway }>(opened: T): T => {
    perTest.push(opened.gateway);
    return opened;
  };

  const helpers: Omit<EmulatorFixture, keyof Emulator> = {
    id: (ref) => emulator().state.idOf(ref),
    gatewayOf: (ref, nth) => session(ref, nth).gateway,
    readyOf: (ref, nth) => session(ref, nth).ready,
    gatewaysOf: (ref) => (session(ref), sessions.get(ref)!.map(({ gateway }) => gateway)),
    request: (who, method, path, body) => requestAs(emulator().apiBaseUrl, who, method, path, body),
    connect: async (connectOptions) => tracked({ gateway: await RawGateway.connect(emulator().gatewayUrl, connectOptions) }).gateway,
    identify: async (token) => tracked(await RawGateway.identify(emulator().gatewayUrl, token)),
  };

  const start = async () => {
    running = await startEmulator({ ...emulatorOptions, port: 0 });
    const { state } = running;
    for (const ref of users) {
      const token = state.users.tokenOf(state.idOf(ref));
      if (token == null) throw new Error(`withEmulator: the seed gives "${ref}" no token`);
      const { gateway, ready } = await RawGateway.identify(running.gatewayUrl, token);
      sessions.set(ref, [...(sessions.get(ref) ?? []), { gateway, ready }]);
    }
  };
  const stop = async () => {
    const closing = running;
    running = null;
    await Promise.all([...sessions.values()].flat().map(({ gateway }) => gateway.drop()));
    sessions.clear();
    await closing?.close();
  };
  const dropPerTest = async () => {
    await Promise.all(perTest.splice(0).map((gateway) => gateway.drop()));
  };

  if (fresh) {
    beforeEach(start);
    afterEach(async () => {
      await dropPerTest();
      await stop();
    });
  } else {
    beforeAll(start);
    afterEach(dropPerTest);
    afterAll(stop);
  }

  return new Proxy(helpers as EmulatorFixture, {
    get(target, key, receiver) {
      if (Object.hasOwn(target, key)) return Reflect.get(target, key, receiver) as unknown;
      const value = Reflect.get(emulator(), key) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(emulator()) : value;
    },
  });
}
