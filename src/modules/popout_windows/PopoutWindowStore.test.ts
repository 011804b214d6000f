/*
 * Checks what state the pop-out window store starts with when storage holds nothing, a record, or
 * a list where a record belongs. Each case writes the saved value first, then loads a new copy of
 * the store and initializes it, since the store reads its state at that point. Afterwards the
 * stored value must be unchanged, and the key is removed for the next case.
 */
import { describe, expect, it, vi } from 'vitest';

const KEY = 'PopoutWindowStoreIOS';

/** A store of its own, started over what `saved` puts under its key. */
async function loadStore(saved: unknown) {
  // The store module exports a single instance, so the registry is cleared to get a new one.
  // Storage is imported only after the reset, so that the test and the store work on the same copy
  // of it.
  vi.resetModules();
  const { Storage } = await import('../../packages/storage/index.ts');
  Storage.remove(KEY);
  if (saved !== undefined) Storage.set(KEY, saved);
  const { default: store } = await import('./PopoutWindowStore.ts');
  store.initializeIfNeeded();
  return { store, Storage };
}

describe('PopoutWindowStore', () => {
  it.each([
    ['nothing saved', undefined, {}],
    ['a saved record', { _state: { channel_call: { alwaysOnTop: true } }, _version: 0 }, { channel_call: { alwaysOnTop: true } }],
    ['a saved list in place of a record', { _state: ['channel_call'], _version: 0 }, {}],
  ])('starts from %s', async (_label, saved, state) => {
    const { store, Storage } = await loadStore(saved);
    expect(store.getName()).toBe('PopoutWindowStore');
    expect(store.getState()).toEqual(state);
    // What was saved stays as it was.
    expect(Storage.get(KEY)).toEqual(saved);
    Storage.remove(KEY);
  });
});
