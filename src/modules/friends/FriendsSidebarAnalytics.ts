// Records the friends side panel opening and closing.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

export const FriendsSidebarToggleSource = {
  /** The user pressed the panel's own toggle. */
  TOGGLE: 'toggle',
  /** Another panel took the panel's place. */
  EXTERNAL: 'external',
} as const;
export type FriendsSidebarToggleSource = (typeof FriendsSidebarToggleSource)[keyof typeof FriendsSidebarToggleSource];

export function trackFriendsSidebarToggled({
  open,
  source,
  analyticsLocations,
}: {
  readonly open: boolean;
  readonly source: FriendsSidebarToggleSource;
  readonly analyticsLocations: readonly string[];
}): void {
  track(AnalyticEvents.FRIENDS_SIDEBAR_TOGGLED, { open, source, location_stack: [...analyticsLocations] });
}
