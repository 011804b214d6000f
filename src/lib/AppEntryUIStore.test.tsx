// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEntryKeyProvider, useAppEntryKey } from './AppEntryKeyContext.tsx';
import type { AppEntryKey } from './AppEntryKeys.ts';
import { createAppEntryUIStore, type AppEntryUIState } from './AppEntryUIStore.ts';

// Unmounts what a test rendered, so that its elements and store subscriptions do not last into the
// next test.
afterEach(cleanup);

interface Counter {
  readonly count: number;
}

/**
 * One frozen object stands under both keys, so `toBe(shared)` later tells an untouched entry from
 * an equal copy.
 */
const shared: Counter = Object.freeze({ count: 0 });
const makeStore = () => createAppEntryUIStore<Counter>('CounterStore', { main: shared, share: shared });
/**
 * Gives a new object at each call, so the store's identity check counts it as a change: `{ count:
 * 0 }` becomes `{ count: 1 }` and `shared` keeps 0.
 */
const bump = (entry: Counter): Counter => ({ count: entry.count + 1 });

describe('createAppEntryUIStore', () => {
  it('changing one entry replaces it and the map, and leaves the other entry the same object', () => {
    const store = makeStore();
    const before = store.getState();
    const changes: [AppEntryUIState<Counter>, AppEntryUIState<Counter>][] = [];
    store.subscribe((state, previous) => changes.push([state, previous]));

    expect(store.updateEntries('share', bump)).toBe(true);
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.byAppEntry).not.toBe(before.byAppEntry);
    expect(after.byAppEntry.main).toBe(shared);
    expect(store.getEntry('share')).toEqual({ count: 1 });
    expect(store.getEntry()).toBe(shared);
    // A single pair shows that the subscriber ran once, with the new state first and the replaced
    // one second.
    expect(changes).toEqual([[after, before]]);
    // Readers compare by identity, so nobody may change a record in place.
    expect(Object.isFrozen(after) && Object.isFrozen(after.byAppEntry)).toBe(true);
  });

  it('null updates every entry in one change', () => {
    const store = makeStore();
    const listener = vi.fn();
    store.subscribe(listener);
    const seen: AppEntryKey[] = [];
    store.updateEntries(null, (entry, key) => {
      seen.push(key);
      return bump(entry);
    });
    // The updater runs once per key, in the order of `APP_ENTRY_KEYS`.
    expect(seen).toEqual(['main', 'share']);
    expect(store.getEntry('main')).toEqual({ count: 1 });
    expect(store.getEntry('share')).toEqual({ count: 1 });
    // Both replacements are gathered in one new map and set together, so two changed entries make
    // one notification, and no subscriber sees a state with only `main` bumped.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('an update that keeps every entry keeps the state record and calls no subscriber', () => {
    const store = makeStore();
    const before = store.getState();
    const listener = vi.fn();
    const entryListener = vi.fn();
    store.subscribe(listener);
    store.subscribeToEntry(entryListener, 'main');
    // The updater hands back the object it was given, so no new map is started, the state is never
    // set and the result is false.
    expect(store.updateEntries(null, (entry) => entry)).toBe(false);
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(entryListener).not.toHaveBeenCalled();
  });

  it("an entry subscription hears only its own entry's changes, with the new and the previous entry", () => {
    const store = makeStore();
    const onMain = vi.fn();
    const onShare = vi.fn();
    store.subscribeToEntry(onMain, 'main');
    const unsubscribe = store.subscribeToEntry(onShare, 'share');
    store.updateEntries('main', bump);
    expect(onMain).toHaveBeenCalledExactlyOnceWith({ count: 1 }, shared);
    expect(onShare).not.toHaveBeenCalled();
    // The `main` change above tested the filter by entry. From here a change of `share` itself
    // must go unheard, because the subscription is gone.
    unsubscribe();
    store.updateEntries('share', bump);
    expect(onShare).not.toHaveBeenCalled();
  });

  it.each([
    ['getEntry', (store: ReturnType<typeof makeStore>) => store.getEntry('desktop' as AppEntryKey)],
    ['updateEntries', (store: ReturnType<typeof makeStore>) => store.updateEntries('desktop' as AppEntryKey, bump)],
    ['subscribeToEntry', (store: ReturnType<typeof makeStore>) => store.subscribeToEntry(() => {}, 'desktop' as AppEntryKey)],
  ])('%s refuses a key that is no app entry', (method, call) => {
    const store = makeStore();
    const before = store.getState();
    // The cast gets "desktop" past the compiler, so only the check at run time can stop it.
    // `subscribeToEntry` checks the key before it subscribes, hence it throws at the call and not
    // at the first later change.
    expect(() => call(store)).toThrow(new TypeError(`CounterStore.${method}(...): unknown app entry key "desktop"`));
    expect(store.getState()).toBe(before);
  });

  it('needs a start entry for every app entry', () => {
    // `as never` lets the incomplete record compile; the check of the start entries then names the
    // missing key.
    expect(() => createAppEntryUIStore('Partial', { main: shared } as never)).toThrow(/no start entry for share/);
  });
});

describe('screens', () => {
  it("useEntry reads the entry of the screen's tree, the default entry outside any, and redraws only for its own entry", () => {
    const store = makeStore();
    const draws: Record<string, number> = {};
    function Count({ id }: { id: string }) {
      // The selector gives a number, so a redraw depends on the count's value and not on the entry
      // object.
      const count = store.useEntry((entry) => entry.count);
      // Counted in the component's body, so each run of it adds one.
      draws[id] = (draws[id] ?? 0) + 1;
      return <Text testID={id}>{`${useAppEntryKey()}:${count}`}</Text>;
    }
    render(
      <>
        <Count id="outside" />
        <AppEntryKeyProvider appEntryKey="share">
          <Count id="share" />
        </AppEntryKeyProvider>
      </>,
    );
    expect(screen.getByTestId('outside').textContent).toBe('main:0');
    expect(screen.getByTestId('share').textContent).toBe('share:0');

    act(() => void store.updateEntries('share', bump));
    expect(screen.getByTestId('share').textContent).toBe('share:1');
    expect(screen.getByTestId('outside').textContent).toBe('main:0');
    // After the first draw both stand at 1. Bumping `share` moves its count from 0 to 1 and draws
    // it again, making 2, while the `main` selection is still 0 and `outside` stays at 1.
    expect(draws).toEqual({ outside: 1, share: 2 });
  });

  it('a provider refuses a key that is no app entry', () => {
    // React reports an error thrown while rendering to `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AppEntryKeyProvider appEntryKey={'desktop' as AppEntryKey} />)).toThrow(/unknown app entry key "desktop"/);
    vi.restoreAllMocks();
  });
});
