// The theme context at the root of the screen tree: the user's theme, the
// accessibility saturation, the design experiments in force, the interface
// density and the client theme drawn behind the app (getClientThemeBackground:
// the custom theme being edited, else the preset in effect, else the custom
// theme in effect, the synchronised ones or the device's own). Contrast stays
// 1: the phone offers no contrast setting.
import { useMemo, type ReactNode } from 'react';
import { createThemeContextValue, ThemeContext, type BackgroundGradient } from '../../packages/design/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { setNativeStyleEnvironment } from '../../design/styles/createStyles.ts';
import AccessibilityStore from '../a11y/AccessibilityStore.ts';
import { getClientThemeBackground, useClientThemeBackground } from '../themes/ClientThemeBackground.ts';
import ThemeStore from '../themes/ThemeStore.ts';
import { resolveUIDensity, UIDensityConstants } from '../user_settings/resolveUIDensity.ts';
import { UIDensitySetting } from '../user_settings/UserSettingsProtoSettings.ts';

setNativeStyleEnvironment({
  getSaturation: () => AccessibilityStore.saturation,
  getActiveGradient: () => getClientThemeBackground() as BackgroundGradient | null,
});

export function AppThemeProvider({ enabledExperiments, children }: { enabledExperiments: readonly string[]; children?: ReactNode }) {
  const theme = useStateFromStores([ThemeStore], () => ThemeStore.theme);
  const saturation = useStateFromStores([AccessibilityStore], () => AccessibilityStore.saturation);
  // A phone cannot ask the screen's size by media query: responsive reads as its fallback.
  const density = resolveUIDensity(UIDensitySetting.useSetting(), UIDensityConstants.RESPONSIVE_DENSITY_FALLBACK);
  const gradient = useClientThemeBackground();
  const value = useMemo(
    () => createThemeContextValue({ theme, saturation, contrast: 1, enabledExperiments, density, gradient: gradient as BackgroundGradient | null }),
    [theme, saturation, enabledExperiments, density, gradient],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
