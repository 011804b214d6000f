// One run per key while it is pending; a settled run (resolved or failed)
// lets the next caller start afresh.
import { describe, expect, it, vi } from 'vitest';
import { PromiseDeduper } from './PromiseDeduper.ts';

describe('PromiseDeduper', () => {
  it('shares a pending run per key, and starts again once it has settled', async () => {
    const deduper = new PromiseDeduper<string, number>();
    let finish!: (value: number) => void;
    // The executor stores `resolve` in `finish` as soon as `work` is called. `one` calls `work`
    // before it returns, so `finish` is already set when the test uses it.
    const work = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const first = deduper.one('a', work);
    const second = deduper.one('a', work);
    const other = deduper.one('b', () => Promise.resolve(2));
    expect(second).toBe(first);
    expect(work).toHaveBeenCalledTimes(1);
    finish(1);
    expect(await Promise.all([first, second, other])).toEqual([1, 1, 2]);
    // The shared promise is the one returned by `finally`, so the key is removed before any
    // awaiting caller resumes.
    expect(deduper.has('a')).toBe(false);
    // Nobody finishes this second run; only the new call of `work` counts.
    void deduper.one('a', work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('hands a failure (also a thrown one) to every waiting caller, then lets the key run again', async () => {
    const deduper = new PromiseDeduper<string, number>();
    const failing = () => {
      throw new Error('down');
    };
    // The async wrapper in `one` turns the throw into a rejection, and the key stays filed until
    // later microtasks, so the second call joins the failed run and its own work never starts.
    const [a, b] = [deduper.one('k', failing), deduper.one('k', () => Promise.resolve(5))];
    await expect(a).rejects.toThrow('down');
    await expect(b).rejects.toThrow('down');
    expect(await deduper.one('k', () => Promise.resolve(5))).toBe(5);
  });
});
