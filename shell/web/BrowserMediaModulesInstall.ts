// Installs the photo library, its access, the microphone and camera access,
// the document picker, the image cropper and the voice message recorder of
// the browser.
import { setNativeModule } from '../react-native.ts';
import { createDeviceMediaLibraryModules } from '../native/DeviceMediaLibrary.ts';
import { createDocumentPickerModule } from '../native/DocumentPicker.ts';
import type { ImageCropperModule } from '../native/ImageCropper.ts';
import { lazyNativeModule } from '../native/lazyNativeModule.ts';
import { createNativePermissionModule } from '../native/NativePermissions.ts';
import { createNotificationPermissionModules, NOTIFICATION_PERMISSION_MODULE, PROVISIONAL_NOTIFICATION_MODULE } from '../native/NotificationPermissions.ts';
import { BrowserDocumentPickerBackend } from './BrowserDocumentPickerBackend.ts';
import { BrowserMediaLibraryBackend } from './BrowserMediaLibraryBackend.ts';
import { BrowserPermissionBackend } from './BrowserPermissionBackend.ts';
import { createVoiceMessageRecorderModule } from '../native/VoiceMessageRecorder.ts';
import { BrowserVoiceRecorderBackend } from './BrowserVoiceRecorderBackend.ts';
import { createFileManagerModule } from '../native/RTNFileManager.ts';
import { BrowserMediaBackend } from './BrowserMediaBackend.ts';

/** Gives the library's backend, which a test page may hand files to directly. */
export function installMediaModules(): BrowserMediaLibraryBackend {
  const backend = new BrowserMediaLibraryBackend();
  const { library, permissions } = createDeviceMediaLibraryModules(backend);
  setNativeModule('CameraRollUtils', library);
  setNativeModule('ZQDPhotos', library);
  setNativeModule('PhotoPermissions', permissions);
  setNativeModule('DocumentPicker', createDocumentPickerModule(new BrowserDocumentPickerBackend()));
  // The cropper's code loads when an image is first cropped.
  const loadCropper = async () => {
    const [{ createImageCropperModule }, { BrowserImageCropperBackend }] = await Promise.all([import('../native/ImageCropper.ts'), import('./BrowserImageCropperBackend.ts')]);
    return createImageCropperModule(new BrowserImageCropperBackend());
  };
  setNativeModule('ImageCropper', lazyNativeModule<ImageCropperModule>('ImageCropper', loadCropper, { openCropper: 'promised' }));
  setNativeModule('NativePermissionManager', createNativePermissionModule(new BrowserPermissionBackend()));
  const notifications = createNotificationPermissionModules(new BrowserPermissionBackend());
  setNativeModule(NOTIFICATION_PERMISSION_MODULE, notifications.permissions);
  setNativeModule(PROVISIONAL_NOTIFICATION_MODULE, notifications.provisional);
  setNativeModule('VoiceMessageRecorder', createVoiceMessageRecorderModule(new BrowserVoiceRecorderBackend()));
  // A page has no folders of its own: these name the app's places, never files on the computer.
  setNativeModule('RTNFileManager', createFileManagerModule({ DocumentsDirPath: '/app/Documents', CacheDirPath: '/app/cache' }, new BrowserMediaBackend()));
  return backend;
}
