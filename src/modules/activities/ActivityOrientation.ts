// The device orientation a running activity holds: whether the screen as it
// is suits the app's lock, and putting the app's lock on the device.
import { applyOrientationLock, releaseOrientationLock } from '../orientation/OrientationLockUtils.ts';
import { OrientationLock } from '../orientation/OrientationStore.ts';
import { OrientationLockState, type OrientationLockStateValue } from './EmbeddedActivityConstants.ts';

/** Whether a screen of this orientation satisfies the lock; no lock, or unlocked, suits both. */
export function doesOrientationMatchLockState(isLandscape: boolean, lockState: OrientationLockStateValue | null | undefined): boolean {
  if (lockState == null || lockState === OrientationLockState.UNLOCKED) return true;
  if (lockState === OrientationLockState.PORTRAIT) return !isLandscape;
  if (lockState === OrientationLockState.LANDSCAPE) return isLandscape;
  return false;
}

/**
 * Puts the app's lock on the device: unlocked lets go once the device has
 * turned to the locked orientation; any value but the three leaves the
 * device as it is. Devices without orientation locking ignore both.
 */
export function applyActivityOrientationLock(lockState: number | null | undefined): void {
  switch (lockState) {
    case OrientationLockState.UNLOCKED:
      releaseOrientationLock({ unlockAfterRotatingToPreviousLock: true });
      return;
    case OrientationLockState.PORTRAIT:
      applyOrientationLock(OrientationLock.PORTRAIT);
      return;
    case OrientationLockState.LANDSCAPE:
      applyOrientationLock(OrientationLock.LANDSCAPE);
      return;
    default:
  }
}
