// The preview of one upload: its picture and what can be done with it (add
// it, crop it, describe it, mark it as a spoiler, remove it). Cropping goes
// through the device's image cropper; a cancelled cropper changes nothing.
// Apart from the sheet's opener, so that the sheet uses these without
// importing the code that loads it.
import { NativeModules } from 'react-native';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { cropResultToUploadItem, type CropResult } from '../../media_keyboard/MediaKeyboardConversions.ts';
import { showToast } from '../../toast/toastUtils.ts';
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

/**
 * Crops the upload's image and hands the result on as an upload item. A
 * cancel does nothing; any other failure is shown with its reason.
 */
export async function editUploadImage(upload: CloudUpload, onEdit: (item: UploadItem) => void): Promise<void> {
  let result: CropResult;
  try {
    const cropper = NativeModules.ImageCropper as NativeImageCropper | undefined;
    if (cropper == null) throw new Error('No image cropper on this device');
    result = await cropper.openCropper({ path: upload.uri, width: upload.item.width, height: upload.item.height, freeStyleCropEnabled: true });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CROPPER_CANCELLED) return;
    logger.warn('Cropping an upload failed', error);
    showToast({ text: error instanceof Error && error.message !== '' ? error.message : String(error), variant: 'critical' });
    return;
  }
  onEdit(cropResultToUploadItem(result));
}

export function hideUploadPreviewActionSheet(): void {
  hideActionSheet(UPLOAD_PREVIEW_ACTION_SHEET_KEY);
}
