// The native core bridge module, reached without a static import while it is
// being built: start-up runs without its self-test and cached switches when
// the module is not there, and uses them once it is.
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('app');

export interface LibvantileStartupModule {
  runSelfTest?: () => unknown;
  MemoizedRenderingExperiment?: { getCachedEnabled(): boolean };
}

const SPECIFIER = '../libvantile/index.ts';

export async function loadLibvantileModule(): Promise<LibvantileStartupModule | null> {
  try {
    return (await import(/* @vite-ignore */ SPECIFIER)) as LibvantileStartupModule;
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
