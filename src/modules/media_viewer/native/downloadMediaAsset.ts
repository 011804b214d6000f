// Saving the viewed item to the device through the media module: a toast
// of what was saved and the viewer's analytics on success; on failure only
// the failure is told.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { MediaType } from '../../../constants/AppConstants.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { presentFailedToast, presentGifSaved, presentImageSaved, presentVideoSaved } from '../../toast/ToastPresets.ts';
import MediaViewerAnalytics from '../MediaViewerAnalytics.ts';

const logger = new Logger('MediaDownload');

/** The photo library refused access (the device's code for it). */
export const PHOTO_ACCESS_DENIED_CODE = 'E_PHOTO_ACCESS_DENIED';

interface NativeMediaSaving extends TurboModule {
  downloadMediaAsset(url: string, mediaType: MediaType): Promise<unknown>;
  downloadMediaAssetWithContentType(url: string, mediaType: MediaType, contentType?: string | null): Promise<unknown>;
}

const getMediaSaving = (): Partial<NativeMediaSaving> | null => TurboModuleRegistry.get<NativeMediaSaving>('MediaManager');

function presentSaved(mediaType: MediaType): void {
  switch (mediaType) {
    case MediaType.IMAGE:
      presentImageSaved();
      break;
    case MediaType.GIF:
      presentGifSaved();
      break;
    case MediaType.VIDEO:
      presentVideoSaved();
      break;
    default:
      break;
  }
}

/** Tells the user a save failed; access refused by the photo library is told as such. */
export function handleDownloadError(error: unknown): void {
  const code = error != null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  logger.warn(`Saving media failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  presentFailedToast(intl.string(code === PHOTO_ACCESS_DENIED_CODE ? t.TOAST_MEDIA_SAVE_NO_ACCESS : t.TOAST_MEDIA_SAVE_FAILED));
}

/** Saves the file; true once it is saved, false when the failure was handed to `handleDownloadError`. */
export async function downloadMediaAssetWithContentType(url: string, mediaType: MediaType, contentType?: string | null): Promise<boolean> {
  try {
    const saving = getMediaSaving();
    if (saving?.downloadMediaAsset == null || saving.downloadMediaAssetWithContentType == null) throw new Error('This device cannot save media');
    if (contentType == null || contentType === '') await saving.downloadMediaAsset(url, mediaType);
    else await saving.downloadMediaAssetWithContentType(url, mediaType, contentType);
  } catch (error) {
    handleDownloadError(error);
    return false;
  }
  presentSaved(mediaType);
  MediaViewerAnalytics.trackMediaViewerDownloadButtonTapped();
  return true;
}

export function downloadMediaAsset(url: string, mediaType: MediaType): Promise<boolean> {
  return downloadMediaAssetWithContentType(url, mediaType);
}
