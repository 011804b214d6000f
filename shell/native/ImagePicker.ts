// The native module `ImagePicker`: lets the person pick one image from the
// device and gives it back as a data URI, scaled to fit the asked size. A
// cancelled pick rejects with the code "E_PICKER_CANCELLED", as a phone's
// picker does; the program tells a cancel from a failure by that code.

export interface ImagePickerOptions {
  /** The longest side, in pixels, the picked image is scaled down to. */
  readonly size: number;
  readonly preferredMimeType?: string;
}

export interface PickedImage {
  /** The image as a data URI ("data:image/png;base64,..."). */
  readonly data: string;
  readonly mime: string;
  /** The MD5 of the file as picked, in hex, where the runtime works it out. */
  readonly md5?: string;
}

/** What a runtime provides: the picked image, or null when the person picked nothing. */
export interface ImagePickerBackend {
  pick(options: ImagePickerOptions): Promise<PickedImage | null>;
}

export interface ImagePickerModule {
  openPicker(options: ImagePickerOptions): Promise<PickedImage>;
}

export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export const PICKER_CANCELLED_CODE = 'E_PICKER_CANCELLED';

export function createImagePickerModule(backend: ImagePickerBackend): ImagePickerModule {
  return {
    async openPicker(options) {
      if (typeof options?.size !== 'number' || !(options.size > 0)) {
        throw new TypeError('ImagePicker.openPicker(...): size must be a positive number');
      }
      const picked = await backend.pick(options);
      if (picked == null) throw new ImagePickerError(PICKER_CANCELLED_CODE, 'User cancelled image selection');
      return picked;
    },
  };
}

/** A runtime without a picker (the headless runner): every pick comes back cancelled. */
export class NoImagePickerBackend implements ImagePickerBackend {
  pick(): Promise<PickedImage | null> {
    return Promise.resolve(null);
  }
}
