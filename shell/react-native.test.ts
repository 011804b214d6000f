import { describe, expect, it, afterEach } from 'vitest';
import { NativeModules, Platform, TurboModuleRegistry, View, Text, AppState } from 'react-native';
import { setNativeModule, setPlatformOS } from './react-native.ts';

describe('the shell react-native module', () => {
  afterEach(() => setPlatformOS('android'));

  it('reports android unless a test sets iOS', () => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select({ android: 'a', ios: 'i', default: 'd' })).toBe('a');
    setPlatformOS('ios');
    expect(Platform.OS).toBe('ios');
    expect(Platform.select({ android: 'a', native: 'n' })).toBe('n');
    expect(Platform.select({ android: 'a', default: 'd' })).toBe('d');
  });

  it('serves native modules by name through both registries', () => {
    setNativeModule('ShellProbe', { ping: () => 'pong' });
    expect((NativeModules.ShellProbe as { ping(): string }).ping()).toBe('pong');
    expect(TurboModuleRegistry.get('ShellProbe')).toBe(NativeModules.ShellProbe);
    expect(TurboModuleRegistry.get('Missing')).toBeNull();
    expect(() => TurboModuleRegistry.getEnforcing('Missing')).toThrow(/'Missing' could not be found/);
    setNativeModule('ShellProbe', undefined);
    expect(TurboModuleRegistry.get('ShellProbe')).toBeNull();
  });

  it('passes react-native-web components through', () => {
    expect(View).toBeDefined();
    expect(Text).toBeDefined();
    expect(AppState.currentState).toBe('active');
  });
});
