// The native core bridge module, loaded late (it wires the bridge as it loads):
// start-up runs without its self-test and cached switches when the module
// cannot be loaded, and uses them when it can.
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('app');

export interface LibvantileStartupModule {
  runSelfTest?: () => unknown;
  MemoizedRenderingExperiment?: { getCachedEnabled(): boolean };
}

export async function loadLibvantileModule(): Promise<LibvantileStartupModule | null> {
  try {
    return await import('../libvantile/index.ts');
  } catch (error) {
    logger.verbose('The native core bridge is not available', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Runs the native core's self-test when the bridge has one; a failing self-test is logged, not fatal. */
export async function runLibvantileSelfTest(): Promise<void> {
  const bridge = await loadLibvantileModule();
  if (typeof bridge?.runSelfTest !== 'function') return;
  try {
    await bridge.runSelfTest();
  } catch (error) {
    logger.error('The native core self-test failed', error);
  }
}
