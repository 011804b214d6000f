// The colour of the client theme's background in effect at a point, as the
// current theme draws it (the sampling itself is ClientThemeUtils').
import { useMemo } from 'react';
import { isThemeDark } from '../../packages/design/index.ts';
import { useClientThemeBackground } from './ClientThemeBackground.ts';
import { calculateGradientValueWithOpacity, OverlayOpacity } from './ClientThemeUtils.ts';
import { useTheme } from './useTheme.ts';

/** Opacities a caller may give in place of the theme's default, per darkness. */
export interface GradientOpacityOverride {
  readonly dark?: number | undefined;
  readonly light?: number | undefined;
}

/**
 * The client-theme background's colour at a percentage (0 to 100) as drawn in
 * the current theme, or null when no client-theme background is in effect.
 */
export function useGradientValue(percentage: number, opacityOverride?: GradientOpacityOverride): string | null {
  const background = useClientThemeBackground();
  const theme = useTheme();
  const dark = isThemeDark(theme);
  let opacity: number | undefined;
  if (opacityOverride?.dark !== undefined || opacityOverride?.light !== undefined) {
    opacity = (dark ? opacityOverride.dark : opacityOverride.light) ?? (dark ? OverlayOpacity.LEVEL_2 : OverlayOpacity.LEVEL_4);
  }
  return useMemo(() => (background == null ? null : calculateGradientValueWithOpacity(background, percentage, theme, opacity)), [background, percentage, theme, opacity]);
}
