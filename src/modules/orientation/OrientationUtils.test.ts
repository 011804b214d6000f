// The orientation lock on each kind of device, driven the way the platform
// drives it: lock requests go to the recording orientation service, and its
// interface and degree reports and the app state come back through the
// orientation manager.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordingScreenOrientationBackend, ScreenOrientationCall } from '../../../shell/native/ScreenOrientation.ts';

/**
 * Each field left out falls back to the defaults of `onDevice`: an Android phone whose native side
 * supports locking.
 */
interface Device {
  os?: 'android' | 'ios';
  version?: string | number;
  pad?: boolean;
  quest?: boolean;
  supportsOrientationLock?: boolean;
  /** What the screen shows before the app starts. */
  startsIn?: 'PORTRAIT' | 'LANDSCAPE';
}

/**
 * Kept outside the tests so that the manager is stopped even when an expectation fails halfway
 * through.
 */
let stopManager: (() => void) | null = null;

// The manager is stopped first, while its subscriptions are still those of this test's module
// instance. Restoring the mocks takes the `isPad` getter spy off again.
afterEach(() => {
  stopManager?.();
  stopManager = null;
  vi.restoreAllMocks();
  vi.resetModules();
});

/** The orientation code as it loads on that device, with a fresh orientation service, started. */
async function onDevice({ os = 'android', version, pad = false, quest = false, supportsOrientationLock = true, startsIn }: Device = {}) {
  // The orientation code keeps state in its modules: the store, the manager's subscriptions, a
  // pending unlock. Resetting gives each device new instances, which is why everything below is
  // imported dynamically; a static import at the top would hold a different instance from the one
  // under test.
  vi.resetModules();
  const shell = await import('../../../shell/react-native.ts');
  shell.setPlatformOS(os);
  shell.setPlatformVersion(version);
  // `isPad` is spied on as a getter, so it must be replaced through 'get' rather than as a method.
  vi.spyOn(shell.Platform as unknown as { readonly isPad: boolean }, 'isPad', 'get').mockReturnValue(pad);
  const { createDeviceInfoManager } = await import('../../../shell/native/DeviceInfoManager.ts');
  shell.setNativeModule(
    'DeviceInfoManager',
    createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest: quest, supportsOrientationLock }),
  );
  const { installFakeScreenOrientation } = await import('../../../shell/native/ScreenOrientation.ts');
  const service: RecordingScreenOrientationBackend = installFakeScreenOrientation();
  // Nothing listens yet, so this report only sets what the service answers later. `initialize`
  // picks it up by asking for the current interface orientation.
  if (startsIn != null) service.reportInterfaceOrientation(startsIn);
  const { setAppState } = await import('../../../shell/appState.ts');
  // Set before the manager subscribes, so it does not count as a return to the foreground. It also
  // makes a later 'background' followed by 'active' a real change in both steps.
  setAppState('active');
  const utils = await import('./OrientationUtils.ts');
  const guarded = await import('./OrientationLockUtils.ts');
  const { OrientationStore } = await import('./OrientationStore.ts');
  const manager = (await import('./OrientationManager.ts')).default;
  // Comes last because it reads the platform, the orientation service and the screen's present
  // orientation as prepared above.
  manager.initialize();
  stopManager = manager.terminate;
  // A function rather than a snapshot: the store replaces its state object on each write, so every
  // check has to read it anew.
  const state = () => OrientationStore.getState();
  return { service, utils, guarded, state, OrientationStore, setAppState };
}

/**
 * The calls of a landscape lock requested through `applyOrientationLock`, whose
 * `ignoreAutoRotation` defaults to true. With false the first call would be 'followAutoRotation'.
 * Order counts, since the tests compare whole arrays.
 */
const LOCK_LANDSCAPE: ScreenOrientationCall[] = ['ignoreAutoRotation', 'lockLandscapeLeft'];
const UNLOCK: ScreenOrientationCall[] = ['followAutoRotation', 'unlockAll'];

describe('releasing a lock after the device has turned', () => {
  it('on Android the lock stays until a degree report shows the device in the locked orientation', async () => {
    const { service, guarded, state } = await onDevice({ os: 'android' });
    guarded.applyOrientationLock('LANDSCAPE');
    // `take` hands back the calls recorded since the last `take` and empties the record, so each
    // check sees only what happened in between.
    expect(service.take()).toEqual(LOCK_LANDSCAPE);
    expect(state().orientationLock).toBe('LANDSCAPE');

    // The release only becomes pending: no native call goes out and the store keeps the lock until
    // the device has been turned.
    guarded.releaseOrientationLock({ unlockAfterRotatingToPreviousLock: true });
    expect(service.take()).toEqual([]);
    expect(state().orientationLock).toBe('LANDSCAPE');

    // On its way round, and upright: neither is the locked orientation.
    for (const degrees of [45, 0, 180]) service.reportDegrees(degrees);
    expect(service.take()).toEqual([]);
    expect(state().orientationLock).toBe('LANDSCAPE');

    // 90 lies in the 85 to 95 window, LANDSCAPE-RIGHT. It ends the wait although the native lock
    // was 'lockLandscapeLeft', so for the turn either landscape side counts.
    service.reportDegrees(90);
    expect(service.take()).toEqual(UNLOCK);
    expect(state().orientationLock).toBeNull();
    // Done: a later turn changes nothing.
    guarded.applyOrientationLock('PORTRAIT');
    // Discards the portrait lock's own calls. The 0 degree report that follows matches this lock,
    // and would release it if a wait were still pending.
    service.take();
    service.reportDegrees(0);
    expect(service.take()).toEqual([]);
    expect(state().orientationLock).toBe('PORTRAIT');
  });

  it.each([
    ['iOS 15 unlocks at once', '15.7', UNLOCK, null],
    ['iOS 16 waits for the turn', '16.0', [], 'LANDSCAPE'],
  ] as const)('%s', async (_name, version, callsOnRelease, lockAfterRelease) => {
    // The two versions sit on either side of the boundary: 15.7 releases at once and leaves no
    // lock, 16.0 makes no call and keeps LANDSCAPE.
    const { service, guarded, state } = await onDevice({ os: 'ios', version });
    guarded.applyOrientationLock('LANDSCAPE');
    service.take();
    guarded.releaseOrientationLock({ unlockAfterRotatingToPreviousLock: true });
    expect(service.take()).toEqual(callsOnRelease);
    expect(state().orientationLock).toBe(lockAfterRelease);
  });

  it('on iOS 16 the interface reaching the locked orientation is the turn', async () => {
    const { service, guarded, state } = await onDevice({ os: 'ios', version: '16.4' });
    guarded.applyOrientationLock('LANDSCAPE');
    guarded.releaseOrientationLock({ unlockAfterRotatingToPreviousLock: true });
    service.take();
    // iOS sends no degree reports to the handlers, as the manager subscribes to them on Android
    // only, so interface reports have to show the turn. Portrait is not the locked orientation,
    // and the lock stays.
    service.reportInterfaceOrientation('PORTRAIT');
    expect(state().orientationLock).toBe('LANDSCAPE');
    service.reportInterfaceOrientation('LANDSCAPE');
    expect(service.take()).toEqual(UNLOCK);
    expect(state().orientationLock).toBeNull();
  });

  it.each([
    ['a new lock on Android', { os: 'android' }, 'lockOrientation', (service: RecordingScreenOrientationBackend) => service.reportDegrees(0)],
    ['a new iOS lock on iOS 16', { os: 'ios', version: '16.0' }, 'lockOrientationForiOS', (service: RecordingScreenOrientationBackend) => service.reportInterfaceOrientation('PORTRAIT')],
  ] as const)('%s drops the pending unlock of the lock it replaces', async (_name, device, lockWith, turnUpright) => {
    const { service, guarded, utils, state } = await onDevice(device);
    guarded.applyOrientationLock('LANDSCAPE');
    guarded.releaseOrientationLock({ unlockAfterRotatingToPreviousLock: true });
    // Called by name so that one body covers both locking functions. Each must drop the pending
    // landscape unlock, and the `take` after it clears the calls made by the new lock.
    utils[lockWith]('PORTRAIT');
    service.take();
    // Upright is where the new lock points: it must hold, not be taken for the end of the old one's turn.
    turnUpright(service);
    expect(service.take()).toEqual([]);
    expect(state().orientationLock).toBe('PORTRAIT');
  });

  it('unlocks at once when asked to, or when no lock is in force', async () => {
    const { service, utils, state } = await onDevice({ os: 'android' });
    // No lock is in force, so there is no orientation to wait for and the flag has no effect. The
    // native unlock calls are still made.
    utils.unlockOrientation({ unlockAfterRotatingToPreviousLock: true });
    expect(service.take()).toEqual(UNLOCK);
    utils.lockOrientation('PORTRAIT');
    // Without a second argument `lockOrientation` follows auto-rotation, unlike
    // `applyOrientationLock`, which ignores it by default.
    expect(service.take()).toEqual(['followAutoRotation', 'lockPortrait']);
    utils.unlockOrientation({ unlockAfterRotatingToPreviousLock: false });
    expect(service.take()).toEqual(UNLOCK);
    expect(state().orientationLock).toBeNull();
  });
});

describe('the orientation screens are laid out in', () => {
  it('follows interface reports unless a lock holds the other way, and a repeated report does nothing', async () => {
    const { service, utils, state, OrientationStore } = await onDevice({ os: 'android' });
    utils.lockOrientation('PORTRAIT');
    // The portrait lock keeps the layout portrait, but the report is still remembered as the last
    // one seen. That is what makes the next LANDSCAPE report a repeat.
    service.reportInterfaceOrientation('LANDSCAPE');
    expect(state().orientation).toBe('portrait');

    // The same report again, now without a lock: it was seen already.
    utils.unlockOrientation({ unlockAfterRotatingToPreviousLock: false });
    // Subscribed after the unlock, so the store write that clears the lock is not heard and any
    // call must come from the repeated report.
    const heard = vi.fn();
    const unsubscribe = OrientationStore.subscribe(heard);
    service.reportInterfaceOrientation('LANDSCAPE');
    expect(state().orientation).toBe('portrait');
    expect(heard).not.toHaveBeenCalled();

    // A different report has to come between before LANDSCAPE counts as new again. With no lock in
    // force the layout then follows it.
    service.reportInterfaceOrientation('PORTRAIT');
    service.reportInterfaceOrientation('LANDSCAPE');
    expect(state().orientation).toBe('landscape');
    utils.lockOrientation('LANDSCAPE');
    service.reportInterfaceOrientation('PORTRAIT');
    expect(state().orientation).toBe('landscape');
    unsubscribe();
  });

  it.each([
    ['an iPad turns it portrait', true, 'portrait'],
    ['a phone leaves it as it was', false, 'landscape'],
  ] as const)('upside down: %s', async (_name, pad, expected) => {
    // Starting in landscape tells the two outcomes apart. From the store's initial portrait, a
    // phone that ignored the report would look the same as an iPad that followed it.
    const { service, state } = await onDevice({ os: 'ios', pad, startsIn: 'LANDSCAPE' });
    expect(state().orientation).toBe('landscape');
    service.reportInterfaceOrientation('PORTRAITUPSIDEDOWN');
    expect(state().orientation).toBe(expected);
  });

  it('ignores reports the service sends malformed, and still hears the next good one', async () => {
    const { state } = await onDevice({ os: 'android' });
    // Imported after `onDevice` has reset the modules, so the sink joins the same logger instance
    // that the manager writes to.
    const { addLogSink } = await import('../../lib/Logger.ts');
    const warnings: string[] = [];
    const removeSink = addLogSink((record) => {
      if (record.level === 'warn' && record.name === 'OrientationManager') warnings.push(record.message);
    });
    // Emits straight to the manager's listeners, because the service's typed report methods take
    // only well-formed values.
    const { DeviceEventEmitter } = await import('react-native-web');
    for (const payload of [null, {}, { orientation: 3 }]) DeviceEventEmitter.emit('interfaceOrientationDidChange', payload);
    for (const payload of [null, { degrees: '90' }, { degrees: Number.NaN }]) DeviceEventEmitter.emit('deviceOrientationDegreesDidChange', payload);
    expect(state()).toEqual({ orientationLock: null, orientation: 'portrait' });
    removeSink();
    // Three bad payloads for each of two events, each warned about once. '90' fails as a string,
    // and NaN is a number but not a finite one.
    expect(warnings).toHaveLength(6);
    DeviceEventEmitter.emit('interfaceOrientationDidChange', { orientation: 'LANDSCAPE' });
    expect(state().orientation).toBe('landscape');
  });
});

describe('returning to the foreground', () => {
  it('applies the lock in force again and drops a pending unlock', async () => {
    const { service, guarded, state, setAppState } = await onDevice({ os: 'android' });
    guarded.applyOrientationLock('LANDSCAPE');
    guarded.releaseOrientationLock({ unlockAfterRotatingToPreviousLock: true });
    setAppState('background');
    service.take();
    setAppState('active');
    // The lock comes back with 'ignoreAutoRotation' as first requested, so that choice is kept
    // along with the orientation.
    expect(service.take()).toEqual(LOCK_LANDSCAPE);
    // 270 lies in the 265 to 275 window, LANDSCAPE-LEFT, and would have completed the pending
    // unlock had it survived the return to the foreground.
    service.reportDegrees(270);
    expect(service.take()).toEqual([]);
    expect(state().orientationLock).toBe('LANDSCAPE');
  });

  it('does nothing without a lock', async () => {
    const { service, setAppState } = await onDevice({ os: 'android' });
    setAppState('background');
    setAppState('active');
    // The app state handler runs here as well, but with a null lock there is nothing to apply
    // again.
    expect(service.take()).toEqual([]);
  });
});

describe('the default orientation and iOS locks', () => {
  it.each([
    ['an iPhone locked portrait makes no call', { os: 'ios' }, 'PORTRAIT', [], 'PORTRAIT'],
    ['an iPhone locked landscape ends locked portrait', { os: 'ios' }, 'LANDSCAPE', [...UNLOCK, 'followAutoRotation', 'lockPortrait'], 'PORTRAIT'],
    ['an iPad ends unlocked', { os: 'ios', pad: true }, 'PORTRAIT', UNLOCK, null],
    ['an Android phone ends unlocked', { os: 'android' }, 'PORTRAIT', UNLOCK, null],
  ] as const)('restoring: %s', async (_name, device, lock, calls, lockAfter) => {
    const { service, utils, state } = await onDevice(device);
    utils.lockOrientation(lock, true);
    service.take();
    utils.restoreDefaultOrientation();
    // The default is a portrait lock on an iPhone and no lock on an iPad or Android. An iPhone
    // already locked portrait needs no call; from landscape it makes four, the two of the unlock
    // and then the two of the portrait lock.
    expect(service.take()).toEqual(calls);
    expect(state().orientationLock).toBe(lockAfter);
  });

  it.each([
    ['Android, with an orientation', { os: 'android' }, 'LANDSCAPE', [], null],
    ['an iPad, without one', { os: 'ios', pad: true }, undefined, [], null],
    ['an iPad, told landscape', { os: 'ios', pad: true }, 'LANDSCAPE', ['followAutoRotation', 'lockLandscapeLeft'], 'LANDSCAPE'],
    ['an iPhone, without one', { os: 'ios' }, undefined, ['followAutoRotation', 'lockPortrait'], 'PORTRAIT'],
  ] as const)('lockOrientationForiOS on %s', async (_name, device, orientation, calls, lockAfter) => {
    const { service, utils, state } = await onDevice(device);
    // On Android this changes nothing even when given an orientation. Without one, an iPhone falls
    // back to portrait while an iPad stays unlocked.
    utils.lockOrientationForiOS(orientation);
    expect(service.take()).toEqual(calls);
    expect(state().orientationLock).toBe(lockAfter);
  });
});

describe('feature requests', () => {
  it.each([
    ['an iPad', { os: 'ios', pad: true }],
    ['a Meta Quest headset', { os: 'android', quest: true }],
    ['a device whose native side cannot lock', { os: 'android', supportsOrientationLock: false }],
  ] as const)('are dropped on %s', async (_name, device) => {
    const { service, guarded, utils, state } = await onDevice(device);
    expect(guarded.isOrientationLockSupported()).toBe(false);
    guarded.applyOrientationLock('LANDSCAPE');
    // `lockOrientation` does not ask whether locking is supported, so it puts a real lock in
    // force. The guarded release and restore below then have something they could undo, and must
    // leave it alone.
    utils.lockOrientation('PORTRAIT');
    service.take();
    guarded.releaseOrientationLock({ unlockAfterRotatingToPreviousLock: false });
    guarded.restoreDefaultOrientationLock();
    expect(service.take()).toEqual([]);
    expect(state().orientationLock).toBe('PORTRAIT');
  });

  it('are dropped when the device has no orientation service', async () => {
    const { guarded } = await onDevice({ os: 'android' });
    const shell = await import('../../../shell/react-native.ts');
    // Removed after everything has loaded: support is worked out on each call, not once at start.
    // The device info still claims support here, so the missing service alone makes the answer
    // false.
    shell.setNativeModule('ScreenOrientation', undefined);
    expect(guarded.isOrientationLockSupported()).toBe(false);
  });

  it('on an iPhone ignore auto-rotation unless told not to', async () => {
    const { service, guarded } = await onDevice({ os: 'ios' });
    guarded.applyOrientationLock('PORTRAIT');
    guarded.applyOrientationLock('LANDSCAPE', false);
    // The second lock replaces the first directly, with no 'unlockAll' between them, and sets the
    // auto-rotation mode anew.
    expect(service.take()).toEqual(['ignoreAutoRotation', 'lockPortrait', 'followAutoRotation', 'lockLandscapeLeft']);
  });
});

describe('device orientation by degrees', () => {
  it('classifies by inclusive windows around each quarter turn', async () => {
    const { utils } = await onDevice();
    // Each window reaches 5 degrees to either side of 0, 90, 180 and 270, ends included: 5 is
    // still PORTRAIT, 5.5 is not. The portrait window wraps, so 355 and 359 belong to it, but a
    // negative angle is not wrapped: -1 gives UNKNOWN rather than counting as 359.
    const cases: [number, string][] = [
      [0, 'PORTRAIT'],
      [5, 'PORTRAIT'],
      [5.5, 'UNKNOWN'],
      [45, 'UNKNOWN'],
      [84.9, 'UNKNOWN'],
      [85, 'LANDSCAPE-RIGHT'],
      [95, 'LANDSCAPE-RIGHT'],
      [175, 'PORTRAITUPSIDEDOWN'],
      [185, 'PORTRAITUPSIDEDOWN'],
      [265, 'LANDSCAPE-LEFT'],
      [275, 'LANDSCAPE-LEFT'],
      [354.9, 'UNKNOWN'],
      [355, 'PORTRAIT'],
      [359, 'PORTRAIT'],
      [-1, 'UNKNOWN'],
      [Number.NaN, 'UNKNOWN'],
    ];
    // Degrees and result are compared as pairs, so a failure shows which angle was classified
    // differently.
    expect(cases.map(([degrees]) => [degrees, utils.getDeviceOrientationFromDegrees(degrees)])).toEqual(cases);
  });
});
