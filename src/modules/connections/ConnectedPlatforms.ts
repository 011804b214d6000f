// The outside platforms an account here can be linked to, by the type the
// service names them with.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';

/** A platform's logo in its three forms, as image addresses. */
export interface ConnectedPlatformIcon {
  /** For light grounds. */
  readonly lightPNG: string;
  /** For dark grounds. */
  readonly darkPNG: string;
  /** All white, for coloured grounds. */
  readonly whitePNG: string;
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
}

/** The logos ship with the app, one file per form, named by the platform's type. */
const PLATFORM_ICON_BASE = '/assets/platforms';
const iconOf = (type: string): ConnectedPlatformIcon =>
  Object.freeze({ lightPNG: `${PLATFORM_ICON_BASE}/${type}-light.png`, darkPNG: `${PLATFORM_ICON_BASE}/${type}-dark.png`, whitePNG: `${PLATFORM_ICON_BASE}/${type}-white.png` });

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
