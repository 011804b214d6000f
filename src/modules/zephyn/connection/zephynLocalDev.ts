// A local worker is for builds of the builder's own developers; the phone
// build always talks to the worker its tickets name.

export function isZephynLocalDev(): boolean {
  return false;
}

export function getZephynTunnelWorkerOrigin(): string | null {
  return null;
}
