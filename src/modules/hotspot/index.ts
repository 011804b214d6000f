/*
 * Gathers the hotspot module's public names for importers elsewhere.
 */
import { HotspotLocations } from './HotspotLocations.ts';

export { HotspotLocations, type HotspotLocation } from './HotspotLocations.ts';
export { clearHotspotOverride, hideHotspot, setHotspotOverride } from './HotspotActionCreators.ts';
export { default as HotspotStore, type HotspotStoreState } from './HotspotStore.ts';

/**
 * Each constant is a property of `HotspotLocations`, so a renamed key must be renamed here too.
 */
export const { APP_LAUNCHER_SEARCH, APPEARANCE_APP_ICONS, FAVORITES_GUILD_SUGGESTIONS, SOUNDBOARD_FLOATING_BUTTON, CHANNEL_SUMMARIES_BUTTON } =
  HotspotLocations;
