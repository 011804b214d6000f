// @node-shell
// @vitest-environment jsdom
// Audio routing over the shell's route, proximity, microphone and picker
// stand-ins: the speaker button's masked state with one route, several
// routes and video mode; proximity monitoring by route, connection,
// platform and streams; device names; the output chooser and its picks.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_AUDIO_ROUTE_STATE, type AudioRouteManagerShellModule, type NativeAudioRouteState } from '../../../shell/native/AudioRouteManager.ts';
import type { AudioRoutePickerShellModule } from '../../../shell/native/AudioRoutePicker.ts';
import type { NativeAudioShellModule } from '../../../shell/native/NativeAudioModule.ts';
import type { ProximityShellModule } from '../../../shell/native/NativeProximityModule.ts';
import { NativeModules, setPlatformOS } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { ActionSheetStore, hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../action_sheet/native/ActionSheetPresenter.tsx';
import { encodeStreamKey, StreamTypes } from '../go_live/StreamKeyUtils.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY } from '../voice_panel/VoicePanelHeaderConstants.ts';
import { setAudioInputEnabled } from './AudioRouteActionCreators.ts';
import AudioRouteStore from './AudioRouteStore.ts';
import { RouteTypes } from './CallConstants.ts';
import { getAudioDeviceToDisplayText } from './getAudioDeviceToDisplayText.ts';
import { isVideoMode } from './isVideoMode.ts';
import { showAudioOutputSelector } from './native/showAudioOutputSelector.ts';
import ProximitySensorManager from './ProximitySensorManager.ts';
import { MASKED_SPEAKER_UPDATE_DELAY_MS, useMaskedSpeakerStates } from './useMaskedSpeakerStates.ts';

/**
 * The signed-in user. The tests use '11' for the other participant, so video and streams come from
 * someone other than this user.
 */
const ME = '10';
const GUILD = '100';
const LOUNGE = '310';

const routes = () => NativeModules.AudioRouteManager as AudioRouteManagerShellModule;
const proximity = () => NativeModules.NativeProximityModule as ProximityShellModule;
const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/** The switches asked of the phone since the count `start`. */
const callsSince = (start: number) => routes().getCalls().slice(start);

/** A route report from the phone, handled before it returns. */
async function report(state: Partial<NativeAudioRouteState>): Promise<void> {
  // The report reaches the store through an event listener that dispatches it. The await inside
  // act gives queued promise callbacks a turn, so that hooks render the new route before the
  // helper returns. It waits on no timer and so also works under fake timers.
  await act(async () => {
    routes().setRoutes(state);
    await Promise.resolve();
  });
}

/**
 * Has all four fields as strings, so readDevice keeps it whole and a test can compare the stored
 * device with this very object.
 */
const BLUETOOTH_DEVICE = { id: 'bt', name: 'Buds', deviceType: 'TYPE_BLUETOOTH_A2DP', simpleDeviceType: 'BLUETOOTH_HEADSET' };

// Once for the file: the stores are module singletons whose state outlives a test, so the hook
// below resets them through actions and reports rather than by making new ones.
beforeAll(() => initialize());

beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's10',
    users: [{ id: ME, username: 'me' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: LOUNGE, type: 2, name: 'lounge', position: 0 }],
      },
    ],
  });
  routes().setFollowsRequests(true);
  // AudioRouteStore handles neither LOGOUT nor CONNECTION_OPEN, so only a report from the phone
  // can undo the route a previous test left behind.
  await report(DEFAULT_AUDIO_ROUTE_STATE);
});

afterEach(async () => {
  // Unmounting comes first, so no mounted hook or sheet reacts to the resets below. Real timers
  // are back before the awaited dispatch at the end.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The manager is a singleton that skips a value equal to the last one it set. Terminating puts
  // that memory back to null, so the first update of the next test reaches the sensor.
  ProximitySensorManager.terminate(true);
  hideActionSheet();
  // Tests that set no platform count on Android, among them the first output chooser test.
  setPlatformOS('android');
  routes().dispose();
  await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
});

describe('the audio route store', () => {
  it('starts from the phone’s route and keeps only what fits of a bad report', async () => {
    expect([AudioRouteStore.getCurrentRouteType(), AudioRouteStore.getMultipleRoutesAvailable(), AudioRouteStore.getAudioOutputDevices().map((device) => device.id)]).toEqual([
      RouteTypes.RECEIVER,
      false,
      ['earpiece', 'speaker'],
    ]);
    // Each field fails its own check: 'satellite' is no known route and becomes UNKNOWN, 'yes' is
    // not exactly true and becomes false, and the device with only an id is dropped while the
    // complete one stays. The casts get the bad values past the compiler.
    await report({ currentRoute: 'satellite', multipleRoutesAvailable: 'yes' as never, devices: [{ id: 'x' }, BLUETOOTH_DEVICE] as never });
    expect([AudioRouteStore.getCurrentRouteType(), AudioRouteStore.getMultipleRoutesAvailable(), AudioRouteStore.getAudioOutputDevices()]).toEqual([RouteTypes.UNKNOWN, false, [BLUETOOTH_DEVICE]]);
  });
});

describe('useMaskedSpeakerStates', () => {
  it('with one route on the earpiece, shows a press at once and no intermediate report before the delayed update', async () => {
    vi.useFakeTimers();
    routes().setFollowsRequests(false);
    // Comparing only the calls made after this count keeps earlier switches out of the
    // expectations.
    const start = routes().getCalls().length;
    // Collects the value of every render, so a brief flicker between two assertions is caught even
    // when the value is right again by the time it is checked.
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const states = useMaskedSpeakerStates();
      seen.push(states.isAudioRouteEnabled);
      return states;
    });
    expect(result.current.isAudioRouteEnabled).toBe(false);

    act(() => result.current.toggleAudio());
    expect(result.current.isAudioRouteEnabled).toBe(true);
    expect(callsSince(start)).toEqual([{ method: 'setSpeakerphoneOn', on: true }]);

    // The phone passes the earpiece again on its way to the loudspeaker.
    await report({ currentRoute: 'receiver', multipleRoutesAvailable: false });
    // The receiver report before this one equals the stored state, so the store's handler returns
    // false for it. This one and the next really change the route.
    await report({ currentRoute: 'wired' });
    await report({ currentRoute: 'speaker' });
    // Fake time has not moved since the press, so one millisecond short of the delay the pressed
    // value must still stand. The last millisecond then completes the delay, and the store's
    // route, by now the loudspeaker, agrees with it.
    act(() => {
      vi.advanceTimersByTime(MASKED_SPEAKER_UPDATE_DELAY_MS - 1);
    });
    expect(result.current.isAudioRouteEnabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.isAudioRouteEnabled).toBe(true);
    // Renders before the first true show the initial off state and are cut away: [false, true,
    // true] leaves [true, true]. A false after that point would be the flicker the mask exists to
    // hide.
    expect(seen.slice(seen.indexOf(true))).not.toContain(false);

    // Pressed again: off at once, the loudspeaker asked off; a later change of route shows after the delay.
    act(() => result.current.toggleAudio());
    expect(result.current.isAudioRouteEnabled).toBe(false);
    expect(callsSince(start)).toEqual([
      { method: 'setSpeakerphoneOn', on: true },
      { method: 'setSpeakerphoneOn', on: false },
    ]);
    await report({ currentRoute: 'receiver' });
    act(() => {
      vi.advanceTimersByTime(MASKED_SPEAKER_UPDATE_DELAY_MS);
    });
    expect(result.current.isAudioRouteEnabled).toBe(false);
    // Nobody pressed the button here, yet the change still waits for the full delay. Bluetooth
    // counts as enabled, so the value goes from false to true.
    await report({ currentRoute: 'bluetooth' });
    expect(result.current.isAudioRouteEnabled).toBe(false);
    act(() => {
      vi.advanceTimersByTime(MASKED_SPEAKER_UPDATE_DELAY_MS);
    });
    expect(result.current.isAudioRouteEnabled).toBe(true);
  });

  it('with several routes, follows the route store and never flips ahead of it', async () => {
    await report({ multipleRoutesAvailable: true, devices: [...DEFAULT_AUDIO_ROUTE_STATE.devices, BLUETOOTH_DEVICE] });
    const { result } = renderHook(() => useMaskedSpeakerStates());
    act(() => result.current.toggleAudio());
    // Still off right after the press: with several routes the hook waits for the store, and the
    // store waits for the phone's report.
    expect(result.current.isAudioRouteEnabled).toBe(false);
    // The phone's own switch comes a turn later.
    await waitFor(() => expect(result.current.isAudioRouteEnabled).toBe(true));
    expect(AudioRouteStore.getCurrentRouteType()).toBe(RouteTypes.SPEAKER);
    const speakerSource = result.current.routeSource;
    await report({ currentRoute: 'bluetooth' });
    // The loudspeaker and Bluetooth both count as enabled, so this value cannot tell them apart;
    // the route source has to.
    expect(result.current.isAudioRouteEnabled).toBe(true);
    expect(result.current.routeSource).not.toEqual(speakerSource);
  });

  it('in video mode shows the store’s state at once and asks the loudspeaker off without flipping', async () => {
    vi.useFakeTimers();
    routes().setFollowsRequests(false);
    const start = routes().getCalls().length;
    // The user must be in the channel first, so that the other participant's video below belongs
    // to their own call.
    await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: LOUNGE });
    const { result } = renderHook(() => useMaskedSpeakerStates());
    expect([isVideoMode(), result.current.isAudioRouteEnabled]).toEqual([false, false]);

    // No route report is sent, so the store's route is still the earpiece. The button turns on
    // because of video mode alone, and does so without the clock moving.
    await act(() => dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: GUILD, channelId: LOUNGE, sessionId: 's11', selfVideo: true }] }));
    expect([isVideoMode(), result.current.isAudioRouteEnabled]).toEqual([true, true]);
    // The button shows on, so the press asks for off. Video mode still holds, so the shown value
    // stays true.
    act(() => result.current.toggleAudio());
    expect(result.current.isAudioRouteEnabled).toBe(true);
    expect(callsSince(start)).toEqual([{ method: 'setSpeakerphoneOn', on: false }]);

    // Out of video mode on one route: the earpiece shows only after the delay.
    await act(() => dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: GUILD, channelId: null, sessionId: 's11' }] }));
    expect(result.current.isAudioRouteEnabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(MASKED_SPEAKER_UPDATE_DELAY_MS);
    });
    expect(result.current.isAudioRouteEnabled).toBe(false);
  });
});

describe('ProximitySensorManager', () => {
  // A stream owned by '11' with this user as its viewer: watching one is enough to count as an
  // active stream.
  const activeStream = async () => {
    const streamKey = encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId: LOUNGE, ownerId: '11' });
    await dispatch({ type: 'STREAM_WATCH', streamKey });
    await dispatch({ type: 'STREAM_CREATE', streamKey, region: 'local', viewerIds: [ME], paused: false });
  };

  it('is on for the earpiece while connected, and off on another route or without a connection', async () => {
    // shouldMonitorProximity asks the store anew each time, so the spy stands in for a voice
    // connection without one being set up.
    const connected = vi.spyOn(RTCConnectionStore, 'isConnected').mockReturnValue(true);
    ProximitySensorManager.initialize();
    expect(proximity().isProximityMonitoringEnabled()).toBe(true);
    await report({ currentRoute: 'speaker' });
    expect(proximity().isProximityMonitoringEnabled()).toBe(false);
    await report({ currentRoute: 'receiver' });
    expect(proximity().isProximityMonitoringEnabled()).toBe(true);
    // Changing the mock notifies nobody, so a report must make the manager look again. The report
    // changes only multipleRoutesAvailable and leaves the earpiece route, so the lost connection
    // alone explains the sensor going off.
    connected.mockReturnValue(false);
    await report({ multipleRoutesAvailable: true });
    expect(proximity().isProximityMonitoringEnabled()).toBe(false);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s with a stream running on the earpiece: %s', async (os, expected) => {
    setPlatformOS(os);
    vi.spyOn(RTCConnectionStore, 'isConnected').mockReturnValue(true);
    ProximitySensorManager.initialize();
    expect(proximity().isProximityMonitoringEnabled()).toBe(true);
    // No route report follows: the manager listens to the streaming store as well, and that change
    // alone must switch the sensor off on Android. On iOS the check returns true before streams
    // are looked at.
    await activeStream();
    expect(proximity().isProximityMonitoringEnabled()).toBe(expected);
  });

  it('turns the sensor off when stopped', () => {
    vi.spyOn(RTCConnectionStore, 'isConnected').mockReturnValue(true);
    ProximitySensorManager.initialize();
    // Terminating sends the off switch only if the sensor was last set on, which initialize has
    // just done here.
    ProximitySensorManager.terminate();
    expect(proximity().isProximityMonitoringEnabled()).toBe(false);
  });
});

describe('device names', () => {
  // The first two rows share a simple type and differ only in device type, which is checked first.
  // In the last row 'toString' exists on every plain object by inheritance, so it has no name only
  // because the lookup accepts own keys alone.
  it.each([
    [{ deviceType: 'TYPE_BLE_HEADSET', simpleDeviceType: 'BLUETOOTH_HEADSET' }, 'Bluetooth LE headset'],
    [{ deviceType: 'TYPE_BLUETOOTH_SCO', simpleDeviceType: 'BLUETOOTH_HEADSET' }, 'Bluetooth headset'],
    [{ deviceType: 'TYPE_BUILTIN_EARPIECE', simpleDeviceType: 'EARPIECE' }, 'Phone earpiece'],
    [{ deviceType: 'TYPE_WIRED_HEADSET', simpleDeviceType: 'WIRED_HEADSET' }, 'Wired headset'],
    [{ deviceType: 'TYPE_BUILTIN_SPEAKER', simpleDeviceType: 'SPEAKERPHONE' }, 'Speaker'],
    [{ deviceType: 'TYPE_UNKNOWN', simpleDeviceType: 'INVALID' }, 'Unavailable device'],
    [{ deviceType: 'TYPE_HEARING_AID', simpleDeviceType: 'HEARING_AID' }, undefined],
    [{ deviceType: 'TYPE_HEARING_AID', simpleDeviceType: 'toString' }, undefined],
  ])('%o is named %s', (device, name) => {
    expect(getAudioDeviceToDisplayText(device)).toBe(name);
  });
});

describe('the audio output chooser', () => {
  it('on Android lists the devices with the current one ticked, and a pick switches to it and closes the sheet', async () => {
    const picks: Action[] = [];
    // Kept in a constant because unsubscribe needs the same function. The void drops the number
    // push returns, so the subscriber returns nothing to the dispatcher.
    const record = (action: Action) => void picks.push(action);
    AppDispatcher.subscribe('NATIVE_AUDIO_SET_OUTPUT_DEVICE', record);
    try {
      await report({ multipleRoutesAvailable: true, devices: [...DEFAULT_AUDIO_ROUTE_STATE.devices, { ...BLUETOOTH_DEVICE, deviceType: 'TYPE_BLE_HEADSET' }] });
      const start = routes().getCalls().length;
      render(<ActionSheetPresenter />);
      act(() => showAudioOutputSelector(LOUNGE, false));
      expect(ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props])).toEqual([[VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY, { channelId: LOUNGE, isConnectedToVoiceChannel: false }]]);
      expect(await screen.findByLabelText('Phone earpiece, Selected')).toBeTruthy();
      expect(screen.getByLabelText('Speaker')).toBeTruthy();

      fireEvent.click(screen.getByLabelText('Bluetooth LE headset'));
      await waitFor(() => expect(ActionSheetStore.getState().sheets).toEqual([]));
      expect(picks.map((action) => (action.device as { id: string }).id)).toEqual(['bt']);
      // One pick makes one native call, by device id, with no separate loudspeaker switch.
      expect(callsSince(start)).toEqual([{ method: 'setOutputDevice', deviceId: 'bt' }]);
      // The pick itself leaves the store's state alone; the route changes only when the phone's
      // report arrives, hence the wait.
      await waitFor(() => expect(AudioRouteStore.getCurrentRouteType()).toBe(RouteTypes.BLUETOOTH));
      expect(AudioRouteStore.getSelectedOutputDeviceId()).toBe('bt');
    } finally {
      // In finally, so that a failed assertion does not leave the recorder subscribed for later
      // tests.
      AppDispatcher.unsubscribe('NATIVE_AUDIO_SET_OUTPUT_DEVICE', record);
    }
  });

  it('opened for the call the user is in, closes once they leave it', async () => {
    await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: LOUNGE });
    render(<ActionSheetPresenter />);
    act(() => showAudioOutputSelector(LOUNGE, true));
    expect(await screen.findByLabelText('Phone earpiece, Selected')).toBeTruthy();
    // The sheet was opened with true for being connected, so leaving the channel must close it.
    // The test above passes false with the user in no channel, and there the sheet stays until a
    // pick.
    await act(() => dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null }));
    await waitFor(() => expect(ActionSheetStore.getState().sheets).toEqual([]));
  });

  it('on iOS shows the system’s route picker and no sheet', () => {
    setPlatformOS('ios');
    const picker = NativeModules.AudioRoutePicker as AudioRoutePickerShellModule;
    // Compared as a difference, so earlier showings of the picker do not matter.
    const before = picker.getShownCount();
    showAudioOutputSelector(LOUNGE, true);
    expect([picker.getShownCount() - before, ActionSheetStore.getState().sheets.length]).toEqual([1, 0]);
  });
});

describe('setAudioInputEnabled', () => {
  it('switches the microphone input on Android and leaves it alone on iOS', () => {
    const audio = NativeModules.NativeAudioModule as NativeAudioShellModule;
    setAudioInputEnabled(false);
    expect(audio.isAudioInputEnabled()).toBe(false);
    setPlatformOS('ios');
    setAudioInputEnabled(true);
    // The iOS call returns before it reaches the module, so the input stays off and one request is
    // logged. The list is compared whole, so an earlier test in this file that switched the
    // microphone could break this one.
    expect([audio.isAudioInputEnabled(), audio.getRequests()]).toEqual([false, [false]]);
  });
});
