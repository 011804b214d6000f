// One action type dispatched to 300 stores over the three bands, with waitFor
// chains, against a plain loop calling the same 300 handlers.
import { Dispatcher, DispatchBand, Store } from '../src/packages/flux/index.ts';
import type { Action } from '../src/packages/flux/index.ts';

const STORES = 300;
const CHAIN = 5;

export function runDispatchBench(iterations = 20000): { dispatcherNs: number; loopNs: number; ratio: number } {
  const dispatcher = new Dispatcher();
  const counters = new Int32Array(STORES);
  const handlers: ((action: Action) => boolean | void)[] = [];
  const stores: Store[] = [];
  const bands = [DispatchBand.Early, DispatchBand.Database, DispatchBand.Default] as const;
  for (let i = 0; i < STORES; i++) {
    // Every fourth handler reports no change, as most handlers do for most actions.
    const handler = (action: Action) => {
      counters[i] = (counters[i]! + (action.n as number)) | 0;
      return i % 4 === 0 ? false : undefined;
    };
    handlers.push(handler);
    const store = new (class extends Store {
      static override displayName = `BenchStore${i}`;
    })(dispatcher, { BENCH_ACTION: handler }, bands[i % 3]);
    stores.push(store);
  }
  // Chains of CHAIN stores inside each band: store i waits for store i - 3.
  for (let i = 3; i < STORES; i++) if ((i / 3) % CHAIN !== 0) stores[i]!.waitFor(stores[i - 3]!);

  const action = { type: 'BENCH_ACTION', n: 1 };
  const time = (fn: () => void): number => {
    for (let i = 0; i < 1000; i++) fn();
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) fn();
    return Number(process.hrtime.bigint() - start) / iterations;
  };
  const dispatcherNs = time(() => void dispatcher.dispatch(action));
  const loopNs = time(() => {
    for (let i = 0; i < STORES; i++) handlers[i]!(action);
  });
  return { dispatcherNs, loopNs, ratio: dispatcherNs / loopNs };
}
