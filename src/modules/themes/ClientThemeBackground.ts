// The client theme drawn behind the app: the custom theme being edited on the
// phone while there is one (it is what the user made last), else the active
// gradient preset, else the custom gradient in effect, else nothing. Which
// preset and custom gradient are in effect (the synchronised ones or the
// device's own) is ClientThemeStore's to say.
import { useStateFromStores } from '../../packages/flux/index.ts';
import CustomThemeMobileStore from '../client_themes/CustomThemeMobileStore.ts';
import ClientThemeStore from './ClientThemeStore.ts';
import { createCustomGradientTheme, getBackgroundGradientPresetById, type ClientThemeBackground, type CustomGradient } from './MobileThemeTypes.ts';

let cached: { edited: unknown; preset: unknown; custom: unknown; value: ClientThemeBackground | null } | null = null;

const drawn = (gradient: CustomGradient | null) => (gradient === null ? null : (createCustomGradientTheme(gradient.colors, gradient.gradientAngle, gradient.theme) ?? null));

export function getClientThemeBackground(): ClientThemeBackground | null {
  const edited = CustomThemeMobileStore.customTheme;
  const preset = ClientThemeStore.gradientPreset;
  const custom = ClientThemeStore.customGradient;
  // Kept while the stores' values stay, so hooks see one object per background.
  if (cached !== null && cached.edited === edited && cached.preset === preset && cached.custom === custom) return cached.value;
  let value: ClientThemeBackground | null = drawn(edited);
  if (value === null && preset != null) value = getBackgroundGradientPresetById(preset.id) ?? null;
  if (value === null && preset == null) value = drawn(custom);
  cached = { edited, preset, custom, value };
  return value;
}

export function useClientThemeBackground(): ClientThemeBackground | null {
  return useStateFromStores([ClientThemeStore, CustomThemeMobileStore], getClientThemeBackground);
}
