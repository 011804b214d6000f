// The `source` of a route change, kept by the router as the last one.
import { OpenThreadAnalyticsLocations } from '../threads/OpenThreadAnalyticsLocations.ts';

const RoutingSources = {
  INVITE_ACCEPT: 'invite_accept',
  CHANNEL_LIST_SUGGESTED_SECTION: 'channel_list_suggested_section',
  USER_NAVIGATED_BACK: 'user_navigated_back',
  USER_NAVIGATED_FORWARD: 'user_navigated_forward',
} as const;

export type RoutingSource = (typeof RoutingSources)[keyof typeof RoutingSources];

/** Where a thread opened from, that a back navigation returns to the channel of. */
export const ChannelBackNavigationSources: ReadonlySet<string> = new Set([OpenThreadAnalyticsLocations.EMBED, OpenThreadAnalyticsLocations.FORUM]);

export default RoutingSources;
