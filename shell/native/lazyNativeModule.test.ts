/*
 * Checks a front that stands in for a module until its load finishes. Calls made early wait for
 * one shared load and then reach the module in call order; a load that fails rejects the waiting
 * promised calls, logs the fire-and-forget ones, and leaves the next call to try again. A held
 * load lets a test look at the state before the module exists, and a log shared with the sample
 * module shows what reached it. The method table's typing is checked by the compiler alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyNativeModule } from './lazyNativeModule.ts';

interface Sample {
  ask(question: string): Promise<string>;
  tell(note: string): void;
}

function sample(log: string[]): Sample {
  return {
    ask: (question) => {
      log.push(`ask ${question}`);
      // The question is logged before the refusal, so a rejected call still shows its place in the
      // order.
      return question === 'bad' ? Promise.reject(new Error('refused')) : Promise.resolve(`answer to ${question}`);
    },
    tell: (note) => void log.push(`tell ${note}`),
  };
}

/** A load the test lets finish when it likes. */
function heldLoad<T>(module: () => T) {
  // Does nothing until `load` is called; each load then puts its own settling function here.
  let release: (fail?: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        release = (fail) => (fail == null ? resolve(module()) : reject(fail));
      }),
  );
  // The wrapper reads `release` when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { load, release: (fail?: Error) => release(fail) };
}

describe('lazyNativeModule', () => {
  it('runs the calls made while it loads once it is loaded, in order, with their answers; later calls go straight through', async () => {
    const log: string[] = [];
    const { load, release } = heldLoad(() => sample(log));
    const front = lazyNativeModule<Sample>('Sample', load, { ask: 'promised', tell: 'fireAndForget' });
    const first = front.ask('one');
    front.tell('two');
    const refused = front.ask('bad');
    // Three calls are waiting, and none may reach the module before the load is released.
    expect(log).toEqual([]);
    release();
    await expect(first).resolves.toBe('answer to one');
    await expect(refused).rejects.toThrow('refused');
    expect(log).toEqual(['ask one', 'tell two', 'ask bad']);
    front.tell('three');
    // Read without awaiting: once loaded, the call must reach the module synchronously.
    expect(log.at(-1)).toBe('tell three');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the calls that waited for it, and the next call loads again', async () => {
    const log: string[] = [];
    let attempts = 0;
    // The first attempt rejects and later ones resolve, so the count also tells how many loads
    // were started.
    const front = lazyNativeModule<Sample>(
      'Sample',
      () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(sample(log))),
      { ask: 'promised', tell: 'fireAndForget' },
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // `tell` gives no promise to reject, so its lost call can show up only in `console.error`.
      front.tell('lost');
      await expect(front.ask('one')).rejects.toThrow('offline');
      expect(logged).toHaveBeenCalledWith('[Sample] tell failed', expect.objectContaining({ message: 'offline' }));
    } finally {
      logged.mockRestore();
    }
    await expect(front.ask('two')).resolves.toBe('answer to two');
    // Two loads for three calls: "lost" and "one" shared the failed one, and neither was replayed
    // after the second succeeded.
    expect([attempts, log]).toEqual([2, ['ask two']]);
  });
});

// The method table is checked against the module's interface by the compiler.
function typedMethodTables(load: () => Promise<Sample>): void {
  // @ts-expect-error a method left out
  lazyNativeModule<Sample>('Sample', load, { ask: 'promised' });
  // @ts-expect-error a misspelt method
  lazyNativeModule<Sample>('Sample', load, { ask: 'promised', tel: 'fireAndForget' });
  // @ts-expect-error a method that answers nothing cannot be promised
  lazyNativeModule<Sample>('Sample', load, { ask: 'promised', tell: 'promised' });
  // @ts-expect-error a method that answers at once with a value cannot wait for a load
  lazyNativeModule<{ now(): number }>('Clock', () => Promise.resolve({ now: () => 1 }), { now: 'fireAndForget' });
}
// Names the function without calling it, so it counts as used while its bad tables are
// type-checked and never run.
void typedMethodTables;
