import { WindowMetricsStore } from '../window_metrics/WindowMetricsStore.ts';
import { MemberVerificationFormConstants } from './MemberVerificationFormConstants.ts';

/** The form banner's height: the window's smaller side (the keyboard ignored) at 16:9. */
export function useBannerHeight(): number {
  return WindowMetricsStore.useEntry(({ windowDimensionsIgnoringKeyboard: { width, height } }) => Math.min(width, height) * MemberVerificationFormConstants.BANNER_RATIO_HEIGHT_16_9);
}
