// @node-shell
// @vitest-environment jsdom
// The interface sounds of a call over the emulator: Ada's app, with its sound
// player mounted, joins a voice channel; her own mute, deafen, camera and
// speaking changes, a moderator's move and a stage invitation reach the
// stores by their real roads, and the shell's sound module records what
// would have played.
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { getNodeMediaModules } from '../shell/node/NodeMediaModules.ts';
import { getNodeSoundBackend } from '../shell/node/NativeDeviceModulesInstall.ts';
import { getNodeVoiceEngine } from '../shell/node/install.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import { NativePermissionTypes } from '../src/modules/native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../src/modules/native_permissions/NativePermissionUtils.ts';
import { setSoundDisabled } from '../src/modules/notifications/NotificationPreferencesStore.ts';
import { SoundPlayer } from '../src/modules/soundplayer/SoundPlayer.tsx';
import { selectVoiceChannel } from '../src/modules/voice_calls/VoiceActionCreators.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { InputModes, MediaEngineContextTypes, SpeakingFlags } from '../src/packages/media-engine/MediaEngineConstants.ts';
import { useAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';

/**
 * Each check runs an action through after(), which lets React and the stores settle and then
 * drains the sound backend, so an expected array holds exactly what that action played. The seed
 * gives Ada a guild with two voice channels and a stage, and gives Bo the permissions to move,
 * mute and deafen her. The app, its stores and the mounted player live for the whole run, and the
 * tests build on each other: mute state, input mode and the current channel carry over, so their
 * order matters.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'SPEAK', 'REQUEST_TO_SPEAK'],
      roles: [makeRole({ ref: 'mods', permissions: ['MOVE_MEMBERS', 'MUTE_MEMBERS', 'DEAFEN_MEMBERS'] })],
      members: ['ada', { user: 'bo', roles: ['mods'] }],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'den', type: 2 }), makeChannel({ ref: 'stage', type: 11 })],
    }),
  ],
});

const service = useAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => service().state.idOf(ref);
/**
 * take() hands over the recorded requests and empties the record, so each call reports only what
 * is new. An interface sound becomes its name and volume, such as "mute 0.4"; another kind gives
 * its url, so an unexpected sound file also fails an exact comparison.
 */
const played = () => getNodeSoundBackend().take().map((request) => (request.kind === 'interface' ? `${request.name} ${request.volume}` : request.url));

/** Lets the batch of changes an action caused reach the watchers, then gives what played since the last look. */
async function after(action: () => unknown): Promise<string[]> {
  // The pause sits inside act so that store changes arriving shortly after the action are also
  // rendered, and their effects run, before the sounds are read.
  await act(async () => {
    await action();
    await pause(20);
  });
  return played();
}

const dispatch = (action: { type: string; [field: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * Passing false is the skip flag: the mute state still flips, but without its sound.
 */
const toggleMute = (playSoundEffect = true) => dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT, syncRemote: true, playSoundEffect });
const toggleDeaf = () => dispatch({ type: 'AUDIO_TOGGLE_SELF_DEAF', context: MediaEngineContextTypes.DEFAULT, syncRemote: true });
const setMode = (mode: string) => dispatch({ type: 'AUDIO_SET_MODE', context: MediaEngineContextTypes.DEFAULT, mode, options: {} });
const ownSpeaking = (speakingFlags: number) => dispatch({ type: 'SPEAKING', context: MediaEngineContextTypes.DEFAULT, userId: AuthenticationStore.getId(), speakingFlags });
/**
 * Selecting a channel only starts the join. The wait ends when Ada's voice state for that channel
 * is in the store, so later steps can count on her being in the call.
 */
const join = async (ref: string, video = false) => {
  selectVoiceChannel(id(ref), video);
  await until(() => VoiceStateStore.getVoiceStateForChannel(id(ref)) != null, `Ada in ${ref}`, WAIT);
};
/**
 * Waits for both the local selection and the voice state to clear. When Ada is already out of
 * voice both hold at once, so calling it again does no harm.
 */
const leave = async () => {
  selectVoiceChannel(null);
  await until(() => SelectedChannelStore.getVoiceChannelId() == null && !VoiceStateStore.isCurrentClientInVoiceChannel(), 'Ada out of voice', WAIT);
};

beforeAll(async () => {
  // jsdom's own WebSocket does not take Node's events; the app's socket is the Node shell's.
  vi.stubGlobal('WebSocket', WebSocket);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  // The socket is not connected by hand here; starting the session leads to it. The WebSocket stub
  // and the unpaused queue therefore have to be in place before this dispatch.
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  // Mounted only after the connection is up and the channels are loaded, so the player does not
  // see that first load as a series of changes.
  render(<SoundPlayer />);
});

// Discards what the previous test left in the record, including sounds played after its last
// check.
beforeEach(() => void getNodeSoundBackend().take());

afterAll(() => {
  cleanup();
  vi.unstubAllGlobals();
  socket.close();
  getNodeVoiceEngine().reset();
});

describe('mute and deafen', () => {
  it('a mute before the microphone is granted plays nothing; then mute, deafen while muted and undeafen each play their one sound', async () => {
    await join('lounge');
    expect(played()).toEqual([]);
    expect(MediaEngineStore.isNativeAudioPermissionReady()).toBe(false);
    // Toggled twice so that Ada ends unmuted again, as the later steps expect.
    expect(await after(() => toggleMute())).toEqual([]);
    expect(await after(() => toggleMute())).toEqual([]);

    // This only prepares the answer; the permission becomes ready when the app asks for it on the
    // next line.
    getNodeMediaModules().devicePermissions.answers.set('microphone', 'granted');
    expect(await after(() => NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO))).toEqual([]);
    expect(MediaEngineStore.isNativeAudioPermissionReady()).toBe(true);
    expect(await after(() => toggleMute())).toEqual(['mute 0.4']);
    // Ada is muted at this point, and deafening adds no second mute sound. Undeafening leaves her
    // own mute in place, which is why the last toggle of the four is an unmute.
    expect(await after(() => toggleDeaf())).toEqual(['deafen 0.4']);
    expect(await after(() => toggleDeaf())).toEqual(['undeafen 0.4']);
    expect(await after(() => toggleMute())).toEqual(['unmute 0.4']);
  });

  it('with the skip flag a mute plays nothing and reports the skip; the next one plays again', async () => {
    // Ada enters unmuted from the test before, so this silent toggle mutes her and the next
    // audible one is "unmute", not "mute".
    expect(await after(() => toggleMute(false))).toEqual([]);
    // The flag is spent by the one toggle it was meant for; if it stayed set, the next toggle
    // would be silent too.
    expect(MediaEngineStore.shouldSkipMuteUnmuteSound()).toBe(false);
    expect(await after(() => toggleMute())).toEqual(['unmute 0.4']);
  });

  it('out of voice, a mute plays nothing', async () => {
    await leave();
    // Throws away whatever leaving the channel played, so only the toggles are judged.
    played();
    expect(await after(() => toggleMute())).toEqual([]);
    expect(await after(() => toggleMute())).toEqual([]);
  });
});

describe('camera', () => {
  it('joining with the camera on plays nothing; in the call it plays off and on', async () => {
    await leave();
    played();
    // The camera goes on while Ada is still out of voice, and the join follows in the same step,
    // so the silence covers both changes.
    expect(await after(async () => {
      await dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true });
      await join('lounge');
    })).toEqual([]);
    // Shows that the silence above is not due to the camera having stayed off.
    expect(MediaEngineStore.isVideoEnabled()).toBe(true);
    expect(await after(() => dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: false }))).toEqual(['camera_off 0.4']);
    expect(await after(() => dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: true }))).toEqual(['camera_on 0.4']);
    expect(await after(() => dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled: false }))).toEqual(['camera_off 0.4']);
  });
});

describe('push-to-talk and the priority speaker', () => {
  // Each row gives the sounds expected for priority on, priority off, key down and key up. The two
  // modes mirror each other: with voice activity only the priority flag plays the pair, with
  // push-to-talk only the key does.
  it.each([
    ['voice activity', InputModes.VOICE_ACTIVITY, ['ptt_start 0.4'], ['ptt_stop 0.4'], [], []],
    ['push-to-talk', InputModes.PUSH_TO_TALK, [], [], ['ptt_start 0.4'], ['ptt_stop 0.4']],
  ])('in %s mode, the priority speaker and the key play as that mode asks', async (_label, mode, priorityOn, priorityOff, keyDown, keyUp) => {
    await after(() => setMode(mode));
    expect(await after(() => ownSpeaking(SpeakingFlags.VOICE | SpeakingFlags.PRIORITY))).toEqual(priorityOn);
    // Dropping PRIORITY while VOICE stays set ends the priority speaking, not the speaking itself,
    // and that is enough for "ptt_stop".
    expect(await after(() => ownSpeaking(SpeakingFlags.VOICE))).toEqual(priorityOff);
    expect(await after(() => dispatch({ type: 'PUSH_TO_TALK_STATE_CHANGE', isActive: true, isPriority: false }))).toEqual(keyDown);
    expect(await after(() => dispatch({ type: 'PUSH_TO_TALK_STATE_CHANGE', isActive: false, isPriority: false }))).toEqual(keyUp);
  });

  it('a disabled "ptt_start" never plays, from any watcher; "ptt_stop" still does', async () => {
    await after(() => setSoundDisabled('ptt_start', true));
    try {
      await after(() => setMode(InputModes.PUSH_TO_TALK));
      expect(await after(() => dispatch({ type: 'PUSH_TO_TALK_STATE_CHANGE', isActive: true, isPriority: false }))).toEqual([]);
      expect(await after(() => dispatch({ type: 'PUSH_TO_TALK_STATE_CHANGE', isActive: false, isPriority: false }))).toEqual(['ptt_stop 0.4']);
      // Back to voice activity, where the priority flag is what plays the pair, so the disabled
      // sound is tried on a second watcher; the temporary mute below is the third.
      await after(() => setMode(InputModes.VOICE_ACTIVITY));
      expect(await after(() => ownSpeaking(SpeakingFlags.PRIORITY))).toEqual([]);
      expect(await after(() => ownSpeaking(SpeakingFlags.NONE))).toEqual(['ptt_stop 0.4']);
      expect(await after(() => dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: true }))).toEqual(['ptt_stop 0.4']);
      expect(await after(() => dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: false }))).toEqual([]);
    } finally {
      // The setting lives in a store shared by the tests, so it is restored even when a check
      // fails.
      await after(() => setSoundDisabled('ptt_start', false));
    }
  });

  it('a disabled "unmute" stops the end of a temporary mute from playing "ptt_start"', async () => {
    await after(() => setSoundDisabled('unmute', true));
    try {
      expect(await after(() => dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: true }))).toEqual(['ptt_stop 0.4']);
      // The sound that would play here is "ptt_start", yet it is the "unmute" setting that
      // silences it.
      expect(await after(() => dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: false }))).toEqual([]);
    } finally {
      await after(() => setSoundDisabled('unmute', false));
    }
    // The same two steps with the setting restored: "ptt_start" returns, so the silence above came
    // from the setting alone.
    expect(await after(() => dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: true }))).toEqual(['ptt_stop 0.4']);
    expect(await after(() => dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: false }))).toEqual(['ptt_start 0.4']);
  });
});

describe('moves and the stage', () => {
  it('a moderator’s move plays "user_moved"; a channel Ada picks herself plays nothing of it', async () => {
    await join('lounge');
    played();
    const moved = await after(async () => {
      expect((await service().request('bo', 'PATCH', `/guilds/${id('lab')}/members/${id('ada')}`, { channel_id: id('den') })).status).toBe(200);
      // The answer to the request does not mean the app knows of the move; that comes over the
      // gateway, and the sound follows from it.
      await until(() => VoiceStateStore.getVoiceStateForChannel(id('den')) != null, 'Ada moved to the den', WAIT);
    });
    expect(moved).toEqual(['user_moved 0.4']);
    // Also brings Ada back to the lounge, where the next test looks for her voice state.
    expect(await after(() => join('lounge'))).toEqual([]);
  });

  it('a moderator’s mute and deafen play as the user’s own do', async () => {
    const patchAda = (body: object) => service().request('bo', 'PATCH', `/guilds/${id('lab')}/members/${id('ada')}`, body);
    // Polls Ada's voice state in the lounge until it passes the given test; a missing state counts
    // as not there yet.
    const served = (test: (state: { mute: boolean; deaf: boolean }) => boolean) => until(() => { const state = VoiceStateStore.getVoiceStateForChannel(id('lounge')); return state != null && test(state); }, 'the moderator’s change', WAIT);
    expect(await after(async () => { await patchAda({ mute: true }); await served((state) => state.mute); })).toEqual(['mute 0.4']);
    // Lifts the mute and deafens in one request. Only "deafen" plays, with no "unmute" beside it.
    expect(await after(async () => { await patchAda({ mute: false, deaf: true }); await served((state) => !state.mute && state.deaf); })).toEqual(['deafen 0.4']);
    expect(await after(async () => { await patchAda({ deaf: false }); await served((state) => !state.deaf); })).toEqual(['undeafen 0.4']);
  });

  it('two invitations to speak in a row play "reconnect" twice', async () => {
    await join('stage');
    played();
    const statePath = `/guilds/${id('lab')}/voice-states/${id('ada')}`;
    const invite = async () => {
      expect((await service().request('bo', 'PATCH', statePath, { channel_id: id('stage'), suppress: false, request_to_speak_timestamp: new Date().toISOString() })).status).toBe(204);
      await until(() => VoiceStateStore.getVoiceStateForChannel(id('stage'))?.suppress === false, 'the invitation', WAIT);
    };
    // The second invitation needs a fresh change of suppress from true to false, so Ada is first
    // put back in the audience, which itself plays nothing.
    const backToAudience = async () => {
      expect((await service().request('bo', 'PATCH', statePath, { channel_id: id('stage'), suppress: true })).status).toBe(204);
      await until(() => VoiceStateStore.getVoiceStateForChannel(id('stage'))?.suppress === true, 'back in the audience', WAIT);
    };
    expect(await after(invite)).toEqual(['reconnect 0.4']);
    expect(await after(backToAudience)).toEqual([]);
    expect(await after(invite)).toEqual(['reconnect 0.4']);
  });
});
