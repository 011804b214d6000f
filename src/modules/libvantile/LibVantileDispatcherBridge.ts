// Hands dispatched actions to the native core's flux copy. Loaded at start
// for its effect, which on this platform is none: no native store is fed.
export function isLibVantileDispatcherBridgeActive(): boolean {
  return false;
}
