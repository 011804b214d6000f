// Analytics of the connections screen.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';

/** A suggested platform's card of the empty state was pressed. */
export function trackEmptyStateCardClicked({ platformType }: { readonly platformType: string }): void {
  track(AnalyticEvents.CONNECTIONS_EMPTY_STATE_CARD_CLICKED, { platform_type: platformType });
}
