// Sticker formats, files and addresses, pack categories and whether a sticker
// plays. No content host is configured in this client, so sticker files and
// pack banners come from the REST API's own paths (docs/protocol.md).
import { Endpoints } from '../../constants/Endpoints.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { getBestMediaProxySize, SUPPORTS_WEBP } from '../avatar/AvatarUtils.ts';
import type { Emoji } from '../emojis/EmojiShapes.ts';
import { StickerAnimationSettings, StickerCategoryTypes, StickerExtensions, StickerFormat, StickersConstants, type StickerExtension } from './StickerConstants.ts';
import type { Sticker, StickerPack } from './StickerTypes.ts';

export interface StickerLike {
  readonly id?: unknown;
  readonly format_type?: unknown;
}

export interface StickerAssetOptions {
  /** The still first frame instead of the animation. */
  readonly isPreview?: boolean;
  readonly size?: number;
}

/** The format of a sticker file of that MIME type; throws for a type no sticker comes in. */
export function getStickerFormatTypeFromFileType(mimeType: string): StickerFormat {
  switch (mimeType) {
    case 'application/json':
      return StickerFormat.LOTTIE;
    case 'image/apng':
      return StickerFormat.APNG;
    case 'image/png':
    case 'image/webp':
      return StickerFormat.PNG;
    case 'image/gif':
      return StickerFormat.GIF;
    default:
      throw new Error(`Unexpected file type: ${mimeType}`);
  }
}

/** The extension a sticker of that format is fetched with; only still PNG stickers come as WebP. */
export function getStickerExtensionFromFormatType(format: StickerFormat, supportsWebP: boolean = SUPPORTS_WEBP): StickerExtension {
  switch (format) {
    case StickerFormat.PNG:
      return supportsWebP ? StickerExtensions.WEBP : StickerExtensions.PNG;
    case StickerFormat.APNG:
      return StickerExtensions.APNG;
    case StickerFormat.LOTTIE:
      return StickerExtensions.LOTTIE;
    case StickerFormat.GIF:
      return StickerExtensions.GIF;
    default:
      throw new Error(`Unexpected format type: ${String(format)}`);
  }
}

function extensionOf(format: unknown, supportsWebP: boolean): string | null {
  try {
    return getStickerExtensionFromFormatType(format as StickerFormat, supportsWebP);
  } catch {
    return null;
  }
}

/**
 * A pack's banner, null for a pack without one. The size is the image
 * service's size for the size as given, with no pixel-ratio factor.
 */
export function getStickerPackBannerAssetUrl(pack: Pick<StickerPack, 'banner_asset_id'>, size?: number, supportsWebP: boolean = SUPPORTS_WEBP): string | null {
  const asset = pack.banner_asset_id;
  if (asset == null || asset === '') return null;
  const url = `${getAPIBaseURL()}${Endpoints.STORE_ASSET(StickersConstants.STICKER_APPLICATION_ID, asset, supportsWebP ? 'webp' : 'png')}`;
  return size == null ? url : `${url}?size=${getBestMediaProxySize(size)}`;
}

export interface StickerPackCategory {
  readonly type: typeof StickerCategoryTypes.PACK;
  readonly id: string;
  readonly name: string;
  readonly stickers: readonly Sticker[];
  /** The sticker that stands for the pack: its cover, else its first; none for an empty pack. */
  readonly previewSticker: Sticker | undefined;
}

export function createStickerPackCategory(pack: StickerPack): StickerPackCategory {
  const cover = pack.cover_sticker_id == null ? undefined : pack.stickers.find((sticker) => sticker.id === pack.cover_sticker_id);
  return { type: StickerCategoryTypes.PACK, id: pack.id, name: pack.name, stickers: pack.stickers, previewSticker: cover ?? pack.stickers[0] };
}

/** A sticker uploaded to a guild (not one of a standard pack). */
export function isGuildSticker(sticker: Pick<Sticker, 'guild_id'>): boolean {
  return sticker.guild_id != null && sticker.guild_id !== '';
}

/** A guild sticker its guild can still use. */
export function isAvailableGuildSticker(sticker: Pick<Sticker, 'guild_id' | 'available'>): boolean {
  return isGuildSticker(sticker) && sticker.available !== false;
}

/** The tag a guild sticker keeps for its emoji: a custom emoji's id, a standard emoji's name. */
export function getStickerTagForEmoji(emoji: Pick<Emoji, 'id' | 'name'>): string {
  return emoji.id != null && emoji.id !== '' ? emoji.id : emoji.name;
}

/**
 * The address of the sticker's file, the still preview when `isPreview` is
 * set. Nothing for a sticker without a usable id or of an unknown format. A
 * Lottie file has no separate still form: the player draws its first frame.
 */
export function getStickerAssetUrl(
  sticker: StickerLike | null | undefined,
  { isPreview = false, size }: StickerAssetOptions = {},
  supportsWebP: boolean = SUPPORTS_WEBP,
): string | undefined {
  if (sticker == null || typeof sticker.id !== 'string' || !isSnowflake(sticker.id)) return undefined;
  const extension = extensionOf(sticker.format_type, supportsWebP);
  if (extension == null) return undefined;
  const query = new URLSearchParams();
  if (isPreview && sticker.format_type !== StickerFormat.LOTTIE) query.set('preview', 'true');
  if (size != null && Number.isFinite(size) && size > 0) query.set('size', String(Math.round(size)));
  const search = query.size > 0 ? `?${query.toString()}` : '';
  return `${getAPIBaseURL()}/stickers/${sticker.id}.${extension}${search}`;
}

/** Whether a sticker plays under the setting, given whether the user is interacting with it. */
export function shouldAnimateSticker(setting: number, isInteracting: boolean): boolean {
  switch (setting) {
    case StickerAnimationSettings.ALWAYS_ANIMATE:
      return true;
    case StickerAnimationSettings.ANIMATE_ON_INTERACTION:
      return isInteracting;
    default:
      return false;
  }
}

export interface MessageSticker extends StickerLike {
  readonly id: string;
  readonly name: string;
}

function isMessageSticker(value: unknown): value is MessageSticker {
  if (value == null || typeof value !== 'object') return false;
  const sticker = value as Record<string, unknown>;
  return typeof sticker.id === 'string' && typeof sticker.name === 'string';
}

/** The message's stickers as drawn: its sticker items, or the full stickers of older messages; malformed entries left out. */
export function getMessageStickers(message: { readonly stickerItems: readonly unknown[]; readonly stickers: readonly unknown[] }): MessageSticker[] {
  const stickers = message.stickerItems.length > 0 ? message.stickerItems : message.stickers;
  return stickers.filter(isMessageSticker);
}
