// The device-permissions test page, a page of the test build only: the
// browser's microphone and camera permission module handed to the test as
// `window.devicePermissions`.
import { createNativePermissionModule } from '../../../shell/native/NativePermissions.ts';
import { BrowserPermissionBackend } from '../../../shell/web/BrowserPermissionBackend.ts';

(window as unknown as { devicePermissions: unknown }).devicePermissions = createNativePermissionModule(new BrowserPermissionBackend());
document.body.dataset.ready = 'true';
