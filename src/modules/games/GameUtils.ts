// Where a game's pictures are.
import { getGameAssetURL, type ImageExtension } from '../avatar/AvatarUtils.ts';
import { getSizedImageAssetURL } from '../image/ImageUtils.ts';

/** A game's picture: an image hash under the game's picture path, or a full image URL. */
export interface GameMediaRef {
  readonly type: 'hash' | 'url' | (string & {});
  readonly value: string;
}

export interface GameMediaRefOptions {
  readonly size?: number;
  readonly keepAspectRatio?: boolean;
  readonly format?: ImageExtension | null;
}

/** The media reference of an icon hash; null without one. */
export function gameIconRef(icon: string | null | undefined): GameMediaRef | null {
  return icon == null || icon === '' ? null : { type: 'hash', value: icon };
}

/** The address of a game's media reference; null for none, an empty hash, or a type this client does not know. */
export function getGameMediaRefURL(gameId: string, mediaRef: GameMediaRef | null | undefined, options: GameMediaRefOptions = {}): string | null {
  if (mediaRef == null) return null;
  const { size, keepAspectRatio, format } = options;
  switch (mediaRef.type) {
    case 'hash':
      if (mediaRef.value === '') return null;
      return getGameAssetURL({ id: gameId, hash: mediaRef.value, ...(size == null ? {} : { size }), ...(keepAspectRatio == null ? {} : { keepAspectRatio }), format: format ?? null }) ?? null;
    case 'url':
      return getSizedImageAssetURL(mediaRef.value, { size, keepAspectRatio, format });
    default:
      return null;
  }
}
