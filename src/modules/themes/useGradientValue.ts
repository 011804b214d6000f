// The colour of the active client theme's background gradient at a point
// from its start (0) to its end (1), blended between the two stops around
// it; absent when no client colour theme is active or the theme carries no
// colour stops.
import { colord } from 'colord';
import type { BackgroundGradient } from '../../packages/design/ThemeContext.tsx';
import { useStateFromStores } from '../../packages/flux/index.ts';
import ClientThemeStore from './ClientThemeStore.ts';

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

export function useGradientValue(point: number): string | undefined {
  return useStateFromStores([ClientThemeStore], () => getGradientValue(ClientThemeStore.gradientPreset, point), [point]);
}
