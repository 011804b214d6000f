// The address to load for an image laid out at a given size: the service's
// media proxy scales on request, so the wanted pixel size goes into the query.
// PixelRatio rather than the device module: message records build embeds
// through here, and must not need the device's native facts to load.
import { PixelRatio } from 'react-native';

/** Device pixels per layout point; 1 when the platform gives none. */
export function getDevicePixelRatio(): number {
  const ratio = PixelRatio.get();
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The sizes the image service scales to; other sizes are rounded up to one of them. */
export const MEDIA_PROXY_SIZES: readonly number[] = [16, 20, 22, 24, 28, 32, 40, 44, 48, 56, 60, 64, 80, 96, 100, 128, 160, 240, 256, 300, 320, 480, 512, 600, 640, 1024, 1280, 1536, 2048, 3072, 4096];

/**
 * The smallest size the image service scales to that is at least `pixels`
 * (its largest when none is); `sizes` replaces the service's list, for an
 * image host that serves other sizes.
 */
export function getBestMediaProxySize(pixels: number, sizes: readonly number[] = MEDIA_PROXY_SIZES): number {
  let largest = 0;
  for (const size of sizes) {
    if (size >= pixels) return size;
    largest = Math.max(largest, size);
  }
  return largest;
}

const pixelSize = (value: number): number | null => (Number.isFinite(value) && value > 0 ? Math.max(1, Math.round(value)) : null);

/**
 * The media proxy's address of `src` at a target size in device pixels
 * (sizes that are no positive number are left out), in `format` and
 * `quality` when given, animated only when both the caller wants motion and
 * the source moves. An address that is not http(s) is returned as given.
 * The proxy scales from the source itself, so the source size is not sent.
 */
export function getSrcWithWidthAndHeight(
  src: string,
  _sourceWidth: number,
  _sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
  format: string | null = null,
  quality: string | number | null = null,
  animated = false,
  srcIsAnimated = false,
): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return src;
  const width = pixelSize(targetWidth);
  const height = pixelSize(targetHeight);
  if (width != null) url.searchParams.set('width', String(width));
  if (height != null) url.searchParams.set('height', String(height));
  if (format != null && format !== '') url.searchParams.set('format', format);
  if (quality != null && quality !== '') url.searchParams.set('quality', String(quality));
  if (animated && srcIsAnimated) url.searchParams.set('animated', 'true');
  return url.toString();
}

export interface ImageSrcOptions {
  readonly src: string;
  /** The size the image is laid out at, in layout points. */
  readonly width: number;
  readonly height: number;
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  /** Below 1 scales the request down; 1 or more never enlarges it. */
  readonly ratio?: number;
  readonly format?: string | null;
  readonly quality?: string | number | null;
  readonly animated?: boolean;
  readonly srcIsAnimated?: boolean;
}

/** The image source for a layout size: scaled by `ratio`, bounded apart in each direction, in device pixels. */
export function getImageSrc({ src, width, height, maxWidth, maxHeight, ratio = 1, format = null, quality = null, animated = false, srcIsAnimated = false }: ImageSrcOptions): string {
  let targetWidth = width;
  let targetHeight = height;
  if (ratio < 1) {
    targetWidth = Math.round(width * ratio);
    targetHeight = Math.round(height * ratio);
  }
  if (maxWidth != null) targetWidth = Math.min(targetWidth, maxWidth);
  if (maxHeight != null) targetHeight = Math.min(targetHeight, maxHeight);
  const pixelRatio = getDevicePixelRatio();
  return getSrcWithWidthAndHeight(src, width, height, targetWidth * pixelRatio, targetHeight * pixelRatio, format, quality, animated, srcIsAnimated);
}

export interface SizedImageAssetOptions {
  /** The wanted size in layout points; scaled by the pixel ratio and rounded up to a size the service serves. */
  readonly size?: number;
  readonly keepAspectRatio?: boolean;
  readonly format?: string | null;
}

/**
 * The address of an image asset at a size, through the image service's query
 * (`size`, `keep_aspect_ratio`, `format`), replacing any it had. An address
 * that is not http(s) is returned as given.
 */
export function getSizedImageAssetURL(src: string, { size, keepAspectRatio, format }: SizedImageAssetOptions = {}): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return src;
  if (size != null && Number.isFinite(size) && size > 0) url.searchParams.set('size', String(getBestMediaProxySize(size * getDevicePixelRatio())));
  if (keepAspectRatio != null) url.searchParams.set('keep_aspect_ratio', String(keepAspectRatio));
  if (format != null && format !== '') url.searchParams.set('format', format);
  return url.toString();
}
