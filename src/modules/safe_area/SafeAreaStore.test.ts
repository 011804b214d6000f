/*
 * Exercises the safe-area store through its getter, setter and subscription, and through its raw
 * state where object identity matters. The cases run against the one module-level store, so each
 * starts from the state captured at load, which a hook puts back after every case. On records,
 * `toBe` marks a promise about the same object and `toEqual` one about equal numbers; subscribers
 * depend on the first, since they compare by identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INITIAL_SAFE_AREA_INSETS } from './InitialSafeAreaMetrics.ts';
import { getSafeAreaInsets, SafeAreaStore, setSafeAreaInsets, subscribeToSafeAreaInsets } from './SafeAreaStore.ts';

const startState = SafeAreaStore.getState();
const unsubscribes: Array<() => void> = [];

afterEach(() => {
  // `splice(0)` hands out the callbacks and empties the list in one step, so no unsubscribe is
  // carried into the next case. Unsubscribing comes before the reset, which could otherwise still
  // reach this case's mocks.
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  SafeAreaStore.store.setState(startState, true);
});

function follow(key: 'main' | 'share') {
  const callback = vi.fn();
  unsubscribes.push(subscribeToSafeAreaInsets(callback, key));
  return callback;
}

const NOTCH = { top: 47, right: 0, bottom: 34, left: 0 };

describe('SafeAreaStore', () => {
  it('before any measurement both entries give the initial insets and are one object', () => {
    const { byAppEntry } = SafeAreaStore.getState();
    expect(byAppEntry.main).toBe(byAppEntry.share);
    expect(getSafeAreaInsets()).toBe(INITIAL_SAFE_AREA_INSETS);
    expect(getSafeAreaInsets('main')).toBe(INITIAL_SAFE_AREA_INSETS);
    expect(getSafeAreaInsets('share')).toBe(INITIAL_SAFE_AREA_INSETS);
  });

  it('insets for "main" only leave "share" as it was, and its subscriber uncalled', () => {
    const share = follow('share');
    const main = follow('main');
    const shareBefore = SafeAreaStore.getState().byAppEntry.share;
    setSafeAreaInsets('main', NOTCH);
    expect(getSafeAreaInsets('main')).toEqual(NOTCH);
    expect(getSafeAreaInsets()).toEqual(NOTCH);
    expect(SafeAreaStore.getState().byAppEntry.share).toBe(shareBefore);
    expect(getSafeAreaInsets('share')).toBe(INITIAL_SAFE_AREA_INSETS);
    expect(main).toHaveBeenCalledTimes(1);
    expect(main).toHaveBeenCalledWith(getSafeAreaInsets('main'));
    expect(share).not.toHaveBeenCalled();
  });

  it('stores its own frozen copy, so the caller keeps no hold on the stored record', () => {
    const given = { ...NOTCH };
    setSafeAreaInsets('share', given);
    // The stored top stays 47 although the given object now says 0; the spread above keeps this
    // change away from the shared `NOTCH`.
    given.top = 0;
    const stored = getSafeAreaInsets('share');
    expect(stored).toEqual(NOTCH);
    expect(stored).not.toBe(given);
    expect(Object.isFrozen(stored)).toBe(true);
  });

  it('subscribers compare by identity: a new record with equal numbers calls them, a change keeping the record does not', () => {
    setSafeAreaInsets('main', NOTCH);
    // Followed only after the first write, so the call count below covers the second write alone.
    const main = follow('main');
    const first = getSafeAreaInsets('main');

    setSafeAreaInsets('main', { ...NOTCH });
    expect(main).toHaveBeenCalledTimes(1);
    expect(main.mock.calls[0]![0]).not.toBe(first);
    expect(main.mock.calls[0]![0]).toEqual(first);

    // The other entry changes: the store's state is new, "main"'s record is not.
    const stateBefore = SafeAreaStore.getState();
    setSafeAreaInsets('share', NOTCH);
    expect(SafeAreaStore.getState()).not.toBe(stateBefore);
    // An entry replaced with the same insets record is a store change too.
    SafeAreaStore.updateEntries('main', (entry) => ({ ...entry }));
    // Still the one call from the equal-numbers write: the spread makes a new entry object around
    // the same `safeAreaInsets` reference, so the subscription's identity check sees no change.
    expect(main).toHaveBeenCalledTimes(1);
  });

  it('an unsubscribed callback hears nothing more', () => {
    const callback = vi.fn();
    const unsubscribe = subscribeToSafeAreaInsets(callback);
    unsubscribe();
    setSafeAreaInsets('main', NOTCH);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a missing edge', { top: 1, right: 0, bottom: 0 }],
    ['not a number', { top: '20', right: 0, bottom: 0, left: 0 }],
    ['NaN', { top: NaN, right: 0, bottom: 0, left: 0 }],
    ['infinite', { top: 0, right: Infinity, bottom: 0, left: 0 }],
    ['negative', { top: 0, right: 0, bottom: -1, left: 0 }],
    ['null', null],
  ])('refuses insets with %s and keeps the stored ones', (_name, insets) => {
    const callback = follow('main');
    const before = SafeAreaStore.getState();
    // The validity check throws before the store is touched, so even the state object is the same
    // one. `as never` only gets the bad values past the type checker.
    expect(() => setSafeAreaInsets('main', insets as never)).toThrow(/setSafeAreaInsets\(\.\.\.\): insets must be four finite, non-negative numbers/);
    expect(SafeAreaStore.getState()).toBe(before);
    expect(callback).not.toHaveBeenCalled();
  });

  it('refuses an unknown entry key, for reads, writes and subscriptions alike', () => {
    expect(() => getSafeAreaInsets('popout' as never)).toThrow(/unknown app entry key "popout"/);
    // Needs valid insets: they are checked before the key, so bad ones would throw the other
    // error.
    expect(() => setSafeAreaInsets('popout' as never, NOTCH)).toThrow(/unknown app entry key "popout"/);
    expect(() => subscribeToSafeAreaInsets(() => {}, 'popout' as never)).toThrow(/unknown app entry key "popout"/);
  });
});
