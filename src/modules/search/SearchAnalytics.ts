// Records where a search was opened from.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { SearchContext } from './SearchContext.ts';

/**
 * Reports the opening of a search as one analytics event, combining the search's context with the
 * entry point named by the caller. The location type is derived from this object's values, so an
 * entry added here becomes accepted there.
 */
export const SearchEntrypointAnalyticsLocations = {
  CHANNEL_HEADER: 'channel_header',
} as const;
export type SearchEntrypointAnalyticsLocation = (typeof SearchEntrypointAnalyticsLocations)[keyof typeof SearchEntrypointAnalyticsLocations];

/**
 * A guild or channel id that is null or left out is sent as an explicit null.
 */
export function trackSearchOpened({ searchContext, searchLocation }: { readonly searchContext: SearchContext; readonly searchLocation: SearchEntrypointAnalyticsLocation }): void {
  track(AnalyticEvents.SEARCH_OPENED, {
    search_type: searchContext.type,
    guild_id: searchContext.guildId ?? null,
    channel_id: searchContext.channelId ?? null,
    location: searchLocation,
  });
}
