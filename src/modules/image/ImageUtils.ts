// The address to load for an image laid out at a given size: the service's
// media proxy scales on request, so the wanted pixel size goes into the query.
// PixelRatio rather than the device module: message records build embeds
// through here, and must not need the device's native facts to load.
import { PixelRatio } from 'react-native';

function pixelRatio(): number {
  const ratio = PixelRatio.get();
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function pixelSize(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  return Math.max(1, Math.round(value * pixelRatio()));
}

/**
 * `src` with the wanted `width` and `height` in device pixels, and a still
 * frame (`format=png`) asked for when `stillFrame` is set. Sizes that are no
 * positive number are left out; an address that is not http(s) is returned
 * as given.
 */
export function getImageSrc(src: string, width: unknown, height: unknown, stillFrame = false): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return src;
  const w = pixelSize(width);
  const h = pixelSize(height);
  if (w != null) url.searchParams.set('width', String(w));
  if (h != null) url.searchParams.set('height', String(h));
  if (stillFrame) url.searchParams.set('format', 'png');
  return url.toString();
}
