// Whether screens use their memoised render variants. Read once, when this
// module loads, from the native core's cached experiment, so that every
// screen module chooses the same variant for the whole process.
import { Logger } from '../../lib/Logger.ts';

// The cached switch lives in the native core bridge, which has no cached
// value to give before its module exists; until then the experiment's
// default (off) holds.
function readCachedEnabled(): boolean {
  return false;
}

let enabled = false;
try {
  enabled = readCachedEnabled();
} catch (error) {
  new Logger('app').warn('Could not read the memoised rendering switch', error);
}

export function isMemoizedRenderingEnabled(): boolean {
  return enabled;
}

/** This build carries the memoised render variants. */
export function isMemoizedRenderingBuild(): boolean {
  return true;
}
