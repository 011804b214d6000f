// The screen orientation lock and the orientation screens are laid out in.
// Locks become calls on the platform's orientation service and are kept in
// the orientation store. An unlock can wait until the device has been turned
// to the locked orientation (Android, iOS 16 and later), so that releasing a
// landscape lock does not flip the screen while the phone is still held
// upright, and the reverse. iPhones rest in a portrait lock; Android devices
// and iPads rest unlocked.
import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { isAndroid, isIOS, isIpadOS } from '../../utils/PlatformUtils.ts';
import { getOrientationLock, OrientationLock, OrientationStore, OrientationType, type OrientationState } from './OrientationStore.ts';

export { getOrientationLock };

/** The platform's orientation service. */
export interface NativeScreenOrientation extends TurboModule {
  lockPortrait(): void;
  lockLandscapeLeft(): void;
  unlockAll(): void;
  setAutoRotationIgnored(ignored: boolean): void;
  getInterfaceOrientation(): string | null;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export const getNativeScreenOrientation = (): NativeScreenOrientation | null => TurboModuleRegistry.get<NativeScreenOrientation>('ScreenOrientation');

/** The device's physical orientation, as its rotation in degrees tells it. */
export const DeviceOrientation = {
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE_RIGHT: 'LANDSCAPE-RIGHT',
  PORTRAIT_UPSIDE_DOWN: 'PORTRAITUPSIDEDOWN',
  LANDSCAPE_LEFT: 'LANDSCAPE-LEFT',
  UNKNOWN: 'UNKNOWN',
} as const;
export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

// Inclusive windows around each quarter turn; a device between them is
// somewhere on its way and counts for none.
const DEGREE_WINDOWS: readonly (readonly [number, number, DeviceOrientation])[] = [
  [0, 5, DeviceOrientation.PORTRAIT],
  [355, Number.POSITIVE_INFINITY, DeviceOrientation.PORTRAIT],
  [85, 95, DeviceOrientation.LANDSCAPE_RIGHT],
  [175, 185, DeviceOrientation.PORTRAIT_UPSIDE_DOWN],
  [265, 275, DeviceOrientation.LANDSCAPE_LEFT],
];

export function getDeviceOrientationFromDegrees(degrees: number): DeviceOrientation {
  if (typeof degrees !== 'number' || Number.isNaN(degrees)) return DeviceOrientation.UNKNOWN;
  for (const [from, to, orientation] of DEGREE_WINDOWS) {
    if (degrees >= from && degrees <= to) return orientation;
  }
  return DeviceOrientation.UNKNOWN;
}

let lastInterfaceOrientation: string | null = null;
let unlockPending = false;

function setOrientationState(next: Partial<OrientationState>): void {
  const state = OrientationStore.getState();
  const changed = (Object.keys(next) as (keyof OrientationState)[]).some((key) => next[key] !== state[key]);
  if (changed) OrientationStore.setState(next);
}

function setAutoRotationIgnored(ignored: boolean): void {
  getNativeScreenOrientation()?.setAutoRotationIgnored(ignored);
}

function applyLock(orientation: OrientationLock | null | undefined): void {
  batchUpdates(() => {
    const native = getNativeScreenOrientation();
    if (orientation === OrientationLock.LANDSCAPE) {
      native?.lockLandscapeLeft();
      setOrientationState({ orientationLock: OrientationLock.LANDSCAPE });
    } else {
      native?.lockPortrait();
      setOrientationState({ orientationLock: OrientationLock.PORTRAIT });
    }
  });
}

function unlockNow(): void {
  batchUpdates(() => {
    const native = getNativeScreenOrientation();
    native?.setAutoRotationIgnored(false);
    native?.unlockAll();
    setOrientationState({ orientationLock: null });
  });
}

function iosMajorVersion(): number {
  const major = Number.parseInt(String(Platform.Version), 10);
  return Number.isFinite(major) ? major : 0;
}

/** Android and iOS 16 or later can keep a lock until the device has turned. */
function supportsDeferredUnlock(): boolean {
  return isAndroid() || (isIOS() && iosMajorVersion() >= 16);
}

const isIPhone = (): boolean => isIOS() && !isIpadOS();

export function lockOrientation(orientation: OrientationLock, ignoreAutoRotation?: boolean): void {
  setAutoRotationIgnored(ignoreAutoRotation ?? false);
  unlockPending = false;
  applyLock(orientation);
}

export function unlockOrientation({ unlockAfterRotatingToPreviousLock }: { unlockAfterRotatingToPreviousLock: boolean }): void {
  if (supportsDeferredUnlock() && unlockAfterRotatingToPreviousLock && getOrientationLock() != null) {
    // The lock stays until the device reaches the locked orientation.
    unlockPending = true;
    return;
  }
  unlockNow();
}

/** Locks iOS devices (an iPad only when told which way); Android is left as it is. */
export function lockOrientationForiOS(orientation?: OrientationLock): void {
  if (isAndroid()) return;
  if (isIpadOS() && orientation == null) return;
  setAutoRotationIgnored(false);
  unlockPending = false;
  applyLock(orientation ?? OrientationLock.PORTRAIT);
}

/** Back to the device's resting state: an iPhone locked portrait, anything else unlocked. */
export function restoreDefaultOrientation(): void {
  if (isIPhone() && getOrientationLock() === OrientationLock.PORTRAIT) return;
  unlockNow();
  lockOrientationForiOS();
}

export function handleDeviceOrientationChange(deviceOrientation: string): void {
  if (!unlockPending) return;
  const lock = getOrientationLock();
  const reachedLock =
    (deviceOrientation === 'LANDSCAPE' && lock === OrientationLock.LANDSCAPE) || (deviceOrientation === 'PORTRAIT' && lock === OrientationLock.PORTRAIT);
  if (!reachedLock) return;
  unlockNow();
  unlockPending = false;
}

export function handleOrientationDegreesChange(degrees: number): void {
  const deviceOrientation = getDeviceOrientationFromDegrees(degrees);
  if (deviceOrientation === DeviceOrientation.LANDSCAPE_LEFT || deviceOrientation === DeviceOrientation.LANDSCAPE_RIGHT) {
    handleDeviceOrientationChange('LANDSCAPE');
  } else if (deviceOrientation === DeviceOrientation.PORTRAIT) {
    handleDeviceOrientationChange('PORTRAIT');
  }
}

export function handleOrientationChange(interfaceOrientation: string): void {
  // iOS reports no degrees: the interface turning is how it tells the device has turned.
  if (isIOS()) handleDeviceOrientationChange(interfaceOrientation);
  if (interfaceOrientation === lastInterfaceOrientation) return;
  lastInterfaceOrientation = interfaceOrientation;
  const lock = getOrientationLock();
  if (interfaceOrientation === 'LANDSCAPE' && lock !== OrientationLock.PORTRAIT) {
    batchUpdates(() => setOrientationState({ orientation: OrientationType.LANDSCAPE }));
  } else if ((interfaceOrientation === 'PORTRAIT' || (isIpadOS() && interfaceOrientation === 'PORTRAITUPSIDEDOWN')) && lock !== OrientationLock.LANDSCAPE) {
    batchUpdates(() => setOrientationState({ orientation: OrientationType.PORTRAIT }));
  }
}

/** Coming back to the foreground, the lock in force is applied again: the system may have dropped it. */
export function applyLockStateOnAppActive(appState: string): void {
  const lock = getOrientationLock();
  if (appState !== 'active' || lock == null) return;
  setAutoRotationIgnored(true);
  unlockPending = false;
  applyLock(lock);
}
