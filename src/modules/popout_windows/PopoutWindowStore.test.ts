// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../packages/storage/index.ts';

const KEY = 'PopoutWindowStoreIOS';

async function loadStore() {
  vi.resetModules();
  const { default: store } = await import('./PopoutWindowStore.ts');
  store.initializeIfNeeded();
  return store;
}

afterEach(() => {
  Storage.remove(KEY);
});

describe('PopoutWindowStore', () => {
  it.each([
    ['nothing saved', undefined, {}],
    ['a saved record', { _state: { channel_call: { alwaysOnTop: true } }, _version: 0 }, { channel_call: { alwaysOnTop: true } }],
    ['a saved list in place of a record', { _state: ['channel_call'], _version: 0 }, {}],
  ])('starts from %s', async (_label, saved, state) => {
    if (saved !== undefined) Storage.set(KEY, saved);
    const store = await loadStore();
    expect(store.getName()).toBe('PopoutWindowStore');
    expect(store.getState()).toEqual(state);
    // What was saved stays as it was.
    expect(Storage.get(KEY)).toEqual(saved);
  });
});
