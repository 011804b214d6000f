// @node-shell
// The clips switch, the QR-code row and the quest entries of the settings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeModules, setNativeModule } from '../../../../../shell/react-native.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { getRootNavigationRef } from '../../../main_tabs_v2/RootNavigationRef.ts';
import NativePermissionUtils from '../../../native_permissions/NativePermissionUtils.ts';
import { getQuestHomeUtmContext } from '../../../quests/QuestHomeUtmContext.ts';
import QuestsStore from '../../../quests/QuestsStore.ts';
import { ClipsAllowVoiceRecording } from '../../UserSettingsProtoSettings.ts';
import type { PreNavigationAction } from '../SettingNodeTypes.ts';
import { onClipsAllowVoiceRecordingChange, onScanQrCodePress, QuestHomeSetting, SCAN_QR_CODE_DEBOUNCE_MS } from './FeatureEntrySettings.tsx';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that was about to
 * happen has happened by the time a test asserts its absence.
 */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Copies the current constants and overrides just the headset flag, then queues an undo that puts
 * the previous module back.
 */
function onHeadset(headset: boolean): void {
  const deviceInfo = NativeModules.DeviceInfoManager as { getConstants(): object } | undefined;
  setNativeModule('DeviceInfoManager', { getConstants: () => ({ ...deviceInfo?.getConstants(), isMetaQuest: headset }) });
  restore.push(() => setNativeModule('DeviceInfoManager', deviceInfo));
}

const restore: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no undo runs twice. Reverse order matters
  // when a test replaces the module twice: the second undo restores the first fake, and the first
  // restores the original.
  for (const undo of restore.splice(0).reverse()) undo();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the voice-recording switch', () => {
  const updates: unknown[] = [];
  // Kept as one function so that `unsubscribe` receives the very reference that was subscribed.
  const record = (action: unknown) => void updates.push(action);
  beforeEach(() => {
    // Emptied in place because `record` closes over this array.
    updates.length = 0;
    AppDispatcher.subscribe('CLIPS_ALLOW_VOICE_RECORDING_UPDATE', record);
  });
  afterEach(() => AppDispatcher.unsubscribe('CLIPS_ALLOW_VOICE_RECORDING_UPDATE', record));

  it('tells the clips service only once the setting is saved', async () => {
    // The promise executor runs synchronously, so `finish` is assigned before the switch is
    // changed; the `!` tells the compiler so.
    let finish!: () => void;
    const update = vi.spyOn(ClipsAllowVoiceRecording, 'updateSetting').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const change = onClipsAllowVoiceRecordingChange(false);
    // Gives a dispatch that failed to wait for the save time to show up.
    await pause();
    expect(update).toHaveBeenCalledWith(false);
    expect(updates).toEqual([]);
    finish();
    await change;
    expect(updates).toEqual([{ type: 'CLIPS_ALLOW_VOICE_RECORDING_UPDATE' }]);
  });

  it('dispatches nothing when the save fails', async () => {
    vi.spyOn(ClipsAllowVoiceRecording, 'updateSetting').mockRejectedValue(new Error('offline'));
    // The failure passes on to the caller, and the dispatch after the awaited save is never
    // reached. The row itself catches it in `onValueChange`.
    await expect(onClipsAllowVoiceRecordingChange(true)).rejects.toThrow('offline');
    expect(updates).toEqual([]);
  });
});

describe('the QR-code row', () => {
  function setUp(granted: boolean) {
    // Fakes `Date` alone, which is what the debounce reads; the `setTimeout` behind `pause` stays
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Far past any press of another test: the first press here always acts.
    clock += 3_600_000;
    vi.setSystemTime(clock);
    const request = vi.spyOn(NativePermissionUtils, 'requestPermission').mockResolvedValue(granted);
    // The navigation ref is stubbed as ready and its dispatch recorded, so opening the scanner can
    // be observed without a mounted navigator.
    const ref = getRootNavigationRef();
    vi.spyOn(ref, 'isReady').mockReturnValue(true);
    vi.spyOn(ref, 'getRootState').mockReturnValue(undefined);
    const dispatched = vi.spyOn(ref, 'dispatch').mockImplementation(() => undefined);
    const pushed = () => dispatched.mock.calls.filter(([action]) => (action as { payload?: { name?: string } }).payload?.name === 'modal');
    // Times of presses are set absolutely: waiting under fake timers moves the clock.
    const at = (ms: number) => vi.setSystemTime(clock + ms);
    return { request, pushed, at };
  }
  // Shared by the tests and moved on an hour by each `setUp`, since the time of the last press
  // lives in the module and is not reset between tests.
  let clock = Date.now() + 1_000_000_000;

  it('acts on the first of two presses 300 ms apart, and again after a quiet second', async () => {
    onHeadset(false);
    const { request, pushed, at } = setUp(true);
    onScanQrCodePress();
    at(300);
    onScanQrCodePress();
    // The scanner modal is loaded by a dynamic import, and the longer timeout leaves room for its
    // first load.
    await vi.waitFor(() => expect(pushed()).toHaveLength(1), { timeout: 10_000 });
    expect(request.mock.calls).toEqual([['CAMERA']]);
    // The ignored press restarted the quiet period.
    at(300 + SCAN_QR_CODE_DEBOUNCE_MS - 1);
    // Pressed at 1299 ms, 999 ms after the ignored press at 300, so it is ignored as well,
    // although the press that acted is more than a second old.
    onScanQrCodePress();
    at(300 + 2 * SCAN_QR_CODE_DEBOUNCE_MS - 1);
    // Pressed at 2299 ms, exactly 1000 ms after the last one; the limit is inclusive, so this
    // press acts.
    onScanQrCodePress();
    await vi.waitFor(() => expect(pushed()).toHaveLength(2));
    expect(request).toHaveBeenCalledTimes(2);
    expect(pushed()[0]![0]).toMatchObject({ type: 'PUSH', payload: { name: 'modal', params: { trigger: 'user_interaction' } } });
  });

  it('on a headset asks for the headset camera; a refusal opens nothing and says nothing', async () => {
    onHeadset(true);
    const { request, pushed } = setUp(false);
    onScanQrCodePress();
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    // The request has been made, but its refusal is handled a step later; pausing lets that finish
    // before checking that nothing opened.
    await pause();
    expect(request.mock.calls).toEqual([['HEADSET_CAMERA']]);
    expect(pushed()).toEqual([]);
  });

  it('swallows a failed permission request', async () => {
    onHeadset(false);
    const { request, pushed } = setUp(true);
    // Overrides the granted answer from `setUp`. Without the catch in `onScanQrCodePress` this
    // would surface as an unhandled rejection and fail the run.
    request.mockRejectedValue(new Error('no camera'));
    onScanQrCodePress();
    await pause();
    expect(pushed()).toEqual([]);
  });
});

describe('the quest entries', () => {
  it.each([
    [false, true],
    [true, false],
  ])('on a headset (%s) the quests entry is shown: %s', (headset, shown) => {
    onHeadset(headset);
    expect(QuestHomeSetting.usePredicate!()).toBe(shown);
  });

  it('records that the quest home opens from the settings, and lets the row navigate', () => {
    // The hook returns the action itself, and the row navigates when that action returns true. The
    // callback passed in goes unused here.
    const action = QuestHomeSetting.usePreNavigationAction!() as PreNavigationAction;
    expect(action(() => undefined)).toBe(true);
    expect(getQuestHomeUtmContext()).toEqual({ fromContent: 'user_settings' });
  });

  it('offers the preview tool only while some known quest grants preview access', async () => {
    // Leaves the `preview` key out altogether when no value is given, so a missing key (quest 1)
    // and an explicit false (quest 2) are both covered.
    const quest = (id: string, preview?: boolean) => ({ id, config: { expiresAt: '2027-01-01T00:00:00Z' }, userStatus: null, ...(preview == null ? {} : { preview }) });
    expect(QuestsStore.isPreviewerOnAnyQuest()).toBe(false);
    await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS', quests: [quest('1'), quest('2', false), quest('3', true)] });
    expect(QuestsStore.isPreviewerOnAnyQuest()).toBe(true);
    // The second fetch lacks quest 3, so the answer must fall back to false: a fetched list
    // replaces the earlier one rather than adding to it.
    await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS', quests: [quest('1'), quest('2', false)] });
    expect(QuestsStore.isPreviewerOnAnyQuest()).toBe(false);
  });
});
