// @node-shell
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Dispatcher, type Action } from '../flux/index.ts';
import { addLogSink, type LogRecord } from '../logger/index.ts';
import { bindKvStorage } from './KvStorageHost.ts';
import { tryLoadAsync, tryLoadOrResetCacheGateway, tryLoadOrResetCacheGatewayAsync } from './tryLoad.ts';

/**
 * Filled through a real subscription, so the later assertions see actions that went through
 * dispatch, in the order they arrived.
 */
const dispatcher = new Dispatcher();
const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
dispatcher.subscribe('CLEAR_CACHES', record);
// Empties the array in place, since `record` keeps pushing to this same one; left-over actions
// would break the exact lists the later cases expect.
afterEach(() => void seen.splice(0));

/**
 * Throws at the call itself, before any promise exists. The async guards must therefore call the
 * read inside their `try`, not merely await its promise.
 */
const failing = () => {
  throw new Error('KvStorage: database 1 is disabled');
};

// The cases run in order on one module instance: the package has no host until the second group.
describe('a guarded read before the app hands the package its host', () => {
  it('gives nothing, and logs that the reset it asked for could not be sent', async () => {
    const errors: LogRecord[] = [];
    const remove = addLogSink((line) => {
      // The failed read also logs a warning of its own; only the failed reset logs an error, hence
      // a count of one below.
      if (line.level === 'error') errors.push(line);
    });
    try {
      expect(tryLoadOrResetCacheGateway('ensureGuildLoaded(7)', failing, 'ensureGuildLoaded')).toBeUndefined();
      // The reset is not awaited by the guard, and its failure is logged from a promise callback.
      // A zero timer lets that callback run before the sink is removed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      remove();
    }
    expect(errors).toHaveLength(1);
    expect(errors[0]!.message).toBe('resetting the cache after ensureGuildLoaded failed');
    expect(String(errors[0]!.args[0])).toContain('kv-storage has no host to dispatch CLEAR_CACHES to');
  });
});

describe('guarded reads', () => {
  // Must stay in a hook: a describe body runs while cases are being collected, so binding there
  // would give the first group a host too.
  beforeAll(() => void bindKvStorage({ dispatcher, captureMessage: () => {} }));

  it('give the result of a read that succeeds, and reset nothing', async () => {
    expect(await tryLoadAsync(() => Promise.resolve([1]))).toEqual([1]);
    expect(tryLoadOrResetCacheGateway('ensureGuildLoaded(1)', () => 'channels', 'ensureGuildLoaded')).toBe('channels');
    expect(await tryLoadOrResetCacheGatewayAsync('EmojiStore.loadSavedEmojis', () => Promise.resolve(null))).toBeNull();
    expect(seen).toEqual([]);
  });

  it('give nothing for a read that fails, synchronously or not, without resetting', async () => {
    expect(await tryLoadAsync(failing)).toBeUndefined();
    expect(await tryLoadAsync(() => Promise.reject(new Error('no')))).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('that reset give nothing for a failed read and reset the cache and the gateway', async () => {
    // The third argument replaces the label in the reason, so "(7)" shows up only in the log. The
    // call below has no such argument and its label is used.
    expect(tryLoadOrResetCacheGateway('ensureGuildLoaded(7)', failing, 'ensureGuildLoaded')).toBeUndefined();
    expect(await tryLoadOrResetCacheGatewayAsync('EmojiStore.loadSavedEmojis', () => Promise.reject(new Error('no')))).toBeUndefined();
    expect(seen).toEqual([
      { type: 'CLEAR_CACHES', reason: 'ensureGuildLoaded could not read the database', resetSocket: true },
      { type: 'CLEAR_CACHES', reason: 'EmojiStore.loadSavedEmojis could not read the database', resetSocket: true },
    ]);
  });
});
