// @vitest-environment jsdom
// @node-shell
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { SmallValueStorage, TOKEN_KEY, type NativeStorageManager } from '../../src/packages/storage/index.ts';
import { setNativeModule } from '../react-native.ts';
import { installWebModules } from './install.ts';
import { PLAIN_PREFIX, SECURE_PREFIX, UNREADABLE_PREFIX } from './LocalStorageBackend.ts';

/**
 * The last check of the round trip searches for this exact text, so no other value stored there
 * may contain it.
 */
const TOKEN = 'mfa.web-token';

/**
 * Builds a new instance from whatever localStorage holds now, so a second call shows what outlives
 * the first instance.
 */
async function loaded(): Promise<SmallValueStorage> {
  const storage = new SmallValueStorage();
  storage.parse(await storage.refresh([], [TOKEN_KEY]));
  return storage;
}

/**
 * Takes items under any prefix, so an exact comparison also catches strays.
 */
function items(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    out[key] = localStorage.getItem(key)!;
  }
  return out;
}

describe('LocalStorageBackend', () => {
  let nodeModule: unknown;
  beforeEach(() => {
    // Read before installWebModules runs, so that afterEach can put back the module registered
    // until then.
    nodeModule = NativeModules.StorageManager;
    localStorage.clear();
    installWebModules();
  });
  afterEach(() => {
    localStorage.clear();
    setNativeModule('StorageManager', nodeModule);
  });

  it('round-trips values through localStorage, the token under its own prefix', async () => {
    localStorage.setItem('someone-else', 'untouched');
    const storage = await loaded();
    storage.set('firstLaunch', false);
    storage.set('record', { _state: { ids: ['1', '2'] } });
    storage.set(TOKEN_KEY, TOKEN);
    // Set and then removed: the exact comparison below fails if any item of it stays behind.
    storage.set('gone', 1);
    storage.remove('gone');
    await (NativeModules.StorageManager as NativeStorageManager).flush();

    expect(items()).toEqual({
      'someone-else': 'untouched',
      [`${PLAIN_PREFIX}firstLaunch`]: 'false',
      [`${PLAIN_PREFIX}record`]: '{"_state":{"ids":["1","2"]}}',
      [`${SECURE_PREFIX}${TOKEN_KEY}`]: JSON.stringify(TOKEN),
    });

    const again = await loaded();
    // The fallback is the opposite of the stored value, so a lost item would give true and fail
    // here.
    expect(again.get('firstLaunch', true)).toBe(false);
    expect(again.get('record')).toEqual({ _state: { ids: ['1', '2'] } });
    expect(again.get(TOKEN_KEY)).toBe(TOKEN);
    expect(again.get('someone-else')).toBeUndefined();
    // get returns the token, yet the serialized text must leave it out.
    expect(again.stringify()).not.toContain(TOKEN);
  });

  it('sets aside an item that is not JSON, reports it, and loads the rest', async () => {
    localStorage.setItem(`${PLAIN_PREFIX}broken`, '{"half": ');
    localStorage.setItem(`${PLAIN_PREFIX}fine`, '1');
    const storage = new SmallValueStorage();
    const raw = await storage.refresh([], [TOKEN_KEY]);
    // The error comes from parse, not refresh, and the readable item must be loaded despite it.
    expect(() => storage.parse(raw)).toThrow(/localStorage item quorral:broken is not valid JSON; it was kept as/);
    expect(storage.get('fine')).toBe(1);

    // No flush is awaited, so the new value must be in localStorage once set returns, with the
    // broken text still kept under its full old key.
    storage.set('broken', 'new');
    expect(localStorage.getItem(`${UNREADABLE_PREFIX}${PLAIN_PREFIX}broken`)).toBe('{"half": ');
    expect(localStorage.getItem(`${PLAIN_PREFIX}broken`)).toBe('"new"');
  });
});
