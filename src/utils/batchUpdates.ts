// Runs a function as one batched interface update: store writes made inside
// it reach the screens as one render. The renderer's own batching is used
// where the platform offers it; React batches updates within one event
// anyway, so without it the function simply runs.
import * as ReactNative from 'react-native';

type Batcher = <T>(fn: () => T) => T;

const platformBatcher = (ReactNative as { unstable_batchedUpdates?: unknown }).unstable_batchedUpdates;

export function batchUpdates<T>(fn: () => T): T {
  if (typeof platformBatcher === 'function') return (platformBatcher as Batcher)(fn);
  return fn();
}
