// The interface sounds of the user's own call state. `SoundPlayer` draws
// nothing: it mounts one watcher per kind of change, once, and each watcher
// names the sound of a change it sees after a batch of store changes.
import { InputModes } from '../../packages/media-engine/MediaEngineConstants.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import NotificationPreferencesStore from '../notifications/NotificationPreferencesStore.ts';
import SpeakingStore from '../rtc/SpeakingStore.ts';
import { getAudienceRequestToSpeakState, RequestToSpeakStates } from '../stage_channels/RequestToSpeakUtils.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { isSoundDisabled, UISounds } from './SoundUtils.ts';
import { useSound } from './useSound.ts';

const inVoiceChannel = (): boolean => SelectedChannelStore.getVoiceChannelId() != null;
// Read when the change happens, also by watchers that do not follow the media engine.
const isVoiceActivity = (): boolean => MediaEngineStore.getMode() === InputModes.VOICE_ACTIVITY;
const isPushToTalk = (): boolean => MediaEngineStore.getMode() === InputModes.PUSH_TO_TALK;

/** The user's voice state in the selected voice channel, as the service sent it. */
function ownVoiceState() {
  const channelId = SelectedChannelStore.getVoiceChannelId();
  return channelId == null ? undefined : VoiceStateStore.getVoiceStateForChannel(channelId);
}

interface MuteDeafenState {
  readonly inVoice: boolean;
  readonly mute: boolean;
  readonly deaf: boolean;
  readonly permissionReady: boolean;
}

export function chooseMuteDeafenSound(previous: MuteDeafenState, next: MuteDeafenState): string | null {
  if (!next.inVoice) return null;
  // A deafen decides alone: the mute that comes with it makes no second sound.
  if (previous.deaf !== next.deaf) return next.deaf ? UISounds.DEAFEN : UISounds.UNDEAFEN;
  if (!next.permissionReady || previous.mute === next.mute) return null;
  if (MediaEngineStore.shouldSkipMuteUnmuteSound()) {
    MediaEngineStore.notifyMuteUnmuteSoundWasSkipped();
    return null;
  }
  return next.mute ? UISounds.MUTE : UISounds.UNMUTE;
}

function MuteDeafen() {
  useSound(
    [MediaEngineStore, SelectedChannelStore],
    (): MuteDeafenState => ({ inVoice: inVoiceChannel(), mute: MediaEngineStore.isSelfMute(), deaf: MediaEngineStore.isSelfDeaf(), permissionReady: MediaEngineStore.isNativeAudioPermissionReady() }),
    chooseMuteDeafenSound,
  );
  return null;
}

function Camera() {
  useSound(
    [MediaEngineStore, SelectedChannelStore],
    () => ({ on: MediaEngineStore.isVideoEnabled(), inVoice: inVoiceChannel() }),
    (previous, next) => (previous.on !== next.on && previous.inVoice && next.inVoice ? (next.on ? UISounds.CAMERA_ON : UISounds.CAMERA_OFF) : null),
  );
  return null;
}

/** Talking starts or stops in the given input mode, unless the user is muted anyway. */
const talkSound =
  (inMode: () => boolean) =>
  (previous: boolean, next: boolean): string | null =>
    previous !== next && inMode() && !MediaEngineStore.isSelfMute() ? (next ? UISounds.PTT_START : UISounds.PTT_STOP) : null;

function Speaking() {
  useSound([SpeakingStore], () => SpeakingStore.isCurrentUserPTTActive(), talkSound(isPushToTalk));
  return null;
}

function SelfMutedTemporarily() {
  useSound(
    [MediaEngineStore, NotificationPreferencesStore],
    () => MediaEngineStore.isSelfMutedTemporarily(),
    (previous, next) => {
      if (previous === next || !isVoiceActivity() || MediaEngineStore.isSelfMute()) return null;
      // Heard as the mute and unmute of voice activity: turning those off silences it too.
      if (isSoundDisabled(next ? UISounds.MUTE : UISounds.UNMUTE)) return null;
      return next ? UISounds.PTT_STOP : UISounds.PTT_START;
    },
  );
  return null;
}

function PriorityVAD() {
  useSound([SpeakingStore], () => SpeakingStore.isCurrentUserPrioritySpeaker(), talkSound(isVoiceActivity));
  return null;
}

function UserHasBeenMoved() {
  useSound(
    [VoiceStateStore],
    () => VoiceStateStore.userHasBeenMovedVersion,
    (previous, next) => (previous !== next ? UISounds.USER_MOVED : null),
  );
  return null;
}

function UserInvitedToSpeak() {
  useSound(
    [SelectedChannelStore, VoiceStateStore],
    () => {
      const state = ownVoiceState();
      return state == null ? RequestToSpeakStates.NONE : getAudienceRequestToSpeakState(state);
    },
    (previous, next) => (previous !== next && next === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK ? UISounds.RECONNECT : null),
  );
  return null;
}

// A moderator's mute and deafen sound as the user's own do; a stage's
// audience is kept quiet by its suppression, which makes no sound.
function ServerMute() {
  useSound(
    [SelectedChannelStore, VoiceStateStore],
    () => {
      const state = ownVoiceState();
      return { inVoice: state != null, mute: state?.mute === true, deaf: state?.deaf === true };
    },
    (previous, next) => (previous.mute !== next.mute && previous.inVoice && next.inVoice && !next.deaf ? (next.mute ? UISounds.MUTE : UISounds.UNMUTE) : null),
  );
  return null;
}

function ServerDeaf() {
  useSound(
    [SelectedChannelStore, VoiceStateStore],
    () => {
      const state = ownVoiceState();
      return { inVoice: state != null, deaf: state?.deaf === true };
    },
    (previous, next) => (previous.deaf !== next.deaf && previous.inVoice && next.inVoice ? (next.deaf ? UISounds.DEAFEN : UISounds.UNDEAFEN) : null),
  );
  return null;
}

export function SoundPlayer() {
  return (
    <>
      <MuteDeafen />
      <Camera />
      <Speaking />
      <SelfMutedTemporarily />
      <PriorityVAD />
      <UserHasBeenMoved />
      <UserInvitedToSpeak />
      <ServerMute />
      <ServerDeaf />
    </>
  );
}

export default SoundPlayer;
