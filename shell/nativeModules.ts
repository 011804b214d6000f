// The registry of native modules by name, apart from the toolkit so that it
// loads without react-native-web (the test set-up reaches it before a test
// file imports anything). `react-native.ts` re-exports it.

/** The native modules the shell has installed, by name. */
export const NativeModules: Record<string, unknown> = {};

/** Shell-only: install (or, with undefined, remove) a native module by name. */
export function setNativeModule(name: string, impl: unknown): void {
  // Replace, never assign through: the name may be held by an accessor (the
  // test set-up's guard for files that run without the Node shell).
  delete NativeModules[name];
  if (impl !== undefined) NativeModules[name] = impl;
}

export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return (NativeModules[name] as T | undefined) ?? null;
  },
  getEnforcing<T>(name: string): T {
    const mod = NativeModules[name] as T | undefined;
    if (mod == null) {
      throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found.`);
    }
    return mod;
  },
};
