// The sizes the launcher's screens are drawn at, following the window.
import { useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { getDefaultAppLauncherWidth, getHeroMediaDimensions, getPlaceholderWidth } from './AppLauncherHomeUtils.ts';

/** The launcher's width for the entry point it was opened from, again when the window changes. */
export function useDefaultAppLauncherWidth(entrypoint: string | null | undefined): number {
  const { width } = useWindowDimensions();
  return getDefaultAppLauncherWidth(entrypoint, width);
}

/** A hero image's 16:9 size within the content margins, of the given widths or the launcher's. */
export function useHeroMediaDimensions({ width, contentWidth }: { width?: number; contentWidth?: number } = {}): { width: number; height: number } {
  const { width: windowWidth } = useWindowDimensions();
  return useMemo(() => getHeroMediaDimensions({ ...(width == null ? {} : { width }), ...(contentWidth == null ? {} : { contentWidth }), windowWidth }), [width, contentWidth, windowWidth]);
}

/** A placeholder row's width between the bounds, drawn once for the row so it does not jump as it renders again. */
export function usePlaceholderWidth(min: number, max: number): number {
  const [draw] = useState(Math.random);
  return getPlaceholderWidth(min, max, () => draw);
}
