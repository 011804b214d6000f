// @node-shell
// The theme and the visual-refresh look reach the native theme manager (the
// shell's stand-in keeps what it was given); a build without one is left alone.
import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { createThemeManager, type ThemeManagerShellModule } from '../../../shell/native/ThemeManager.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { updateTheme, updateVisualRefresh } from './NativeThemeActionCreators.ts';

const installed = NativeModules.ThemeManager as ThemeManagerShellModule;

afterEach(() => setNativeModule('ThemeManager', installed));

describe('the native theme creators', () => {
  it('hand the theme and the flag on as given, and do nothing without the native manager', () => {
    const manager = createThemeManager();
    setNativeModule('ThemeManager', manager);
    updateTheme(ThemeTypes.DARK);
    updateVisualRefresh(true);
    updateVisualRefresh(false);
    expect([manager.theme, manager.visualRefreshEnabled]).toEqual([ThemeTypes.DARK, false]);

    setNativeModule('ThemeManager', undefined);
    expect(() => {
      updateTheme(ThemeTypes.LIGHT);
      updateVisualRefresh(true);
    }).not.toThrow();
    expect(manager.theme).toBe(ThemeTypes.DARK);
  });
});
