// The list of themes offered on the phone: the standard themes, then the
// gradient presets, then the user's custom gradient when there is one.
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import { intl, t } from '../../intl/index.ts';
import ClientThemeStore from '../themes/ClientThemeStore.ts';
import { BACKGROUND_GRADIENT_PRESETS, createCustomGradientTheme, type MobileTheme, type StandardMobileTheme } from '../themes/MobileThemeTypes.ts';
import CustomThemeMobileStore from './CustomThemeMobileStore.ts';

const standard = (theme: string, name: () => string): StandardMobileTheme => Object.freeze({ type: ClientThemeType.STANDARD_BACKGROUND_THEME, theme, getName: name });

export const STANDARD_MOBILE_THEMES: readonly StandardMobileTheme[] = Object.freeze([
  standard(ThemeTypes.LIGHT, () => intl.string(t.CLIENT_THEME_LIGHT)),
  standard(ThemeTypes.ASH, () => intl.string(t.CLIENT_THEME_DARK)),
  standard(ThemeTypes.DARK, () => intl.string(t.CLIENT_THEME_DARKER)),
  standard(ThemeTypes.ONYX, () => intl.string(t.CLIENT_THEME_MIDNIGHT)),
]);

/** The user's custom gradient: the one being edited, else the one in effect (synchronised, or the device's own). */
function customGradient(): MobileTheme | undefined {
  const custom = CustomThemeMobileStore.customTheme ?? ClientThemeStore.customGradient;
  return custom == null ? undefined : createCustomGradientTheme(custom.colors, custom.gradientAngle, custom.theme);
}

export function getAllMobileThemes(): MobileTheme[] {
  const custom = customGradient();
  return [...STANDARD_MOBILE_THEMES, ...BACKGROUND_GRADIENT_PRESETS, ...(custom !== undefined ? [custom] : [])];
}
