// @node-shell
// The permission object over the shell's recording permission backend: which
// object a run gets (the grant-everything one only for the test set of a
// development build), what the phone's object asks and announces, and the
// media engine's answer to an announced camera refusal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { deferred } from '../../../test/helpers/deferred.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { createLaunchArgumentsModule } from '../../../shell/native/LaunchArguments.ts';
import { createSystemSettingsModule, RecordingSystemSettingsBackend } from '../../../shell/native/SystemSettings.ts';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import type { RecordingPermissionBackend } from '../../../shell/native/NativePermissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { QUORRAL_TEST_SET_ARGUMENT } from '../../lib/ProcessArgs.ts';
import AlertStore from '../alert/AlertStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { NativePermissionActionCreators } from './NativePermissionActionCreators.ts';
import { NativePermissionStates, NativePermissionTypes, type NativePermissionType } from './NativePermissionConstants.ts';
import { NativePermissionDesktopNullUtils } from './NativePermissionDesktopNullUtils.ts';
import { NativePermissionNativeUtils } from './NativePermissionNativeUtils.ts';
import { createNativePermissionUtils, NativePermissionUtils, resetNativePermissionUtilsForTest } from './NativePermissionUtils.ts';

let backend: RecordingPermissionBackend;
/**
 * Every dispatch of the action is recorded here in order, so a test can check both what was
 * announced and that nothing else was.
 */
let announced: { permissionType: string; state: string }[];
let unsubscribe: () => void;
/**
 * Read while the file loads, before a test swaps the module, so that `afterEach` has the original
 * to put back.
 */
const launchArguments = NativeModules.LaunchArguments;

beforeEach(() => {
  backend = getNodeMediaModules().devicePermissions;
  // Emptied in place: the backend goes on recording into the same array.
  backend.asked.length = 0;
  announced = [];
  // Keeps just the two fields, so the `toEqual` checks need not name the action's `type`.
  const listener = (action: Action) => {
    const { permissionType, state } = action as Action & { permissionType: string; state: string };
    announced.push({ permissionType, state });
  };
  AppDispatcher.subscribe('SET_NATIVE_PERMISSION', listener);
  unsubscribe = () => AppDispatcher.unsubscribe('SET_NATIVE_PERMISSION', listener);
});

afterEach(() => {
  unsubscribe();
  // The chosen object outlives a test. Without the reset below, the grant-everything object of the
  // test-set run would also answer the next test, where a refusal is expected.
  setNativeModule('LaunchArguments', launchArguments);
  resetNativePermissionUtilsForTest();
});

describe('the permission object of a run', () => {
  it.each([
    ['a test-set run of a development build', true, true, NativePermissionDesktopNullUtils],
    ['a test-set run of a release build (the argument is ignored)', false, true, NativePermissionNativeUtils],
    ['an ordinary development run', true, false, NativePermissionNativeUtils],
  ])('%s', (_name, isDevelopmentBuild, isTestSet, kind) => {
    // Calls the factory with both flags given, past `__DEV__` and the remembered choice, so a
    // release build's case can be checked in any run.
    expect(createNativePermissionUtils({ isDevelopmentBuild, isTestSet })).toBeInstanceOf(kind);
  });

  it('in a test-set run every permission is granted without a question, and nothing is opened or announced', async () => {
    // Must come before the first call through `NativePermissionUtils`: that call chooses the
    // object, and later changes to the arguments no longer count.
    setNativeModule('LaunchArguments', createLaunchArgumentsModule(['--verbose', QUORRAL_TEST_SET_ARGUMENT]));
    for (const type of Object.values(NativePermissionTypes)) {
      await expect(NativePermissionUtils.requestPermission(type, { showAuthorizationError: true })).resolves.toBe(true);
      await expect(NativePermissionUtils.hasPermission(type)).resolves.toBe(true);
      expect(NativePermissionUtils.didHavePermission(type)).toBe(true);
    }
    // The camera alert would land in `AlertStore` if the phone's object were in use; here the
    // method is empty, so the store still holds null below.
    NativePermissionUtils.openAlertModal(NativePermissionTypes.CAMERA);
    expect(backend.asked).toEqual([]);
    expect(announced).toEqual([]);
    expect(AlertStore.getAlert()).toBeNull();
  });

  it('without the argument the phone’s object asks the system', async () => {
    setNativeModule('LaunchArguments', createLaunchArgumentsModule(['--quorral-test-set=0']));
    // `answers` scripts the reply to the system's question, while `setAccess` sets what the phone
    // holds already. The access has to be undetermined for the request to reach the question at
    // all.
    backend.answers.set('microphone', 'denied');
    backend.setAccess('microphone', 'undetermined');
    await expect(NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO)).resolves.toBe(false);
    expect(backend.asked).toEqual(['microphone']);
  });
});

describe('the phone’s permission object', () => {
  let utils: NativePermissionNativeUtils;
  let settings: RecordingSystemSettingsBackend;
  const systemSettings = NativeModules.SystemSettings;

  beforeEach(() => {
    // A new object per test starts with empty maps: nothing known, and the question numbers count
    // from 1 again.
    utils = new NativePermissionNativeUtils();
    settings = new RecordingSystemSettingsBackend(() => {});
    setNativeModule('SystemSettings', createSystemSettingsModule(settings));
    // A kind left granted would be answered without a question, so each test starts from a phone
    // that was never asked.
    for (const kind of ['microphone', 'camera', 'headset_camera'] as const) backend.setAccess(kind, 'undetermined');
    backend.answers.clear();
  });

  afterEach(async () => {
    setNativeModule('SystemSettings', systemSettings);
    // The refusal test shows an alert; closing it here keeps it out of any test that expects none.
    await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  });

  it('asks once, remembers the answer and announces only changes', async () => {
    backend.answers.set('camera', 'granted');
    expect(utils.didHavePermission(NativePermissionTypes.CAMERA)).toBe(false);
    // The check is the first answer for the camera, so UNDETERMINED is stored and announced
    // although no question was shown. That is the first of the two announcements expected below.
    await expect(utils.hasPermission(NativePermissionTypes.CAMERA)).resolves.toBe(false);
    expect(backend.asked).toEqual([]);
    await expect(utils.requestPermission(NativePermissionTypes.CAMERA)).resolves.toBe(true);
    // The object has no shortcut for a known grant: it calls the module again. The module finds
    // the access granted and asks nothing, and the equal state is not announced a second time.
    await expect(utils.requestPermission(NativePermissionTypes.CAMERA)).resolves.toBe(true);
    expect(backend.asked).toEqual(['camera']);
    expect(utils.didHavePermission(NativePermissionTypes.CAMERA)).toBe(true);
    expect(utils.didHavePermission(NativePermissionTypes.AUDIO)).toBe(false);
    expect(announced).toEqual([
      { permissionType: 'CAMERA', state: NativePermissionStates.UNDETERMINED },
      { permissionType: 'CAMERA', state: NativePermissionStates.ACCEPTED },
    ]);

    // Taken away in the system's settings: the next check sees it and says so.
    backend.setAccess('camera', 'denied');
    // ACCEPTED is still the remembered state until this check reads `denied`; the difference
    // between the two makes the third announcement.
    await expect(utils.hasPermission(NativePermissionTypes.CAMERA)).resolves.toBe(false);
    expect(utils.didHavePermission(NativePermissionTypes.CAMERA)).toBe(false);
    expect(announced.at(-1)).toEqual({ permissionType: 'CAMERA', state: NativePermissionStates.DENIED });
  });

  it('a refusal shows the explaining alert only when asked to, and its button opens the app’s settings; the privacy page is its own', async () => {
    await expect(utils.requestPermission(NativePermissionTypes.AUDIO)).resolves.toBe(false);
    expect(AlertStore.getAlert()).toBeNull();

    // The alert depends on the state this request returns and on the option, not on whether the
    // state changed, so a repeated refusal can still show it.
    await expect(utils.requestPermission(NativePermissionTypes.AUDIO, { showAuthorizationError: true })).resolves.toBe(false);
    const alert = AlertStore.getAlert() as { title?: string; confirmText?: string; onConfirm?: () => unknown } | undefined;
    expect(alert).toMatchObject({ title: 'Microphone access is off', confirmText: 'Open Settings' });
    // Runs the alert's confirm handler by hand, which goes through `openSettings`; the microtask
    // after it gives the call time to reach the recording backend.
    alert?.onConfirm?.();
    await Promise.resolve();
    expect(settings.opened()).toEqual(['app']);

    NativePermissionActionCreators.openPrivacySettings();
    await Promise.resolve();
    expect(settings.opened()).toEqual(['app', 'privacy']);
  });

  it('a check answered after a later grant is stale: the grant holds and the video stays on', async () => {
    const installed = NativeModules.NativePermissionManager as { check(kind: string): Promise<string>; request(kind: string): Promise<string> };
    const held = deferred<void>();
    setNativeModule('NativePermissionManager', {
      // The access is read first and only its delivery is held back, so the check carries the
      // answer from before the grant.
      check: async (kind: string) => {
        const answer = await installed.check(kind);
        await held.promise;
        return answer;
      },
      request: (kind: string) => installed.request(kind),
    });
    try {
      await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
      backend.answers.set('camera', 'granted');
      const check = utils.hasPermission(NativePermissionTypes.CAMERA);
      // Lets the check read `undetermined` before the request changes the access.
      await flushMicrotasks();
      await expect(utils.requestPermission(NativePermissionTypes.CAMERA)).resolves.toBe(true);
      // The check was question 1 and the request question 2, whose answer is already applied. As 1
      // < 2, the late `undetermined` is dropped and the check resolves with the known ACCEPTED.
      // Were it applied, the announced UNDETERMINED would turn the video off.
      held.resolve();
      await expect(check).resolves.toBe(true);
      expect(utils.didHavePermission(NativePermissionTypes.CAMERA)).toBe(true);
      expect(announced).toEqual([{ permissionType: 'CAMERA', state: NativePermissionStates.ACCEPTED }]);
      expect(MediaEngineStore.isVideoEnabled()).toBe(true);
    } finally {
      // Restored even when an expectation fails, since the module table and the media engine are
      // shared with the other tests.
      setNativeModule('NativePermissionManager', installed);
      await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: false });
    }
  });

  it('a missing native module or a failing one grants nothing and leaves the known state', async () => {
    backend.answers.set('camera', 'granted');
    // Gives the object a known ACCEPTED, the state the failures below must not disturb.
    await utils.requestPermission(NativePermissionTypes.CAMERA);
    const installed = NativeModules.NativePermissionManager;
    try {
      // Two ways to fail: the check rejects, and the request answers a word `toState` does not
      // know, which throws. Both end in the same catch, giving null, and null counts as not
      // granted.
      setNativeModule('NativePermissionManager', { check: () => Promise.reject(new Error('no camera service')), request: () => Promise.resolve('maybe') });
      await expect(utils.hasPermission(NativePermissionTypes.CAMERA)).resolves.toBe(false);
      await expect(utils.requestPermission(NativePermissionTypes.CAMERA)).resolves.toBe(false);
      // With no module the method returns before it numbers a question, so this call touches none
      // of the maps.
      setNativeModule('NativePermissionManager', undefined);
      await expect(utils.requestPermission(NativePermissionTypes.CAMERA)).resolves.toBe(false);
    } finally {
      setNativeModule('NativePermissionManager', installed);
    }
    expect(utils.didHavePermission(NativePermissionTypes.CAMERA)).toBe(true);
  });

  it('on a headset the camera asked for is the headset’s own', async () => {
    const deviceInfo = NativeModules.DeviceInfoManager as { getConstants(): object };
    setNativeModule('DeviceInfoManager', { getConstants: () => ({ ...deviceInfo.getConstants(), isMetaQuest: true }) });
    try {
      // Only the headset's camera is scripted to grant. The caller still passes CAMERA; the switch
      // happens where the type becomes the module's word.
      backend.answers.set('headset_camera', 'granted');
      await expect(utils.requestPermission(NativePermissionTypes.CAMERA)).resolves.toBe(true);
    } finally {
      setNativeModule('DeviceInfoManager', deviceInfo);
    }
    expect(backend.asked).toEqual(['headset_camera']);
  });

  it('refuses a permission type it does not know', async () => {
    // The type check throws synchronously, and the base class turns that into a rejected promise,
    // so callers meet the error in one way only. The names must match the constants exactly:
    // neither `MICROPHONE` nor lower-case `camera` is a key.
    await expect(utils.requestPermission('MICROPHONE' as NativePermissionType)).rejects.toThrow(/unknown permission type MICROPHONE/);
    await expect(utils.hasPermission('camera' as NativePermissionType)).rejects.toThrow(TypeError);
    expect(backend.asked).toEqual([]);
  });
});

describe('announcing a permission', () => {
  afterEach(async () => {
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: false });
  });

  it('sends "SET_NATIVE_PERMISSION"; a camera state other than accepted turns the video off, nothing else does; every microphone answer is a change', async () => {
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
    let changes = 0;
    const listener = () => changes++;
    MediaEngineStore.addChangeListener(listener);
    try {
      // Each row holds the type, the state, whether video is on afterwards, and how many change
      // events the step causes. The rows build on each other: UNDETERMINED turns the video off
      // with one change, so the DENIED after it finds it off already and causes none.
      const steps: [NativePermissionType, (typeof NativePermissionStates)[keyof typeof NativePermissionStates], boolean, number][] = [
        [NativePermissionTypes.CAMERA, NativePermissionStates.ACCEPTED, true, 0],
        [NativePermissionTypes.AUDIO, NativePermissionStates.DENIED, true, 1],
        [NativePermissionTypes.AUDIO, NativePermissionStates.DENIED, true, 1],
        [NativePermissionTypes.HEADSET_CAMERA, NativePermissionStates.DENIED, true, 0],
        [NativePermissionTypes.CAMERA, NativePermissionStates.UNDETERMINED, false, 1],
        [NativePermissionTypes.CAMERA, NativePermissionStates.DENIED, false, 0],
      ];
      for (const [type, state, videoAfter, changed] of steps) {
        changes = 0;
        // Announces directly, without the phone object's comparison with the last state, so the
        // repeated microphone refusal does reach the store.
        NativePermissionActionCreators.setPermission(type, state);
        // `setPermission` returns no promise to wait on, so the dispatch is given time to finish
        // here.
        await flushMicrotasks();
        expect(announced.at(-1)).toEqual({ permissionType: type, state });
        // Type and state stand on both sides so that a failure shows which row it came from.
        expect([type, state, MediaEngineStore.isVideoEnabled(), changes]).toEqual([type, state, videoAfter, changed]);
      }
    } finally {
      MediaEngineStore.removeChangeListener(listener);
    }
  });
});
