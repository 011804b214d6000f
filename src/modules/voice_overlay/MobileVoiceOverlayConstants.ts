// The floating call overlay's states, its native module's names and its
// channel selector's limit.
export const MobileVoiceOverlayStates = Object.freeze({
  /** The setting is off, or enabling the overlay was refused: voice changes are ignored. */
  DISABLED: 'DISABLED',
  /** Enabled, the overlay hidden. */
  NOT_SHOWING: 'NOT_SHOWING',
  /** Enabled, waiting for the native answer whether the foreground service runs. */
  WAITING_FOR_SERVICE: 'WAITING_FOR_SERVICE',
  /** The overlay is on screen. */
  SHOWING: 'SHOWING',
} as const);

export type MobileVoiceOverlayState = (typeof MobileVoiceOverlayStates)[keyof typeof MobileVoiceOverlayStates];

export const MOBILE_VOICE_OVERLAY_MODULE = 'MobileVoiceOverlayModule';
export const FOREGROUND_SERVICE_MODULE = 'ForegroundServiceModule';

/** What the overlay window sends back. */
export const MobileVoiceOverlayEvents = Object.freeze({
  TRASHED: 'MobileVoiceOverlayTrashed',
  CHANNEL_SELECTED: 'MobileVoiceOverlayChannelSelected',
  SEARCH: 'MobileVoiceOverlaySearch',
} as const);

/** The most channels the overlay's selector lists. */
export const CHANNEL_SELECTOR_LIMIT = 15;

/** One entry of the overlay's channel selector. */
export interface ChannelSelectorResult {
  readonly channelId: string;
  readonly guildId: string | null;
  readonly channelName: string;
  readonly guildName: string;
  readonly categoryName: string;
}
