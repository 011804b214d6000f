// The height of a profile's banner: a fixed shape across the window, or
// across the given width where that is narrower.
import { useWindowDimensions } from 'react-native';

/** A banner's width over its height. */
export const BANNER_ASPECT_RATIO = 3;

export function getUserProfileBannerHeight(windowWidth: number, maxWidth?: number): number {
  const width = maxWidth != null && maxWidth < windowWidth ? maxWidth : windowWidth;
  return Math.round(width / BANNER_ASPECT_RATIO);
}

export function useUserProfileBannerHeight(maxWidth?: number): number {
  const { width } = useWindowDimensions();
  return getUserProfileBannerHeight(width, maxWidth);
}
