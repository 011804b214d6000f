/*
 * Opens a lazily imported action sheet under a fixed key, handing it the caller's analytics
 * locations and a callback that closes it.
 */
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { AnalyticsLocationStack } from '../../app_analytics/AnalyticsLocationContext.tsx';

export const CUSTOM_TYPING_INDICATOR_ANNOUNCE_SHEET_KEY = 'CustomTypingIndicatorAnnounceActionSheet';

/** The sheet that tells of custom typing indicators, opened from someone's indicator. */
export function openCustomTypingIndicatorAnnounceActionSheet(analyticsLocations: AnalyticsLocationStack): void {
  openLazy(() => import('./CustomTypingIndicatorAnnounceActionSheet.tsx'), CUSTOM_TYPING_INDICATOR_ANNOUNCE_SHEET_KEY, {
    analyticsLocations,
    // Closes by the key used for opening, so both must stay the same constant.
    markAsDismissed: () => hideActionSheet(CUSTOM_TYPING_INDICATOR_ANNOUNCE_SHEET_KEY),
  });
}

export default openCustomTypingIndicatorAnnounceActionSheet;
