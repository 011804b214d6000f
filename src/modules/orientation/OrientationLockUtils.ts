// The orientation requests of features (the shop, embedded activities). A
// feature's request is dropped on devices whose orientation the app never
// locks: iPads, headsets, and devices whose native side says it cannot.
import { isMetaQuest } from '../device/DeviceUtils.ts';
import { getDeviceInfoManager } from '../device/NativeDeviceModules.ts';
import { isIpadOS } from '../../utils/PlatformUtils.ts';
import type { OrientationLock } from './OrientationStore.ts';
import { getNativeScreenOrientation, lockOrientation, restoreDefaultOrientation, unlockOrientation } from './OrientationUtils.ts';

export function isOrientationLockSupported(): boolean {
  if (isIpadOS() || isMetaQuest()) return false;
  // Without an orientation service there is nothing to lock with.
  return getDeviceInfoManager()?.getConstants().supportsOrientationLock === true && getNativeScreenOrientation() != null;
}

export function applyOrientationLock(orientation: OrientationLock, ignoreAutoRotation = true): void {
  if (!isOrientationLockSupported()) return;
  lockOrientation(orientation, ignoreAutoRotation);
}

export function releaseOrientationLock({ unlockAfterRotatingToPreviousLock }: { unlockAfterRotatingToPreviousLock: boolean }): void {
  if (!isOrientationLockSupported()) return;
  unlockOrientation({ unlockAfterRotatingToPreviousLock });
}

export function restoreDefaultOrientationLock(): void {
  if (!isOrientationLockSupported()) return;
  restoreDefaultOrientation();
}
