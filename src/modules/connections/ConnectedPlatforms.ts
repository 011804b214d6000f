// The outside platforms an account here can be linked to, by the type the
// service names them with.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';

export interface ConnectedPlatform {
  readonly type: string;
  /** The platform's display name. */
  readonly name: string;
  /** The user can add an account of it. */
  readonly enabled: boolean;
  /** The platform has profile details (followers, ranks ...) that can be shown. */
  readonly hasMetadata: boolean;
}

const platform = (type: string, name: string, hasMetadata: boolean, enabled = true): ConnectedPlatform => Object.freeze({ type, name, enabled, hasMetadata });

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
