// The places in the interface that carry a one-time hotspot marker. A value is
// what the store keeps (saved on the device) and what analytics name, so a
// value never changes once shipped.
export const HotspotLocations = Object.freeze({
  /** The search field at the top of the app launcher. */
  APP_LAUNCHER_SEARCH: 'APP_LAUNCHER_SEARCH',
  /** The app icon choice in the appearance settings. */
  APPEARANCE_APP_ICONS: 'APPEARANCE_APP_ICONS',
  /** The guild suggestions above the favourites. */
  FAVORITES_GUILD_SUGGESTIONS: 'FAVORITES_GUILD_SUGGESTIONS',
  /** The floating soundboard button of a voice channel. */
  SOUNDBOARD_FLOATING_BUTTON: 'SOUNDBOARD_FLOATING_BUTTON',
  /** The summaries button of a channel header. */
  CHANNEL_SUMMARIES_BUTTON: 'CHANNEL_SUMMARIES_BUTTON',
} as const);

export type HotspotLocation = (typeof HotspotLocations)[keyof typeof HotspotLocations];
