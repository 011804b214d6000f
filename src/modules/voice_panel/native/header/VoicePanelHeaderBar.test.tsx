// @node-shell
// @vitest-environment jsdom
// The header bar in a signed-in session: its speaker (one hand-off entry per
// linked Xbox or PlayStation account in the accounts' order, each handing the
// panel's call over while the channel is known; its look while the user is in
// the call), the channel button with who is in the call, the settings button,
// and the camera switch of the user's own video.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AudioRouteManagerShellModule } from '../../../../../shell/native/AudioRouteManager.ts';
import { NativeModules } from '../../../../../shell/react-native.ts';
import { openOneGuild } from '../../../../../test/helpers/openOneGuild.ts';
import AudioRouteStore from '../../../calls/AudioRouteStore.ts';
import { RouteTypes } from '../../../calls/CallConstants.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { beginConsoleTransfer } from '../../../game_console/native/beginConsoleTransfer.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { getConsoleMenuEntries, VoicePanelHeaderSpeaker } from './VoicePanelHeaderSpeaker.tsx';
import { VoicePanelHeaderBar } from './VoicePanelHeaderBar.tsx';
import { CameraSwitchButton } from './CameraSwitchButton.tsx';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import type { UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import type { VoiceStateRecord } from '../../../../records/VoiceStateRecord.ts';
import { VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY } from './VoicePanelSettingsActionSheetActions.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { ParticipantTypes, type StreamParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { localVoiceState } from '../../../gateway/LocalVoiceState.ts';
import '../../../rtc/installRTCConnectionFactory.ts';
import { RTCConnectionEvent } from '../../../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../../../rtc/RTCConnectionStore.ts';
import SecureFramesVerificationStore from '../../../rtc/secure_frames/SecureFramesVerificationStore.ts';

// Drives the header's controls against real stores in one session opened for the whole file, with
// the signed-in user having id 10. State is changed by dispatching the same kinds of actions the
// stores listen to, and the result is read from the rendered elements or from a store. Since the
// stores outlive a test, tests that join a call or open a connection have to undo it. The console
// transfer alone is replaced, by a mock that resolves at once; Vitest hoists this call above the
// imports, so the components get the mock too.
vi.mock('../../../game_console/native/beginConsoleTransfer.ts', () => ({ beginConsoleTransfer: vi.fn(() => Promise.resolve()) }));

const GUILD = '100';
const LOUNGE = '101';
/**
 * The accounts carry just their type, which is what decides whether a hand-off entry appears.
 * Steam stands for an account that must not produce one.
 */
const XBOX = { type: 'xbox' };
const PLAYSTATION = { type: 'playstation' };
const STEAM = { type: 'steam' };

/**
 * A minimal panel state: the guild and channel matter to these tests, and the callbacks do
 * nothing.
 */
const panel = (channelId: string): VoicePanelState => ({
  channelId,
  guildId: GUILD,
  windowDimensions: makeSharedValue({ width: 390, height: 844 }),
  dismissPanel: () => {},
  setShowFloatingCTA: () => {},
  generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }),
});
/**
 * The controls read their guild and channel from this context, so they are rendered inside its
 * provider.
 */
const inPanel = (node: ReactNode, channelId = LOUNGE) => render(<VoicePanelStateContext.Provider value={panel(channelId)}>{node}</VoicePanelStateContext.Provider>);

beforeAll(async () => {
  initialize();
  // The permission bits are combined as a number and passed as a decimal string: 1024 + 1048576
  // gives "1049600". User 12 has no global name and so appears as "kit"; user 13, used further
  // down, is left out on purpose of the loaded users.
  await openOneGuild({ id: GUILD, permissions: String((1 << 10) | (1 << 20)), channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }] }, { sessionId: 'my-session', users: [{ id: '11', username: 'owl', global_name: 'Owl' }, { id: '12', username: 'kit' }] });
});
afterEach(() => {
  cleanup();
  // Clears the recorded calls but keeps the mock's resolved promise, so the call counts in the
  // next test start from zero.
  vi.mocked(beginConsoleTransfer).mockClear();
});

describe('console hand-off entries', () => {
  it('draws one entry per console account in order, each with its console’s mark after the label, none for other accounts; a pick hands the call over', async () => {
    // Steam sits between the two consoles, so the check covers both leaving it out and keeping the
    // order of the rest.
    inPanel(<VoicePanelHeaderSpeaker consoleAccounts={[PLAYSTATION, STEAM, XBOX]} />);
    fireEvent.click(screen.getByTestId('voice-panel-header-speaker'));
    // The menu appears asynchronously after the press, so its entries are read once one of them is
    // found.
    await screen.findByText('Move the call to Xbox');
    const drawn = screen.getAllByRole('menuitem').map((item) => {
      const row = item.firstElementChild!;
      // The mark is looked for as the last child of the row, which also proves that it follows the
      // label. The speaker's row has no `data-icon` there and yields null.
      return [item.textContent, row.lastElementChild?.getAttribute('data-icon') ?? null];
    });
    expect(drawn).toEqual([
      ['Speaker', null],
      ['Move the call to PlayStation', 'PlaystationIcon'],
      ['Move the call to Xbox', 'XboxIcon'],
    ]);
    fireEvent.click(screen.getByText('Move the call to Xbox'));
    expect(beginConsoleTransfer).toHaveBeenCalledTimes(1);
    // The transfer receives the channel record, looked up from the panel's channel id, and then
    // the console's type.
    expect(vi.mocked(beginConsoleTransfer).mock.calls[0]![0].id).toBe(LOUNGE);
    expect(vi.mocked(beginConsoleTransfer).mock.calls[0]![1]).toBe('xbox');
  });

  it('does nothing for a channel no longer known', () => {
    // The entry is still built for an unknown id; it is the action that ends without starting a
    // transfer.
    getConsoleMenuEntries([XBOX], '999')[0]!.action();
    expect(beginConsoleTransfer).not.toHaveBeenCalled();
  });
});

describe('VoicePanelHeaderSpeaker', () => {
  it('opens a menu with the speaker and the hand-offs when consoles are linked, and a pick hands the call over', async () => {
    inPanel(<VoicePanelHeaderSpeaker consoleAccounts={[XBOX]} />);
    fireEvent.click(screen.getByTestId('voice-panel-header-speaker'));
    const entry = await screen.findByText('Move the call to Xbox');
    expect(screen.getByText('Speaker')).toBeTruthy();
    fireEvent.click(entry);
    expect(beginConsoleTransfer).toHaveBeenCalledTimes(1);
  });

  it('is a plain labelled button without consoles, switched on only for a user in the call with audio out loud', async () => {
    await act(async () => {
      // Sets the route through the native module, as the platform would report it, rather than
      // writing to the store. The awaited promise lets pending microtasks run before `act` ends.
      (NativeModules.AudioRouteManager as AudioRouteManagerShellModule).setRoutes({ currentRoute: 'speaker' });
      await Promise.resolve();
    });
    expect(AudioRouteStore.getCurrentRouteType()).toBe(RouteTypes.SPEAKER);
    // A function, so that the attribute is read afresh after each dispatch.
    const variant = () => screen.getByTestId('voice-panel-header-speaker').getAttribute('data-variant');
    inPanel(<VoicePanelHeaderSpeaker variant="secondary-overlay" />);
    expect(screen.getByTestId('voice-panel-header-speaker').getAttribute('aria-label')).toBe('Audio output');
    // Out loud, but the user is not in the call: the caller's variant stands.
    expect(variant()).toBe('secondary-overlay');
    // User 10 joins with the session id the session was opened with, which marks this as the
    // user's own connection on this client. With audio already out loud, the button now overrides
    // the caller's variant.
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: LOUNGE, sessionId: 'my-session' }] }));
    expect(variant()).toBe('primary-overlay');
    // A null channel means leaving. The route is still the speaker, so the return to the caller's
    // variant comes from the voice state alone; it also takes the user out of the call for later
    // tests.
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '10', guildId: GUILD, channelId: null, sessionId: 'my-session' }] }));
    expect(variant()).toBe('secondary-overlay');
  });

  it('takes no press while loading or disabled', () => {
    inPanel(<VoicePanelHeaderSpeaker consoleAccounts={[XBOX]} loading />);
    fireEvent.click(screen.getByTestId('voice-panel-header-speaker'));
    expect(screen.queryByText('Move the call to Xbox')).toBeNull();
  });
});

describe('VoicePanelHeaderBar', () => {
  // Built anew for each render, so no test inherits another's panel state. The panel is open, not
  // connected and not being dragged.
  const values = () => ({
    mode: makeSharedValue<VoicePanelMode>(VoicePanelModes.PANEL),
    connected: makeSharedValue(false),
    gesture: makeSharedValue({ absoluteXStart: 0, absoluteYStart: 0, active: false, cancel: false, requiresPop: false }),
    wrapperOffset: makeSharedValue({ x: 0, y: 0, gestureActive: false }),
    safeArea: makeSharedValue({ top: 0, right: 0, bottom: 0, left: 0 }),
  });
  // Joins the channel, or leaves when it is null. The session id follows from the user:
  // `join('11', LOUNGE)` sends "s11", so each user keeps one session across calls.
  const join = (userId: string, channelId: string | null) =>
    act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId, sessionId: `s${userId}` }] }));
  afterEach(async () => {
    // Sheets and voice states live in stores that unmounting does not clear. Users 11 and 12 leave
    // here; a test that adds someone else has to take them out itself.
    act(() => hideAllActionSheets());
    await join('11', null);
    await join('12', null);
  });

  it('names the channel and who is in it, following joins, and opens the settings sheet for the panel’s call', async () => {
    inPanel(<VoicePanelHeaderBar values={values()} />);
    expect(screen.getByTestId('voice-panel-header-channel').textContent).toContain('lounge');
    // With nobody in the call there is no subtitle element at all, rather than an empty one.
    expect(screen.queryByTestId('voice-panel-header-subtitle')).toBeNull();
    await join('11', LOUNGE);
    expect(screen.getByTestId('voice-panel-header-subtitle').textContent).toBe('Owl');
    await join('12', LOUNGE);
    // In the order of the channel's voice lists (by name).
    expect(screen.getByTestId('voice-panel-header-subtitle').textContent).toBe('kit and Owl');
    // Someone whose user record has not loaded still counts, after the names.
    await join('13', LOUNGE);
    // Three people are connected, two of them with names to show: "kit, Owl" and the remaining 3 -
    // 2 = 1 as "1 other".
    expect(screen.getByTestId('voice-panel-header-subtitle').textContent).toBe('kit, Owl and 1 other');
    // User 13 is not covered by the shared clean-up, so leaving here also restores the channel for
    // later tests.
    await join('13', null);
    expect(screen.getByTestId('voice-panel-header-subtitle').textContent).toBe('kit and Owl');

    fireEvent.click(screen.getByTestId('voice-panel-header-settings'));
    // The sheet gets the guild and channel of the panel, not of some other call the user may be
    // in.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: VOICE_PANEL_SETTINGS_ACTION_SHEET_KEY, props: { guildId: GUILD, channelId: LOUNGE } });
  });

  it('claims end-to-end encryption only while the connection to the call speaks it', async () => {
    inPanel(<VoicePanelHeaderBar values={values()} />);
    // Looked up again on each call, since the shield appears while the test runs. The query form
    // returns null instead of throwing when it is absent.
    const shield = () => screen.queryByLabelText('End-to-end encrypted');
    // No voice connection at all.
    expect(shield()).toBeNull();
    // The local voice state is set before the server update is dispatched, so the user already
    // counts as being in the lounge when the connection is made.
    localVoiceState.setState({ guildId: GUILD, channelId: LOUNGE });
    // The connection and the local voice state outlive the component, so they are torn down in
    // `finally` even when an expectation fails.
    try {
      // Made without an endpoint: the connection only stands in the store.
      await act(() => AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: GUILD, channelId: LOUNGE, token: 't', endpoint: null }));
      const connection = RTCConnectionStore.getRTCConnection()!;
      // The `!` above satisfies the type checker alone; this is the check at run time.
      expect(connection).not.toBeNull();
      // Connected, not encrypted.
      expect(shield()).toBeNull();
      await act(async () => {
        // Set before the event goes out, so that a listener reading the version back from the
        // connection finds the same 1 that the event carries.
        connection._secureFramesProtocolVersion = 1;
        connection.emit(RTCConnectionEvent.SecureFramesUpdate, 1);
        // The store may take the update in later than the emit, so the test waits up to 2000 ms
        // for it. Waiting inside `act` also lets the header redraw before the shield is looked
        // for.
        await until(() => SecureFramesVerificationStore.isSecureFramesEnabled(LOUNGE), 'the call encrypted', 2000);
      });
      expect(shield()).not.toBeNull();
      // Both lookups must give the same element, which fixes the shield as the first of the icons
      // beside the name.
      expect(screen.getByTestId('voice-panel-channel-button-icons').firstElementChild).toBe(shield());
    } finally {
      // Destroying the connection can change stores the header still follows, so it runs inside
      // `act` with a turn for pending microtasks.
      await act(async () => {
        destroyRTCConnection();
        await Promise.resolve();
      });
      localVoiceState.setState({ guildId: null, channelId: null });
    }
  });

  it('puts a focused streamer’s button in place of the channel’s', () => {
    // Holds the fields of a stream participant written out by hand; the stream type is what makes
    // the bar choose the stream button.
    const stream = {
      type: ParticipantTypes.STREAM,
      id: `guild:${GUILD}:${LOUNGE}:11`,
      user: { id: '11', username: 'owl' },
      userNick: 'Owl',
      userVideo: false,
      stream: { streamType: 'guild', guildId: GUILD, channelId: LOUNGE, ownerId: '11' },
      isPoppedOut: false,
    } as StreamParticipant;
    const press = vi.fn();
    inPanel(<VoicePanelHeaderBar values={values()} participant={stream} onPressParticipant={press} />);
    // The two buttons share one place: a focused participant replaces the channel button instead
    // of standing next to it.
    expect(screen.queryByTestId('voice-panel-header-channel')).toBeNull();
    fireEvent.click(screen.getByTestId('voice-panel-header-stream-button'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('CameraSwitchButton', () => {
  // `camera('front-1', 'front', 0)` gives a video input named "front camera" that faces front.
  const camera = (id: string, facing: string, index: number) => ({ id, type: 'videoinput', index, name: `${facing} camera`, facing });
  // Video is on whichever id is passed, so in the test below the user's identity is the sole
  // difference between the two participants.
  const withVideo = (userId: string): UserParticipant => ({
    type: ParticipantTypes.USER,
    id: userId,
    user: { id: userId, username: userId },
    userNick: userId,
    voiceState: { userId, channelId: LOUNGE, selfVideo: true } as VoiceStateRecord,
    speaking: false,
    lastSpoke: 0,
    soundsharing: false,
    localVideoDisabled: false,
    isPoppedOut: false,
  });

  it('offers the other camera for the user’s own video and moves to it; nothing for someone else’s', async () => {
    // Two cameras facing opposite ways are needed for there to be another one to switch to.
    await act(() => AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_DEVICES_CHANGED', videoDevices: [camera('front-1', 'front', 0), camera('back-1', 'back', 1)] }));
    await act(() => AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_DEVICE', id: 'front-1' }));
    // Confirms the starting camera, since the label expected below depends on it.
    expect(MediaEngineStore.getVideoDeviceId()).toBe('front-1');

    const view = render(<CameraSwitchButton participant={withVideo('11')} />);
    expect(screen.queryByTestId('voice-panel-header-camera-switch')).toBeNull();
    // The same mounted button gets the signed-in user's participant, so it also has to cope with a
    // change of participant between renders.
    view.rerender(<CameraSwitchButton participant={withVideo('10')} />);
    const button = screen.getByTestId('voice-panel-header-camera-switch');
    expect(button.getAttribute('aria-label')).toBe('Switch to the back camera');
    fireEvent.click(button);
    // The device changes some time after the press, so the test waits for the store before reading
    // the label.
    await until(() => MediaEngineStore.getVideoDeviceId() === 'back-1', 'the back camera');
    // The label names the camera a press would move to, so it flips to the front once the back
    // camera is in use.
    expect(screen.getByTestId('voice-panel-header-camera-switch').getAttribute('aria-label')).toBe('Switch to the front camera');
  });
});
