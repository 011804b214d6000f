// The emulator as the app's whole service for a test file: started on a free
// port, with the client's REST API and gateway pointed at it.
import { afterAll, beforeAll } from 'vitest';
import { startEmulator, type Emulator } from '../../emulator/index.ts';
import { TokenManager } from '../../src/modules/auth/TokenManager.ts';
import { setGatewayURL } from '../../src/modules/gateway/GatewayEndpoint.ts';
import { setAPIEndpoint } from '../../src/packages/http-utils/index.ts';

/** Starts it; with `signIn`, the app holds the seed user's token. Close it in the file's afterAll. */
export async function startAppService({ signIn }: { signIn: boolean }): Promise<Emulator> {
  const emulator = await startEmulator({ port: 0 });
  setAPIEndpoint(emulator.apiEndpoint);
  setGatewayURL(emulator.gatewayUrl);
  if (signIn) TokenManager.setToken(emulator.state.signedIn.token);
  return emulator;
}

/**
 * The service for the whole file, for code that talks to it on the side (the
 * analytics of a start-up, say). At the end the analytics events still waiting
 * for their batch are sent, so that no batch timer outlives the file, and the
 * emulator closes. Returns a getter of the running emulator.
 */
export function useAppService({ signIn }: { signIn: boolean }): () => Emulator {
  let emulator: Emulator | null = null;
  beforeAll(async () => {
    emulator = await startAppService({ signIn });
  });
  afterAll(async () => {
    const { default: Analytics } = await import('../../src/modules/app_analytics/Analytics.ts');
    await Analytics.flush();
    await emulator?.close();
  });
  return () => {
    if (emulator == null) throw new Error('useAppService: the emulator runs only between the file’s beforeAll and afterAll');
    return emulator;
  };
}
