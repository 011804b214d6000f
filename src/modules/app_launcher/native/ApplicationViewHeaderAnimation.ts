// The application view's header as its list scrolls: the header slides up
// with the first stretch of scrolling, and the collapsed header's banner
// darkens over the second half of that stretch.
import { Extrapolation, interpolate, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';

/** Points of scrolling over which the header collapses. */
export const HEADER_SCROLL_RANGE = 105;
/** How far the header moves up once collapsed. */
const HEADER_COLLAPSED_OFFSET = -105;
/** Where the banner's overlay starts to show, and how dark it gets. */
const OVERLAY_START = 52.5;
const OVERLAY_MAX_OPACITY = 0.5;

export interface HeaderAnimationInput {
  readonly scrollOffsetY: SharedValue<number>;
}

export function containerOffsetFor(scrollOffsetY: number): number {
  return interpolate(scrollOffsetY, [0, HEADER_SCROLL_RANGE], [0, HEADER_COLLAPSED_OFFSET], Extrapolation.CLAMP);
}

export function bannerOverlayOpacityFor(scrollOffsetY: number): number {
  return interpolate(scrollOffsetY, [OVERLAY_START, HEADER_SCROLL_RANGE], [0, OVERLAY_MAX_OPACITY], Extrapolation.CLAMP);
}

export function useContainerAnimation({ scrollOffsetY }: HeaderAnimationInput): { readonly style: { transform: { translateY: number }[] } } {
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: containerOffsetFor(scrollOffsetY.value) }] }), [scrollOffsetY]);
  return { style };
}

export function useCollapsedHeaderBannerOverlayAnimation({ scrollOffsetY }: HeaderAnimationInput): { readonly style: { opacity: number } } {
  const style = useAnimatedStyle(() => ({ opacity: bannerOverlayOpacityFor(scrollOffsetY.value) }), [scrollOffsetY]);
  return { style };
}
