// The outside platforms an account here can be linked to, by the type the
// service names them with.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';

/** A platform's logo in its three forms, as image addresses; null while the app ships no file for it. */
export interface ConnectedPlatformIcon {
  /** For light grounds. */
  readonly lightPNG: string | null;
  /** For dark grounds. */
  readonly darkPNG: string | null;
  /** All white, for coloured grounds. */
  readonly whitePNG: string | null;
}

/** A platform moving to another way of linking: while its experiment is on where asked, it is not offered for adding. */
export interface ConnectedPlatformMigration {
  getMigrationExperimentEnabled(location: string): boolean;
}

export interface ConnectedPlatform {
  readonly type: string;
  /** The platform's display name. */
  readonly name: string;
  readonly icon: ConnectedPlatformIcon;
  /** The user can add an account of it. */
  readonly enabled: boolean;
  /** The platform has profile details (followers, ranks ...) that can be shown. */
  readonly hasMetadata: boolean;
  readonly migrationData?: ConnectedPlatformMigration;
}

/** No logo files ship with the app yet: every form is empty, and callers draw their own fallback. */
const NO_ICON: ConnectedPlatformIcon = Object.freeze({ lightPNG: null, darkPNG: null, whitePNG: null });
const iconOf = (_type: string): ConnectedPlatformIcon => NO_ICON;

const platform = (type: string, name: string, hasMetadata: boolean, enabled = true): ConnectedPlatform => Object.freeze({ type, name, icon: iconOf(type), enabled, hasMetadata });

const PLATFORMS: ReadonlyMap<string, ConnectedPlatform> = new Map(
  [
    platform(PlatformTypes.XBOX, 'Xbox', false),
    platform(PlatformTypes.PLAYSTATION, 'PlayStation Network', false),
    platform(PlatformTypes.PLAYSTATION_STAGING, 'PlayStation Network (staging)', false, false),
    platform(PlatformTypes.CRUNCHYROLL, 'Crunchyroll', false),
    platform(PlatformTypes.SPOTIFY, 'Spotify', false),
    platform(PlatformTypes.STEAM, 'Steam', true),
    platform(PlatformTypes.TWITCH, 'Twitch', false),
    platform(PlatformTypes.YOUTUBE, 'YouTube', false),
    platform(PlatformTypes.REDDIT, 'Reddit', true),
    platform(PlatformTypes.GITHUB, 'GitHub', false),
    platform(PlatformTypes.META_QUEST_OR_HORIZON, 'Meta', false),
    // Shown on profiles; this client offers no way to add them yet.
    platform(PlatformTypes.DOMAIN, 'Domain', false, false),
    platform(PlatformTypes.BLUESKY, 'Bluesky', true, false),
    platform(PlatformTypes.TWITTER, 'X', true, false),
    platform(PlatformTypes.MASTODON, 'Mastodon', true, false),
    platform(PlatformTypes.PAYPAL, 'PayPal', true, false),
    platform(PlatformTypes.EBAY, 'eBay', true, false),
    platform(PlatformTypes.TIKTOK, 'TikTok', true, false),
  ].map((descriptor) => [descriptor.type, descriptor]),
);

export const ConnectedPlatforms = Object.freeze({
  /** The platform of that type; nothing for a type this client does not know. */
  get(type: string): ConnectedPlatform | undefined {
    return PLATFORMS.get(type);
  },
  filter(predicate: (descriptor: ConnectedPlatform) => boolean): ConnectedPlatform[] {
    return [...PLATFORMS.values()].filter(predicate);
  },
  isSupported(type: string): boolean {
    return PLATFORMS.has(type);
  },
});

export default ConnectedPlatforms;
