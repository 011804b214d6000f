// Picking one image from the device for an avatar, a server icon or a
// banner. The answer never rejects: a picked image comes back as `base64`
// (a data URI); a cancel as `errorStr` "Cancelled", silently; any other
// failure shows a failure toast and comes back as its message.
import { NativeModules } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { isMetaQuest } from '../device/DeviceUtils.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';

const logger = new Logger('ImagePickerUtils');

/** The longest side, in pixels, of a picked avatar or server icon. */
export const UPLOAD_MEDIUM_SIZE = 1024;
/** The longest side a banner is scaled to. */
export const UPLOAD_BANNER_SIZE = 1920;

export const IMAGE_PICKER_CANCELLED = 'Cancelled';
export const IMAGE_PICKER_NO_PHOTO_ACCESS = 'No select photo access';

/** The picker's own texts: a cancel, and a pick that held no image data (which the picker has already shown). */
export const PICKER_CANCEL_TEXT = 'User cancelled image selection';
export const PICKER_NO_IMAGE_DATA_TEXT = 'Cannot find image data';

const PICKER_CANCELLED_CODE = 'E_PICKER_CANCELLED';
const CROPPER_IMAGE_NOT_FOUND_CODE = 'E_CROPPER_IMAGE_NOT_FOUND';

/** A picked image in data form that is a GIF. */
export const base64GIFRegex = /^data:image\/gif;base64,/i;

export interface ImagePickerOptions {
  readonly size: number;
  readonly preferredMimeType?: string;
}

export interface ImagePickerResult {
  readonly base64?: string;
  readonly mimeType?: string;
  /** The MD5 of the file as picked, when the picker gives it. */
  readonly originalMd5?: string;
  readonly errorStr?: string;
}

interface NativeImagePicker {
  openPicker(options: ImagePickerOptions): Promise<{ data?: unknown; mime?: unknown; md5?: unknown; errorStr?: unknown }>;
}

function failed(reason: string, toast: string = intl.formatToPlainString(t.IMAGE_PICKER_FAILED, { reason })): ImagePickerResult {
  presentFailedToast(toast);
  return { errorStr: reason };
}

export async function openImagePicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
  const picker = NativeModules.ImagePicker as NativeImagePicker | undefined;
  if (picker == null) return failed('No image picker on this device');
  try {
    const { data, mime, md5, errorStr } = await picker.openPicker(options);
    if (typeof errorStr === 'string' && errorStr !== '') return failed(errorStr);
    if (typeof data !== 'string' || !data.startsWith('data:image/')) return failed('The picked file is not an image');
    return { base64: data, mimeType: typeof mime === 'string' ? mime : undefined, ...(typeof md5 === 'string' ? { originalMd5: md5 } : {}) };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const message = error instanceof Error ? error.message : String(error);
    if (code === PICKER_CANCELLED_CODE || message === PICKER_CANCEL_TEXT) return { errorStr: IMAGE_PICKER_CANCELLED };
    if (message === PICKER_NO_IMAGE_DATA_TEXT) return { errorStr: message };
    if (code === CROPPER_IMAGE_NOT_FOUND_CODE) return failed(IMAGE_PICKER_NO_PHOTO_ACCESS, intl.string(t.IMAGE_PICKER_NO_PHOTO_ACCESS));
    const reason = message !== '' ? message : 'unknown fault';
    logger.warn('Picking an image failed', { reason });
    return failed(reason);
  }
}

/** Whether the system's "pick" action may be used; never on a headset. */
export function isActionPickSupported(): boolean {
  return !isMetaQuest();
}

/** Whether the camera capture intent may be used; never on a headset. */
export function isImageCaptureIntentSupported(): boolean {
  return !isMetaQuest();
}

export const ImagePickerUtils = { isActionPickSupported, isImageCaptureIntentSupported };
