// An image handed to the app without its size (a paste, a share) is measured
// before it becomes an upload, so the chat can lay it out at once.
import { Image } from 'react-native';

export type ImageSizeGetter = (uri: string) => Promise<{ width: number; height: number }>;

const loadImageSize: ImageSizeGetter = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
  });

const isSize = (value: number | null | undefined): value is number => value != null && Number.isFinite(value) && value > 0;

/**
 * The image's width and height: the given ones when both are there, else
 * measured. An image that cannot be measured gives no size (the upload goes
 * on without one).
 */
export async function getImageDimensionsIfMissing(
  { uri, width, height }: { uri: string; width?: number | null; height?: number | null },
  getSize: ImageSizeGetter = loadImageSize,
): Promise<{ width?: number; height?: number }> {
  if (isSize(width) && isSize(height)) return { width, height };
  try {
    const measured = await getSize(uri);
    return isSize(measured.width) && isSize(measured.height) ? { width: measured.width, height: measured.height } : {};
  } catch {
    return {};
  }
}
