/*
 * Checks the package-wide start-up through one early store and one late store that write to a
 * shared `calls` list, so the order of the steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dispatcher, Store, initialize, initialized } from './index.ts';

describe('library-wide initialize()', () => {
  it('initializes every store once, completes `initialized`, and initializes late stores on the next tick', async () => {
    const dispatcher = new Dispatcher();
    const calls: string[] = [];
    class EarlyStore extends Store {
      override initialize() {
        calls.push('early');
      }
    }
    new EarlyStore(dispatcher);
    const done = vi.fn();
    void initialized.then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();

    initialize();
    initialize();
    await initialized;
    expect(done).toHaveBeenCalled();
    expect(calls).toEqual(['early']);

    class LateStore extends Store {
      readonly field = 'set';
      override initialize() {
        calls.push(`late:${this.field}`);
      }
    }
    // Subclass fields are assigned only after the base constructor returns, so initialising inside
    // it would record 'late:undefined'; the one-microtask delay gives 'late:set'.
    new LateStore(dispatcher);
    expect(calls).toEqual(['early']);
    await Promise.resolve();
    expect(calls).toEqual(['early', 'late:set']);
  });
});
