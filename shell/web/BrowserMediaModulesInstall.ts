// Installs the photo library, its access, the microphone and camera access,
// the document picker, the image cropper and the voice message recorder of
// the browser.
import { setNativeModule } from '../react-native.ts';
import { createDeviceMediaLibraryModules } from '../native/DeviceMediaLibrary.ts';
import { createDocumentPickerModule } from '../native/DocumentPicker.ts';
import { createImageCropperModule } from '../native/ImageCropper.ts';
import { createNativePermissionModule } from '../native/NativePermissions.ts';
import { BrowserDocumentPickerBackend } from './BrowserDocumentPickerBackend.ts';
import { BrowserImageCropperBackend } from './BrowserImageCropperBackend.ts';
import { BrowserMediaLibraryBackend } from './BrowserMediaLibraryBackend.ts';
import { BrowserPermissionBackend } from './BrowserPermissionBackend.ts';
import { createVoiceMessageRecorderModule } from '../native/VoiceMessageRecorder.ts';
import { BrowserVoiceRecorderBackend } from './BrowserVoiceRecorderBackend.ts';

/** Gives the library's backend, which a test page may hand files to directly. */
export function installMediaModules(): BrowserMediaLibraryBackend {
  const backend = new BrowserMediaLibraryBackend();
  const { library, permissions } = createDeviceMediaLibraryModules(backend);
  setNativeModule('CameraRollUtils', library);
  setNativeModule('ZQDPhotos', library);
  setNativeModule('PhotoPermissions', permissions);
  setNativeModule('DocumentPicker', createDocumentPickerModule(new BrowserDocumentPickerBackend()));
  setNativeModule('ImageCropper', createImageCropperModule(new BrowserImageCropperBackend()));
  setNativeModule('NativePermissionManager', createNativePermissionModule(new BrowserPermissionBackend()));
  setNativeModule('VoiceMessageRecorder', createVoiceMessageRecorderModule(new BrowserVoiceRecorderBackend()));
  return backend;
}
