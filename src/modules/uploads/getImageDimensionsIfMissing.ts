// An image handed to the app without its size (a paste, a share) is measured
// before it becomes an upload, so the chat can lay it out at once.
import { Image, NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { isIOS } from '../../utils/PlatformUtils.ts';
import { getFile } from './getFile.ts';
import { loggableURI } from './loggableURI.ts';

const logger = new Logger('getImageDimensionsIfMissing');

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

/** A size the caller gave; 0 is one (a picker that measured nothing says so). */
const isGiven = (value: number | null | undefined): value is number => value != null && Number.isFinite(value) && value >= 0;

/** iOS measures a video's frame as 0 by 0; its file manager knows the size. */
async function measuredVideoOnIOS(uri: string, measured: { width: number; height: number }): Promise<{ width: number; height: number }> {
  if (!isIOS() || measured.width !== 0 || measured.height !== 0) return measured;
  const fileManager = NativeModules.RTNFileManager as { getVideoDimensions(uri: string): Promise<{ width: number; height: number }> } | undefined;
  if (fileManager == null) return measured;
  return fileManager.getVideoDimensions(uri);
}

/**
 * The image's width and height: the given ones when both are there (0
 * counts as given), else measured. An image that cannot be measured in time
 * keeps the sizes it was given (the upload goes on without them). Only an
 * image or a video (by its name, else by its URI) is measured.
 */
export async function getImageDimensionsIfMissing(
  { uri, width, height, filename, mimeType }: { uri: string; width?: number | null; height?: number | null; filename?: string | null; mimeType?: string | null },
  getSize: ImageSizeGetter = loadImageSize,
  timeoutMs: number = IMAGE_SIZE_TIMEOUT_MS,
): Promise<{ width?: number; height?: number }> {
  if (isGiven(width) && isGiven(height)) return { width, height };
  const given = { ...(isGiven(width) ? { width } : {}), ...(isGiven(height) ? { height } : {}) };
  const file = getFile(uri, { filename, mimeType });
  if (!file.isImage && !file.isVideo) return given;
  try {
    const measured = await withTimeLimit(
      Promise.resolve()
        .then(() => getSize(uri))
        .then((size) => (file.isVideo ? measuredVideoOnIOS(uri, size) : size)),
      timeoutMs,
    );
    if (measured.width > 0 && measured.height > 0) return { width: measured.width, height: measured.height };
    throw new Error(`measured ${measured.width}×${measured.height}`);
  } catch (error) {
    logger.warn(`Unable to get width and height of media file: ${loggableURI(uri)}`, error);
    return given;
  }
}
