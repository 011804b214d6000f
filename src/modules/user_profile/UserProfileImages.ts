// Warming the image cache for profile pictures, so a sheet opens with them.
import { Image } from 'react-native';
import { getGuildMemberBannerURL, getUserBannerURL } from '../avatar/AvatarUtils.ts';
import { GifAutoPlay } from '../user_settings/UserSettingsProtoSettings.ts';

export const PROFILE_BANNER_SIZE = 600;

const preloaded = new Set<string>();

/** Loads an address into the image cache once; nothing where the platform has no image loader. */
export function preloadImage(url: string): void {
  if (preloaded.has(url) || typeof (Image as { prefetch?: unknown }).prefetch !== 'function') return;
  preloaded.add(url);
  try {
    // A failed warm-up only means the sheet loads the picture itself.
    Image.prefetch(url).catch(() => preloaded.delete(url));
  } catch {
    preloaded.delete(url);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The banner a fetched profile opens with: the user's own, else (with a guild) the member's. */
export function getProfileBannerURL(response: unknown, guildId?: string | null): string | null {
  if (!isRecord(response)) return null;
  const userId = isRecord(response.user) ? textOf(response.user.id) : null;
  if (userId == null) return null;
  const canAnimate = GifAutoPlay.getSetting() === true;
  const own = isRecord(response.user_profile) ? textOf(response.user_profile.banner) : null;
  if (own != null) return getUserBannerURL({ id: userId, banner: own, canAnimate, size: PROFILE_BANNER_SIZE }) ?? null;
  if (guildId == null) return null;
  const member = isRecord(response.guild_member_profile) ? textOf(response.guild_member_profile.banner) : null;
  return getGuildMemberBannerURL({ id: userId, guildId, banner: member, canAnimate, size: PROFILE_BANNER_SIZE }) ?? null;
}

export function preloadUserBannerImage(response: unknown, guildId?: string | null): void {
  const url = getProfileBannerURL(response, guildId);
  if (url != null) preloadImage(url);
}
