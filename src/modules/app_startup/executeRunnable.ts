// The runnable start: the shell names a runnable ("main", "share") and this
// brings the app up and runs it, drawing into the runnable's screen bridge.
import Logger from '../../lib/Logger.ts';
import TTIEvents, { time } from '../../lib/tti/index.ts';
import { Emitter } from '../../packages/flux/index.ts';
import { setIsPaused } from '../gateway/Gateway.ts';
import { applicationReady, init } from './AppStartup.ts';
import { startBridgeTo, withRequest } from './ContainerBridge.ts';
import { setLinksReady } from './deepLinks.ts';
import { identifyWebSocket } from './identifyWebSocket.ts';

export async function executeRunnable<T>(name: string, run: () => T): Promise<T> {
  new Logger(name).log(`Loading the ${name} Quorral runnable`);
  setIsPaused(false);
  return withRequest(`executeRunnable:${name}`, async () => {
    identifyWebSocket().catch((error: unknown) => new Logger(name).warn('The early gateway identify failed', error));
    await TTIEvents.init.measureAsync(() => init());
    await applicationReady.promise;
    startBridgeTo(`AppContainer:${name.toLowerCase()}`);
    const result = Emitter.batched(() => time('🏃', 'Run', run));
    // The root is up: links that arrived meanwhile can be routed now.
    setLinksReady();
    return result;
  });
}

export default executeRunnable;
