// @node-shell
// @vitest-environment jsdom
// Which floating tiles the call screen shows, over the real call participant,
// streaming, activity and media engine stores fed by their actions.
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openOneGuild } from '../../../../../test/helpers/openOneGuild.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { localVoiceState } from '../../../gateway/LocalVoiceState.ts';
import '../../../rtc/installRTCConnectionFactory.ts';
import { destroyRTCConnection } from '../../../rtc/RTCConnectionStore.ts';
import { resetChannelCallStore } from '../../../video_calls/ChannelCallStore.ts';
import { selectParticipant } from '../../../voice_calls/ChannelRTCActionCreators.ts';
import ParticipantFocusManager from '../../../voice_calls/ParticipantFocusManager.ts';
import { CameraPreviewContainer } from './CameraPreviewContainer.tsx';
import { useOtherPipParticipant } from './useOtherPipParticipant.ts';
import { activityUpdate } from '../../../../../test/helpers/embeddedActivities.ts';

const ME = '10';
const GUILD = '100';
const LOUNGE = '101';
const STAGE = '102';
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));
/**
 * Ids follow the index: me is 10, amy 11, bob 12, cat 13 and dan 14. The tests name people by
 * these ids.
 */
const users = ['me', 'amy', 'bob', 'cat', 'dan'].map((username, index) => ({ id: String(10 + index), username }));

/**
 * Wrapped in `act` so that React has applied the updates a store change causes before the next
 * assertion reads the DOM. Await it for the same reason.
 */
const dispatch = (action: { type: string; [key: string]: unknown }) => act(() => AppDispatcher.dispatch(action));
const streamKey = (ownerId: string, channelId = LOUNGE) => `guild:${GUILD}:${channelId}:${ownerId}`;

/**
 * Sends one user's voice state, in the lounge unless told otherwise. Calling it again with another
 * `channelId` moves the user, which is how the tests shrink and grow a call. For ME the session id
 * matches the one `openOneGuild` is given in `beforeEach`.
 */
function voice(userId: string, flags: { selfVideo?: boolean; selfStream?: boolean; channelId?: string } = {}) {
  const { channelId = LOUNGE, ...rest } = flags;
  return dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId, sessionId: userId === ME ? 'my-session' : `s${userId}`, ...rest }] });
}

/**
 * Reports a user's video: `default` is the camera and `stream` the screen share, which also needs
 * its stream key. A null `streamId` says the video is gone.
 */
const video = (userId: string, streamId: string | null, context: 'default' | 'stream' = 'default', channelId = LOUNGE) =>
  dispatch({ type: 'RTC_CONNECTION_VIDEO', context, guildId: GUILD, channelId, userId, streamId, ...(context === 'stream' ? { streamKey: streamKey(userId, channelId) } : {}) });

/**
 * Turns on the media engine's flag alone, the one read as `localCameraEnabled`. No `streamId` is
 * reported, so a tile that follows comes from the flag and not from video.
 */
const cameraOn = () => dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });

/** The shown tiles: kind → participant id. */
function tilesOf(container: HTMLElement): Record<string, string> {
  // Reads the ids that CameraPreview puts on its tiles through `dataSet`. The box's own test id
  // ends in `-box`, but the box has no participant id, so the selector passes it over.
  const tiles: Record<string, string> = {};
  for (const element of container.querySelectorAll('[data-participant-id]')) {
    const kind = element.getAttribute('data-testid')!.replace('camera-preview-', '');
    tiles[kind] = element.getAttribute('data-participant-id')!;
  }
  return tiles;
}

/**
 * `tiles` queries the DOM anew on each call, so one view can be checked after several actions.
 * `rerender` changes the focused flag on the same mounted tree, as switching between the grid and
 * the focused view does.
 */
function show(channelId: string, isFocusedView: boolean) {
  const channel = ChannelStore.getChannel(channelId)!;
  const view = render(<CameraPreviewContainer channel={channel} isFocusedView={isFocusedView} />);
  return { tiles: () => tilesOf(view.container), rerender: (focused: boolean) => view.rerender(<CameraPreviewContainer channel={channel} isFocusedView={focused} />) };
}

beforeAll(() => initialize());

beforeEach(() =>
  openOneGuild(
    {
      id: GUILD,
      permissions: VIEW_AND_CONNECT,
      channels: [
        { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
        { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 1 },
      ],
    },
    { sessionId: 'my-session', users: users.slice(1) },
  ),
);

// The stores outlive a single test, so what a test changed is undone here. The view is unmounted
// first, so that it does not follow the resets. A camera left on would give the next test an
// `ownCamera` tile as soon as the user joined a call.
afterEach(async () => {
  cleanup();
  ParticipantFocusManager.terminate(true);
  destroyRTCConnection();
  localVoiceState.setState({ guildId: null, channelId: null });
  resetChannelCallStore();
  await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: false });
});

describe('the own camera tile', () => {
  it('shows with the camera on in a focused call of two with nothing selected, not in a stage, not in a call of four', async () => {
    await voice(ME);
    await voice('11');
    await voice(ME, { channelId: STAGE });
    await voice('12', { channelId: STAGE });
    await cameraOn();
    // The stage first, while the user is there.
    const stage = show(STAGE, true);
    // The stage holds two people, me and 12, which would pass as a small call. The empty result
    // therefore comes from the stage check and not from the count.
    expect(stage.tiles()).toEqual({});
    cleanup();

    // Moves me back to the lounge, where 11 has stayed: a call of two again.
    await voice(ME);
    await cameraOn();
    const lounge = show(LOUNGE, true);
    expect(lounge.tiles()).toEqual({ ownCamera: ME });
    // Camera off and no video of its own: no tile.
    await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: false });
    // The own participant is still in the call, but with neither a `streamId` nor the flag
    // `chooseOwnCamera` gives null.
    expect(lounge.tiles()).toEqual({});
    // Its video heard of: the tile is back without the flag.
    await voice(ME, { selfVideo: true });
    await video(ME, 'own-camera');
    expect(lounge.tiles()).toEqual({ ownCamera: ME });

    // 12 comes over from the stage and 13 joins, making four people. Four tiles are within the
    // first limit, but with no own stream to leave out the count stays 4, which is neither 2 nor
    // 3.
    for (const user of ['12', '13']) await voice(user);
    expect(lounge.tiles()).toEqual({});
    // Moving 13 away leaves me, 11 and 12, a count of 3, so the tile returns.
    await voice('13', { channelId: STAGE });
    expect(lounge.tiles()).toEqual({ ownCamera: ME });
    // In the grid it shows whatever the count.
    for (const user of ['13', '14']) await voice(user);
    // Five people are in the lounge now. The grid returns the own camera before the count is
    // looked at.
    lounge.rerender(false);
    expect(lounge.tiles()).toEqual({ ownCamera: ME });
  });

  it('in the focused view: shown while someone else (or the own stream) is in focus, not while the own camera is', async () => {
    await voice(ME, { selfStream: true });
    await voice('11', { selfVideo: true });
    await cameraOn();
    const view = show(LOUNGE, true);
    // With someone selected the size of the call no longer matters; the own camera is held back
    // just when the focused id is the user's own.
    await act(() => selectParticipant(LOUNGE, '11'));
    expect(view.tiles().ownCamera).toBe(ME);
    await act(() => selectParticipant(LOUNGE, ME));
    expect(view.tiles().ownCamera).toBeUndefined();
    // A stream participant's id is its stream key, so focusing my stream is not focusing `10`, and
    // the camera tile stays.
    await act(() => selectParticipant(LOUNGE, streamKey(ME)));
    expect(view.tiles().ownCamera).toBe(ME);
  });

  it("counts the user's own stream out of a call of at most four: me, my stream and two others is a call of three", async () => {
    await voice(ME, { selfStream: true });
    await voice('11');
    await voice('12');
    await cameraOn();
    const view = show(LOUNGE, true);
    // Clears the selection so that the count decides. There are four participants, not more than
    // 4, and taking out my stream leaves 3. With a selection the tile could show without the count
    // being tested.
    await act(() => selectParticipant(LOUNGE, null));
    expect(view.tiles().ownCamera).toBe(ME);
  });
});

describe('the own stream tile', () => {
  it('hides while the own stream is in focus in the focused view and shows again in the grid', async () => {
    await voice(ME, { selfStream: true });
    await voice('11');
    // The tile needs both halves: an active stream in ApplicationStreamingStore, set here, and a
    // stream participant of mine in the call.
    await dispatch({ type: 'STREAM_CREATE', streamKey: streamKey(ME), region: 'local', viewerIds: [], paused: false });
    const view = show(LOUNGE, false);
    expect(view.tiles()).toEqual({ ownStream: streamKey(ME) });
    // Selecting the stream does not hide its tile by itself; the tile goes once the view is also
    // the focused one. The two rerenders check both sides with the selection unchanged.
    await act(() => selectParticipant(LOUNGE, streamKey(ME)));
    view.rerender(true);
    expect(view.tiles().ownStream).toBeUndefined();
    view.rerender(false);
    expect(view.tiles().ownStream).toBe(streamKey(ME));
    // A paused stream is not an active one.
    await dispatch({ type: 'STREAM_CREATE', streamKey: streamKey(ME), region: 'local', viewerIds: [], paused: true });
    // The voice state still says `selfStream`, so the state of the stream is what removes the
    // tile.
    expect(view.tiles().ownStream).toBeUndefined();
  });
});

describe('the counterpart tile', () => {
  it("a focused streamer's camera, unless turned off here; a focused user's stream; the focused video itself in the grid", async () => {
    await voice(ME);
    await voice('11', { selfStream: true, selfVideo: true });
    await video('11', 'amy-camera');
    await dispatch({ type: 'STREAM_CREATE', streamKey: streamKey('11'), region: 'local', viewerIds: [ME], paused: false });
    await video('11', 'amy-screen', 'stream');
    const view = show(LOUNGE, true);

    // Focusing the stream leads to its streamer, 11, whose camera was reported above. A
    // counterpart without a `streamId` would be dropped at the end by `hasVideo`.
    await act(() => selectParticipant(LOUNGE, streamKey('11')));
    expect(view.tiles().counterpart).toBe('11');
    await dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: 'default', userId: '11', videoToggleState: 'DISABLED', persist: false, isAutomatic: false });
    expect(view.tiles().counterpart).toBeUndefined();

    // From the user the choice goes the other way, to the stream. The camera turned off here has
    // no say in that branch, so it stays disabled through this step.
    await act(() => selectParticipant(LOUNGE, '11'));
    expect(view.tiles().counterpart).toBe(streamKey('11'));
    // Its stream without video: nothing.
    await video('11', null, 'stream');
    expect(view.tiles().counterpart).toBeUndefined();

    // Turns the camera back on for the grid check. There a focused participant with video is its
    // own counterpart, so the answer is `11`, although the focused view would look for the stream.
    await dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: 'default', userId: '11', videoToggleState: 'NONE', persist: false, isAutomatic: false });
    view.rerender(false);
    expect(view.tiles().counterpart).toBe('11');
  });
});

it('the activity tile: the participant of the activity the user is in at the connected channel', async () => {
  await voice(ME);
  // Puts the user in the lounge's call, since the activity tile depends on the connected channel
  // as well as on who takes part.
  localVoiceState.setState({ guildId: GUILD, channelId: LOUNGE });
  await dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: GUILD, token: 'token', endpoint: null });
  await dispatch(activityUpdate({ channelId: LOUNGE, applicationId: '501', launchId: 'run', userIds: ['11'] }));
  const view = show(LOUNGE, false);
  // The activity runs in this channel with 11 alone, so it is not yet the user's. The next update
  // adds ME to the same launch, and the tile appears.
  expect(view.tiles().activity).toBeUndefined();
  await dispatch(activityUpdate({ channelId: LOUNGE, applicationId: '501', launchId: 'run', userIds: ['11', ME] }));
  // The participant id joins the application id and the launch id, `501` and `run`.
  expect(view.tiles().activity).toBe('activity-501-run');
});

describe('useOtherPipParticipant', () => {
  it("gives the call's lead video of someone else, unless it is in focus or held back without override", async () => {
    await voice(ME, { selfVideo: true });
    await voice('11', { selfVideo: true });
    await video(ME, 'own-camera');
    const channel = ChannelStore.getChannel(LOUNGE)!;
    const hook = renderHook(({ hidden, override }) => useOtherPipParticipant(channel, hidden, override), { initialProps: { hidden: false, override: false } });
    // The lead video is the user's own: none.
    expect(hook.result.current).toBeNull();
    await video('11', 'amy-camera');
    // With my video gone, 11's is the one left in the call, so it becomes the lead video.
    await video(ME, null);
    expect(hook.result.current?.id).toBe('11');
    hook.rerender({ hidden: true, override: false });
    expect(hook.result.current).toBeNull();
    hook.rerender({ hidden: true, override: true });
    expect(hook.result.current?.id).toBe('11');
    // Focus wins over the override, which is still true from the last rerender.
    await act(() => selectParticipant(LOUNGE, '11'));
    expect(hook.result.current).toBeNull();
  });
});
