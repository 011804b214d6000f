// The address to load for an image laid out at a given size: the service's
// media proxy scales on request, so the wanted pixel size goes into the query.
import { getDevicePixelRatio } from '../device/DeviceUtils.ts';

function pixelSize(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  return Math.max(1, Math.round(value * getDevicePixelRatio()));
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
