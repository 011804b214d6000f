// Changing and previewing the custom theme built on the phone.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ThemeType } from '../../lib/ThemeTypes.ts';
import type { MobileCustomTheme, PreviewCustomTheme } from './CustomThemeMobileStore.ts';

/**
 * The base theme is left out because it travels as its own field of the action; the store joins
 * the two again through `readCustomGradient`.
 */
type Gradient = Omit<MobileCustomTheme, 'theme'>;

/**
 * The store refuses a malformed gradient with a warning and keeps the theme it held.
 */
export function updateCustomTheme(customTheme: Gradient, theme: ThemeType): void {
  void AppDispatcher.dispatch({ type: 'UPDATE_CUSTOM_THEME', customTheme, theme });
}

export function resetCustomTheme(): void {
  void AppDispatcher.dispatch({ type: 'RESET_CUSTOM_THEME' });
}

export function previewCustomTheme(previewCustomTheme: PreviewCustomTheme): void {
  void AppDispatcher.dispatch({ type: 'PREVIEW_CUSTOM_THEME', previewCustomTheme });
}

/**
 * Drops the preview alone; the carousel's pending index stays, unlike with
 * `RESET_PREVIEW_CLIENT_THEME`.
 */
export function clearPreviewTheme(): void {
  void AppDispatcher.dispatch({ type: 'CLEAR_PREVIEW_CUSTOM_THEME' });
}

export const CustomThemeMobileActionCreators = { updateCustomTheme, resetCustomTheme, previewCustomTheme, clearPreviewTheme };
export default CustomThemeMobileActionCreators;
