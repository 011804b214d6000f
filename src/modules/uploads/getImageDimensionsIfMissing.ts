// An image handed to the app without its size (a paste, a share) is measured
// before it becomes an upload, so the chat can lay it out at once.
import { Image } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('getImageDimensionsIfMissing');

// Names whose media has a size to read; a document of another kind is not measured.
const MEDIA_NAME = /\.(?:png|jpe?g|gif|webp|heic|heif|bmp|avif|mp4|mov|m4v|webm)$/i;

export type ImageSizeGetter = (uri: string) => Promise<{ width: number; height: number }>;

/** How long a measurement may take before the upload goes on without a size. */
export const IMAGE_SIZE_TIMEOUT_MS = 3000;

const loadImageSize: ImageSizeGetter = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
  });

/** The getter's answer, or a failure once `ms` have passed without one. */
function withTimeLimit<T>(measuring: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no size after ${ms} ms`)), ms);
  });
  return Promise.race([measuring, limit]).finally(() => clearTimeout(timer));
}

const isSize = (value: number | null | undefined): value is number => value != null && Number.isFinite(value) && value > 0;

/**
 * The image's width and height: the given ones when both are there, else
 * measured. An image that cannot be measured in time keeps the sizes it was
 * given (the upload goes on without them). With a file name, only an image
 * or video by its name is measured.
 */
export async function getImageDimensionsIfMissing(
  { uri, width, height, filename }: { uri: string; width?: number | null; height?: number | null; filename?: string | null },
  getSize: ImageSizeGetter = loadImageSize,
  timeoutMs: number = IMAGE_SIZE_TIMEOUT_MS,
): Promise<{ width?: number; height?: number }> {
  if (isSize(width) && isSize(height)) return { width, height };
  const given = { ...(isSize(width) ? { width } : {}), ...(isSize(height) ? { height } : {}) };
  if (filename != null && !MEDIA_NAME.test(filename)) return given;
  try {
    const measured = await withTimeLimit(Promise.resolve().then(() => getSize(uri)), timeoutMs);
    if (isSize(measured.width) && isSize(measured.height)) return { width: measured.width, height: measured.height };
    throw new Error(`measured ${measured.width}×${measured.height}`);
  } catch {
    logger.info(`Unable to get width and height of media file: ${uri.split(/[?#]/, 1)[0] ?? ''}`);
    return given;
  }
}
