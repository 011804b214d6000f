/*
 * Tests the sharing of visibility observers without a real platform. A fake class is put in the
 * global scope before each test, and the code under test picks it up because it looks the global
 * up whenever it has to make an observer. The fake records the calls it receives and lets a test
 * fire its callback by hand, so both directions can be checked. The list of fakes is shared by the
 * tests and is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIntersectionObserver, unwatch, watch } from './InteractionObserverUtils.ts';

// A recording stand-in for the platform's visibility observer.
class FakeObserver {
  static made: FakeObserver[] = [];
  observed: object[] = [];
  log: string[] = [];
  constructor(
    readonly callback: (entries: Array<{ target: object }>, observer: FakeObserver) => void,
    readonly options: unknown,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: object) {
    this.observed.push(element);
    this.log.push('observe');
  }
  unobserve(element: object) {
    this.observed = this.observed.filter((e) => e !== element);
    this.log.push('unobserve');
  }
  report(...targets: object[]) {
    // The fake passes itself as the second argument, as the platform does. The callback finds its
    // handlers by that object, so any other value would leave the entries undelivered.
    this.callback(
      targets.map((target) => ({ target })),
      this,
    );
  }
}

beforeEach(() => {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A bare object is enough, since elements serve only as map keys here; each call gives a new
 * identity.
 */
const el = () => ({}) as Element;

describe('InteractionObserverUtils', () => {
  it('gives one observer per options record, by identity', () => {
    const options = { threshold: 0.5 };
    const observer = getIntersectionObserver(options);
    expect(getIntersectionObserver(options)).toBe(observer);
    expect(getIntersectionObserver({ threshold: 0.5 })).not.toBe(observer);
    expect(FakeObserver.made[0]!.options).toBe(options);
  });

  it("routes each entry to its element's handler; a second watch replaces the handler without observing twice", () => {
    const observer = getIntersectionObserver({})!;
    const fake = FakeObserver.made[0]!;
    const [a, b] = [el(), el()];
    const seen: string[] = [];
    watch(observer, a, () => seen.push('a1'));
    watch(observer, a, () => seen.push('a2'));
    watch(observer, b, () => seen.push('b'));
    expect(fake.log).toEqual(['observe', 'observe']);
    fake.report(a, b);
    expect(seen).toEqual(['a2', 'b']);

    unwatch(observer, a);
    // Neither this repeat nor the unknown element below has a handler to delete, so the log gains
    // just one 'unobserve'.
    unwatch(observer, a);
    unwatch(observer, el());
    expect(fake.log).toEqual(['observe', 'observe', 'unobserve']);
    // The fake reports both elements whatever is observed; the entry for a finds no handler and is
    // dropped.
    fake.report(a, b);
    expect(seen).toEqual(['a2', 'b', 'b']);
  });

  it('answers null where the platform has no observer, and watching through null does nothing', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('IntersectionObserver', undefined);
    const observer = getIntersectionObserver({});
    expect(observer).toBeNull();
    expect(() => {
      watch(observer, el(), () => {});
      unwatch(observer, el());
    }).not.toThrow();
  });
});
