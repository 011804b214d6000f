/*
 * Checks the storage module against a backend that only records what reaches it. Each test builds
 * its own backend and module, then compares the recorded calls with what the caller got back.
 * Refused input must leave that record empty, and a read must reach the backend only after the
 * call has returned.
 */
import { describe, expect, it } from 'vitest';
import type { NativeStorageManager } from '../../src/packages/storage/NativeStorageManager.ts';
import { createStorageManager, type StorageBackend, type StorageManagerModule } from './StorageManager.ts';

// The module must be what the program expects of NativeModules.StorageManager.
const _fits: (m: StorageManagerModule) => NativeStorageManager = (m) => m;
// Uses the constant so it does not count as unused; the check itself happens in the type checker,
// not at run time.
void _fits;

/**
 * Logs each call as its name followed by its arguments, in one list that keeps their order.
 */
function recordingBackend(): StorageBackend & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    readAll: (secureKeys) => {
      calls.push(['readAll', secureKeys]);
      return { values: {}, secure: {}, errors: [] };
    },
    setItem: (...args) => void calls.push(['setItem', ...args]),
    removeItem: (...args) => void calls.push(['removeItem', ...args]),
    flush: () => void calls.push(['flush']),
  };
}

describe('StorageManager', () => {
  it('answers reads asynchronously, never within the call', async () => {
    const backend = recordingBackend();
    const module = createStorageManager(backend);
    const reading = module.readAll(['token']);
    // Still empty because readAll awaits a resolved promise before it asks the backend.
    expect(backend.calls).toEqual([]);
    await expect(reading).resolves.toEqual({ values: {}, secure: {}, errors: [] });
    expect(backend.calls).toEqual([['readAll', ['token']]]);
  });

  // The first pattern ends in $, so the message cannot go on to quote the refused text.
  it.each<[string, (m: StorageManagerModule) => unknown, RegExp]>([
    ['text that is not JSON', (m) => m.setItem('token', 'mfa.secret', true), /the value of "token" is not JSON text$/],
    ['a value that is not text', (m) => m.setItem('k', 1 as never, false), /is not JSON text/],
    ['an empty key', (m) => m.setItem('', '1', false), /key must be a non-empty string/],
    ['a missing secure flag', (m) => m.removeItem('k', undefined as never), /secure must be a boolean/],
  ])('refuses %s before it reaches the backend, quoting no value', (_name, call, message) => {
    const backend = recordingBackend();
    // Writes and removals throw within the call, whereas readAll, being async, rejects its
    // promise.
    expect(() => call(createStorageManager(backend))).toThrow(message);
    expect(backend.calls).toEqual([]);
  });

  it('refuses a secure key list that is not a list of strings', async () => {
    const module = createStorageManager(recordingBackend());
    await expect(module.readAll([1] as never)).rejects.toThrow(/secureKeys must be a list of strings/);
  });
});
