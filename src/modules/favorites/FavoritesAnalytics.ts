import { useEffect } from 'react';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import FavoritesStore from './FavoritesStore.ts';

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

// What opened the pseudo-guild: set by the opener just before it selects the
// pseudo-guild, and read once by the view report that follows.
let nextViewSource: string | null = null;

/** The view source of a press on the guild bar's favourites item. */
export const FAVORITES_GUILD_BAR_VIEW_SOURCE = 'guild_bar';

/** Records what is about to open the pseudo-guild (a guild bar press, a link). */
export function setNextFavoritesGuildViewSource(source: string): void {
  nextViewSource = source;
}

/** The source recorded for the next view, once; null when none was recorded since the last view. */
export function consumeNextFavoritesGuildViewSource(): string | null {
  const source = nextViewSource;
  nextViewSource = null;
  return source;
}

export function trackFavoritesGuildViewed(): void {
  track(AnalyticEvents.FAVORITES_GUILD_VIEWED, {
    source: consumeNextFavoritesGuildViewSource(),
    total_favorites: FavoritesStore.getFavoritesCountAgainstLimit(),
    is_xp_enabled: true,
  });
}

/** Reports the add-channel screen once per showing, and again when its source changes. */
export function useTrackFavoritesGuildAddModalOpened(source: string): void {
  useEffect(() => {
    track(AnalyticEvents.FAVORITES_GUILD_ADD_MODAL_OPENED, { source });
  }, [source]);
}
