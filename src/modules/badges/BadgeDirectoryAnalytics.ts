// What the badge directory and its details sheet report.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

/**
 * Passes a badge action on to the shared analytics tracker. The camel-case fields become the
 * event's snake-case ones, only the badge's number is taken from the badge, and a missing
 * displayed user is reported as null instead of undefined.
 */
export interface BadgeDirectoryActionProperties {
  readonly actionName: string;
  readonly badge: { readonly badge_id: number };
  readonly displayedUserId: string | null | undefined;
  /** Reached from someone else's profile. */
  readonly isSociallyNavigated: boolean;
}

export function trackBadgeDirectoryAction({ actionName, badge, displayedUserId, isSociallyNavigated }: BadgeDirectoryActionProperties): void {
  track(AnalyticEvents.BADGE_DIRECTORY_ACTION, {
    action_name: actionName,
    badge_id: badge.badge_id,
    displayed_user_id: displayedUserId ?? null,
    is_socially_navigated: isSociallyNavigated,
  });
}
