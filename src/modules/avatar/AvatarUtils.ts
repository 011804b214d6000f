// Image addresses of the content CDN: avatars, banners, icons, splashes,
// emojis and decorations. Where the build names no CDN host (this client,
// pointed at a local service) the same pictures come from the REST API's own
// image paths (docs/protocol.md). Sizes are logical: each builder asks for the
// image service's size for that many device pixels. Ids, hashes and keys from
// the service are encoded so that none can add or climb a path segment.
import { Dimensions, Platform } from 'react-native';
import { Endpoints } from '../../constants/Endpoints.ts';
import { GLOBAL_ENV } from '../../lib/GlobalEnv.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { parseInteger } from '../../utils/parseInteger.ts';
import { isPathSegment } from '../../utils/UrlUtils.ts';
import { AVATAR_DECORATION_SIZE } from '../collectibles/avatar_decorations/AvatarDecorationConstants.ts';
import { isAvatarDecorationExpired, type AvatarDecoration } from '../collectibles/avatar_decorations/AvatarDecorationUtils.ts';
import { CollectiblesItemAssetFormat, getCollectiblesItemAssetUrl } from '../collectibles/CollectiblesUtils.ts';
import { getBestMediaProxySize, getDevicePixelRatio } from '../image/ImageUtils.ts';
import { getForceSdrEmojisStickersConfig } from '../uploads/ForceSdrEmojisStickersExperiment.ts';

export { getBestMediaProxySize, AVATAR_DECORATION_SIZE };

/** Logical size of user and member avatars, application icons, template icons and game assets unless a caller asks for another. */
export const AVATAR_SIZE = 80;
/** The largest avatar the CDN serves: what a full-screen avatar asks for. */
export const AVATAR_MAX_SIZE = 1024;

/** Whether the platform decodes WebP pictures (every platform this client runs on does). */
export const SUPPORTS_WEBP: boolean = Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web';

export type ImageExtension = 'webp' | 'gif' | 'jpg' | 'png' | 'mp4';

/** A picture's address for an image view. */
export interface ImageSource {
  readonly uri: string;
}

/** An image source that may have no address (the view then shows nothing). */
export interface OptionalImageSource {
  readonly uri?: string;
}

/**
 * The image source of an address; a built-in image id is passed on, and no
 * address gives a source without `uri`.
 */
export function makeSource(uri: string): ImageSource;
export function makeSource(image: number): number;
export function makeSource(uri: string | null | undefined): OptionalImageSource;
export function makeSource(image: string | number | null | undefined): number | OptionalImageSource;
export function makeSource(image: string | number | null | undefined): number | OptionalImageSource {
  if (typeof image === 'number') return image;
  return image == null || image === '' ? {} : { uri: image };
}

// Built-in pictures are the service's fixed ones below `/embed/` (the stand-in
// shell bundles no pictures), resolved against the image host when picked.
/** Default avatars of users without one of their own. */
export const DEFAULT_AVATARS: readonly string[] = Object.freeze([0, 1, 2, 3, 4, 5].map((n) => `/embed/avatars/${n}.png`));
/** Default avatars drawn for small sizes (simpler shapes). */
export const DEFAULT_AVATARS_SMALL: readonly string[] = Object.freeze([0, 1, 2, 3, 4, 5].map((n) => `/embed/avatars/small/${n}.png`));
/** The largest requested size that takes `DEFAULT_AVATARS_SMALL`. */
export const DEFAULT_AVATARS_SMALL_MAX_SIZE = 24;
/** Default avatars of provisional accounts. */
export const DEFAULT_PROVISIONAL_AVATARS: readonly string[] = Object.freeze([0, 1, 2, 3, 4].map((n) => `/embed/avatars/provisional/${n}.png`));
/** Default icons of group direct messages. */
export const DEFAULT_GROUP_DM_AVATARS: readonly string[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7].map((n) => `/embed/group-avatars/${n}.png`));
/** A bot's special avatar key → its built-in picture. */
export const BOT_AVATARS: Readonly<Record<string, string>> = Object.freeze({
  local_bot: '/embed/avatars/bots/local_bot.png',
});
/** The icon of a group direct message owned by an application without an icon of its own. */
export const DEFAULT_CHANNEL_ICON = '/embed/channel-icons/application.png';
/** The picture of an application without an icon. */
export const NO_APP_ICON = '/embed/app-icons/none.png';

/** An icon given inline: a data URL of a raster image (never SVG or other markup). */
export const DATA_IMAGE_PREFIX = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

const DIGITS = /^\d+$/;

const isId = (value: string | null | undefined): value is string => value != null && DIGITS.test(value);
const isGiven = (value: string | null | undefined): value is string => value != null && value !== '';
const isSegment = isPathSegment;
const seg = (value: string): string => encodeURIComponent(value);

/** A hash in the animated form ("a_"); a missing hash is not animated. */
export function isAnimatedIconHash(hash: string | null | undefined): boolean {
  return hash != null && hash.startsWith('a_');
}

const isVideoHash = (hash: string): boolean => hash.startsWith('v_');

/** The CDN host in force, or none for the API form. */
function cdnHost(): string | undefined {
  const host = GLOBAL_ENV.CDN_HOST;
  return host == null || host === '' ? undefined : host;
}

/** The base of API-form picture paths: the API base URL in force (the page's own scheme in the browser). */
const apiBase = (): string => getAPIBaseURL();

/** The address of a path that the CDN and the API serve alike, on the image host in force. */
export function onImageHost(path: string): string {
  const host = cdnHost();
  return host == null ? `${apiBase()}${path}` : `https://${host}${path}`;
}

/** The image service's size for `size` logical units on this device. */
function sizeChoice(size: number): number {
  return getBestMediaProxySize(size * getDevicePixelRatio());
}

function withQuery(url: string, params: readonly (readonly [string, string])[]): string {
  return `${url}?${params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

/** The first extension of a hash: animated WebP or GIF when it may move, else JPEG (which the CDN form turns into WebP or PNG). */
function firstExtension(hash: string, canAnimate: boolean, canWebP: boolean): ImageExtension {
  if (canAnimate && isAnimatedIconHash(hash)) return canWebP ? 'webp' : 'gif';
  return 'jpg';
}

const cdnExtension = (extension: ImageExtension, canWebP: boolean): ImageExtension => (extension === 'jpg' ? (canWebP ? 'webp' : 'png') : extension);

export interface AvatarURLOptions {
  /** The API path of the picture, for the form without a CDN. */
  readonly endpoint: (id: string, hash: string, extension: string) => string;
  /** The CDN folder. */
  readonly path: string;
  readonly id: string | null | undefined;
  readonly hash: string | null | undefined;
  readonly size?: number;
  readonly lossless?: boolean;
  readonly canAnimate?: boolean;
  readonly keepAspectRatio?: boolean;
  readonly format?: ImageExtension | null;
  readonly canWebP?: boolean;
}

/** The core picture builder: nothing when the id or hash is missing (or could climb the path). */
export function getAvatarURL({
  endpoint,
  path,
  id,
  hash,
  size,
  lossless = false,
  canAnimate = false,
  keepAspectRatio,
  format = null,
  canWebP = SUPPORTS_WEBP,
}: AvatarURLOptions): string | undefined {
  if (!isSegment(id) || !isSegment(hash)) return undefined;
  let extension: ImageExtension = format ?? firstExtension(hash, canAnimate, canWebP);
  if (canAnimate && isVideoHash(hash)) extension = 'mp4';
  const host = cdnHost();
  let url: string;
  if (host != null) {
    extension = cdnExtension(extension, canWebP);
    url = `https://${host}/${path}/${seg(id)}/${seg(hash)}.${extension}`;
  } else {
    url = `${apiBase()}${endpoint(id, hash, extension)}`;
  }
  if (extension === 'mp4') return url;
  const params: [string, string][] = [];
  if (size != null) params.push(['size', String(sizeChoice(size))]);
  if (keepAspectRatio != null) params.push(['keep_aspect_ratio', String(keepAspectRatio)]);
  if (lossless) params.push(['quality', 'lossless']);
  if (extension === 'webp' && canAnimate && isAnimatedIconHash(hash)) params.push(['animated', 'true']);
  return withQuery(url, params);
}

export interface AvatarUser {
  readonly id: string;
  readonly avatar: string | null;
  readonly discriminator?: string | null;
  readonly bot?: boolean;
  readonly isProvisional?: boolean;
}

/** The user's own avatar (or a bot's built-in one); nothing for a user without one. */
export function getUserAvatarURLWithoutFallback(
  user: AvatarUser,
  canAnimate = false,
  size: number = AVATAR_SIZE,
  format: ImageExtension | null = null,
  canWebP: boolean = SUPPORTS_WEBP,
): string | undefined {
  if (user.bot === true) {
    const avatar = user.avatar;
    if (avatar != null && Object.prototype.hasOwnProperty.call(BOT_AVATARS, avatar)) return onImageHost(BOT_AVATARS[avatar]!);
    if (!isGiven(avatar) && user.discriminator === '0000') return onImageHost(DEFAULT_AVATARS[0]!);
  }
  // An id that is not digits names no user picture (the caller falls back).
  if (!isId(user.id)) return undefined;
  return getAvatarURL({ endpoint: Endpoints.AVATAR, path: 'avatars', id: user.id, hash: user.avatar, size, canAnimate, format, canWebP });
}

/** The user's avatar, or their default one: an address in every case. */
export function getUserAvatarURL(
  user: AvatarUser,
  canAnimate = false,
  size: number = AVATAR_SIZE,
  format: ImageExtension | null = null,
  canWebP: boolean = SUPPORTS_WEBP,
): string {
  return getUserAvatarURLWithoutFallback(user, canAnimate, size, format, canWebP) ?? getDefaultAvatarURL(user.id, user.discriminator, user.isProvisional === true);
}

/** The image source of `getUserAvatarURL`. */
export function getUserAvatarSource(user: AvatarUser, canAnimate = false, size: number = AVATAR_SIZE): ImageSource {
  return makeSource(getUserAvatarURL(user, canAnimate, size));
}

/** Which of a list the id's timestamp part picks; 0 for an id that is not digits. */
function indexOfId(id: string, length: number): number {
  if (!isId(id)) return 0;
  return Number((BigInt.asUintN(64, BigInt(id)) >> 22n) % BigInt(length));
}

/**
 * One of the default avatars: the provisional list for a provisional
 * account, the small list at small sizes; picked by a legacy discriminator
 * (mod 5) where there is one, else by the id's timestamp part.
 */
export function getDefaultAvatarURL(userId?: string | null, discriminator?: string | null, provisional = false, size?: number): string {
  const list = provisional ? DEFAULT_PROVISIONAL_AVATARS : size != null && size <= DEFAULT_AVATARS_SMALL_MAX_SIZE ? DEFAULT_AVATARS_SMALL : DEFAULT_AVATARS;
  if (userId == null && discriminator == null) return onImageHost(list[0]!);
  const d = parseInteger(discriminator, 0);
  if (d > 0) return onImageHost(list[d % 5]!);
  if (userId == null) return onImageHost(list[0]!);
  return onImageHost(list[indexOfId(userId, list.length)]!);
}

export interface GuildMemberAvatarOptions {
  readonly guildId: string;
  readonly userId: string;
  readonly avatar: string;
  readonly canAnimate?: boolean;
  readonly size?: number;
  readonly canWebP?: boolean;
}

/** A member's own avatar in a guild; nothing where an id is not digits or the hash could climb the path. */
export function getGuildMemberAvatarURLSimple({ guildId, userId, avatar, canAnimate = false, size = AVATAR_SIZE, canWebP = SUPPORTS_WEBP }: GuildMemberAvatarOptions): string | undefined {
  if (!isId(guildId) || !isId(userId) || !isSegment(avatar)) return undefined;
  let extension = firstExtension(avatar, canAnimate, canWebP);
  if (cdnHost() != null) extension = cdnExtension(extension, canWebP);
  const url = onImageHost(Endpoints.GUILD_MEMBER_AVATAR(guildId, userId, avatar, extension));
  const params: [string, string][] = [['size', String(sizeChoice(size))]];
  if (extension === 'webp' && canAnimate && isAnimatedIconHash(avatar)) params.push(['animated', 'true']);
  return withQuery(url, params);
}

/** A user that knows its own per-guild pictures (a user record). */
export interface GuildAwareAvatarUser extends AvatarUser {
  getAvatarSource(guildId: string | null | undefined, animate?: boolean, size?: number): ImageSource | readonly ImageSource[];
}

function isGuildAware(user: AvatarUser): user is GuildAwareAvatarUser {
  return typeof (user as Partial<GuildAwareAvatarUser>).getAvatarSource === 'function';
}

/** A member's picture: its own avatar in the guild, else the user's avatar source for that guild. */
export function getGuildMemberAvatarSource(
  member: { readonly userId: string; readonly avatar?: string | null; readonly guildId: string },
  user: AvatarUser,
  canAnimate = false,
): OptionalImageSource | readonly ImageSource[] {
  if (isGiven(member.avatar)) return makeSource(getGuildMemberAvatarURLSimple({ guildId: member.guildId, userId: member.userId, avatar: member.avatar, canAnimate }));
  if (isGuildAware(user)) return user.getAvatarSource(member.guildId, canAnimate);
  return getUserAvatarSource(user, canAnimate);
}

/**
 * The picture of a user's avatar in a guild: the member's per-guild one for
 * `guildId` where the user record has one, else their own, else a default
 * avatar. With `animate`, the animated picture first and the still one after.
 */
export function getUserAvatarSourceInGuild(
  user: AvatarUser,
  guildId: string | null | undefined = null,
  size: number = AVATAR_SIZE,
  animate = false,
): ImageSource | readonly ImageSource[] {
  if (isGuildAware(user)) return user.getAvatarSource(guildId, animate, size);
  return getAnimatableSourceWithFallback(animate, (canAnimate) => getUserAvatarSource(user, canAnimate, size));
}

/** The animated source when asked for, with the still picture after it as the view's fallback. */
export function getAnimatableSourceWithFallback<S extends OptionalImageSource | number>(canAnimate: boolean, build: (canAnimate: boolean) => S): S | readonly S[] {
  const animated = build(canAnimate);
  if (!canAnimate) return animated;
  const still = build(false);
  const same = typeof animated === 'number' || typeof still === 'number' ? animated === still : animated.uri === still.uri;
  return same ? animated : [animated, still];
}

// Banners ---------------------------------------------------------------------------------------

interface BannerForm {
  /** The whole picture path (both forms) for an extension. */
  readonly path: (extension: ImageExtension) => string;
  readonly extension: ImageExtension;
  readonly size: number;
  readonly lossless: boolean;
  readonly animated: boolean;
}

function bannerURL({ path, extension, size, lossless, animated }: BannerForm): string {
  const url = onImageHost(path(extension));
  const params: [string, string][] = [['size', String(sizeChoice(size))]];
  if (lossless) params.push(['quality', 'lossless']);
  if (animated) params.push(['animated', 'true']);
  return withQuery(url, params);
}

function profileBannerExtension(banner: string, canAnimate: boolean): { extension: ImageExtension; animated: boolean } {
  if (canAnimate && isAnimatedIconHash(banner)) return SUPPORTS_WEBP ? { extension: 'webp', animated: true } : { extension: 'gif', animated: false };
  return { extension: 'png', animated: false };
}

export interface UserBannerOptions {
  readonly id: string;
  readonly banner: string | null | undefined;
  readonly canAnimate?: boolean;
  readonly size: number;
}

/** A user's profile banner; nothing for none. */
export function getUserBannerURL({ id, banner, canAnimate = false, size }: UserBannerOptions): string | undefined {
  if (!isId(id) || !isSegment(banner)) return undefined;
  const { extension, animated } = profileBannerExtension(banner, canAnimate);
  const path = (ext: ImageExtension): string => (cdnHost() == null ? Endpoints.USER_BANNER(id, banner, ext) : `/banners/${seg(id)}/${seg(banner)}.${ext}`);
  return bannerURL({ path, extension, size, lossless: false, animated });
}

/** A member's own profile banner in a guild; nothing without a guild id or a banner. */
export function getGuildMemberBannerURL({ id, guildId, banner, canAnimate = false, size }: UserBannerOptions & { readonly guildId: string | null | undefined }): string | undefined {
  if (!isId(id) || !isId(guildId) || !isSegment(banner)) return undefined;
  const { extension, animated } = profileBannerExtension(banner, canAnimate);
  return bannerURL({ path: (ext) => Endpoints.GUILD_MEMBER_BANNER(guildId, id, banner, ext), extension, size, lossless: false, animated });
}

const GUILD_BANNER_SIZE = 360;

/** A guild's banner; nothing for a guild without one. */
export function getGuildBannerURL(guild: { readonly id: string; readonly banner?: string | null }, canAnimate = false): string | undefined {
  const { id, banner } = guild;
  if (!isId(id) || !isSegment(banner)) return undefined;
  const moving = canAnimate && isAnimatedIconHash(banner);
  const extension: ImageExtension = moving ? (SUPPORTS_WEBP ? 'webp' : 'gif') : SUPPORTS_WEBP ? 'webp' : 'jpg';
  return bannerURL({
    path: (ext) => Endpoints.GUILD_BANNER(id, banner, ext),
    extension,
    size: GUILD_BANNER_SIZE,
    lossless: extension === 'jpg',
    animated: moving && extension === 'webp',
  });
}

export function getGuildBannerSource(guild: { readonly id: string; readonly banner?: string | null }, canAnimate = false): OptionalImageSource {
  return makeSource(getGuildBannerURL(guild, canAnimate));
}

// Guild pictures --------------------------------------------------------------------------------

export interface GuildIconOptions {
  readonly id: string;
  readonly icon: string | null | undefined;
  readonly size?: number;
  readonly canAnimate?: boolean;
  readonly lossless?: boolean;
}

/** A guild's icon; nothing for a guild without one. */
export function getGuildIconURL({ id, icon, size, canAnimate = false, lossless = false }: GuildIconOptions): string | undefined {
  if (!isId(id)) return undefined;
  return getAvatarURL({ endpoint: Endpoints.GUILD_ICON, path: 'icons', id, hash: icon, size, canAnimate, lossless, canWebP: SUPPORTS_WEBP });
}

export function getGuildIconSource(options: GuildIconOptions): OptionalImageSource {
  return makeSource(getGuildIconURL(options));
}

/** Pixels asked for a splash: the size given as it is, else the screen's width in device pixels. */
function splashPixels(size: number | undefined): number {
  return getBestMediaProxySize(size ?? Dimensions.get('window').width * getDevicePixelRatio());
}

function fixedPicture(folder: string, id: string, hash: string | null | undefined, extension: string, endpoint: (id: string, hash: string) => string, size: number): string | undefined {
  if (!isId(id) || !isSegment(hash)) return undefined;
  const host = cdnHost();
  const url = host == null ? `${apiBase()}${endpoint(id, hash)}` : `https://${host}/${folder}/${seg(id)}/${seg(hash)}.${extension}`;
  return withQuery(url, [['size', String(size)]]);
}

export interface GuildSplashOptions {
  readonly id: string;
  readonly splash: string | null | undefined;
  readonly size?: number;
}

/** A guild's invite splash; nothing for none. */
export function getGuildSplashURL({ id, splash, size }: GuildSplashOptions): string | undefined {
  return fixedPicture('splashes', id, splash, 'jpg', Endpoints.GUILD_SPLASH, splashPixels(size));
}

export function getGuildSplashSource(options: GuildSplashOptions): OptionalImageSource {
  return makeSource(getGuildSplashURL(options));
}

/** A guild's discovery splash; nothing for none. */
export function getGuildDiscoverySplashURL({ id, splash, size }: GuildSplashOptions): string | undefined {
  return fixedPicture('discovery-splashes', id, splash, 'jpg', Endpoints.GUILD_DISCOVERY_SPLASH, splashPixels(size));
}

export function getGuildDiscoverySplashSource(options: GuildSplashOptions): OptionalImageSource {
  return makeSource(getGuildDiscoverySplashURL(options));
}

const HOME_HEADER_SIZE = 1096;

/** A guild's home header; nothing for none. */
export function getGuildHomeHeaderURL({ id, homeHeader }: { readonly id: string; readonly homeHeader: string | null | undefined }): string | undefined {
  return fixedPicture('home-headers', id, homeHeader, 'png', Endpoints.GUILD_HOME_HEADER, sizeChoice(HOME_HEADER_SIZE));
}

export function getGuildHomeHeaderSource(options: { readonly id: string; readonly homeHeader: string | null | undefined }): OptionalImageSource {
  return makeSource(getGuildHomeHeaderURL(options));
}

export interface GuildTemplateIconOptions {
  readonly id: string;
  readonly icon: string | null | undefined;
  readonly size?: number;
  readonly canAnimate?: boolean;
}

/** A guild template's icon (a template is named by its code); nothing for none. */
export function getGuildTemplateIconURL({ id, icon, size = AVATAR_SIZE, canAnimate = false }: GuildTemplateIconOptions): string | undefined {
  return getAvatarURL({ endpoint: Endpoints.GUILD_TEMPLATE_ICON, path: 'guild-templates', id, hash: icon, size, canAnimate, canWebP: false });
}

export function getGuildTemplateIconSource(options: GuildTemplateIconOptions): OptionalImageSource {
  return makeSource(getGuildTemplateIconURL(options));
}

// Applications and channels ---------------------------------------------------------------------

export interface ApplicationIconOptions {
  readonly id: string;
  readonly icon?: string | null;
  readonly size?: number;
  readonly bot?: AvatarUser | null;
  readonly botIconFirst?: boolean;
  readonly fallbackAvatar?: boolean;
  readonly keepAspectRatio?: boolean;
  /** The bot's member record in a guild, whose own avatar comes first. */
  readonly guildMember?: { readonly guildId: string; readonly avatar?: string | null } | null;
}

/** An application's icon: its bot's member avatar, the icon (or an inline one), its bot's avatar, or the no-icon picture. */
export function getApplicationIconURL({
  id,
  icon,
  size = AVATAR_SIZE,
  bot,
  botIconFirst = false,
  fallbackAvatar = true,
  keepAspectRatio,
  guildMember,
}: ApplicationIconOptions): string | undefined {
  if (bot != null && isGiven(bot.id) && guildMember != null && isGiven(guildMember.avatar)) {
    const url = getGuildMemberAvatarURLSimple({ guildId: guildMember.guildId, userId: bot.id, avatar: guildMember.avatar, canAnimate: false, size });
    if (url != null) return url;
  }
  if (botIconFirst && bot != null) {
    const url = getUserAvatarURLWithoutFallback(bot, false, size);
    if (url != null) return url;
  }
  // An inline icon of another kind (markup, scripts) is no icon at all.
  if (isGiven(icon) && (DATA_IMAGE_PREFIX.test(icon) || !/^data:/i.test(icon))) {
    if (DATA_IMAGE_PREFIX.test(icon)) return icon;
    const url = isId(id) ? getAvatarURL({ endpoint: Endpoints.APPLICATION_ICON, path: 'app-icons', id, hash: icon, size, keepAspectRatio, canAnimate: false, canWebP: false }) : undefined;
    if (url != null) return url;
  }
  if (bot != null && isGiven(bot.avatar)) {
    const url = getUserAvatarURLWithoutFallback(bot, false, size);
    if (url != null) return url;
  }
  return fallbackAvatar ? onImageHost(NO_APP_ICON) : undefined;
}

export function getApplicationIconSource(options: ApplicationIconOptions): OptionalImageSource {
  return makeSource(getApplicationIconURL(options));
}

export interface ChannelIconOptions {
  readonly id: string;
  readonly icon: string | null | undefined;
  readonly applicationId?: string | null;
  readonly size?: number;
}

/**
 * A group conversation's picture. Never empty: without an icon of its own, a
 * default group picture picked by the channel's creation time stands in; an
 * application's group takes the application's icon, else the app-channel icon.
 */
export function getChannelIconURL({ id, icon, applicationId = null, size }: ChannelIconOptions): string {
  if (applicationId != null) {
    return getApplicationIconURL({ id: applicationId, icon, size, fallbackAvatar: false }) ?? onImageHost(DEFAULT_CHANNEL_ICON);
  }
  const own = isId(id) ? getAvatarURL({ endpoint: Endpoints.CHANNEL_ICON, path: 'channel-icons', id, hash: icon, size, canAnimate: false, canWebP: false }) : undefined;
  if (own != null) return own;
  const index = isId(id) ? extractTimestamp(id) % DEFAULT_GROUP_DM_AVATARS.length : 0;
  return onImageHost(DEFAULT_GROUP_DM_AVATARS[index]!);
}

export function getChannelIconSource(options: ChannelIconOptions): ImageSource {
  return makeSource(getChannelIconURL(options));
}

export interface GameAssetOptions {
  readonly id: string;
  readonly hash: string | null | undefined;
  readonly size?: number;
  readonly keepAspectRatio?: boolean;
  readonly format?: ImageExtension | null;
}

/** One of a game's (an application's) picture assets; nothing for none. */
export function getGameAssetURL({ id, hash, size = AVATAR_SIZE, keepAspectRatio = false, format = null }: GameAssetOptions): string | undefined {
  if (!isId(id)) return undefined;
  return getAvatarURL({ endpoint: Endpoints.APPLICATION_ICON, path: 'app-icons', id, hash, size, keepAspectRatio, format, canAnimate: false, canWebP: false });
}

export function getGameAssetSource(options: GameAssetOptions): OptionalImageSource {
  return makeSource(getGameAssetURL(options));
}

/** A video background the user uploaded; nothing where an id is not digits or there is no hash. */
export function getVideoFilterAssetURL({
  userId,
  assetId,
  assetHash,
  size,
  canAnimate = true,
}: {
  readonly userId: string;
  readonly assetId: string;
  readonly assetHash: string | null | undefined;
  readonly size?: number;
  readonly canAnimate?: boolean;
}): string | undefined {
  if (!isId(userId) || !isId(assetId)) return undefined;
  return getAvatarURL({
    endpoint: (id, hash, extension) => Endpoints.VIDEO_FILTER_ASSET_STORAGE(userId, id, hash, extension),
    path: `video-filter-assets/${seg(userId)}`,
    id: assetId,
    hash: assetHash,
    size,
    canAnimate,
    canWebP: false,
  });
}

// Emojis and decorations ------------------------------------------------------------------------

export interface EmojiImageOptions {
  readonly id: string;
  readonly animated?: boolean;
  readonly size: number;
  /** A PNG whatever the device decodes (for uploads and sharing). */
  readonly forcePNG?: boolean;
  /** Whether the device decodes WebP; by default, what the platform does. */
  readonly canWebP?: boolean;
}

function forceSdrEnabled(): boolean {
  try {
    return getForceSdrEmojisStickersConfig('getEmojiURL').enabled === true;
  } catch {
    return false;
  }
}

/**
 * A custom emoji's picture: a PNG when `forcePNG`, else WebP where the device
 * decodes it (animated through the query), else a GIF for an animated emoji
 * and a PNG for a still one. The API form carries the same query as the
 * CDN one: the local service and the media proxy both read it.
 */
export function getEmojiURL({ id, animated = false, size, forcePNG = false, canWebP = SUPPORTS_WEBP }: EmojiImageOptions): string {
  const extension: ImageExtension = forcePNG ? 'png' : animated ? (canWebP ? 'webp' : 'gif') : canWebP ? 'webp' : 'png';
  const forceSdr = forceSdrEnabled();
  let query = `size=${sizeChoice(size)}`;
  if (canWebP && animated && extension === 'webp') query += '&animated=true';
  if (forceSdr) query += '&force_sdr=true';
  const host = cdnHost();
  if (host == null) return `${apiBase()}${Endpoints.EMOJI(id, extension)}?${query}`;
  return `${apiScheme()}//${host}/emojis/${seg(id)}.${extension}?${query}`;
}

/** The scheme in force, with its colon (the page's own in the browser, where the API is on the page's origin). */
function apiScheme(): string {
  return new URL(getAPIBaseURL()).protocol;
}

/** An avatar decoration's picture; nothing for none, one that ran out, or one without a picture. */
export function getAvatarDecorationURL({
  avatarDecoration,
  size = AVATAR_DECORATION_SIZE,
  canAnimate = false,
}: {
  readonly avatarDecoration: AvatarDecoration | null | undefined;
  readonly size?: number;
  readonly canAnimate?: boolean;
}): string | undefined {
  if (avatarDecoration == null || isAvatarDecorationExpired(avatarDecoration)) return undefined;
  try {
    const shop = getCollectiblesItemAssetUrl({
      skuId: avatarDecoration.skuId,
      assetFormat: canAnimate ? CollectiblesItemAssetFormat.ANIMATED : CollectiblesItemAssetFormat.STATIC,
    });
    if (shop != null) return shop;
  } catch {
    return undefined;
  }
  if (!isSegment(avatarDecoration.asset)) return undefined;
  return withQuery(onImageHost(Endpoints.AVATAR_DECORATION_PRESETS(avatarDecoration.asset)), [
    ['size', String(sizeChoice(size))],
    ['passthrough', String(canAnimate)],
  ]);
}

