// Preparing a picked upload item: what it is and what is sent for it. The
// media manager answers the questions of its pixels (transparency, video
// metadata, quality, origin); a question it cannot answer is logged and
// the preparation goes on without that answer.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { isAndroid, isIOS } from '../../utils/PlatformUtils.ts';
import { AttachmentQualityMetricsExperiment } from './AttachmentQualityMetricsExperiment.ts';
import { getFile, isPhotoKitAsset, isVideo, type FileDescription } from './getFile.ts';
import { getImageDimensionsIfMissing } from './getImageDimensionsIfMissing.ts';
import { UploadPlatform, type UploadItem } from './UploadAttachmentStore.ts';
import { getVideoQuality, type VideoCompressionQuality } from './VideoQualityUtils.ts';

/**
 * Builds the record that describes one picked item's upload. getFileInfo settles the item's URI
 * and content type, takes a video path or an image path to gather facts, and hands them to
 * buildResolvedUpload, which merges them with what getFile derives. Native questions go through
 * mediaManager(), and the helpers that ask them for the record catch their own failures and give a
 * neutral answer (undefined, false or no metrics), so one failed call leaves the other fields
 * intact. cancelGetFileInfo has no such catch: a failure there rejects to its caller.
 */
const logger = new Logger('UploadItemPreparation');

export const UNSUPPORTED_UPLOAD_ITEM_MESSAGE = 'Try to get file info for unsupported upload item';

export interface VideoMetadata {
  readonly width?: number;
  readonly height?: number;
  readonly durationSeconds?: number;
  readonly rotationDegrees: number;
}

interface NativeMediaManager {
  getImageContentType(uri: string): Promise<string | null>;
  imageHasTransparency(uri: string): Promise<boolean>;
  getVideoMetadata(uri: string): Promise<Omit<VideoMetadata, 'rotationDegrees'> & { rotationDegrees?: number }>;
  getMediaOrigin(uri: string): Promise<{ source?: string }>;
  calculateImageQualityMetrics(sourceUri: string, processedUri: string): Promise<{ psnr: number; ssim: number; psnrCalculationTimeMs: number; ssimCalculationTimeMs: number }>;
  cancelResolveToMediaFilePath(uri: string): Promise<void>;
}

/**
 * Looks the native module up at call time, so importing this code doesn't require it. A missing
 * module throws synchronously; the metadata and metrics helpers call this inside their try blocks,
 * so they treat it like a failed native call.
 */
function mediaManager(): NativeMediaManager {
  const module = NativeModules.MediaManager as NativeMediaManager | undefined;
  if (module == null) throw new Error('No media manager on this device');
  return module;
}

export interface ImageQualityMetrics {
  readonly psnr?: number;
  readonly ssim?: number;
  readonly psnrMeasurementLatencyMs?: number;
  readonly ssimMeasurementLatencyMs?: number;
  readonly origin?: string;
}

/** What processing a file decided and measured. */
export interface ProcessingFacts {
  readonly imageCompressionQuality?: number;
  readonly imageEncoderType?: string;
  readonly videoCompressionQuality?: VideoCompressionQuality;
  readonly videoMetadata?: VideoMetadata;
  readonly encodingConfig?: Readonly<Record<string, unknown>>;
  readonly sourceWidth?: number;
  readonly sourceHeight?: number;
  readonly uploadedImageWidth?: number;
  readonly uploadedImageHeight?: number;
}

export type ResolvedUpload = Omit<FileDescription, 'filename'> &
  ImageQualityMetrics &
  ProcessingFacts & {
    readonly name: string;
    readonly spoiler: boolean;
    readonly description: string | undefined;
  };

/** The URI the media manager reads a processed image from. */
export function processedImageUri(sourceUri: string, processedPath: string): string {
  if (processedPath.includes('://')) return processedPath;
  if (processedPath.includes('/') || processedPath.includes('\\')) return `file://${processedPath}`;
  return `${sourceUri.startsWith('ph://') ? 'ph://' : 'file://'}${processedPath}`;
}

/**
 * The two flags work independently. The origin is asked for first and is kept even when the
 * metrics are off or fail; with both flags off the result is an empty object and no native call is
 * made.
 */
export async function calculateImageQualityMetrics(sourceUri: string, processedPath: string, _filename: string, metricsEnabled: boolean, originEnabled: boolean): Promise<ImageQualityMetrics> {
  let origin: string | undefined;
  if (originEnabled) {
    try {
      origin = (await mediaManager().getMediaOrigin(sourceUri)).source;
    } catch (error) {
      logger.warn('Failed to detect media origin', error);
    }
  }
  if (!metricsEnabled) return origin == null ? {} : { origin };
  try {
    const metrics = await mediaManager().calculateImageQualityMetrics(sourceUri, processedImageUri(sourceUri, processedPath));
    logger.log(`Quality metrics calculated: PSNR=${metrics.psnr}dB, SSIM=${metrics.ssim}`);
    // The native timing names are mapped to the record's latency names here. The origin is spread
    // in conditionally, so an unknown one leaves no key behind.
    return {
      psnr: metrics.psnr,
      ssim: metrics.ssim,
      psnrMeasurementLatencyMs: metrics.psnrCalculationTimeMs,
      ssimMeasurementLatencyMs: metrics.ssimCalculationTimeMs,
      ...(origin == null ? {} : { origin }),
    };
  } catch (error) {
    logger.warn('Error in quality metrics calculation', error);
    return origin == null ? {} : { origin };
  }
}

const IOS_PNG_URI = /^(?:assets-library|file):\/\/.+(?:&ext=|\.)png$/i;

/** Whether an iOS image is sent as PNG: only a PNG with transparency is. */
export async function _shouldConvertToPNG(uri: string, filename: string): Promise<boolean> {
  if (!isIOS()) return false;
  // A photo library URI isn't covered by the pattern above, so for such an asset the filename
  // decides. An empty filename counts as not PNG.
  const looksPng = isPhotoKitAsset(uri) ? filename.toLowerCase().endsWith('.png') : IOS_PNG_URI.test(uri);
  if (!looksPng) return false;
  try {
    return await mediaManager().imageHasTransparency(uri);
  } catch (error) {
    logger.error(`shouldConvertToPNG: imageHasTransparency failed: ${error instanceof Error ? error.message : String(error)}`);
    // Without an answer the image isn't forced to PNG, and getFileInfo falls back to the stored or
    // given content type.
    return false;
  }
}

/** The stored content type of an iOS photo library asset. */
export async function _getPhotoKitDataUTI(uri: string): Promise<string | undefined> {
  if (!isIOS() || !uri.startsWith('ph://')) return undefined;
  try {
    return (await mediaManager().getImageContentType(uri)) ?? undefined;
  } catch (error) {
    logger.warn(`getImageContentType failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export async function _fetchVideoMetadata(uri: string, contentType: string | undefined): Promise<VideoMetadata | undefined> {
  if (!isVideo(uri, contentType)) return undefined;
  try {
    const metadata = await mediaManager().getVideoMetadata(uri);
    // The default comes after the spread, so a rotation that is missing or undefined in the native
    // answer ends up as 0 and the field is a number as its type demands.
    return { ...metadata, rotationDegrees: metadata.rotationDegrees ?? 0 };
  } catch (error) {
    logger.warn('Failed to fetch video metadata', { uri: uri.split(/[?#]/, 1)[0], error });
    return undefined;
  }
}

export interface BuildResolvedUploadOptions extends ProcessingFacts {
  readonly processedPath: string;
  readonly originalUri: string;
  readonly index?: string;
  readonly mimeType?: string;
  readonly filename?: string;
  readonly size?: number;
  readonly spoiler: boolean;
  readonly description?: string;
  readonly attachmentQualityMetricsEnabled: boolean;
  readonly attachmentOriginDetectionEnabled: boolean;
}

export async function buildResolvedUpload(options: BuildResolvedUploadOptions): Promise<ResolvedUpload> {
  // Takes out what getFile and the metrics need, along with the two flags. What stays in rest is
  // copied to the record: the processing facts, spoiler and description. A new option that
  // shouldn't reach the record has to be named here.
  const { processedPath, originalUri, index = '', mimeType, filename, size, attachmentQualityMetricsEnabled, attachmentOriginDetectionEnabled, ...rest } = options;
  const { filename: name, ...file } = getFile(processedPath, { index, mimeType, filename, size });
  // Metrics compare two versions of an image, so they are skipped when the processed path is the
  // original URI. getFileInfo passes the same value for both.
  const metrics =
    file.isImage && processedPath !== originalUri
      ? await calculateImageQualityMetrics(originalUri, processedPath, name, attachmentQualityMetricsEnabled, attachmentOriginDetectionEnabled)
      : {};
  // Spreading a key whose value is undefined would still create it and would override an earlier
  // value of the same name. The filter drops those keys but keeps 0, false and empty strings.
  const defined = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined)) as Partial<typeof rest>;
  // Later spreads win, so facts override getFile's fields and metrics come last. Description is
  // set by name because the filter may have dropped it, and the record's type wants the key even
  // when it is undefined.
  return { ...file, name, ...defined, spoiler: rest.spoiler, description: rest.description, ...metrics };
}

/**
 * Prepares a phone-made upload item and gives its resolved file record.
 * This shell transcodes nothing: a video or image is sent as it was picked,
 * with the quality it would be compressed to and the facts the media manager
 * knows of it.
 */
export async function getFileInfo(item: UploadItem, spoiler: boolean, description: string | undefined, mimeType: string | undefined, allowOptimization: boolean, index = ''): Promise<ResolvedUpload> {
  // The function is async, so this reaches the caller as a rejected promise.
  if (item.platform !== UploadPlatform.REACT_NATIVE) throw new Error(UNSUPPORTED_UPLOAD_ITEM_MESSAGE);
  const originalUri = item.originalUri ?? item.uri;
  // The item's own type wins over the type passed as an argument.
  const contentType = item.mimeType ?? mimeType;
  const { enableQualityMetrics, enableOriginDetection } = AttachmentQualityMetricsExperiment.getConfig({ location: 'getFileInfo' });
  const common = {
    originalUri,
    processedPath: originalUri,
    index,
    filename: item.filename,
    spoiler,
    description,
    attachmentQualityMetricsEnabled: enableQualityMetrics,
    attachmentOriginDetectionEnabled: enableOriginDetection,
  };
  // Videos return from this branch, so the photo library type, the PNG test and the image
  // measurement below are not run for them.
  if (isVideo(originalUri, contentType)) {
    const videoMetadata = await _fetchVideoMetadata(originalUri, contentType);
    return buildResolvedUpload({ ...common, mimeType: contentType, size: item.size, videoCompressionQuality: getVideoQuality(), videoMetadata });
  }
  const photoKitType = await _getPhotoKitDataUTI(originalUri);
  // With optimization off the transparency question is not asked at all.
  const asPng = allowOptimization && (await _shouldConvertToPNG(originalUri, item.filename ?? ''));
  // Sizes are measured for images alone; another kind of file keeps what the item carries, which
  // may be undefined.
  const { width, height } = getFile(originalUri, { filename: item.filename, mimeType: contentType }).isImage
    ? await getImageDimensionsIfMissing({ uri: originalUri, width: item.width, height: item.height, filename: item.filename })
    : { width: item.width, height: item.height };
  // The type is chosen in order: PNG if the transparency test said so, then the type stored in the
  // photo library, then the item's or caller's type. A transparent PNG is thus sent as image/png
  // whatever the library reports. Source and uploaded sizes share one pair of values because the
  // file isn't resized here.
  return buildResolvedUpload({
    ...common,
    mimeType: asPng ? 'image/png' : (photoKitType ?? contentType),
    size: item.size,
    sourceWidth: width,
    sourceHeight: height,
    uploadedImageWidth: width,
    uploadedImageHeight: height,
  });
}

/** Stops a preparation still resolving the item's file (Android resolves picked files to paths). */
export async function cancelGetFileInfo(item: UploadItem): Promise<void> {
  if (!isAndroid() || item.platform !== UploadPlatform.REACT_NATIVE) return;
  await mediaManager().cancelResolveToMediaFilePath(item.uri);
}
