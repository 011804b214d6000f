// The dominant colour of a picture, for a call background: the cached colour
// of the key when there is one, else the native image module's first colour,
// found once per key and kept in the video background cache. Until then, and
// when the picture's colours cannot be read, the dark default stays.
import { useEffect, useRef, useState } from 'react';
import { colord } from 'colord';
import { useGetIsMounted } from '../../hooks/useGetIsMounted.ts';
import { Logger } from '../../lib/Logger.ts';
import tokens from '../../packages/tokens/index.ts';
import { getDominantColors, getDominantColorsLocalAsset, type RGBTriple } from '../image/DominantColors.ts';
import VideoBackgroundManager, { type RGBColor } from './VideoBackgroundManager.ts';

const logger = new Logger('useDominantRGBFromImage');

/** A packaged image's asset number, or an address record. */
export type DominantColorSource = number | { readonly uri: string };

function defaultColor(): RGBColor {
  const { r, g, b } = colord(tokens.unsafe_rawColors.PRIMARY_800).toRgb();
  return { r, g, b };
}

const colorOf = ([r, g, b]: RGBTriple): RGBColor => ({ r, g, b });

export function useDominantRGBFromImage(
  cacheKey: string | null | undefined,
  imageSource: DominantColorSource | readonly DominantColorSource[] | null | undefined,
): RGBColor {
  const source = Array.isArray(imageSource) ? (imageSource[0] as DominantColorSource | undefined) : (imageSource as DominantColorSource | null | undefined);
  const getIsMounted = useGetIsMounted();
  const [color, setColor] = useState<RGBColor>(() => (cacheKey != null ? VideoBackgroundManager.cachedDominantColors.get(cacheKey) : undefined) ?? defaultColor());
  // An address record is followed by its address, so a new record for the same picture asks nothing again.
  const sourceKey = typeof source === 'number' ? source : source?.uri;
  const latestSource = useRef(source);
  latestSource.current = source;

  useEffect(() => {
    const source = latestSource.current;
    if (cacheKey == null || cacheKey === '' || source == null) return;
    const cached = VideoBackgroundManager.cachedDominantColors.get(cacheKey);
    if (cached != null) {
      setColor(cached);
      return;
    }
    // A late answer for a key or picture shown before is kept for its key, but not shown.
    let current = true;
    const read = typeof source === 'number' ? getDominantColorsLocalAsset(source) : getDominantColors(source);
    read.then(
      (colors) => {
        const first = colors[0];
        if (first == null || !getIsMounted()) return;
        const found = colorOf(first);
        VideoBackgroundManager.cachedDominantColors.set(cacheKey, found);
        if (current) setColor(found);
      },
      (error: unknown) => logger.verbose('The dominant colour could not be read', error),
    );
    return () => {
      current = false;
    };
  }, [cacheKey, sourceKey, getIsMounted]);

  return color;
}

export default useDominantRGBFromImage;
