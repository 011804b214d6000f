// The native side's theme manager, as the program reaches it. An older native
// build without it leaves the native views as they are.
import { NativeModules } from 'react-native';
import type { ThemeType } from '../../lib/ThemeTypes.ts';

interface ThemeManagerModule {
  updateTheme?(theme: ThemeType): void;
  setVisualRefreshEnabled?(enabled: boolean): void;
}

const manager = (): ThemeManagerModule | null | undefined => NativeModules.ThemeManager as ThemeManagerModule | null | undefined;

export const NativeThemeManager = {
  updateTheme(theme: ThemeType): void {
    manager()?.updateTheme?.(theme);
  },
  setVisualRefreshEnabled(enabled: boolean): void {
    manager()?.setVisualRefreshEnabled?.(enabled);
  },
};

export default NativeThemeManager;
