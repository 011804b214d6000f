// @node-shell
// @vitest-environment jsdom
// The voice message button's press and cancel flows over the Node shell's
// microphone (a tone) and permission backend, on a real root stack: what
// lets a press start, what a refused microphone leaves behind, and what
// cancels a recording.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { setAppState } from '../../../shell/appState.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../shell/native/FakeHapticFeedback.ts';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import type { ToneVoiceRecorderBackend } from '../../../shell/node/ToneVoiceRecorderBackend.ts';
import { deferred } from '../../../test/helpers/deferred.ts';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { until } from '../../../test/helpers/wait.ts';
import { popAll, pushLazy } from '../../actions/ModalActionCreators.ts';
import { ComponentActions, ComponentActionsKeyed } from '../../constants/ComponentActions.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { hideAllActionSheets, showActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { resetNativePermissionUtilsForTest } from '../native_permissions/NativePermissionUtils.ts';
import { getVoiceChannelKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { VoiceMessageAnimationState, VoiceMessageRecordingResult } from './VoiceMessageConstants.ts';
// The app's start loads routing, which hands the navigation state down to features.
import '../routing/Router.ts';
import { cancelVoiceMessageRecording, handleVoiceMessageButtonPress } from './VoiceMessageRecordingFlows.ts';
import { VoiceMessageUIState, createGestureActiveFlag, type GestureActiveFlag } from './VoiceMessageUIState.ts';
import { releaseVoiceMessageButton, useVoiceMessageBackgroundCancel, useVoiceMessageCancelSignals } from './useVoiceMessageRecording.ts';

const CHANNEL = '4100';

let recorder: ToneVoiceRecorderBackend;
let haptics: FakeHapticFeedbackBackend;
let gesture: GestureActiveFlag;
let recorded: Record<string, unknown>[];
let stopListening: () => void;

/**
 * Sets the answer the next permission request gets, so it has to run before `press()`.
 */
const grantMicrophone = (answer: 'granted' | 'denied') => getNodeMediaModules().devicePermissions.setAccess('microphone', answer);
/**
 * The promise settles once the press flow is through, the recorder's start included. Tests that
 * act in the middle of a start keep the promise and await it later.
 */
const press = () => handleVoiceMessageButtonPress({ channelId: CHANNEL, isPressed: true, gesture });
/**
 * Closed sessions stay in `recorder.sessions`. Its length therefore counts every recording opened
 * in the test, while this counts those still holding the microphone.
 */
const openSessions = () => recorder.sessions.filter((session) => !session.closed).length;

const ModalBody = () => <Text>modal</Text>;

/**
 * Mounts the cancel hooks without any press handling; `press()` drives the flow from outside, and
 * both share the same `gesture`.
 */
function Button({ overlayShown = false }: { overlayShown?: boolean }) {
  useVoiceMessageCancelSignals(CHANNEL, gesture);
  useVoiceMessageBackgroundCancel(CHANNEL, overlayShown);
  return <Text>button</Text>;
}

beforeEach(async () => {
  resetNativePermissionUtilsForTest();
  recorder = getNodeMediaModules().recorder;
  // Emptied in place, so that the counts and `sessions[0]` refer to this test's recordings.
  recorder.sessions.length = 0;
  haptics = installFakeHapticFeedback();
  gesture = createGestureActiveFlag();
  // The state is one object for the whole module. An animation state left at LOCKED by one test
  // would let a released press keep recording in the next.
  VoiceMessageUIState.reset();
  ({ events: recorded, stop: stopListening } = listenToTracked(AnalyticEvents.VOICE_MESSAGE_RECORDED));
  // A press is ignored unless `ChannelStore` knows its channel, so the channel is loaded first.
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: CHANNEL, type: 0, guild_id: '4000', name: 'voice-notes' }) });
  renderModalRoot();
});

afterEach(async () => {
  stopListening();
  hideAllActionSheets();
  act(() => popAll());
  // Some tests end with a recording still running, and this closes it. For the locked one the
  // gesture is already off, but its `recordingStatus` is still set, which is enough for the cancel
  // to go ahead.
  await cancelVoiceMessageRecording(gesture);
  cleanup();
  // Undoes the switch to the background made by one of the tests.
  setAppState('active');
});

describe('a press', () => {
  it('with the microphone granted starts a recording, shows the overlay and gives the haptic tick', async () => {
    grantMicrophone('granted');
    const pressed: unknown[] = [];
    const onPressed = () => pressed.push(true);
    ComponentDispatch.subscribe(ComponentActions.VOICE_MESSAGE_BUTTON_PRESSED, onPressed);
    await press();
    ComponentDispatch.unsubscribe(ComponentActions.VOICE_MESSAGE_BUTTON_PRESSED, onPressed);
    expect(pressed).toHaveLength(1);
    expect(openSessions()).toBe(1);
    expect(VoiceMessageUIState.getState()).toMatchObject({ showRecordingOverlay: true, recordingStatus: 'recording' });
    // The tick comes after the status has moved to `recording`, so it also shows that the flow
    // reached its end. Exactly one is expected.
    expect(haptics.take()).toEqual(['impactLight']);
  });

  it('with the microphone refused starts nothing and clears the gesture, so a later cancel reports nothing', async () => {
    grantMicrophone('denied');
    await press();
    // The flag is raised before the permission is asked for, so a refusal has to lower it again.
    // `set` writes `ref` and `shared` separately, hence both checks.
    expect(gesture.ref.current).toBe(false);
    expect(gesture.shared.value).toBe(false);
    expect(recorder.sessions).toHaveLength(0);
    expect(VoiceMessageUIState.getState()).toMatchObject({ showRecordingOverlay: false, recordingStatus: null });
    // With the overlay hidden and no status, a gesture left active would be enough to get past the
    // early return in the cancel.
    await cancelVoiceMessageRecording(gesture);
    expect(recorded).toEqual([]);
  });

  it('is ignored for an unknown channel, without the pressed flag, or under an action sheet', async () => {
    grantMicrophone('granted');
    await handleVoiceMessageButtonPress({ channelId: '999999', isPressed: true, gesture });
    await handleVoiceMessageButtonPress({ channelId: CHANNEL, isPressed: false, gesture });
    // Opened last: the sheet is checked before the channel, so an earlier one would hide the
    // reason the unknown channel is refused.
    showActionSheet({ key: 'OtherSheet', content: <Text>sheet</Text> });
    await press();
    expect(gesture.ref.current).toBe(false);
    expect(recorder.sessions).toHaveLength(0);
  });

  it.each([
    { modal: 'a voice channel call screen', key: getVoiceChannelKey('77'), starts: true },
    { modal: 'another modal', key: 'SomeOtherModal', starts: false },
  ])('under $modal: starts $starts', async ({ key, starts }) => {
    grantMicrophone('granted');
    // The modal has to be open before the press, which looks at the top modal's key once, at its
    // start.
    await act(async () => {
      await pushLazy(() => Promise.resolve({ default: ModalBody }), {}, key);
    });
    await press();
    expect(recorder.sessions.length).toBe(starts ? 1 : 0);
  });

  it('released while the recorder was starting ends the recording at once; a locked one goes on', async () => {
    grantMicrophone('granted');
    const slow = deferred<void>();
    // Keeps the recorder's start pending until `slow` resolves, which holds the flow inside
    // `startAudioRecording`.
    recorder.holdNextOpen = slow.promise;
    const pressing = press();
    // The permission wait comes before this status. A release during that wait would end the press
    // with no session and nothing reported, which is a different path from the one tested here.
    await until(() => VoiceMessageUIState.getField('recordingStatus') === 'starting', 'the recording to be starting');
    releaseVoiceMessageButton(CHANNEL, gesture);
    slow.resolve();
    await pressing;
    expect(openSessions()).toBe(0);
    // The flow gives this result when the recording is still its own but the gesture is over. Had
    // the recording id changed during the start, the result would be CANCELLED_GESTURE_CONFLICT.
    expect(recorded).toEqual([expect.objectContaining({ result: VoiceMessageRecordingResult.CANCELLED_TOO_SHORT })]);

    const locked = deferred<void>();
    recorder.holdNextOpen = locked.promise;
    const pressingAgain = press();
    await until(() => VoiceMessageUIState.getField('recordingStatus') === 'starting', 'the second recording to be starting');
    // Set while the start is still held, because the flow reads the animation state after it. With
    // the gesture off, LOCKED alone keeps the recording going.
    VoiceMessageUIState.setAnimationState(VoiceMessageAnimationState.LOCKED);
    gesture.set(false);
    locked.resolve();
    await pressingAgain;
    // The first session is closed by now, so the one counted is the locked recording.
    expect(openSessions()).toBe(1);
  });

  it('that cannot start clears the gesture and shows that recording failed', async () => {
    grantMicrophone('granted');
    // Makes the start reject. The flow then lowers the gesture and resets the state, as the
    // recording id is still its own.
    recorder.failNextOpen = new Error('microphone busy');
    await press();
    expect(gesture.ref.current).toBe(false);
    expect(VoiceMessageUIState.getState()).toMatchObject({ showRecordingOverlay: false, recordingStatus: null });
    const { currentToastText } = await import('../../../test/helpers/toasts.ts');
    expect(currentToastText()).toMatch(/record/i);
  });
});

describe('cancelling', () => {
  it('an action sheet opening during a recording cancels it as a gesture conflict', async () => {
    grantMicrophone('granted');
    render(<Button />);
    await press();
    expect(openSessions()).toBe(1);
    // The sheet opens after the press has gone through, since one already open would make the
    // press ignored.
    act(() => {
      showActionSheet({ key: 'MessageLongPress', content: <Text>sheet</Text> });
    });
    // Nothing here holds the cancel's promise, so the test waits for its report instead.
    await until(() => recorded.length === 1, 'the cancel to be reported');
    expect(recorded[0]).toMatchObject({ result: VoiceMessageRecordingResult.CANCELLED_GESTURE_CONFLICT });
    // The length depends on how long the test took, so just its type is checked.
    expect(typeof recorded[0]!.duration_secs).toBe('number');
    expect(openSessions()).toBe(0);
    // Freeing the file is a separate step after the report; a closed session alone would not show
    // it.
    expect(recorder.sessions[0]!.released).toBe(true);
    expect(VoiceMessageUIState.getState()).toMatchObject({ showRecordingOverlay: false, recordingStatus: null });
  });

  it('the button going away mid-recording ends it, closing the microphone, and frees the file', async () => {
    grantMicrophone('granted');
    const { unmount } = render(<Button />);
    await press();
    expect(openSessions()).toBe(1);
    // Unmounting is the sole signal here, with no sheet or modal opened.
    unmount();
    await until(() => recorded.length === 1, 'the cancel to be reported');
    expect(recorded[0]).toMatchObject({ result: VoiceMessageRecordingResult.CANCELLED_GESTURE_CONFLICT });
    expect(openSessions()).toBe(0);
    // Ended through the recorder, which stops the level timer as it closes the microphone.
    expect(recorder.sessions[0]!.released).toBe(true);
  });

  it('navigation away from the channel cancels', async () => {
    grantMicrophone('granted');
    render(<Button />);
    await press();
    // Pushed once the recording runs: under this key, which is no voice channel's, a press would
    // not start at all.
    await act(async () => {
      await pushLazy(() => Promise.resolve({ default: ModalBody }), {}, 'Elsewhere');
    });
    await until(() => recorded.length === 1, 'the cancel to be reported');
    expect(recorded[0]).toMatchObject({ result: VoiceMessageRecordingResult.CANCELLED_GESTURE_CONFLICT });
  });

  it('the app leaving the foreground while the overlay shows asks the channel to cancel on background', () => {
    const heard: unknown[] = [];
    const onSend = (payload: unknown) => heard.push(payload);
    // Leaving the foreground only sends a request to the channel, so the test listens in the
    // channel's place and needs no recording.
    ComponentDispatch.subscribeKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, CHANNEL, onSend);
    // The overlay counts as shown through the prop; `VoiceMessageUIState` still says hidden.
    render(<Button overlayShown />);
    act(() => {
      setAppState('background');
    });
    ComponentDispatch.unsubscribeKeyed(ComponentActionsKeyed.VOICE_MESSAGE_SEND, CHANNEL, onSend);
    expect(heard).toEqual([{ isCancelling: true, cancelReason: VoiceMessageRecordingResult.CANCELLED_ON_BACKGROUND }]);
  });

  it('with nothing going does nothing', async () => {
    // No overlay, no status and no gesture: the cancel returns before it asks the recorder to
    // stop.
    await cancelVoiceMessageRecording(gesture);
    expect(recorded).toEqual([]);
  });
});
