// The image picker in the browser: a file chooser for images, read as a data
// URI. Closing the chooser without a file is a cancel. The browser gives the
// file as it is, with the MD5 of its bytes; the service scales what it keeps.
import type { ImagePickerBackend, ImagePickerOptions, PickedImage } from '../native/ImagePicker.ts';

/** The digest of the file's own bytes, as picked. */
async function md5Of(file: File): Promise<string> {
  const { md5 } = await import('hash-wasm');
  return md5(new Uint8Array(await file.arrayBuffer()));
}

export class BrowserImagePickerBackend implements ImagePickerBackend {
  pick(options: ImagePickerOptions): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.preferredMimeType ?? 'image/*';
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (file == null) return resolve(null);
          if (!file.type.startsWith('image/')) return reject(new Error('The chosen file is not an image'));
          const reader = new FileReader();
          reader.onload = () => {
            const data = reader.result;
            if (typeof data !== 'string') return reject(new Error('The chosen file could not be read'));
            md5Of(file).then((md5) => resolve({ data, mime: file.type, md5 }), reject);
          };
          reader.onerror = () => reject(reader.error ?? new Error('The chosen file could not be read'));
          reader.readAsDataURL(file);
        },
        { once: true },
      );
      input.click();
    });
  }
}
