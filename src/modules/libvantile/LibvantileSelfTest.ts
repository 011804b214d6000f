// The start-up smoke test of the native core bridge: one round trip through
// the multiply entry, by whichever path the bridge runs (the native core, or
// the local path when it is absent). A wrong answer means the bridge is
// broken, and fails the test; start-up logs the failure and goes on.
import { Logger } from '../../lib/Logger.ts';
import { getLibvantilePath, multiply } from '../../packages/libvantile/index.ts';

const logger = new Logger('libvantile');

export interface LibvantileSelfTestResult {
  readonly path: 'native' | 'local';
  readonly ok: true;
}

export function runSelfTest(): LibvantileSelfTestResult {
  const path = getLibvantilePath();
  const product = multiply(6, 7);
  if (product !== 42) throw new Error(`Native core self-test failed on the ${path} path: 6 * 7 gave ${String(product)}`);
  logger.info(`Native core self-test passed on the ${path} path`);
  return { path, ok: true };
}
