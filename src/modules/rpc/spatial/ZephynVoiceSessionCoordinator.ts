// Voice sessions of app frames: a frame that runs while the user is in a call
// opens a session bound to that call, reads who takes part and, where the
// client supports it, places the other participants' voices around a
// listener in a room of its choosing. One session per frame; at most one of
// them (the spatial holder) has its positions and acoustics live in the
// engine. A session that no longer matches the call, or whose frame left the
// frame pool, is released.
import { Features } from '../../../packages/media-engine/MediaEngineConstants.ts';
import type { Connection } from '../../../packages/media-engine/Connection.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { addFramePoolListener, isFramePooled, isFrameVisible } from '../../frames/FramePool.ts';
import AudioActionCreators from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import SpatialAudioForVoiceExperiment from '../../spatial_audio/SpatialAudioForVoiceExperiment.ts';
import UserStore from '../../user/UserStore.ts';
import { isEqual } from '../../../utils/isEqual.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { RPCErrors, type RPCErrorCode } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import {
  getRoomError,
  SPATIAL_VOICE_BASE_OVERRIDES,
  toListenerRelativePosition,
  toSpatialAudioOverrides,
  type SpatialListenerPose,
  type SpatialRoomDescription,
  type SpatialVector,
} from './SpatialVoiceGeometry.ts';

export const SPATIAL_VOICE_MAX_SOURCES = 50;
export const SPATIAL_VOICE_MAX_UPDATES_PER_SECOND = 20;
const WRITE_INTERVAL_MS = 1000 / SPATIAL_VOICE_MAX_UPDATES_PER_SECOND;
const EXPERIMENT_LOCATION = 'ZephynVoiceSessionCoordinator';

/** The frame a connection belongs to, as the coordinator needs it. */
export interface VoiceSessionFrame {
  readonly id: string;
  readonly applicationId: string;
}

/** The connection fields the coordinator reads. */
export interface VoiceSessionSocket {
  readonly id: string;
  readonly application: { readonly id: string | null };
}

export type VoiceSessionFrameResolver<S extends VoiceSessionSocket> = (socket: S) => VoiceSessionFrame;

export interface SpatialSource {
  readonly userId: string;
  readonly position: SpatialVector;
}

export interface VoiceSession {
  readonly id: string;
  readonly socketId: string;
  readonly applicationId: string;
  readonly frameId: string;
  readonly channelId: string;
  readonly rtcConnectionId: string;
  readonly mediaEngineConnectionId: string;
  spatialEnabled: boolean;
  sources: SpatialSource[];
  appliedUserIds: Set<string>;
  acoustics: Record<string, unknown> | null;
  pooled: boolean;
  backgrounded: boolean;
  focusSequence: number;
}

export interface SpatialCapabilities {
  readonly available: boolean;
  readonly source_positioning: boolean;
  readonly source_gain: boolean;
  readonly source_spatial_blend: boolean;
  readonly listener_pose: boolean;
  readonly room_size: boolean;
  readonly reflections: boolean;
  readonly acoustics: boolean;
  readonly max_sources: number;
  readonly max_updates_per_second: number;
}

export interface VoiceSessionParticipant {
  readonly user_id: string;
  readonly username: string;
  readonly global_name: string | null;
  readonly avatar: string | null;
  readonly mute: boolean;
  readonly deaf: boolean;
  readonly self_mute: boolean;
  readonly self_deaf: boolean;
  readonly self_video: boolean;
}

/** A source as the app sends it. */
export interface SpatialSourceArgs {
  readonly user_id: string;
  readonly position: SpatialVector;
}

const fail = (errorCode: RPCErrorCode, message: string): never => {
  throw new RPCError({ errorCode }, message);
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** `over` merged into a copy of `base`, records merged key by key, anything else replaced. */
function deepMerge(base: Readonly<Record<string, unknown>>, over: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const previous = merged[key];
    merged[key] = isRecord(previous) && isRecord(value) ? deepMerge(previous, value) : value;
  }
  return merged;
}

function isSpatialAvailable(): boolean {
  return SpatialAudioForVoiceExperiment.getConfig({ location: EXPERIMENT_LOCATION }).enabled && MediaEngineStore.supports(Features.SPATIAL_AUDIO);
}

export function getSpatialCapabilities(): SpatialCapabilities {
  const available = isSpatialAvailable();
  return {
    available,
    source_positioning: available,
    source_gain: false,
    source_spatial_blend: false,
    listener_pose: available,
    room_size: available,
    reflections: available,
    acoustics: available,
    max_sources: SPATIAL_VOICE_MAX_SOURCES,
    max_updates_per_second: SPATIAL_VOICE_MAX_UPDATES_PER_SECOND,
  };
}

/** One record per voice state of the channel whose user is known. */
export function getParticipants(channelId: string): VoiceSessionParticipant[] {
  const participants: VoiceSessionParticipant[] = [];
  for (const voiceState of Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId))) {
    const user = UserStore.getUser(voiceState.userId);
    if (user == null) continue;
    participants.push({
      user_id: user.id,
      username: user.username,
      global_name: user.globalName ?? null,
      avatar: user.avatar ?? null,
      mute: voiceState.mute,
      deaf: voiceState.deaf,
      self_mute: voiceState.selfMute,
      self_deaf: voiceState.selfDeaf,
      self_video: voiceState.selfVideo,
    });
  }
  return participants;
}

function participantIds(channelId: string): Set<string> {
  return new Set(getParticipants(channelId).map((participant) => participant.user_id));
}

/** The media engine connection of the id, while it lives. */
function mediaConnectionOf(mediaEngineConnectionId: string): Connection | null {
  const engine = MediaEngineStore.getMediaEngine();
  if (engine == null) return null;
  for (const connection of engine.connections) if (connection.mediaEngineConnectionId === mediaEngineConnectionId && !connection.destroyed) return connection;
  return null;
}

/** What a session opening answers. */
export interface OpenedVoiceSession {
  readonly session_id: string;
  readonly channel_id: string;
  readonly participants: VoiceSessionParticipant[];
  readonly spatial: SpatialCapabilities;
}

export class ZephynVoiceSessionCoordinator<S extends VoiceSessionSocket = VoiceSessionSocket> {
  sessions = new Map<string, VoiceSession>();
  spatialHolder: VoiceSession | null = null;
  spatialAudioOverrides: Record<string, unknown> = {};
  focusSequence = 0;
  unsubscribeFrameLifecycle: (() => void) | null = null;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private readonly getFrame: VoiceSessionFrameResolver<S>;

  /** `getFrame` throws an `RPCError` for a connection that is no app frame. */
  constructor(getFrame: VoiceSessionFrameResolver<S>) {
    this.getFrame = getFrame;
  }

  getSpatialCapabilities = getSpatialCapabilities;
  getParticipants = getParticipants;

  // Opening and closing

  /**
   * Opens the frame's session on the current call, replacing a session the
   * frame held before. Fails when the user is in no call.
   */
  openSession(socket: S): OpenedVoiceSession {
    const frame = this.getFrame(socket);
    const connection = RTCConnectionStore.getRTCConnection();
    const channelId = RTCConnectionStore.getChannelId();
    const mediaEngineConnectionId = connection?.getMediaEngineConnectionId() ?? null;
    if (connection == null || channelId == null || mediaEngineConnectionId == null) return fail(RPCErrors.INVALID_CHANNEL, 'Not connected to a voice channel');
    const previous = this.sessions.get(frame.id);
    if (previous != null) this.release(previous);
    const visible = isFrameVisible(frame.id);
    const session: VoiceSession = {
      id: crypto.randomUUID(),
      socketId: socket.id,
      applicationId: frame.applicationId,
      frameId: frame.id,
      channelId,
      rtcConnectionId: connection.getRTCConnectionId(),
      mediaEngineConnectionId,
      spatialEnabled: false,
      sources: [],
      appliedUserIds: new Set(),
      acoustics: null,
      pooled: isFramePooled(frame.id),
      backgrounded: !visible,
      focusSequence: visible ? ++this.focusSequence : 0,
    };
    this.sessions.set(frame.id, session);
    this.unsubscribeFrameLifecycle ??= addFramePoolListener(() => this.handleFrameLifecycleChange());
    return { session_id: session.id, channel_id: channelId, participants: getParticipants(channelId), spatial: getSpatialCapabilities() };
  }

  /** Ends the app's session; a session the app no longer holds fails as stale. */
  closeSession(socket: S, sessionId: string): void {
    this.release(this.findSession(socket, sessionId));
  }

  /** Releases every session on another channel than the one selected (none: leaving voice). */
  releaseUnlessChannel(channelId: string | null | undefined): void {
    for (const session of [...this.sessions.values()]) if (session.channelId !== channelId) this.release(session);
  }

  /** Releases the sessions of a connection that went away. */
  releaseSocket(socketId: string): void {
    for (const session of [...this.sessions.values()]) if (session.socketId === socketId) this.release(session);
  }

  getActiveSessionIdsForChannel(channelId: string | null | undefined): string[] {
    if (channelId == null) return [];
    return [...this.sessions.values()].filter((session) => session.channelId === channelId && this.matchesCall(session)).map((session) => session.id);
  }

  // Spatial voice

  enableSpatial(socket: S, sessionId: string): void {
    const session = this.validateSession(socket, sessionId);
    if (!isSpatialAvailable()) fail(RPCErrors.INVALID_COMMAND, 'Spatial voice is not supported by this client');
    session.spatialEnabled = true;
    this.handOverSpatialHolder(session);
    if (this.sessions.get(session.frameId) !== session || !session.spatialEnabled) fail(RPCErrors.INVALID_CHANNEL, 'The voice connection is unavailable');
  }

  setAcoustics(socket: S, sessionId: string, room: SpatialRoomDescription): void {
    const session = this.validateSession(socket, sessionId);
    if (!isSpatialAvailable()) fail(RPCErrors.INVALID_COMMAND, 'Spatial voice is not supported by this client');
    const error = getRoomError(room);
    if (error != null) fail(RPCErrors.INVALID_PAYLOAD, error);
    session.acoustics = toSpatialAudioOverrides(room);
    this.syncSpatialAudioOverrides();
  }

  update(socket: S, sessionId: string, listener: SpatialListenerPose, sources: readonly SpatialSourceArgs[]): void {
    const session = this.validateSession(socket, sessionId);
    if (!session.spatialEnabled) fail(RPCErrors.INVALID_COMMAND, 'Enable spatial voice on this session before sending a spatial snapshot');
    if (sources.length > SPATIAL_VOICE_MAX_SOURCES) fail(RPCErrors.INVALID_PAYLOAD, `Spatial voice supports at most ${SPATIAL_VOICE_MAX_SOURCES} sources`);
    const selfId = AuthenticationStore.getId();
    const participants = participantIds(session.channelId);
    const seen = new Set<string>();
    const accepted: SpatialSource[] = [];
    for (const source of sources) {
      if (source.user_id === selfId || !participants.has(source.user_id) || seen.has(source.user_id)) fail(RPCErrors.INVALID_PAYLOAD, `Invalid spatial voice source ${source.user_id}`);
      seen.add(source.user_id);
      accepted.push({ userId: source.user_id, position: toListenerRelativePosition(listener, source.position) });
    }
    session.sources = accepted;
    if (this.spatialHolder === session) this.scheduleWrite();
  }

  // Participants event

  /** Whether the connection may follow the session's participants: the session must be its frame's current one. */
  validateEventSubscription(socket: S, sessionId: string): void {
    this.validateSession(socket, sessionId);
  }

  /** The session's participants now, or null when the connection no longer holds a session that matches the call. */
  getParticipantsForEventSubscription(socket: S, sessionId: string): VoiceSessionParticipant[] | null {
    try {
      return getParticipants(this.validateSession(socket, sessionId).channelId);
    } catch {
      return null;
    }
  }

  // Inner steps

  private findSession(socket: S, sessionId: string): VoiceSession {
    const frame = this.getFrame(socket);
    const session = this.sessions.get(frame.id);
    if (session?.id !== sessionId || session.socketId !== socket.id || session.applicationId !== frame.applicationId) {
      return fail(RPCErrors.INVALID_COMMAND, 'Unknown or stale voice session');
    }
    return session;
  }

  validateSession(socket: S, sessionId: string): VoiceSession {
    const session = this.findSession(socket, sessionId);
    if (this.matchesCall(session)) return session;
    this.release(session);
    return fail(RPCErrors.INVALID_CHANNEL, 'The voice session was invalidated');
  }

  private matchesCall(session: VoiceSession): boolean {
    const connection = RTCConnectionStore.getRTCConnection();
    return (
      connection != null &&
      RTCConnectionStore.getChannelId() === session.channelId &&
      connection.getRTCConnectionId() === session.rtcConnectionId &&
      connection.getMediaEngineConnectionId() === session.mediaEngineConnectionId
    );
  }

  /** Brings a session in line with the call: released off it, demoted without spatial support, departed participants dropped. */
  reconcileSession(session: VoiceSession): void {
    if (!this.matchesCall(session)) {
      this.release(session);
      return;
    }
    if (session.spatialEnabled && !isSpatialAvailable()) {
      this.demote(session);
      this.handOverSpatialHolder(null);
      return;
    }
    const participants = participantIds(session.channelId);
    session.sources = session.sources.filter((source) => participants.has(source.userId));
    const departed = [...session.appliedUserIds].filter((userId) => !participants.has(userId));
    if (departed.length === 0) return;
    const connection = mediaConnectionOf(session.mediaEngineConnectionId);
    if (connection != null && departed.every((userId) => connection.setUserPosition(userId, null))) {
      for (const userId of departed) session.appliedUserIds.delete(userId);
      return;
    }
    this.demote(session);
    this.handOverSpatialHolder(null);
  }

  /** Reconciles every session: run when voice states or the call change. */
  reconcileAll(): void {
    for (const session of [...this.sessions.values()]) if (this.sessions.get(session.frameId) === session) this.reconcileSession(session);
  }

  /** Writes the session's sources: departed users back to neutral, then each source. False when its connection cannot be used. */
  applySources(session: VoiceSession): boolean {
    const connection = mediaConnectionOf(session.mediaEngineConnectionId);
    if (connection == null) return false;
    const current = new Set(session.sources.map((source) => source.userId));
    for (const userId of session.appliedUserIds) if (!current.has(userId) && !connection.setUserPosition(userId, null)) return false;
    for (const source of session.sources) if (!connection.setUserPosition(source.userId, source.position)) return false;
    session.appliedUserIds = current;
    return true;
  }

  /** Puts every voice the session placed back at the neutral position. */
  private deactivate(session: VoiceSession): void {
    const connection = mediaConnectionOf(session.mediaEngineConnectionId);
    if (connection != null) for (const userId of session.appliedUserIds) connection.setUserPosition(userId, null);
    session.appliedUserIds = new Set();
  }

  /** Spatial voice off for the session: it stops being a candidate for the holder. */
  private demote(session: VoiceSession): void {
    if (this.spatialHolder === session) {
      this.deactivate(session);
      this.spatialHolder = null;
    }
    session.spatialEnabled = false;
    session.sources = [];
  }

  /** The focused spatial session: a shown one before a hidden one, then the one most recently brought to the front, then the newest. */
  private pickCandidate(): VoiceSession | null {
    let best: VoiceSession | null = null;
    for (const session of this.sessions.values()) {
      if (!session.spatialEnabled) continue;
      if (best == null || (best.backgrounded && !session.backgrounded) || (best.backgrounded === session.backgrounded && session.focusSequence >= best.focusSequence)) best = session;
    }
    return best;
  }

  handOverSpatialHolder(preferred: VoiceSession | null): void {
    for (;;) {
      const candidate = this.pickCandidate();
      const previous = this.spatialHolder;
      if (candidate === previous && candidate !== preferred) break;
      this.spatialHolder = candidate;
      if (candidate !== previous && previous != null) this.deactivate(previous);
      if (candidate == null || this.applySources(candidate)) break;
      this.spatialHolder = null;
      this.demote(candidate);
    }
    this.syncSpatialAudioOverrides();
  }

  syncSpatialAudioOverrides(): void {
    const anySpatial = [...this.sessions.values()].some((session) => session.spatialEnabled);
    const acoustics = this.spatialHolder?.acoustics;
    const overrides = anySpatial ? deepMerge(SPATIAL_VOICE_BASE_OVERRIDES, acoustics ?? {}) : {};
    if (isEqual(overrides, this.spatialAudioOverrides)) return;
    this.spatialAudioOverrides = overrides;
    void AudioActionCreators.setSpatialAudioOverrides(overrides);
  }

  /** Positions reach the engine at most `SPATIAL_VOICE_MAX_UPDATES_PER_SECOND` times a second, the latest snapshot each time. */
  private scheduleWrite(): void {
    if (this.writeTimer != null) return;
    this.writeTimer = setTimeout(() => this.flushWrite(), Math.max(0, this.lastWriteAt + WRITE_INTERVAL_MS - Date.now()));
  }

  private flushWrite(): void {
    this.writeTimer = null;
    this.lastWriteAt = Date.now();
    const holder = this.spatialHolder;
    if (holder == null || this.applySources(holder)) return;
    this.demote(holder);
    this.handOverSpatialHolder(null);
  }

  handleFrameLifecycleChange(): void {
    for (const session of [...this.sessions.values()]) {
      if (!session.pooled) session.pooled = isFramePooled(session.frameId);
      if (session.pooled && !isFramePooled(session.frameId)) {
        this.release(session);
        continue;
      }
      const backgrounded = !isFrameVisible(session.frameId);
      if (session.backgrounded && !backgrounded) session.focusSequence = ++this.focusSequence;
      session.backgrounded = backgrounded;
    }
    this.handOverSpatialHolder(null);
  }

  /** Ends a session: its placed voices go back to neutral, the holder moves on, the overrides follow. */
  release(session: VoiceSession): void {
    if (this.sessions.get(session.frameId) !== session) return;
    this.sessions.delete(session.frameId);
    if (this.spatialHolder === session) {
      this.deactivate(session);
      this.spatialHolder = null;
    }
    session.spatialEnabled = false;
    session.sources = [];
    if (this.sessions.size === 0) {
      this.unsubscribeFrameLifecycle?.();
      this.unsubscribeFrameLifecycle = null;
      if (this.writeTimer != null) clearTimeout(this.writeTimer);
      this.writeTimer = null;
    }
    this.handOverSpatialHolder(null);
  }
}
