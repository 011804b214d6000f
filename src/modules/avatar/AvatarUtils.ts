// Image addresses of user and member avatars. No content host is configured
// in this client, so pictures come from the REST API's own image paths
// (docs/protocol.md); ids and hashes are encoded so they never add a segment.
import { PixelRatio, Platform } from 'react-native';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { getBestMediaProxySize } from '../image/ImageUtils.ts';

export { getBestMediaProxySize };

/** Logical size of user and member avatars unless a caller asks for another. */
export const AVATAR_SIZE = 80;

/** Whether the platform decodes WebP pictures (every platform this client runs on does). */
export const SUPPORTS_WEBP: boolean = Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web';

/** How many default avatars there are to pick from. */
export const DEFAULT_AVATAR_COUNT = 6;

export interface ImageSource {
  readonly uri: string;
}

export interface AvatarUser {
  readonly id: string;
  readonly avatar: string | null;
  readonly discriminator?: string | null;
}

const seg = (value: string): string => encodeURIComponent(value);

function extensionOf(hash: string, canAnimate: boolean, format: string | null | undefined, canWebP: boolean): string {
  if (format != null) return format;
  if (canAnimate && hash.startsWith('a_')) return 'gif';
  return canWebP ? 'webp' : 'png';
}

function withSize(path: string, size: number): string {
  return `${getAPIBaseURL()}${path}?size=${Math.max(16, Math.round(size))}`;
}

/** One of the default avatars, chosen from the user's id (or a legacy discriminator). */
export function getDefaultAvatarURL(userId: string, discriminator?: string | null): string {
  let index: number;
  if (discriminator != null && discriminator !== '0' && /^\d+$/.test(discriminator)) index = Number(discriminator) % 5;
  else index = /^\d+$/.test(userId) ? Number((BigInt(userId) >> 22n) % BigInt(DEFAULT_AVATAR_COUNT)) : 0;
  return `${getAPIBaseURL()}/embed/avatars/${index}.png`;
}

/** The user's own avatar, or their default one. */
export function getUserAvatarURL(
  user: AvatarUser,
  canAnimate = false,
  size: number = AVATAR_SIZE,
  format: string | null = null,
  canWebP: boolean = SUPPORTS_WEBP,
): string {
  if (user.avatar == null || user.avatar === '') return getDefaultAvatarURL(user.id, user.discriminator);
  const extension = extensionOf(user.avatar, canAnimate, format, canWebP);
  return withSize(`/users/${seg(user.id)}/avatars/${seg(user.avatar)}.${extension}`, size);
}

export interface GuildMemberAvatarOptions {
  readonly guildId: string;
  readonly userId: string;
  readonly avatar: string;
  readonly canAnimate?: boolean;
  readonly size?: number;
  readonly canWebP?: boolean;
}

export function getGuildMemberAvatarURLSimple({ guildId, userId, avatar, canAnimate = false, size = AVATAR_SIZE, canWebP = SUPPORTS_WEBP }: GuildMemberAvatarOptions): string {
  const extension = extensionOf(avatar, canAnimate, null, canWebP);
  return withSize(`/guilds/${seg(guildId)}/users/${seg(userId)}/avatars/${seg(avatar)}.${extension}`, size);
}

export function makeSource(uri: string): ImageSource {
  return { uri };
}

/** A user that knows its own per-guild pictures (a user record). */
interface GuildAwareAvatarUser extends AvatarUser {
  getAvatarSource(guildId: string | null | undefined, animate?: boolean, size?: number): ImageSource | readonly ImageSource[];
}

function isGuildAware(user: AvatarUser): user is GuildAwareAvatarUser {
  return typeof (user as Partial<GuildAwareAvatarUser>).getAvatarSource === 'function';
}

/**
 * The picture of a user's avatar: the member's per-guild one for `guildId`
 * where the user has one, else their own, else a default avatar. With
 * `animate`, the animated picture first and the still one after it.
 */
export function getUserAvatarSource(
  user: AvatarUser,
  guildId: string | null | undefined = null,
  size: number = AVATAR_SIZE,
  animate = false,
): ImageSource | readonly ImageSource[] {
  if (isGuildAware(user)) return user.getAvatarSource(guildId, animate, size);
  return getAnimatableSourceWithFallback(animate, (canAnimate) => makeSource(getUserAvatarURL(user, canAnimate, size)));
}

/** The animated source when asked for, falling back to the still picture. */
export function getAnimatableSourceWithFallback(animate: boolean, build: (canAnimate: boolean) => ImageSource): ImageSource | readonly ImageSource[] {
  const still = build(false);
  if (!animate) return still;
  const animated = build(true);
  return animated.uri === still.uri ? still : [animated, still];
}

export interface GuildIconOptions {
  readonly id: string;
  readonly icon: string | null | undefined;
  readonly size?: number;
  readonly canAnimate?: boolean;
}

/** A guild's icon; nothing for a guild without one. */
export function getGuildIconURL({ id, icon, size = AVATAR_SIZE, canAnimate = false }: GuildIconOptions): string | null {
  if (icon == null || icon === '') return null;
  return withSize(`/icons/${seg(id)}/${seg(icon)}.${extensionOf(icon, canAnimate, null, SUPPORTS_WEBP)}`, size);
}

/** A guild's icon as an image source; nothing for a guild without one. */
export function getGuildIconSource(options: GuildIconOptions): ImageSource | null {
  const uri = getGuildIconURL(options);
  return uri == null ? null : makeSource(uri);
}

/** The sizes the guild tag badge images come in, in points. */
export const GuildTagBadgeSize = {
  SIZE_12: 12,
  SIZE_16: 16,
  SIZE_24: 24,
  SIZE_32: 32,
} as const;
export type GuildTagBadgeSize = (typeof GuildTagBadgeSize)[keyof typeof GuildTagBadgeSize];

/** The badge image of a guild's server tag; nothing for a tag without a badge. */
export function getGuildTagBadgeUrl(guildId: string, badge: string | null | undefined, size: GuildTagBadgeSize): string | null {
  if (badge == null || badge === '') return null;
  return withSize(`/guild-tag-badges/${seg(guildId)}/${seg(badge)}.png`, size * devicePixelRatio());
}

/** A guild's banner picture, `width` points wide; nothing for a guild without one. */
export function getGuildBannerURL({ id, banner, width, canAnimate = false }: { readonly id: string; readonly banner: string | null | undefined; readonly width: number; readonly canAnimate?: boolean }): string | null {
  if (banner == null || banner === '') return null;
  return withSize(`/banners/${seg(id)}/${seg(banner)}.${extensionOf(banner, canAnimate, null, SUPPORTS_WEBP)}`, getBestMediaProxySize(width * devicePixelRatio()));
}

export interface EmojiImageOptions {
  readonly id: string;
  readonly animated?: boolean;
  readonly size?: number;
  /** A PNG whatever the device decodes (for uploads and sharing). */
  readonly forcePNG?: boolean;
  /** Whether the device decodes WebP; by default, what the platform does. */
  readonly canWebP?: boolean;
}

function devicePixelRatio(): number {
  const ratio = PixelRatio.get();
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Whether emoji and sticker images are asked for in standard dynamic range.
let forceSDR = false;

/** Sets whether emoji and sticker images are asked for in standard dynamic range. */
export function setForceSDRForEmojiAndStickers(enabled: boolean): void {
  forceSDR = enabled;
}

/**
 * A custom emoji's picture: a PNG when `forcePNG`, else WebP where the device
 * decodes it (animated through the query), else a GIF for an animated emoji
 * and a PNG for a still one; at the image service's size for `size` in
 * device pixels.
 */
export function getEmojiURL({ id, animated = false, size = 48, forcePNG = false, canWebP = SUPPORTS_WEBP }: EmojiImageOptions): string {
  const extension = forcePNG ? 'png' : canWebP ? 'webp' : animated ? 'gif' : 'png';
  let query = `size=${getBestMediaProxySize(size * devicePixelRatio())}`;
  if (animated && extension === 'webp') query += '&animated=true';
  if (forceSDR) query += '&force_sdr=true';
  return `${getAPIBaseURL()}/emojis/${seg(id)}.${extension}?${query}`;
}

export interface ChannelIconOptions {
  readonly id: string;
  readonly icon: string | null | undefined;
  readonly applicationId?: string | null;
  readonly size?: number;
}

/** How many default group pictures there are to pick from. */
export const DEFAULT_GROUP_ICON_COUNT = 8;

/**
 * A group conversation's picture. Never empty: without an icon of its own, a
 * default group picture chosen from the channel's id (or its app's id, so an
 * app's groups look alike) stands in.
 */
export function getChannelIconURL({ id, icon, applicationId = null, size = AVATAR_SIZE }: ChannelIconOptions): string {
  if (icon != null && icon !== '') return withSize(`/channel-icons/${seg(id)}/${seg(icon)}.${SUPPORTS_WEBP ? 'webp' : 'png'}`, size);
  const basis = applicationId ?? id;
  const index = /^\d+$/.test(basis) ? Number(BigInt(basis) % BigInt(DEFAULT_GROUP_ICON_COUNT)) : 0;
  return `${getAPIBaseURL()}/embed/group-avatars/${index}.png`;
}

export function getChannelIconSource(options: ChannelIconOptions): ImageSource {
  return makeSource(getChannelIconURL(options));
}

export interface UserBannerOptions {
  readonly id: string;
  readonly banner: string | null | undefined;
  readonly canAnimate?: boolean;
  readonly size: number;
}

function bannerURL(path: string, banner: string, canAnimate: boolean, size: number): string {
  const animated = canAnimate && banner.startsWith('a_');
  const extension = animated ? (SUPPORTS_WEBP ? 'webp' : 'gif') : 'png';
  const query = `size=${getBestMediaProxySize(size * devicePixelRatio())}${animated && extension === 'webp' ? '&animated=true' : ''}`;
  return `${getAPIBaseURL()}${path}.${extension}?${query}`;
}

/** A user's profile banner, `size` points wide; nothing for a user without one. */
export function getUserBannerURL({ id, banner, canAnimate = false, size }: UserBannerOptions): string | undefined {
  if (banner == null || banner === '') return undefined;
  return bannerURL(`/users/${seg(id)}/banners/${seg(banner)}`, banner, canAnimate, size);
}

/** A member's banner in one guild; nothing without a banner or a guild. */
export function getGuildMemberBannerURL({ id, guildId, banner, canAnimate = false, size }: UserBannerOptions & { readonly guildId: string | null | undefined }): string | undefined {
  if (banner == null || banner === '' || guildId == null || guildId === '') return undefined;
  return bannerURL(`/guilds/${seg(guildId)}/users/${seg(id)}/banners/${seg(banner)}`, banner, canAnimate, size);
}
