// Addresses of the application directory's pictures: a collection item's
// artwork on the content CDN, or from the API where the build names no CDN.
import { Endpoints } from '../../constants/Endpoints.ts';
import { GLOBAL_ENV, getLocationProtocol } from '../../lib/GlobalEnv.ts';
import { SUPPORTS_WEBP } from '../avatar/AvatarUtils.ts';
import { getBestMediaProxySize, getDevicePixelRatio } from '../image/ImageUtils.ts';

/** The width artwork is sized for when the caller gives none. */
export const DEFAULT_COLLECTION_ITEM_CONTAINER_WIDTH = 1024;

const COLLECTION_ITEMS_PATH = '/app-assets/application-directory/collection-items/';

export interface CollectionItemAssetOptions {
  readonly itemId: string;
  readonly hash: string;
  /** The width the artwork is laid out at, in layout points. */
  readonly containerWidth?: number;
  readonly supportsWebP?: boolean;
}

/** The URL of a collection item's artwork at the media-proxy size for its container on this device. */
export function getCollectionItemAssetUrl({ itemId, hash, containerWidth = DEFAULT_COLLECTION_ITEM_CONTAINER_WIDTH, supportsWebP = SUPPORTS_WEBP }: CollectionItemAssetOptions): string {
  const size = getBestMediaProxySize(containerWidth) * getDevicePixelRatio();
  const extension = supportsWebP ? 'webp' : 'png';
  const query = `?size=${String(size)}`;
  const host = GLOBAL_ENV.CDN_HOST;
  if (host != null && host !== '') return `https://${host}${COLLECTION_ITEMS_PATH}${encodeURIComponent(itemId)}/${encodeURIComponent(hash)}.${extension}${query}`;
  return `${getLocationProtocol()}${GLOBAL_ENV.API_ENDPOINT}${Endpoints.APPLICATION_DIRECTORY_COLLECTION_ITEM_IMAGE(itemId, hash, extension)}${query}`;
}
