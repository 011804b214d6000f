// The theme and the visual-refresh look, handed to the native side's views.
import type { ThemeType } from '../../lib/ThemeTypes.ts';
import NativeThemeManager from '../themes/NativeThemeManager.ts';

export function updateTheme(theme: ThemeType): void {
  NativeThemeManager.updateTheme(theme);
}

export function updateVisualRefresh(enabled: boolean): void {
  NativeThemeManager.setVisualRefreshEnabled(enabled);
}
