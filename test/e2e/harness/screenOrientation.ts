// The screen-orientation test page, a page of the test build only: the
// browser shell installed as in the app, the orientation manager started, and
// the orientation store and the feature requests handed to the test.
import { installWebShell } from '../../../shell/web/install.ts';
import OrientationManager from '../../../src/modules/orientation/OrientationManager.ts';
import { applyOrientationLock, isOrientationLockSupported } from '../../../src/modules/orientation/OrientationLockUtils.ts';
import { OrientationStore } from '../../../src/modules/orientation/OrientationStore.ts';

await installWebShell();
OrientationManager.initialize();
Object.assign(window, {
  orientationState: () => OrientationStore.getState(),
  orientationLockSupported: isOrientationLockSupported,
  applyLandscapeLock: () => applyOrientationLock('LANDSCAPE'),
});
document.body.dataset.ready = 'true';
