// The app host for a test file: the pages of the named seed applications,
// each on its own origin, started against the file's emulator before its
// tests and closed after them.
import { afterAll, beforeAll } from 'vitest';
import { startAppHost, type AppHost } from '../../emulator/appHost/AppHostServer.ts';
import type { EmulatorFixture } from './withEmulator.ts';

/** Call after the emulator's fixture, so that the host starts after the emulator and closes before it. */
export function withAppHost(emulator: EmulatorFixture, refs: readonly string[]): () => AppHost {
  let appHost: AppHost | undefined;
  beforeAll(async () => {
    appHost = await startAppHost({ state: emulator.state, applicationIds: refs.map((ref) => emulator.id(ref)) });
  });
  afterAll(() => appHost?.close());
  return () => {
    if (appHost == null) throw new Error('The app host is not started: read it inside a hook or a test');
    return appHost;
  };
}
