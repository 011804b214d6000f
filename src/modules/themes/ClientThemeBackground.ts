// The client theme drawn behind the app: the active gradient preset, else the
// synchronised custom theme, else nothing.
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import ClientThemeStore from './ClientThemeStore.ts';
import { createCustomGradientTheme, getBackgroundGradientPresetById, type ClientThemeBackground } from './MobileThemeTypes.ts';

let cached: { key: unknown; custom: unknown; base: unknown; value: ClientThemeBackground | null } | null = null;

export function getClientThemeBackground(): ClientThemeBackground | null {
  const preset = ClientThemeStore.gradientPreset;
  const custom = ClientThemeStore.customTheme;
  const base = ClientThemeStore.baseTheme;
  // Kept while the store's values stay, so hooks see one object per background.
  if (cached !== null && cached.key === preset && cached.custom === custom && cached.base === base) return cached.value;
  let value: ClientThemeBackground | null = null;
  if (preset != null) value = getBackgroundGradientPresetById(preset.id) ?? null;
  else if (custom != null) value = createCustomGradientTheme(custom.colors, custom.gradientAngle, base ?? ThemeTypes.ASH) ?? null;
  cached = { key: preset, custom, base, value };
  return value;
}

export function useClientThemeBackground(): ClientThemeBackground | null {
  return useStateFromStores([ClientThemeStore], getClientThemeBackground);
}
