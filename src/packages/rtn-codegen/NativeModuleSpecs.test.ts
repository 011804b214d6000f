// @node-shell
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// Each spec looks its module up when it is loaded, as a phone's do; every
// case loads a fresh copy over a fresh registry holding only what it names.
const SPECS = {
  NativeDateFormatUtilsModule: () => import('./NativeDateFormatUtilsModule.ts'),
  NativePlayAgeSignalsModule: () => import('./NativePlayAgeSignalsModule.ts'),
  NativeScreenWakeLockModule: () => import('./NativeScreenWakeLockModule.ts'),
  NativeNotifSettingsModule: () => import('./NativeNotifSettingsModule.ts'),
} as const;

type SpecName = keyof typeof SPECS;

/**
 * Resetting first drops cached spec files, so the next import looks its module up again. The shell
 * is imported after the reset because a copy obtained earlier would hold a different registry from
 * the one that later imports see.
 */
async function freshRegistry(modules: Partial<Record<SpecName, object>>) {
  vi.resetModules();
  const shell = await import('../../../shell/react-native.ts');
  // Whatever the fresh shell registered by itself is cleared before the named modules go in; the
  // other order would wipe those too.
  for (const name of Object.keys(shell.NativeModules)) shell.setNativeModule(name, undefined);
  for (const [name, impl] of Object.entries(modules)) shell.setNativeModule(name, impl);
}

describe('native module specs', () => {
  it.each(['NativeDateFormatUtilsModule', 'NativePlayAgeSignalsModule', 'NativeNotifSettingsModule'] as const)(
    'optional %s is null when missing and the registered object when present',
    async (name) => {
      // The wake-lock module is present in both halves, so only the module under test differs
      // between them.
      await freshRegistry({ NativeScreenWakeLockModule: { requestLock() {}, releaseLock() {} } });
      expect((await SPECS[name]()).default).toBeNull();

      const impl = { marker: name };
      // A spec's default export is fixed when it loads, so a second reset is needed; without it
      // the import would return the cached null.
      await freshRegistry({ [name]: impl, NativeScreenWakeLockModule: { requestLock() {}, releaseLock() {} } });
      expect((await SPECS[name]()).default).toBe(impl);
    },
  );

  it('refuses to load without the required wake-lock module, naming it', async () => {
    // `getEnforcing` throws while the spec is being evaluated, which shows up here as a rejected
    // import, not as a null export.
    await freshRegistry({});
    await expect(SPECS.NativeScreenWakeLockModule()).rejects.toThrow(/NativeScreenWakeLockModule/);
  });

  it('finds the shell modules of both runtimes under the declared names', async () => {
    // `freshRegistry` is not used here, since it would clear the registrations this case is about.
    vi.resetModules();
    const { shutdownNodeShell, installNodeShell } = await import('../../../shell/node/install.ts');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-specs-'));
    installNodeShell({ dataDir });
    try {
      // A missing optional module fails the null check, while a missing wake-lock module already
      // rejects in `load()`.
      for (const load of Object.values(SPECS)) expect((await load()).default).not.toBeNull();
    } finally {
      // The shell is shut down before its data directory is deleted, also when a check fails.
      shutdownNodeShell();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }

    // Without this second reset the specs would still export the modules found in the Node half,
    // and the web half would prove nothing.
    vi.resetModules();
    const { installWebModules } = await import('../../../shell/web/install.ts');
    const memory = new Map<string, string>();
    const localStorage = {
      getItem: (k: string) => memory.get(k) ?? null,
      setItem: (k: string, v: string) => void memory.set(k, v),
      removeItem: (k: string) => void memory.delete(k),
      key: (i: number) => [...memory.keys()][i] ?? null,
      clear: () => memory.clear(),
      get length() {
        return memory.size;
      },
    } as Storage;
    installWebModules({ localStorage });
    for (const load of Object.values(SPECS)) expect((await load()).default).not.toBeNull();
  });
});
