// Sticker image addresses and whether a sticker plays. No content host is
// configured in this client, so sticker files come from the REST API's own
// image paths (docs/protocol.md).
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { StickerAnimationSettings, StickerFormat } from './StickerConstants.ts';

export interface StickerLike {
  readonly id?: unknown;
  readonly format_type?: unknown;
}

export interface StickerAssetOptions {
  /** The still first frame instead of the animation. */
  readonly isPreview?: boolean;
  readonly size?: number;
}

const SNOWFLAKE = /^\d+$/;

function extensionOf(format: unknown): string | null {
  switch (format) {
    case StickerFormat.PNG:
    case StickerFormat.APNG:
      return 'png';
    case StickerFormat.GIF:
      return 'gif';
    case StickerFormat.LOTTIE:
      return 'json';
    default:
      return null;
  }
}

/**
 * The address of the sticker's file, the still preview when `isPreview` is
 * set. Nothing for a sticker without a usable id or of an unknown format. A
 * Lottie file has no separate still form: the player draws its first frame.
 */
export function getStickerAssetUrl(sticker: StickerLike | null | undefined, { isPreview = false, size }: StickerAssetOptions = {}): string | undefined {
  if (sticker == null || typeof sticker.id !== 'string' || !SNOWFLAKE.test(sticker.id)) return undefined;
  const extension = extensionOf(sticker.format_type);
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
