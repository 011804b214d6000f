// The browser's photo library, document picker and image cropper in a page of
// their own, reached as the program reaches them (NativeModules) and driven
// from the end-to-end test, which answers the file choosers.
import type { CameraRollModule, PhotoNode, PhotoPermissionsModule } from '../../../shell/native/DeviceMediaLibrary.ts';
import type { DocumentPickerModule, PickedDocument } from '../../../shell/native/DocumentPicker.ts';
import type { CropResult, ImageCropperModule } from '../../../shell/native/ImageCropper.ts';
import { NativeModules } from '../../../shell/react-native.ts';
import { installMediaModules } from '../../../shell/web/BrowserMediaModulesInstall.ts';

// Puts the browser's media modules in place, then hangs one object on the window through which a
// page script can read the photo permission, list the library, open the pickers and crop an image.
// The calls that open a picker or the cropper turn a rejection into a plain value, so the script
// gets an answer either way. Installation comes first because the lookups right after it run once,
// at load. The title set at the end marks the object as ready to use.
installMediaModules();
const roll = NativeModules.CameraRollUtils as CameraRollModule;
const permissions = NativeModules.PhotoPermissions as PhotoPermissionsModule;
const documents = NativeModules.DocumentPicker as DocumentPickerModule;
const cropper = NativeModules.ImageCropper as ImageCropperModule;

let notices = 0;
// Registered once at load and not reset, so the count covers the page's whole life; a caller
// compares two readings.
roll.addChangeListener(() => notices++);

/**
 * Anything can be thrown: the bare string "x" gives code null and message "x".
 */
const failure = (error: unknown) => ({ error: { code: (error as { code?: string }).code ?? null, message: error instanceof Error ? error.message : String(error) } });

/** The RGBA pixels of an image, row by row. */
async function pixelsOf(uri: string): Promise<number[][]> {
  // Both options ask the decoder to leave the stored values alone, since a colour profile or alpha
  // multiplication would shift the numbers read back.
  const bitmap = await createImageBitmap(await (await fetch(uri)).blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // Four bytes make a pixel: in an image 2 wide and 2 high, i = 2 is the first pixel of the second
  // row and takes bytes 8 to 11.
  return Array.from({ length: bitmap.width * bitmap.height }, (_, i) => [...data.subarray(i * 4, i * 4 + 4)]);
}

const mediaHarness = {
  status: () => permissions.getStatus(),
  notices: () => notices,
  async library(): Promise<PhotoNode[]> {
    return (await roll.refreshAssets({ batchSize: 20 })).edges.map((edge) => edge.node);
  },
  /** The limited picker; the test answers its chooser. */
  async limitedPicker(): Promise<{ ok: true } | ReturnType<typeof failure>> {
    try {
      await permissions.presentLimitedLibraryPicker();
      return { ok: true };
    } catch (error) {
      return failure(error);
    }
  },
  async pickDocuments(pickMultiple: boolean, extensions: string[]): Promise<{ documents: (PickedDocument & { text: string })[] } | ReturnType<typeof failure>> {
    try {
      const picked = await documents.pick({ pickMultiple, extensions });
      // The files are read in parallel but stay in picked order; one failed read rejects the whole
      // batch and lands in the catch.
      return { documents: await Promise.all(picked.map(async (document) => ({ ...document, text: await (await fetch(document.uri)).text() }))) };
    } catch (error) {
      return failure(error);
    }
  },
  async crop(uri: string, freeStyleCropEnabled: boolean, size?: { width: number; height: number }): Promise<{ result: CropResult; pixels: number[][] } | ReturnType<typeof failure>> {
    try {
      // Spreading an absent size adds no keys, so the cropper gets width and height only when the
      // caller gave them.
      const result = await cropper.openCropper({ path: uri, freeStyleCropEnabled, ...size });
      return { result, pixels: await pixelsOf(result.path) };
    } catch (error) {
      return failure(error);
    }
  },
  pixelsOf,
};

(window as unknown as { mediaHarness: typeof mediaHarness }).mediaHarness = mediaHarness;
document.title = 'ready';
