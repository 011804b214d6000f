// Reaching the native database: the process-wide object `__KvStorage`, which
// the native module `KvStorage` installs when asked to activate.
import type { KvStorageRaw } from './KvStorageTypes.ts';

export interface KvStorageNativeModule {
  activate?: unknown;
}

export interface KvStorageScope {
  __KvStorage?: KvStorageRaw;
}

export function activateKvStorage(scope: KvStorageScope, nativeModule: KvStorageNativeModule | null | undefined): KvStorageRaw {
  // An object already in place wins, so later calls on the same scope do not activate again.
  if (scope.__KvStorage != null) return scope.__KvStorage;
  if (nativeModule == null) throw new Error("couldn't find the native kv_storage module.");
  if (typeof nativeModule.activate !== 'function') {
    throw new Error("couldn't start the storage subsystem: native module exists, but jsi might not be available?");
  }
  // `call` keeps the module as `this`. Only an exact false counts as failure; a module that
  // returns undefined goes on to the check below.
  if ((nativeModule.activate as () => unknown).call(nativeModule) === false) {
    throw new Error("couldn't start the storage subsystem: activation failed.");
  }
  // Read again because `activate` delivers the object through the scope, not as its return value.
  const raw = scope.__KvStorage;
  if (raw == null) throw new Error("couldn't start the storage subsystem: subsystem missing after activation.");
  return raw;
}
