// Shared set-up of the REST tests: the file's emulator, the client pointed at
// it and signed in with the seed's token; fake program time.
import { beforeAll, expect, vi, type MockInstance } from 'vitest';
import { setAPIEndpoint } from '../../src/packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { withEmulator, type EmulatorFixture, type EmulatorFixtureOptions } from './withEmulator.ts';

/** The file's emulator (withEmulator's), the client pointed at it and signed in with the seed's token before the file's tests. */
export function withSignedIn(options: EmulatorFixtureOptions = {}): EmulatorFixture {
  const emulator = withEmulator(options);
  beforeAll(() => {
    setAPIEndpoint(emulator.apiEndpoint);
    Storage.set(TOKEN_KEY, emulator.state.signedIn.token);
  });
  return emulator;
}

/** Program timers (and Date) fake; sockets, the emulator (node:timers) and promise turns real. */
export function useFakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/**
 * Ends a fake-time test and checks that the client left no timer behind. The
 * platform's fetch keeps idle connections open on a timer of a few seconds of
 * its own: those run out first.
 */
export async function endFakeTime(): Promise<void> {
  await vi.advanceTimersByTimeAsync(5000);
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
}

/** The paths (below the API base) that fetch was called with, in order. */
export function sentPaths(spy: MockInstance<typeof fetch>, apiBaseUrl: string): string[] {
  return spy.mock.calls.map(([input]) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url;
  });
}
