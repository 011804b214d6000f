// @node-shell
// @vitest-environment jsdom
// The screen-share control's state over the real stores and the shell's
// stand-ins, and the stream quality sheet as a person uses it.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { CLOSED_GUILD, LOCKED, LOUNGE, ME, OPEN_GUILD, openScreenShareGuilds } from '../../../test/helpers/screenShareGuilds.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { ActionSheetStore, hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../action_sheet/native/ActionSheetPresenter.tsx';
import ChannelStore from '../channel/ChannelStore.ts';
import { ApplicationStreamPresets, getStreamSettingRequirement, PremiumTypes } from './ApplicationStreamSettings.ts';
import { MOBILE_GO_LIVE_ACTION_SHEET_KEY } from './MobileGoLiveSettings.ts';
import { showMobileGoLiveActionSheet } from './native/showMobileGoLiveActionSheet.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';
import StreamSettingsStore from './StreamSettingsStore.ts';
import { useScreenShareButtonState } from './useScreenShareButtonState.ts';

const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/**
 * Holds only the action types subscribed to in `beforeAll`, in the order they were dispatched.
 */
const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);

// Subscribed once for the whole run and never removed, which is why the list is emptied before
// each test instead.
beforeAll(() => {
  initialize();
  for (const type of ['ALERT_OPEN', 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE']) AppDispatcher.subscribe(type, record);
});

beforeEach(async () => {
  await openScreenShareGuilds();
  // Emptied after the guilds are set up, so that nothing dispatched during set-up counts as a
  // result of the test.
  seen.length = 0;
});

afterEach(async () => {
  cleanup();
  hideActionSheet();
  getNodeVoiceEngine().reset();
  await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
});

describe('useScreenShareButtonState', () => {
  it('is unusable outside the call, usable in it, and active with its stop label while the own stream runs there', async () => {
    const lounge = ChannelStore.getChannel(LOUNGE);
    const { result } = renderHook(() => useScreenShareButtonState(lounge));
    expect(result.current).toMatchObject({ isFeatureEnabled: false, isActive: false, text: 'Share Your Screen' });
    expect(result.current.imgSource.uri).toMatch(/^data:image\/svg/);

    // `act` lets the hook render again with the new store state before its result is read.
    await act(() => dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: OPEN_GUILD, channelId: LOUNGE }));
    expect(result.current).toMatchObject({ isFeatureEnabled: true, isActive: false });

    // The key names the same guild, channel and owner as the stream being started; with `ME` as
    // owner it counts as the own stream.
    const streamKey = encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: OPEN_GUILD, channelId: LOUNGE, ownerId: ME });
    await act(() => dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: OPEN_GUILD, channelId: LOUNGE, appContext: 'APP' }));
    await act(() => dispatch({ type: 'STREAM_CREATE', streamKey, region: 'local', viewerIds: [], paused: false }));
    expect(result.current).toMatchObject({ isFeatureEnabled: true, isActive: true, text: 'Stop Sharing' });

    // Pressing now stops: the capture, then the source cleared.
    getNodeVoiceEngine().startBroadcast();
    act(() => result.current.onPress());
    // Checked without waiting: the capture has stopped by the time the press returns. Clearing the
    // source is an action that may arrive later, hence the `waitFor` below.
    expect(getNodeVoiceEngine().broadcasting).toBe(false);
    await waitFor(() => expect(seen.map((action) => action.type)).toContain('MEDIA_ENGINE_SET_GO_LIVE_SOURCE'));
  });

  it('in a channel without the video permission a press explains instead of starting', async () => {
    await dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: CLOSED_GUILD, channelId: LOCKED });
    const { result } = renderHook(() => useScreenShareButtonState(ChannelStore.getChannel(LOCKED)));
    // Still enabled although video is not allowed here, because the press has to get through for
    // the user to be given the reason.
    expect(result.current.isFeatureEnabled).toBe(true);
    act(() => result.current.onPress());
    // The exact list matters: an alert and no change of stream source. The next check adds that no
    // capture was started.
    await waitFor(() => expect(seen.map((action) => action.type)).toEqual(['ALERT_OPEN']));
    expect(getNodeVoiceEngine().broadcastStarts).toBe(0);
  });
});

describe('the stream quality sheet', () => {
  it('opens on the chosen preset; a pick before streaming is kept with the sheet open, and the sound switch keeps the preset', async () => {
    // The sheet is kept in a store; without the presenter mounted, showing it would put nothing on
    // the screen.
    render(<ActionSheetPresenter />);
    act(() => showMobileGoLiveActionSheet({ analyticsLocations: ['voice panel'] }));
    expect(ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props])).toEqual([[MOBILE_GO_LIVE_ACTION_SHEET_KEY, { analyticsLocations: ['voice panel'] }]]);
    // Waits for the sheet's content, which need not be there on the first render.
    expect(await screen.findByLabelText(/Smoother Video/)).toBeTruthy();

    fireEvent.click(screen.getByLabelText(/Clearer Text/));
    // Compares the whole state, so the pick must bring its resolution and frame rate along and
    // leave the sound switched on.
    await waitFor(() => expect(StreamSettingsStore.getState()).toEqual({ preset: ApplicationStreamPresets.PRESET_DOCUMENTS, resolution: 0, frameRate: 15, soundshareEnabled: true }));
    expect(ActionSheetStore.getState().sheets).toHaveLength(1);

    fireEvent.click(screen.getByTestId('go-live-sound'));
    await waitFor(() => expect(StreamSettingsStore.getState()?.soundshareEnabled).toBe(false));
    expect(StreamSettingsStore.getState()?.preset).toBe(ApplicationStreamPresets.PRESET_DOCUMENTS);
    // Nothing is streaming yet, so neither the pick nor the switch may touch the stream source;
    // both only change the stored settings.
    expect(seen.filter((action) => action.type === 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE')).toEqual([]);
  });
});

describe('getStreamSettingRequirement', () => {
  // Each row gives a name, the preset, resolution and frame rate to look up, and the levels
  // expected. Empty levels mean that neither a user nor a guild level is required.
  it.each([
    ['a preset row before the any-preset rows', ApplicationStreamPresets.PRESET_DOCUMENTS, 0, 15, {}],
    ['the same quality under another preset', ApplicationStreamPresets.PRESET_CUSTOM, 0, 15, { userPremiumType: PremiumTypes.TIER_2, guildPremiumTier: 3 }],
    ['a free quality', ApplicationStreamPresets.PRESET_VIDEO, 720, 30, {}],
    ['720p at 60', ApplicationStreamPresets.PRESET_CUSTOM, 720, 60, { userPremiumType: PremiumTypes.TIER_2, guildPremiumTier: 1 }],
    ['1080p', ApplicationStreamPresets.PRESET_CUSTOM, 1080, 30, { userPremiumType: PremiumTypes.TIER_2, guildPremiumTier: 2 }],
  ] as const)('%s', (_name, preset, resolution, frameRate, levels) => {
    const row = getStreamSettingRequirement(preset, resolution, frameRate);
    // Needed before the comparison: a null row would also read as undefined for both levels and
    // pass for a free quality.
    expect(row).not.toBeNull();
    expect({ userPremiumType: row?.userPremiumType, guildPremiumTier: row?.guildPremiumTier }).toEqual({ userPremiumType: undefined, guildPremiumTier: undefined, ...levels });
  });

  // 720 at 30 is listed and free, while 720 at 24 is not listed. Null keeps "unknown quality"
  // apart from "no requirement".
  it('is null for a quality the table does not list', () => {
    expect(getStreamSettingRequirement(ApplicationStreamPresets.PRESET_VIDEO, 720, 24)).toBeNull();
  });
});
