// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { CACHE_STORE_CHANNELS_LAZY_KEY, CACHE_STORE_KEY, CACHE_STORE_LAZY_KEY } from './CacheConstants.ts';
import CacheStore, { canWriteCaches } from './CacheStore.ts';
import { setClientState, trackCacheSkipped } from './CacheUtils.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// The skipped-cache events are tracked for real: they go to the emulator, sent before the file ends.
useAppService({ signIn: false });

/**
 * The three storage records that a clearing has to remove.
 */
const KEYS = [CACHE_STORE_KEY, CACHE_STORE_LAZY_KEY, CACHE_STORE_CHANNELS_LAZY_KEY];

// Runs after a failed test too, so neither the fixed clock nor a fake native module leaks into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  setNativeModule('NativeClientStateModule', undefined);
});

describe('CacheStore on "CLEAR_CACHES"', () => {
  it('drops its records, marks "no-cache" and blocks writing only when asked to, for the rest of the process', async () => {
    const changed = vi.fn();
    CacheStore.addChangeListener(changed);
    // The extra key shows that clearing removes the cache's own records and does not wipe the
    // whole storage.
    for (const key of [...KEYS, 'unrelated']) Storage.set(key, { cached: true });
    // Only Date is replaced, which makes the clear time exact while real timers keep running for
    // the awaited dispatches.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    // The state is null only until the first clearing in this process, so this has to be checked
    // before any dispatch.
    expect(CacheStore.getCacheState()).toBeNull();

    await AppDispatcher.dispatch({ type: 'CLEAR_CACHES', reason: 'a failed read' });
    expect(KEYS.map((key) => Storage.get(key))).toEqual([undefined, undefined, undefined]);
    expect(Storage.get('unrelated')).toEqual({ cached: true });
    expect(CacheStore.getLastClearTime()).toBe(1_800_000_000_000);
    expect(CacheStore.getCacheState()).toBe('no-cache');
    expect(canWriteCaches()).toBe(true);

    // The first clearing left writing allowed; the flag in this second one is what blocks it.
    await AppDispatcher.dispatch({ type: 'CLEAR_CACHES', reason: 'Requested by user', preventWritingCachesAgainThisSession: true, resetSocket: false });
    expect(canWriteCaches()).toBe(false);
    // Passing true does not get round the block.
    expect(canWriteCaches(true)).toBe(false);
    // Nothing a screen shows changed.
    expect(changed).not.toHaveBeenCalled();
    CacheStore.removeChangeListener(changed);
  });
});

describe('cache switches', () => {
  it('reports a skipped cache with the load id, the reason and the error', async () => {
    const tracked: Action[] = [];
    // The void drops the new length that push returns, so the subscriber returns nothing.
    const record = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe('TRACK', record);
    trackCacheSkipped('load failed', new Error('disk on fire'));
    trackCacheSkipped('no database');
    // Lets a microtask pass before unsubscribing, so that events dispatched from one are still
    // recorded.
    await Promise.resolve();
    AppDispatcher.unsubscribe('TRACK', record);
    // The load id is generated, so it is matched only by type. The error's message and stack are
    // expected only for the call that passed an error.
    expect(tracked.map((action) => [action.event, action.properties])).toEqual([
      [
        'cache_store_cache_skipped',
        { load_id: expect.any(String) as string, reason: 'load failed', error_message: 'disk on fire', error_stack: expect.stringContaining('disk on fire') as string },
      ],
      ['cache_store_cache_skipped', { load_id: expect.any(String) as string, reason: 'no database' }],
    ]);
  });

  it('hands the client state to the native module as text, nothing as nothing, and does nothing without the module', () => {
    // Has to come before the fake module is installed, since it covers the case without one.
    expect(() => setClientState('x')).not.toThrow();
    const setState = vi.fn();
    setNativeModule('NativeClientStateModule', { setClientState: setState });
    setClientState({ guilds: 2 });
    setClientState('ready');
    setClientState(undefined);
    // An object arrives as JSON, a string unchanged rather than quoted again, and undefined as
    // null.
    expect(setState.mock.calls).toEqual([['{"guilds":2}'], ['ready'], [null]]);
  });
});
