// The preview of one upload: its picture and what can be done with it (add
// it, crop it, describe it, mark it as a spoiler, remove it). Cropping goes
// through the device's image cropper; a cancelled cropper changes nothing.
// Apart from the sheet's opener, so that the sheet uses these without
// importing the code that loads it.
import { NativeModules } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { cropResultToUploadItem, type CropResult } from '../../media_keyboard/MediaKeyboardConversions.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import type { CloudUpload } from '../CloudUpload.ts';
import type { UploadItem } from '../UploadAttachmentStore.ts';

const logger = new Logger('UploadPreview');

export const UPLOAD_PREVIEW_ACTION_SHEET_KEY = 'UploadPreviewActionSheet';

export interface UploadPreviewOptions {
  readonly channelId: string;
  readonly upload: CloudUpload;
  readonly disableAddDescription?: boolean;
  readonly disableSpoiler?: boolean;
  readonly onAdd?: () => void;
  readonly onEdit?: (item: UploadItem) => void;
  readonly onRemove?: () => void;
}

interface NativeImageCropper {
  openCropper(options: { path: string; width?: number; height?: number; freeStyleCropEnabled?: boolean }): Promise<CropResult>;
}

const CROPPER_CANCELLED = 'E_PICKER_CANCELLED';
export const CROP_ERROR_TOAST_KEY = 'CROP_ERROR';

/** How far a width-to-height ratio may move for a crop to count as a quarter turn. */
const ROTATION_RATIO_TOLERANCE = 0.1;
/** Pixels a side may lose to rounding before the crop counts as a crop. */
const CROP_TOLERANCE_PX = 3;

const isPresent = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whether the edit turned the image, or (not turned) cut some of it away. */
export function describeEdit(width: number, height: number, result: Pick<CropResult, 'width' | 'height' | 'cropRect'>): { rotated: boolean; cropped: boolean } {
  const rotated = width !== height && Math.abs(width / height - result.height / result.width) <= ROTATION_RATIO_TOLERANCE;
  const { cropRect } = result;
  const cropped = !rotated && cropRect != null && (width - cropRect.width > CROP_TOLERANCE_PX || height - cropRect.height > CROP_TOLERANCE_PX);
  return { rotated, cropped };
}

/**
 * Crops the upload's image and hands the result on as an upload item. A
 * cancel does nothing; any other failure is shown with its reason.
 */
export async function editUploadImage(upload: CloudUpload, onEdit: ((item: UploadItem) => void) | undefined): Promise<void> {
  hideUploadPreviewActionSheet();
  const { width, height } = upload.item;
  let result: CropResult;
  try {
    const cropper = NativeModules.ImageCropper as NativeImageCropper | undefined;
    if (cropper == null) throw new Error('No image cropper on this device');
    result = await cropper.openCropper({
      path: upload.uri,
      // A size of 0 is no size the cropper can use.
      width: width === 0 ? undefined : width,
      height: height === 0 ? undefined : height,
      freeStyleCropEnabled: true,
    });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CROPPER_CANCELLED) return;
    logger.warn('Cropping an upload failed', error);
    openToast(CROP_ERROR_TOAST_KEY, { text: error instanceof Error && error.message !== '' ? error.message : String(error), variant: 'critical' });
    return;
  }
  onEdit?.(cropResultToUploadItem(result));
  if (isPresent(width) && isPresent(height)) track(AnalyticEvents.MEDIA_DRAFT_EDITED, describeEdit(width, height, result));
}

export function hideUploadPreviewActionSheet(): void {
  hideActionSheet(UPLOAD_PREVIEW_ACTION_SHEET_KEY);
}
