// The address a native row loads an image of the app's package from.
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The URI of a packaged image as the native chat view loads it; the empty
 * text when the toolkit cannot resolve it (the view then draws no image).
 */
export function getAssetUriForEmbed(asset: ImageSourcePropType): string {
  if (asset != null && typeof asset === 'object' && !Array.isArray(asset)) return typeof asset.uri === 'string' ? asset.uri : '';
  if (typeof asset === 'number') {
    const resolved = (Image as { resolveAssetSource?: (source: number) => { uri?: string } | null }).resolveAssetSource?.(asset);
    return typeof resolved?.uri === 'string' ? resolved.uri : '';
  }
  return '';
}

export default getAssetUriForEmbed;
