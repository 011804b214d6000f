// Drives and observes the one gateway socket: connects when a session starts,
// closes and reconnects on a cache reset, follows the app's foreground state,
// keeps the local voice state, and turns member requests and stream actions
// into gateway commands (dropped, not queued, without an established session).
import { Platform } from 'react-native';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { AppStates } from '../../stores/AppStateStore.ts';
import AppStateStore from '../../stores/AppStateStore.ts';
import SelfPresenceStore from '../../stores/SelfPresenceStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import CallStore from '../calls/CallStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { decodeStreamKey } from '../go_live/StreamKeyUtils.ts';
import StreamRTCConnectionStore from '../go_live/StreamRTCConnectionStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import RTCRegionStore from '../rtc/RTCRegionStore.ts';
import { MAX_SOUNDBOARD_GUILDS_PER_REQUEST } from '../soundboard/SoundboardConstants.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { setIsPaused, socket } from './Gateway.ts';
import { GatewayOpcodes } from './GatewayOpcodes.ts';
import { localVoiceState } from './LocalVoiceState.ts';

const logger = new Logger('GatewayConnectionStore');

/** Member ids per gateway member request. */
export const MEMBER_REQUEST_CHUNK_SIZE = 100;

interface VoiceStateEntry {
  userId: string;
  guildId?: string | null;
  channelId?: string | null;
  sessionId?: string;
  /** The channel the voice state store had the user in before this report. */
  oldChannelId?: string | null;
}

let lastAppState: string | null = null;
let voiceLock: string | null = null;
let sessionId: string | null = null;
let lastConnectionChange = 0;

interface SelfFlags {
  self_mute: boolean;
  self_deaf: boolean;
  self_video: boolean;
}

const selfFlags = (): SelfFlags => ({
  self_mute: MediaEngineStore.isSelfMute(),
  self_deaf: MediaEngineStore.isSelfDeaf(),
  self_video: MediaEngineStore.isVideoEnabled(),
});

const sameSelfFlags = (a: SelfFlags, b: SelfFlags): boolean => a.self_mute === b.self_mute && a.self_deaf === b.self_deaf && a.self_video === b.self_video;

/** The own flags the service last heard from this session while in voice; null out of voice. */
let remoteFlags: SelfFlags | null = null;

// The client's own voice changes go to the gateway (only on an established session).
localVoiceState.setSender(({ guildId, channelId }) => {
  const flags = selfFlags();
  remoteFlags = flags;
  return socket.send(GatewayOpcodes.VOICE_STATE_UPDATE, { guild_id: guildId, channel_id: channelId, ...flags });
});

/** No session of this run has opened yet (the app just started or reloaded). */
let firstSessionOfRun = true;

/**
 * A voice change made without a session (a call started offline) goes out
 * once a session is there. On the run's first session so does the voice
 * channel still selected from before the app started, which no session of
 * this run told the service of; later sessions leave voice to the user.
 */
function sendPendingVoiceState(): void {
  const first = firstSessionOfRun;
  firstSessionOfRun = false;
  const selected = SelectedChannelStore.getVoiceChannelId();
  if (first && selected != null && !localVoiceState.isInVoice() && !localVoiceState.hasUnsent()) {
    const guildId = ChannelStore.getBasicChannel(selected)?.guild_id ?? null;
    if (localVoiceState.update({ guildId, channelId: selected })) logger.info('Joining the voice channel selected before this session');
    return;
  }
  if (localVoiceState.sendUnsent()) logger.info('Sent the voice state changed while there was no session');
}

/**
 * After the media engine store changed: while in voice, the own mute, deafen
 * or camera the service holds is brought up to date whatever action changed it.
 */
function resendChangedSelfFlags(): void {
  if (!localVoiceState.isInVoice()) {
    remoteFlags = null;
    return;
  }
  const flags = selfFlags();
  if (remoteFlags == null) {
    remoteFlags = flags;
    return;
  }
  if (!sameSelfFlags(remoteFlags, flags)) localVoiceState.resend();
}

function connectNow(): boolean {
  setIsPaused(false);
  return socket.connect();
}

function handleStartSession(): boolean {
  if (!socket.isClosed()) {
    logger.verbose('Socket is not reconnecting during a new session because it is not closed');
    return false;
  }
  logger.verbose('Socket is reconnecting because of starting new session');
  return connectNow();
}

// A sign-out ends the session at once: the next "START_SESSION" (an account
// switch's) must identify anew with the token then current.
function handleLogout(): boolean {
  socket.close();
  return false;
}

function handleClearCaches(action: Action & { resetSocket?: boolean }): boolean {
  if (action.resetSocket !== true) return false;
  socket.close();
  socket.dispatcher.clear();
  const backgroundWithoutVoice = Platform.OS === 'ios' && AppStateStore.getState() === AppStates.BACKGROUND && !localVoiceState.isInVoice();
  if (!backgroundWithoutVoice) connectNow();
  return false;
}

function handleResetSocket(action: Action & { args?: { error?: unknown; action?: string } }): boolean {
  logger.warn(`Resetting the socket for ${action.args?.action ?? 'an unknown reason'}`);
  socket.close();
  socket.dispatcher.clear();
  connectNow();
  return false;
}

function handleVoiceChannelSelect(action: Action & { guildId?: string | null; channelId?: string | null; lockVoiceStateForResume?: boolean }): boolean {
  const channelId = action.channelId ?? null;
  // A leave names the guild (or call) it leaves: the service ignores one for anywhere else.
  const guildId = channelId == null ? localVoiceState.getState().guildId : (action.guildId ?? null);
  localVoiceState.update({ guildId, channelId });
  voiceLock = action.lockVoiceStateForResume === true && channelId != null ? channelId : null;
  if (Platform.OS === 'ios' && lastAppState === AppStates.BACKGROUND) {
    if (channelId == null) socket.close(true);
    else if (socket.isClosed()) connectNow();
  }
  return false;
}

// A toggle of the user's own mute or deafen reaches the server when asked to
// (a console hand-off takes the console's state over without sending it back).
function handleSelfMuteDeafToggle(action: Action & { context?: string; syncRemote?: boolean }): boolean {
  if ((action.context ?? MediaEngineContextTypes.DEFAULT) !== MediaEngineContextTypes.DEFAULT) return false;
  if (action.syncRemote === false) {
    // The service holds these flags already: nothing to send back.
    if (localVoiceState.isInVoice()) remoteFlags = selfFlags();
    return false;
  }
  localVoiceState.resend();
  return false;
}

function handleVoiceStateUpdates(action: Action & { voiceStates?: readonly VoiceStateEntry[] }): boolean {
  const me = AuthenticationStore.getId();
  const selected = SelectedChannelStore.getVoiceChannelId();
  let changed = false;
  let ended = false;
  for (const state of action.voiceStates ?? []) {
    if (state.userId !== me) continue;
    const guildId = state.guildId ?? null;
    if (state.sessionId === sessionId) {
      if (voiceLock != null) {
        logger.verbose(`Ignoring voice state for own session due to VSU lock on channel: ${voiceLock}`);
        continue;
      }
      // Out of the selected channel by the service's doing; a late report of
      // leaving an earlier channel (the user has joined another since) is not.
      if (state.channelId == null && selected != null && state.oldChannelId === selected) ended = true;
      changed = localVoiceState.setState({ guildId, channelId: state.channelId ?? null }) || changed;
    } else if (guildId === localVoiceState.getState().guildId) {
      // The user's voice moved to another device in this guild (or call).
      if (selected != null && localVoiceState.getState().channelId === selected) ended = true;
      changed = localVoiceState.setState({ guildId: null, channelId: null }) || changed;
    }
  }
  if (ended) leaveSelectedVoiceChannel();
  return changed;
}

/**
 * The service took this session out of voice (a disconnect by a moderator,
 * voice taken over elsewhere): the selection follows, so that nothing joins
 * it again. Queued behind the report that is being handled.
 */
function leaveSelectedVoiceChannel(): void {
  logger.info('The service ended voice on this session: leaving the selected voice channel');
  AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: null, guildId: null, video: false, currentVoiceChannelId: SelectedChannelStore.getVoiceChannelId() }).catch((error: unknown) => {
    logger.warn(`Leaving the voice channel failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

function handleAppStateUpdate(action: Action & { state?: string }): boolean {
  const state = action.state ?? null;
  if (Platform.OS === 'ios') {
    if (AuthenticationStore.isAuthenticated()) {
      if (lastAppState === AppStates.INACTIVE && state === AppStates.BACKGROUND && !localVoiceState.isInVoice()) socket.close(true);
      else if (lastAppState === AppStates.BACKGROUND && state === AppStates.ACTIVE && socket.isClosed()) connectNow();
    }
    lastAppState = state;
    return false;
  }
  if (state === AppStates.ACTIVE) {
    setIsPaused(false);
    if (AuthenticationStore.isAuthenticated()) socket.resetBackoff('App state is active');
  }
  return false;
}

function handleGuildMembersRequest(
  action: Action & { guildIds: string | string[]; userIds?: string[]; query?: string; limit?: number; presences?: boolean },
): boolean {
  if (!socket.isSessionEstablished()) {
    logger.verbose('Dropping a member request: the session is not established');
    return false;
  }
  const presences = action.presences === true;
  if (action.userIds != null) {
    for (let i = 0; i < action.userIds.length; i += MEMBER_REQUEST_CHUNK_SIZE) {
      socket.requestGuildMembers(action.guildIds, { userIds: action.userIds.slice(i, i + MEMBER_REQUEST_CHUNK_SIZE), presences });
    }
  } else {
    socket.requestGuildMembers(action.guildIds, { query: action.query ?? '', limit: action.limit ?? 0, presences });
  }
  return false;
}

function handleStreamStart(action: Action & { streamType: string; guildId?: string | null; channelId: string }): boolean {
  if (!socket.isSessionEstablished()) return false;
  const guildId = action.guildId ?? null;
  const region =
    (guildId == null ? CallStore.getCall(action.channelId)?.region : ChannelStore.getChannel(action.channelId)?.rtcRegion) ??
    RTCRegionStore.getPreferredRegion();
  socket.streamCreate(action.streamType, guildId, action.channelId, region);
  return false;
}

function handleStreamWatch(action: Action & { streamKey: string; allowMultiple?: boolean }): boolean {
  if (!socket.isSessionEstablished()) return false;
  if (action.allowMultiple !== true) {
    const me = AuthenticationStore.getId();
    for (const key of StreamRTCConnectionStore.getAllActiveStreamKeys()) {
      if (key === action.streamKey || ownerOf(key) === me) continue;
      if (socket.isSessionEstablished()) socket.streamDelete(key);
    }
  }
  socket.streamWatch(action.streamKey);
  return false;
}

// Each guild's sounds come back as one SOUNDBOARD_SOUNDS dispatch. The
// service refuses (and closes on) a request naming too many guilds, so a long
// list goes out in pieces.
function handleRequestSoundboardSounds(action: Action & { guildIds: readonly string[] }): boolean {
  if (action.guildIds.length === 0 || !socket.isSessionEstablished()) return false;
  for (let start = 0; start < action.guildIds.length; start += MAX_SOUNDBOARD_GUILDS_PER_REQUEST) {
    socket.requestSoundboardSounds(action.guildIds.slice(start, start + MAX_SOUNDBOARD_GUILDS_PER_REQUEST));
  }
  return false;
}

// Stopping a stream (watched or own) tells the service, which ends it or the watch.
function handleStreamStop(action: Action & { streamKey?: string }): boolean {
  if (typeof action.streamKey !== 'string' || action.streamKey === '' || !socket.isSessionEstablished()) return false;
  socket.streamDelete(action.streamKey);
  return false;
}

function ownerOf(streamKey: string): string | null {
  try {
    return decodeStreamKey(streamKey).ownerId;
  } catch {
    return null;
  }
}

function handleConnectionOpen(action: Action & { sessionId?: string }): boolean {
  sessionId = action.sessionId ?? null;
  lastConnectionChange = Date.now();
  sendPendingVoiceState();
  return true;
}

function handleConnectionResumed(): boolean {
  localVoiceState.sendUnsent();
  return false;
}

function handleConnectionClosed(): boolean {
  lastConnectionChange = Date.now();
  return true;
}

class GatewayConnectionStore extends Store {
  static override displayName = 'GatewayConnectionStore';

  override initialize(): void {
    this.waitFor(
      AuthenticationStore,
      CallStore,
      ChannelStore,
      MediaEngineStore,
      RTCConnectionStore,
      RTCRegionStore,
      SelectedChannelStore,
      SelfPresenceStore,
      StreamRTCConnectionStore,
      UserSettingsProtoStore,
    );
    // The presence's changes reach the socket elsewhere (the presence sender
    // of the gateway module); the own voice flags are sent from here.
    this.syncWith([MediaEngineStore, SelfPresenceStore], () => {
      resendChangedSelfFlags();
      return false;
    });
  }

  getSocket(): typeof socket {
    return socket;
  }

  isTryingToConnect(): boolean {
    return !socket.isClosed();
  }

  isConnected(): boolean {
    return socket.isSessionEstablished();
  }

  isConnectedOrOverlay(): boolean {
    return this.isConnected();
  }

  lastTimeConnectedChanged(): number {
    return lastConnectionChange;
  }

  getLocalVoiceState() {
    return localVoiceState.getState();
  }
}

const gatewayConnectionStore = new GatewayConnectionStore(AppDispatcher, {
  START_SESSION: handleStartSession,
  LOGOUT: handleLogout,
  CLEAR_CACHES: handleClearCaches,
  RESET_SOCKET: handleResetSocket,
  VOICE_CHANNEL_SELECT: handleVoiceChannelSelect,
  VOICE_STATE_UPDATES: handleVoiceStateUpdates,
  AUDIO_TOGGLE_SELF_MUTE: handleSelfMuteDeafToggle,
  AUDIO_TOGGLE_SELF_DEAF: handleSelfMuteDeafToggle,
  APP_STATE_UPDATE: handleAppStateUpdate,
  GUILD_MEMBERS_REQUEST: handleGuildMembersRequest,
  STREAM_START: handleStreamStart,
  STREAM_WATCH: handleStreamWatch,
  STREAM_STOP: handleStreamStop,
  REQUEST_SOUNDBOARD_SOUNDS: handleRequestSoundboardSounds,
  CONNECTION_OPEN: handleConnectionOpen,
  CONNECTION_RESUMED: handleConnectionResumed,
  CONNECTION_CLOSED: handleConnectionClosed,
});

export default gatewayConnectionStore;
