// The native module `ImageCropper`: shows an image and lets the person frame
// the part to keep. It gives the cropped image as a new file with its type,
// size and the frame in the source image's pixels. Backing out rejects with
// "E_PICKER_CANCELLED", as the image picker does; every other failure with
// "E_CROPPER_FAILED" and a message saying why.
import { PICKER_CANCELLED_CODE } from './ImagePicker.ts';

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropResult {
  /** The cropped file: a plain path where the platform has files, else a URL of its own. */
  readonly path: string;
  readonly mime: string;
  readonly width: number;
  readonly height: number;
  readonly cropRect: CropRect;
}

export interface CropRequest {
  /** The image: a file:// URI or a plain path, or a blob:/data: URL in the browser. */
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
  readonly freeStyleCropEnabled: boolean;
}

/** What a runtime provides: the cropped image, or null when the person backed out. */
export interface ImageCropperBackend {
  crop(request: CropRequest): Promise<CropResult | null>;
}

export interface ImageCropperModule {
  openCropper(options: { path: string; width?: number | null; height?: number | null; freeStyleCropEnabled?: boolean }): Promise<CropResult>;
}

export const CROPPER_FAILED_CODE = 'E_CROPPER_FAILED';

export class ImageCropperError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImageCropperError';
  }
}

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export function createImageCropperModule(backend: ImageCropperBackend): ImageCropperModule {
  return {
    async openCropper(options) {
      if (typeof options?.path !== 'string' || options.path === '') throw new TypeError('ImageCropper.openCropper(...): path must be a non-empty string');
      const request: CropRequest = {
        uri: options.path,
        // A size of 0 or none: the cropper measures the image itself.
        ...(isSize(options.width) ? { width: options.width } : {}),
        ...(isSize(options.height) ? { height: options.height } : {}),
        freeStyleCropEnabled: options.freeStyleCropEnabled === true,
      };
      let result: CropResult | null;
      try {
        result = await backend.crop(request);
      } catch (error) {
        if (error instanceof ImageCropperError) throw error;
        throw new ImageCropperError(CROPPER_FAILED_CODE, error instanceof Error ? error.message : String(error));
      }
      if (result == null) throw new ImageCropperError(PICKER_CANCELLED_CODE, 'User cancelled image cropping');
      return { path: result.path, mime: result.mime, width: result.width, height: result.height, cropRect: { ...result.cropRect } };
    },
  };
}
