// A game's platforms in the order they are shown, and their labels.
import intl, { t } from '../../intl/index.ts';
import type { MessageHandle } from '../../intl/t.ts';
import { GAME_PLATFORM_AVAILABILITY_ORDER, GamePlatformAvailability } from './GameSearchConstants.ts';

/** The known platforms among `platforms`, once each, in display order; values of no known platform are dropped. */
export function getOrderedGamePlatforms(platforms: readonly string[] | null | undefined): GamePlatformAvailability[] {
  if (platforms == null || platforms.length === 0) return [];
  const given = new Set(platforms);
  return GAME_PLATFORM_AVAILABILITY_ORDER.filter((platform) => given.has(platform));
}

export const sortGamePlatformAvailability = getOrderedGamePlatforms;

const LABELS: Readonly<Record<GamePlatformAvailability, () => MessageHandle>> = {
  [GamePlatformAvailability.DESKTOP]: () => t.GAME_PLATFORM_AVAILABILITY_DESKTOP,
  [GamePlatformAvailability.MOBILE]: () => t.GAME_PLATFORM_AVAILABILITY_MOBILE,
  [GamePlatformAvailability.CONSOLE]: () => t.GAME_PLATFORM_AVAILABILITY_CONSOLE,
  [GamePlatformAvailability.ROBLOX]: () => t.GAME_PLATFORM_AVAILABILITY_ROBLOX,
};

/** The label of a platform, or undefined for a value of no known platform. */
export function getGamePlatformAvailabilityLabel(platform: string): string | undefined {
  const label = Object.hasOwn(LABELS, platform) ? LABELS[platform as GamePlatformAvailability] : undefined;
  return label == null ? undefined : intl.string(label());
}
