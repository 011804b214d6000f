// The emulator as the app's whole service for a test file: started on a free
// port, with the client's REST API and gateway pointed at it.
import { afterAll, beforeAll } from 'vitest';
import { startEmulator, type Emulator, type SeedData } from '../../emulator/index.ts';
import { TokenManager } from '../../src/modules/auth/TokenManager.ts';
import { setGatewayURL } from '../../src/modules/gateway/GatewayEndpoint.ts';
import { setAPIEndpoint } from '../../src/packages/http-utils/index.ts';
import { withEmulator, type EmulatorFixture } from './withEmulator.ts';

function pointAppAt(emulator: Emulator, signIn: boolean): void {
  setAPIEndpoint(emulator.apiEndpoint);
  setGatewayURL(emulator.gatewayUrl);
  if (signIn) TokenManager.setToken(emulator.state.signedIn.token);
}

/** Starts it; with `signIn`, the app holds the seed user's token. Close it in the file's afterAll. */
export async function startAppService({ signIn }: { signIn: boolean }): Promise<Emulator> {
  const emulator = await startEmulator({ port: 0 });
  pointAppAt(emulator, signIn);
  return emulator;
}

/**
 * The service for the whole file (withEmulator's), with the app pointed at
 * it before the file's tests. At the end the analytics events still waiting
 * for their batch are sent, so that no batch timer outlives the file, and then
 * the emulator closes.
 */
export function withAppService({ signIn, seed, users }: { signIn: boolean; seed?: SeedData | string; users?: readonly string[] }): EmulatorFixture {
  const emulator = withEmulator({ ...(seed == null ? {} : { seed }), ...(users == null ? {} : { users }) });
  beforeAll(() => pointAppAt(emulator, signIn));
  // Registered after the fixture's, so it runs before the emulator closes.
  afterAll(async () => {
    const { default: Analytics } = await import('../../src/modules/app_analytics/Analytics.ts');
    await Analytics.flush();
  });
  return emulator;
}

/** withAppService's, as a getter of the running emulator. */
export function useAppService(options: { signIn: boolean; seed?: SeedData | string; users?: readonly string[] }): () => EmulatorFixture {
  const emulator = withAppService(options);
  return () => emulator;
}
