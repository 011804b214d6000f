// Whether navigations are timed. This build times start-up only: the channel
// screens draw without the timing wrapper and no navigation trace starts.
export function isNavigationTTIEnabled(): boolean {
  return false;
}

/** Whether this run is an automated timing test; never in this build. */
export const isTTITest = false;
