// @node-shell
// The window's kind and its blocked participants over the real call stores.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HARNESS_GUILD, HARNESS_LOUNGE, HARNESS_USER, openVoicePanelSession } from '../../../../../test/helpers/voicePanelHarness.tsx';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { ParticipantTypes } from '../../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import { VoicePanelPIPModes } from './VoicePanelPIPConstants.ts';
import { createPIPBlockList, getPIPMode } from './VoicePanelPIPMode.ts';
import { activityUpdate } from '../../../../../test/helpers/embeddedActivities.ts';

/**
 * Checks the window's kind and its block list against the real stores, which are filled by
 * dispatching actions. Each test starts from a logout and a newly opened session, then puts three
 * users into one channel with the cameras it needs. The own camera appears twice: as a voice state
 * in the stores and as the selfHasVideo input, which getPIPMode takes as given, so tests set the
 * two separately.
 */
const ME = HARNESS_USER;
const AMY = '11';
const BOB = '12';
const GUILD = HARNESS_GUILD;
const LOUNGE = HARNESS_LOUNGE;

beforeAll(() => initialize());

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await openVoicePanelSession();
});

/**
 * Sends all three users each time, so a second call can switch a camera off again: a camera not
 * named counts as off. Bob never has one.
 */
async function joinWith(videos: { me?: boolean; amy?: boolean }): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: [
      { userId: ME, guildId: GUILD, channelId: LOUNGE, sessionId: 'my-session', selfVideo: videos.me === true },
      { userId: AMY, guildId: GUILD, channelId: LOUNGE, sessionId: 's11', selfVideo: videos.amy === true },
      { userId: BOB, guildId: GUILD, channelId: LOUNGE, sessionId: 's12' },
    ],
  });
}

/**
 * On its own this gives no window: the panel is open with nothing focused. Each case overrides
 * just the inputs it is about.
 */
const base = { channelId: LOUNGE, connected: true, manuallyFocusedId: null, mode: VoicePanelModes.PANEL, selfHasVideo: false };

describe('getPIPMode', () => {
  it('shows none while not connected, whatever the mode', async () => {
    await joinWith({ me: true, amy: true });
    for (const mode of Object.values(VoicePanelModes)) {
      // The other inputs would give a window in the open panel and when shrunk, so the null comes
      // from the connection check alone.
      expect(getPIPMode({ ...base, connected: false, mode, manuallyFocusedId: AMY, selfHasVideo: true })).toBeNull();
    }
  });

  it('is the in-app window when shrunk, and none over the panel with nothing focused', async () => {
    await joinWith({});
    expect(getPIPMode({ ...base, mode: VoicePanelModes.PIP })).toBe(VoicePanelPIPModes.IN_APP);
    // A focus is only looked at over the open panel, so it makes no difference here.
    expect(getPIPMode({ ...base, mode: VoicePanelModes.PIP, manuallyFocusedId: AMY })).toBe(VoicePanelPIPModes.IN_APP);
    expect(getPIPMode(base)).toBeNull();
    expect(getPIPMode({ ...base, mode: VoicePanelModes.DISMISSED })).toBeNull();
  });

  it('over a focused user: none with the own camera off, the tile with it on', async () => {
    await joinWith({ me: true, amy: true });
    expect(getPIPMode({ ...base, manuallyFocusedId: AMY, selfHasVideo: false })).toBeNull();
    // Bob's camera is off, which shows that the focused user's video plays no part; the own camera
    // decides.
    expect(getPIPMode({ ...base, manuallyFocusedId: BOB, selfHasVideo: true })).toBe(VoicePanelPIPModes.IN_PANEL);
  });

  it('with the user focused: the tile only while another shows video', async () => {
    await joinWith({ me: true, amy: true });
    expect(getPIPMode({ ...base, manuallyFocusedId: ME, selfHasVideo: true })).toBe(VoicePanelPIPModes.IN_PANEL);
    // Only Amy's camera changes between the two checks, leaving nobody but the user with video.
    await joinWith({ me: true, amy: false });
    expect(getPIPMode({ ...base, manuallyFocusedId: ME, selfHasVideo: true })).toBeNull();
  });

  it('over a focused activity: the tile, even with the own camera off', async () => {
    await joinWith({});
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: '5', launchId: 'a', userIds: [AMY], url: 'https://5.example' }));
    // The activity's participant id is read from the store, because the focus must match it
    // exactly.
    const [activity] = ChannelRTCStore.getActivityParticipants(LOUNGE);
    expect(activity?.type).toBe(ParticipantTypes.ACTIVITY);
    expect(getPIPMode({ ...base, manuallyFocusedId: activity!.id })).toBe(VoicePanelPIPModes.IN_PANEL);
  });

  it('over a focus that has left the call: none', async () => {
    await joinWith({ me: true });
    // No participant has this id, so the focus counts as none even with the own camera on.
    expect(getPIPMode({ ...base, manuallyFocusedId: '999', selfHasVideo: true })).toBeNull();
  });
});

describe('createPIPBlockList', () => {
  it('is empty with no own stream and no focus', () => {
    expect([...createPIPBlockList(VoicePanelModes.PANEL, null)]).toEqual([]);
  });

  it('holds the own stream always and the focused card only over the open panel', async () => {
    await joinWith({});
    // Must equal what encodeStreamKey builds for the stream: guild, channel and user id joined by
    // colons.
    const own = `guild:${GUILD}:${LOUNGE}:${ME}`;
    await AppDispatcher.dispatch({ type: 'STREAM_CREATE', streamKey: own, viewerIds: [] });
    // Both sides are sorted because the set keeps insertion order, with the stream before the
    // focus.
    expect([...createPIPBlockList(VoicePanelModes.PANEL, AMY)].sort()).toEqual([AMY, own].sort());
    expect([...createPIPBlockList(VoicePanelModes.PIP, AMY)]).toEqual([own]);
  });
});
