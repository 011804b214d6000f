// One action type dispatched to 300 stores over the three bands, with waitFor
// chains, against a plain loop calling the same 300 handlers, and beside it
// the classic flux dispatcher with its reduce stores doing the same work over
// the same dependency chains.
import { Dispatcher as FluxDispatcher } from 'flux';
import { ReduceStore } from 'flux/utils';
import { Dispatcher, DispatchBand, Store } from '../src/packages/flux/index.ts';
import type { Action } from '../src/packages/flux/index.ts';

const STORES = 300;
const CHAIN = 5;
const ROUNDS = 5;

export interface DispatchBenchResult {
  dispatcherNs: number;
  fluxNs: number;
  loopNs: number;
  /** Each against the plain loop, measured in the same run. */
  ratio: number;
  fluxRatio: number;
}

/** Store i waits for store i - 3 (the same band), in chains of CHAIN stores. */
function waitsFor(i: number): number | null {
  return i >= 3 && (i / 3) % CHAIN !== 0 ? i - 3 : null;
}

export function runDispatchBench(iterations = 20000): DispatchBenchResult {
  const counters = new Int32Array(STORES);
  const handlers: ((action: Action) => boolean | void)[] = [];
  for (let i = 0; i < STORES; i++) {
    // Every fourth handler reports no change, as most handlers do for most actions.
    handlers.push((action: Action) => {
      counters[i] = (counters[i]! + (action.n as number)) | 0;
      return i % 4 === 0 ? false : undefined;
    });
  }

  const dispatcher = new Dispatcher();
  const stores: Store[] = [];
  const bands = [DispatchBand.Early, DispatchBand.Database, DispatchBand.Default] as const;
  for (let i = 0; i < STORES; i++) {
    const store = new (class extends Store {
      static override displayName = `BenchStore${i}`;
    })(dispatcher, { BENCH_ACTION: handlers[i] }, bands[i % 3]);
    stores.push(store);
  }
  for (let i = 0; i < STORES; i++) {
    const dependency = waitsFor(i);
    if (dependency != null) stores[i]!.waitFor(stores[dependency]!);
  }

  // The same handlers as reduce stores: a new state when the handler reports
  // a change, the same state otherwise.
  const fluxDispatcher = new FluxDispatcher<Action>();
  const fluxStores: ReduceStore<number, Action>[] = [];
  for (let i = 0; i < STORES; i++) {
    const handler = handlers[i]!;
    const dependency = waitsFor(i);
    fluxStores.push(
      new (class extends ReduceStore<number, Action> {
        getInitialState(): number {
          return 0;
        }
        reduce(state: number, action: Action): number {
          if (action.type !== 'BENCH_ACTION') return state;
          if (dependency != null) this.getDispatcher().waitFor([fluxStores[dependency]!.getDispatchToken()]);
          return handler(action) === false ? state : state + 1;
        }
      })(fluxDispatcher),
    );
  }

  const action = { type: 'BENCH_ACTION', n: 1 };
  const time = (fn: () => void): number => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) fn();
    return Number(process.hrtime.bigint() - start) / iterations;
  };
  const series = {
    dispatcher: () => void dispatcher.dispatch(action),
    flux: () => fluxDispatcher.dispatch(action),
    loop: () => {
      for (let i = 0; i < STORES; i++) handlers[i]!(action);
    },
  };
  const best = { dispatcher: Infinity, flux: Infinity, loop: Infinity };
  // Interleaved rounds, so that a slow moment of the machine hits all three alike.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const name of ['dispatcher', 'flux', 'loop'] as const) {
      const ns = time(series[name]);
      if (round > 0) best[name] = Math.min(best[name], ns);
    }
  }
  return {
    dispatcherNs: best.dispatcher,
    fluxNs: best.flux,
    loopNs: best.loop,
    ratio: best.dispatcher / best.loop,
    fluxRatio: best.flux / best.loop,
  };
}
