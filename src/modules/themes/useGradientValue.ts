// The colour of a client theme's background gradient at a point: for a
// gradient of colour stops (0 to 1) blended between the two stops around it,
// and for the client theme in effect as the current theme draws it.
import { colord } from 'colord';
import { useMemo } from 'react';
import { isThemeDark } from '../../packages/design/index.ts';
import type { BackgroundGradient } from '../../packages/design/ThemeContext.tsx';
import { useClientThemeBackground } from './ClientThemeBackground.ts';
import { calculateGradientValueWithOpacity, OverlayOpacity } from './ClientThemeUtils.ts';
import { useTheme } from './useTheme.ts';

export interface GradientStop {
  readonly color: string;
  /** Where the colour sits, 0 (start) to 1 (end). */
  readonly stop: number;
}

function stopsOf(gradient: BackgroundGradient | null): readonly GradientStop[] {
  const colors = gradient?.colors;
  if (!Array.isArray(colors)) return [];
  const stops = colors.filter(
    (entry): entry is GradientStop =>
      entry != null && typeof (entry as GradientStop).color === 'string' && colord((entry as GradientStop).color).isValid() && Number.isFinite((entry as GradientStop).stop),
  );
  return [...stops].sort((a, b) => a.stop - b.stop);
}

export function getGradientValue(gradient: BackgroundGradient | null, point: number): string | undefined {
  const stops = stopsOf(gradient);
  if (stops.length === 0) return undefined;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (point <= first.stop) return colord(first.color).toRgbString();
  if (point >= last.stop) return colord(last.color).toRgbString();
  const after = stops.findIndex((entry) => entry.stop >= point);
  const low = stops[after - 1]!;
  const high = stops[after]!;
  const ratio = high.stop === low.stop ? 1 : (point - low.stop) / (high.stop - low.stop);
  const a = colord(low.color).toRgb();
  const b = colord(high.color).toRgb();
  const mix = (x: number, y: number) => x + (y - x) * ratio;
  return colord({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) }).toRgbString();
}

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
