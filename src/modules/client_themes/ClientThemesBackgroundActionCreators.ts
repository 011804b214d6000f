// Choosing the background gradient preset, and the theme carousel's pending theme.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getBackgroundGradientPresetById } from '../themes/MobileThemeTypes.ts';

/** The action also names the preset's own theme, so the store draws a light preset light. */
export function updateBackgroundGradientPreset(presetId: string): void {
  const theme = getBackgroundGradientPresetById(presetId)?.theme;
  void AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId, ...(theme !== undefined ? { theme } : {}) });
}

export function resetBackgroundGradientPreset(): void {
  void AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: null });
}

/** `mobileThemesIndex`: the pending theme's index in the offered themes. */
export function updateMobilePendingThemeIndex(mobileThemesIndex: number): void {
  void AppDispatcher.dispatch({ type: 'UPDATE_MOBILE_PENDING_THEME_INDEX', mobileThemesIndex });
}

export function resetPreviewClientTheme(): void {
  void AppDispatcher.dispatch({ type: 'RESET_PREVIEW_CLIENT_THEME' });
}

export const ClientThemesBackgroundActionCreators = { updateBackgroundGradientPreset, resetBackgroundGradientPreset, updateMobilePendingThemeIndex, resetPreviewClientTheme };
export default ClientThemesBackgroundActionCreators;
