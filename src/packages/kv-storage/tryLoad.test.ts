import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../flux/index.ts';
import { tryLoadAsync, tryLoadOrResetCacheGateway, tryLoadOrResetCacheGatewayAsync } from './tryLoad.ts';

const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
AppDispatcher.subscribe('CLEAR_CACHES', record);
afterEach(() => void seen.splice(0));

const failing = () => {
  throw new Error('KvStorage: database 1 is disabled');
};

describe('guarded reads', () => {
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
    expect(tryLoadOrResetCacheGateway('ensureGuildLoaded(7)', failing, 'ensureGuildLoaded')).toBeUndefined();
    expect(await tryLoadOrResetCacheGatewayAsync('EmojiStore.loadSavedEmojis', () => Promise.reject(new Error('no')))).toBeUndefined();
    expect(seen).toEqual([
      { type: 'CLEAR_CACHES', reason: 'ensureGuildLoaded could not read the database', resetSocket: true },
      { type: 'CLEAR_CACHES', reason: 'EmojiStore.loadSavedEmojis could not read the database', resetSocket: true },
    ]);
  });
});
