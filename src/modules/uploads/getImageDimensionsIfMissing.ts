// An image handed to the app without its size (a paste, a share) is measured
// before it becomes an upload, so the chat can lay it out at once.
import { Image } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('getImageDimensionsIfMissing');

// Names whose media has a size to read; a document of another kind is not measured.
const MEDIA_NAME = /\.(?:png|jpe?g|gif|webp|heic|heif|bmp|avif|mp4|mov|m4v|webm)$/i;

export type ImageSizeGetter = (uri: string) => Promise<{ width: number; height: number }>;

const loadImageSize: ImageSizeGetter = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
  });

const isSize = (value: number | null | undefined): value is number => value != null && Number.isFinite(value) && value > 0;

/**
 * The image's width and height: the given ones when both are there, else
 * measured. An image that cannot be measured gives no size (the upload goes
 * on without one). With a file name, only an image or video by its name is
 * measured.
 */
export async function getImageDimensionsIfMissing(
  { uri, width, height, filename }: { uri: string; width?: number | null; height?: number | null; filename?: string | null },
  getSize: ImageSizeGetter = loadImageSize,
): Promise<{ width?: number; height?: number }> {
  if (isSize(width) && isSize(height)) return { width, height };
  if (filename != null && !MEDIA_NAME.test(filename)) return {};
  try {
    const measured = await getSize(uri);
    return isSize(measured.width) && isSize(measured.height) ? { width: measured.width, height: measured.height } : {};
  } catch {
    if (filename != null) logger.info(`Unable to get width and height of media file: ${uri.split(/[?#]/, 1)[0] ?? ''}`);
    return {};
  }
}
