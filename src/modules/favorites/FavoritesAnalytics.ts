import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../app_analytics/AnalyticsTrackingActionCreators.ts';

/** The favourites were reordered or refiled. */
export function trackFavoritesGuildOrderUpdated(): void {
  track(AnalyticEvents.FAVORITES_GUILD_ORDER_UPDATED, {});
}

export function trackFavoritesGuildVisibilitySettingToggled(location: string, visible: boolean): void {
  track(AnalyticEvents.FAVORITES_GUILD_VISIBILITY_SETTING_TOGGLED, { location, visible });
}

export function trackFavoriteChannelsAdded(source: string, count: number): void {
  track(AnalyticEvents.FAVORITES_CHANNELS_ADDED, { source, count });
}
