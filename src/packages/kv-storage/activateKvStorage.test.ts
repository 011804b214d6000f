/*
 * Checks the ways to reach the native storage object: found on the scope, put there by the
 * module's `activate`, or refused with an exact error text. Each case passes its own scope and
 * module, so the real global object stays out of it. The failure rows follow the order of the
 * checks in `activateKvStorage`, each getting one step further than the row before.
 */
import { describe, expect, it } from 'vitest';
import { activateKvStorage, type KvStorageScope } from './activateKvStorage.ts';
import type { KvStorageRaw } from './KvStorageTypes.ts';

const raw = { list: () => [] } as unknown as KvStorageRaw;

describe('activating the native database', () => {
  it('uses a process-wide object that already exists, without asking the module', () => {
    // The null module would throw if it were looked at.
    expect(activateKvStorage({ __KvStorage: raw }, null)).toBe(raw);
  });

  it('takes the object the module installs', () => {
    const scope: KvStorageScope = {};
    const module = {
      activate(this: unknown) {
        expect(this).toBe(module);
        scope.__KvStorage = raw;
        return true;
      },
    };
    expect(activateKvStorage(scope, module)).toBe(raw);
  });

  it.each<[string, unknown, string]>([
    ['the module is missing', undefined, "couldn't find the native kv_storage module."],
    ['it has no callable activate', { activate: true }, "couldn't start the storage subsystem: native module exists, but jsi might not be available?"],
    ['activate returns false', { activate: () => false }, "couldn't start the storage subsystem: activation failed."],
    ['nothing is installed', { activate: () => true }, "couldn't start the storage subsystem: subsystem missing after activation."],
  ])('fails when %s', (_name, module, text) => {
    expect(() => activateKvStorage({}, module as never)).toThrow(new Error(text));
  });
});
