// How much room the you bar takes at the bottom of the window, and the
// scrim laid under it over a gradient theme.
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useClientThemeBackground } from '../../themes/ClientThemeBackground.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { useConnectionBannerHeight } from '../connectivity/useConnectionBannerHeight.ts';
import { YOU_BAR_BOTTOM_GAP, YOU_BAR_HEIGHT } from './YouBarConstants.ts';

/** The bar's distance from the bottom edge of the window: above the safe area, by a small gap. */
export function useYouBarBottomMargin(): number {
  return useSafeAreaInsets().bottom + YOU_BAR_BOTTOM_GAP;
}

/** The vertical space the bar (with its banner) takes from the bottom of the window, plus `extra`. */
export function useYouBarTotalHeight(extra = 0): number {
  return useYouBarBottomMargin() + YOU_BAR_HEIGHT + useConnectionBannerHeight() + extra;
}

/** The scrim colour under the bar while a gradient theme (a preset or a custom one) is drawn behind the app, else null. */
export function useYouBarGradientBackground(): string | null {
  const scrim = useToken(tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND_SCRIM);
  const hasGradient = useClientThemeBackground() != null;
  return hasGradient ? scrim : null;
}
