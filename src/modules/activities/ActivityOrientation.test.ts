// @node-shell
// An activity's orientation lock against the device: which screens suit a
// lock, and what reaches the recording orientation service on an Android
// phone that can lock (and on one that cannot).
import { beforeEach, describe, expect, it } from 'vitest';
import { createDeviceInfoManager } from '../../../shell/native/DeviceInfoManager.ts';
import { installFakeScreenOrientation, type RecordingScreenOrientationBackend } from '../../../shell/native/ScreenOrientation.ts';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { OrientationStore } from '../orientation/OrientationStore.ts';
import { applyActivityOrientationLock, doesOrientationMatchLockState } from './ActivityOrientation.ts';
import { OrientationLockState } from './EmbeddedActivityConstants.ts';

// Checks the lock rules first as a plain table, then through a fake Android phone. onPhone
// installs a fresh recording service and clears the stored lock, so each test sees only its own
// calls. Calling `take` returns the calls recorded since the last one and empties the record,
// which is why tests also use it to discard setup calls.
describe('doesOrientationMatchLockState', () => {
  it.each([
    [false, undefined, true],
    [true, null, true],
    [false, OrientationLockState.UNLOCKED, true],
    [true, OrientationLockState.UNLOCKED, true],
    [false, OrientationLockState.PORTRAIT, true],
    [true, OrientationLockState.PORTRAIT, false],
    [false, OrientationLockState.LANDSCAPE, false],
    [true, OrientationLockState.LANDSCAPE, true],
  ] as const)('landscape %s, lock %s: %s', (landscape, lock, expected) => {
    // No lock, whether undefined, null or UNLOCKED, suits either orientation; PORTRAIT and
    // LANDSCAPE each suit just one.
    expect(doesOrientationMatchLockState(landscape, lock)).toBe(expected);
  });
});

describe('applyActivityOrientationLock', () => {
  let service: RecordingScreenOrientationBackend;
  function onPhone(supportsOrientationLock: boolean) {
    setPlatformOS('android');
    // Replaces the module set up by beforeEach, so a test can call onPhone again to change whether
    // locking is supported.
    setNativeModule('DeviceInfoManager', createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest: false, supportsOrientationLock }));
    service = installFakeScreenOrientation();
    OrientationStore.setState({ orientationLock: null });
  }
  beforeEach(() => onPhone(true));

  it('locks portrait and landscape, and unlocked waits until the device has turned to the locked orientation', () => {
    applyActivityOrientationLock(OrientationLockState.PORTRAIT);
    // Auto-rotation is switched off before the lock is set, and the order of the calls is part of
    // the check.
    expect(service.take()).toEqual(['ignoreAutoRotation', 'lockPortrait']);
    applyActivityOrientationLock(OrientationLockState.LANDSCAPE);
    expect(service.take()).toEqual(['ignoreAutoRotation', 'lockLandscapeLeft']);
    applyActivityOrientationLock(OrientationLockState.UNLOCKED);
    // Released only after the turn: nothing yet, the lock still held.
    expect(service.take()).toEqual([]);
    // The stored lock must stay until the turn, or it would claim a release the service has not
    // been asked for.
    expect(OrientationStore.getState().orientationLock).toBe('LANDSCAPE');
  });

  // Starting from a held PORTRAIT lock shows that these values neither set a new lock nor release
  // the present one.
  it.each([[0], [4], [null], [undefined]])('a lock of %s leaves the device as it is', (value) => {
    applyActivityOrientationLock(OrientationLockState.PORTRAIT);
    service.take();
    applyActivityOrientationLock(value);
    expect(service.take()).toEqual([]);
    expect(OrientationStore.getState().orientationLock).toBe('PORTRAIT');
  });

  it('does nothing on a device without orientation locking', () => {
    onPhone(false);
    applyActivityOrientationLock(OrientationLockState.LANDSCAPE);
    applyActivityOrientationLock(OrientationLockState.UNLOCKED);
    expect(service.take()).toEqual([]);
    // The store stays null too, so no lock is recorded that the device never took.
    expect(OrientationStore.getState().orientationLock).toBeNull();
  });
});
