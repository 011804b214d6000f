// The banner's decisions, apart from drawing it: whether a drag's release
// flicks it away, how it looks at a vertical offset, and how long the rest of
// its countdown runs. Worklets: they run on the animation thread.
import { interpolate } from '../../lib/Animation.ts';
import { extrapolateConfig, MIN_SWIPE_DISTANCE, MIN_SWIPE_VELOCITY, PAN_INPUT_RANGE } from './InAppNotificationConstants.ts';

/** A release dismisses when it was fast or far enough, and upwards (a downward drag always springs back). */
export function shouldDismissOnRelease(translationY: number, velocityY: number): boolean {
  'worklet';
  return (Math.abs(velocityY) >= MIN_SWIPE_VELOCITY || Math.abs(translationY) >= MIN_SWIPE_DISTANCE) && translationY <= 0;
}

export interface BannerStyle {
  readonly transform: readonly [{ readonly translateY: number }, { readonly scale: number }];
  readonly opacity: number;
}

/** While it grows in, scale and opacity follow the entry; after, they fall off with the offset (0.3 and 0 at ±100 px and beyond). */
export function getBannerStyle(offsetY: number, entryProgress: number, initialized: boolean): BannerStyle {
  'worklet';
  if (!initialized) return { transform: [{ translateY: offsetY }, { scale: entryProgress }], opacity: entryProgress };
  const scale = interpolate(offsetY, PAN_INPUT_RANGE, [0.3, 1, 0.3], extrapolateConfig);
  const opacity = interpolate(offsetY, PAN_INPUT_RANGE, [0, 1, 0], extrapolateConfig);
  return { transform: [{ translateY: offsetY }, { scale }], opacity };
}

/** ms the countdown still runs from `percent` (100 down to 0) of a record shown for `duration` ms. */
export function getRemainingCountdownMs(percent: number, duration: number): number {
  'worklet';
  return (Math.max(0, Math.min(100, percent)) / 100) * duration;
}

/** The aspect ratio of an embed's frame: width / height when that is a finite number above 0, else square. */
export function getEmbedAspectRatio(width: number | null | undefined, height: number | null | undefined): number {
  const ratio = (width ?? 0) / (height ?? 0);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
