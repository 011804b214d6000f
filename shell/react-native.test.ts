/*
 * Checks what a program gets from the bare name `react-native`: platform facts, native modules,
 * components, and the registry that runs apps and headless tasks. The setters come from
 * `./react-native.ts` by path, and they affect what the bare name exports only if both lead to the
 * same module instance. Platform and registrations are module state shared by the tests, so each
 * test uses names of its own and the platform is put back after each one.
 */
import { describe, expect, it, afterEach } from 'vitest';
import { runHeadlessTask } from './appRegistry.ts';
import { AppRegistry, NativeModules, Platform, TurboModuleRegistry, View, Text, AppState } from 'react-native';
import { setNativeModule, setPlatformOS } from './react-native.ts';

describe('the shell react-native module', () => {
  afterEach(() => setPlatformOS('android'));

  it('reports android unless a test sets iOS', () => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select({ android: 'a', ios: 'i', default: 'd' })).toBe('a');
    setPlatformOS('ios');
    expect(Platform.OS).toBe('ios');
    // `select` tries the current platform, then `native`, then `default`: on iOS the first spec
    // falls to `native`, the second, having neither `ios` nor `native`, to `default`.
    expect(Platform.select({ android: 'a', native: 'n' })).toBe('n');
    expect(Platform.select({ android: 'a', default: 'd' })).toBe('d');
  });

  it('serves native modules by name through both registries', () => {
    setNativeModule('ShellProbe', { ping: () => 'pong' });
    expect((NativeModules.ShellProbe as { ping(): string }).ping()).toBe('pong');
    expect(TurboModuleRegistry.get('ShellProbe')).toBe(NativeModules.ShellProbe);
    expect(TurboModuleRegistry.get('Missing')).toBeNull();
    expect(() => TurboModuleRegistry.getEnforcing('Missing')).toThrow(/'Missing' could not be found/);
    // Setting undefined takes the module out again, so lookups give null as for a name never set.
    setNativeModule('ShellProbe', undefined);
    expect(TurboModuleRegistry.get('ShellProbe')).toBeNull();
  });

  it('passes react-native-web components through', () => {
    expect(View).toBeDefined();
    expect(Text).toBeDefined();
    expect(AppState.currentState).toBe('active');
  });

  it('runs a registered runnable on a host without a screen, as the browser registry cannot in development', () => {
    const runs: unknown[] = [];
    AppRegistry.registerRunnable('ShellProbeRun', (parameters) => runs.push(parameters));
    AppRegistry.registerConfig([{ appKey: 'ShellProbeConfig', run: (parameters) => runs.push(['config', parameters]) }]);
    const env = process.env.NODE_ENV;
    // The development log of react-native-web's registry reads the root view's id.
    process.env.NODE_ENV = 'development';
    try {
      AppRegistry.runApplication('ShellProbeRun', { initialProps: { a: 1 } });
      AppRegistry.runApplication('ShellProbeConfig', undefined);
    } finally {
      process.env.NODE_ENV = env;
    }
    // Parameters given as undefined reach the runnable as an empty object.
    expect(runs).toEqual([{ initialProps: { a: 1 } }, ['config', {}]]);
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['ShellProbeRun', 'ShellProbeConfig']));
    expect(() => AppRegistry.runApplication('ShellProbeMissing', {})).toThrow(/has not been registered/);
  });

  it('runs a registered headless task with its data; the host hears when it ends or fails', async () => {
    const seen: unknown[] = [];
    AppRegistry.registerHeadlessTask('ShellProbeTask', () => (data) => {
      seen.push(data);
      return (data as { fail?: boolean }).fail === true ? Promise.reject(new Error('the task could not finish')) : Promise.resolve();
    });
    await runHeadlessTask('ShellProbeTask', { a: 1 });
    await expect(runHeadlessTask('ShellProbeTask', { fail: true })).rejects.toThrow('the task could not finish');
    expect(seen).toEqual([{ a: 1 }, { fail: true }]);
    // An unknown task throws at the call itself and not through a rejected promise, hence the
    // wrapping function in place of `rejects`.
    expect(() => runHeadlessTask('ShellProbeNoTask')).toThrow('no task ShellProbeNoTask is registered');
  });
});
