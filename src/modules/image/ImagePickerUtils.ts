// Picking one image from the device for an avatar, a server icon or a
// banner. The answer never rejects: a picked image comes back as `base64`
// (a data URI); a cancel as `errorStr` "Cancelled", silently; any other
// failure shows a failure toast and comes back as its message.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';

const logger = new Logger('ImagePickerUtils');

/** The longest side, in pixels, of a picked avatar or server icon. */
export const UPLOAD_MEDIUM_SIZE = 1024;

export const IMAGE_PICKER_CANCELLED = 'Cancelled';

/** A picked image in data form that is a GIF. */
export const base64GIFRegex = /^data:image\/gif;base64,/i;

export interface ImagePickerOptions {
  readonly size: number;
  readonly preferredMimeType?: string;
}

export interface ImagePickerResult {
  readonly base64?: string;
  readonly mimeType?: string;
  readonly errorStr?: string;
}

interface NativeImagePicker {
  openPicker(options: ImagePickerOptions): Promise<{ data?: unknown; mime?: unknown }>;
}

function failed(reason: string): ImagePickerResult {
  presentFailedToast(reason);
  return { errorStr: reason };
}

export async function openImagePicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
  const picker = NativeModules.ImagePicker as NativeImagePicker | undefined;
  if (picker == null) return failed('No image picker on this device');
  try {
    const { data, mime } = await picker.openPicker(options);
    if (typeof data !== 'string' || !data.startsWith('data:image/')) return failed('The picked file is not an image');
    return { base64: data, mimeType: typeof mime === 'string' ? mime : undefined };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED') return { errorStr: IMAGE_PICKER_CANCELLED };
    const reason = error instanceof Error && error.message !== '' ? error.message : String(error);
    logger.warn('Picking an image failed', { reason });
    return failed(reason);
  }
}
