// What the voice channel's connection wants to receive of each remote user:
// the local media sink wants (docs/protocol.md, "Media sink wants"). It knows
// every remote user's audio and video SSRCs, the participant in focus and
// which users' video is drawn; a user off screen for OFFSCREEN_TIMEOUT_MS is
// no longer wanted, and at most three recently hidden users keep their video
// meanwhile. Each update goes to the media connection (which stops decoding
// users it no longer wants) and to listeners of `Update`, who send it to the
// voice server.
import { Emitter, type Listener } from '../../packages/media-engine/Emitter.ts';
import { Timeout } from '../../utils/Timers.ts';

export type SinkWants = Record<string, number>;

/** The quality of a fully wanted stream, and of every SSRC the wants do not name. */
export const DEFAULT_SINK_WANTS_QUALITY = 100;
/** How long a user's video may stay undrawn before it is no longer wanted. */
export const OFFSCREEN_TIMEOUT_MS = 15_000;
/** How many undrawn users keep their video while they wait for the time-out. */
export const MAX_OFFSCREEN_WAITING_USERS = 3;
/** Views come and go in bursts (a grid relayout, a scroll): their changes are taken together after this. */
export const ACTIVE_SINKS_UPDATE_DELAY_MS = 100;

/**
 * The quality a single-stream user (or an unfocused simulcast user's low layer)
 * is wanted at, by how many users' video is wanted: the fewer tiles, the
 * larger each is drawn.
 */
export const SINK_WANTS_LADDER: readonly { readonly maxUsers: number; readonly quality: number }[] = Object.freeze([
  Object.freeze({ maxUsers: 2, quality: 100 }),
  Object.freeze({ maxUsers: 4, quality: 50 }),
  Object.freeze({ maxUsers: Infinity, quality: 25 }),
]);

export function ladderQuality(wantedUsers: number): number {
  return SINK_WANTS_LADDER.find((step) => wantedUsers <= step.maxUsers)!.quality;
}

export const RTCMediaSinkWantsManagerEvent = Object.freeze({
  /** (user id, audio SSRC, video SSRCs): the user's streams changed; an empty list when the video is gone. */
  UserSSRCUpdate: 'user-ssrc-update',
  /** (wants): new local wants, to be sent to the voice server. */
  Update: 'update',
} as const);
export type RTCMediaSinkWantsManagerEventName = (typeof RTCMediaSinkWantsManagerEvent)[keyof typeof RTCMediaSinkWantsManagerEvent];

/** What the manager uses of a media connection. */
export interface SinkWantsConnection {
  on(event: string, listener: Listener): unknown;
  removeListener(event: string, listener: Listener): unknown;
  setLocalVideoSinkWants(wants: Readonly<SinkWants>): void;
  getActiveOutputSinkTrackingEnabled(): boolean;
  getHasActiveVideoOutputSink(streamId: string): boolean;
  readonly disabledLocalVideos?: ReadonlyMap<string, boolean>;
  readonly localMutes?: ReadonlyMap<string, boolean>;
}

/** The video health manager's say: whether a user's video is too poor to be worth receiving. */
export interface SinkWantsVideoHealth {
  isVideoDisabled(userId: string): boolean;
}

export interface SinkWantsStream {
  ssrc?: number | null;
  quality?: number | null;
  active?: boolean | null;
}

interface VideoSsrc {
  quality: number;
  ssrc: number;
}

// The connection's event names (BaseConnectionEvent), repeated so that the
// manager needs only the connection's surface.
const LOCAL_VIDEO_DISABLED = 'LocalVideoDisabled';
const LOCAL_MUTE = 'LocalMute';
const ACTIVE_SINKS_CHANGE = 'ActiveSinksChange';

const defaultWants = (): SinkWants => ({ any: DEFAULT_SINK_WANTS_QUALITY });

export class RTCMediaSinkWantsManager extends Emitter<RTCMediaSinkWantsManagerEventName> {
  connection: SinkWantsConnection | null = null;
  readonly userId: string;
  readonly participants = new Set<string>();
  selectedParticipantId: string | null = null;
  readonly audioSsrcs = new Map<string, number>();
  readonly videoSsrcs = new Map<string, VideoSsrc[]>();
  readonly remoteVideoSsrcs = new Map<string, number[]>();
  readonly streamIds = new Map<string, string | null>();
  readonly offscreenUsers = new Map<string, number>();
  readonly offscreenDisabledUsers = new Map<string, boolean>();
  readonly offscreenTimeout = new Timeout();
  latestWants: SinkWants = defaultWants();
  videoHealthManager: SinkWantsVideoHealth | null = null;
  /** In this mode every user is received on one stream only: its lowest layer. */
  singleStreamMode = false;

  private readonly callUserIds = new Set<string>();
  private readonly locallyDisabled = new Set<string>();
  private readonly locallyMuted = new Set<string>();
  private readonly activeSinksUpdate = new Timeout();
  private lastLadder = ladderQuality(0);
  private wantsGivenTo: SinkWantsConnection | null = null;
  private readonly now: () => number;

  constructor(userId: string, options: { now?: () => number } = {}) {
    super();
    this.userId = userId;
    this.now = options.now ?? Date.now;
  }

  // ---- the media connection ----

  setConnection(connection: SinkWantsConnection | null, update = true): void {
    const old = this.connection;
    if (old != null) {
      old.removeListener(LOCAL_VIDEO_DISABLED, this.handleLocalVideoDisabled);
      old.removeListener(LOCAL_MUTE, this.handleLocalMute);
      old.removeListener(ACTIVE_SINKS_CHANGE, this.handleActiveSinksChange);
    }
    this.activeSinksUpdate.stop();
    this.connection = connection;
    this.locallyDisabled.clear();
    this.locallyMuted.clear();
    if (connection != null) {
      for (const [userId, disabled] of connection.disabledLocalVideos ?? []) if (disabled) this.locallyDisabled.add(userId);
      for (const [userId, muted] of connection.localMutes ?? []) if (muted) this.locallyMuted.add(userId);
      connection.on(LOCAL_VIDEO_DISABLED, this.handleLocalVideoDisabled);
      connection.on(LOCAL_MUTE, this.handleLocalMute);
      connection.on(ACTIVE_SINKS_CHANGE, this.handleActiveSinksChange);
    }
    if (update) this.update();
  }

  private readonly handleLocalVideoDisabled = (userId: string, disabled: boolean): void => {
    if (disabled) this.locallyDisabled.add(userId);
    else this.locallyDisabled.delete(userId);
    this.update([userId]);
  };

  private readonly handleLocalMute = (event: { userId: string; mute: boolean }): void => {
    if (event == null || typeof event.userId !== 'string') return;
    if (event.mute) this.locallyMuted.add(event.userId);
    else this.locallyMuted.delete(event.userId);
    this.update([]);
  };

  private readonly handleActiveSinksChange = (): void => {
    this.activeSinksUpdate.start(ACTIVE_SINKS_UPDATE_DELAY_MS, () => this.update());
  };

  // ---- what the voice server and the media connection report ----

  setAudioSSRC(userId: string, ssrc: number): void {
    if (userId === this.userId || this.audioSsrcs.get(userId) === ssrc) return;
    if (ssrc > 0) this.audioSsrcs.set(userId, ssrc);
    else this.audioSsrcs.delete(userId);
    this.update([]);
  }

  setStreamId(userId: string, streamId: string | null): void {
    if (userId === this.userId) return;
    this.streamIds.set(userId, streamId == null || streamId === '' ? null : streamId);
    this.update();
  }

  /** The call's other users: whoever left it is forgotten. */
  updateCallUserIds(userIds: Iterable<string>): void {
    this.callUserIds.clear();
    for (const userId of userIds) if (userId !== this.userId) this.callUserIds.add(userId);
    let changed = false;
    for (const userId of new Set([...this.audioSsrcs.keys(), ...this.videoSsrcs.keys(), ...this.streamIds.keys()])) {
      if (this.callUserIds.has(userId)) continue;
      this.forgetUser(userId);
      changed = true;
    }
    if (changed) this.update();
  }

  private forgetUser(userId: string): void {
    const hadVideo = this.videoSsrcs.has(userId);
    const audioSsrc = this.audioSsrcs.get(userId) ?? 0;
    this.audioSsrcs.delete(userId);
    this.videoSsrcs.delete(userId);
    this.remoteVideoSsrcs.delete(userId);
    this.streamIds.delete(userId);
    this.offscreenUsers.delete(userId);
    this.offscreenDisabledUsers.delete(userId);
    this.participants.delete(userId);
    if (this.selectedParticipantId === userId) this.selectedParticipantId = null;
    if (hadVideo) this.emit(RTCMediaSinkWantsManagerEvent.UserSSRCUpdate, userId, audioSsrc, []);
  }

  /** A user's video streams; inactive ones and those without an SSRC do not count. */
  setVideoSSRCs(userId: string, streams: readonly SinkWantsStream[]): SinkWants {
    const kept: VideoSsrc[] = [];
    for (const stream of streams) {
      const ssrc = stream?.ssrc ?? 0;
      if (stream?.active !== true || !(ssrc > 0)) continue;
      kept.push({ quality: stream.quality ?? DEFAULT_SINK_WANTS_QUALITY, ssrc });
    }
    if (kept.length > 0) {
      this.videoSsrcs.set(userId, kept);
      this.remoteVideoSsrcs.set(
        userId,
        kept.map(({ ssrc }) => ssrc),
      );
      this.participants.add(userId);
      this.emit(RTCMediaSinkWantsManagerEvent.UserSSRCUpdate, userId, this.audioSsrcs.get(userId) ?? 0, kept.map(({ ssrc }) => ssrc));
    } else {
      this.remoteVideoSsrcs.delete(userId);
      this.videoSsrcs.delete(userId);
      this.participants.delete(userId);
      this.emit(RTCMediaSinkWantsManagerEvent.UserSSRCUpdate, userId, this.audioSsrcs.get(userId) ?? 0, []);
    }
    return this.update();
  }

  setSelectedParticipant(userId: string | null): SinkWants {
    if (userId === this.selectedParticipantId) return this.latestWants;
    const changed: string[] = [];
    const previous = this.selectedParticipantId;
    if (userId == null) {
      this.selectedParticipantId = null;
    } else if (this.participants.has(userId)) {
      this.selectedParticipantId = userId;
      changed.push(userId);
    } else if (userId === this.userId) {
      this.selectedParticipantId = userId;
    } else {
      return this.latestWants;
    }
    if (previous != null && previous !== this.userId) changed.push(previous);
    // Focus only picks between a user's layers: single-stream users keep their want.
    return this.update(changed.filter((id) => (this.videoSsrcs.get(id)?.length ?? 0) > 1));
  }

  /** Whether the user's video is wanted at all (not turned off here, by the health manager, or for staying off screen). */
  shouldReceiveFromUser(userId: string): boolean {
    if (this.locallyDisabled.has(userId)) return false;
    if (this.offscreenDisabledUsers.get(userId) === true) return false;
    return this.videoHealthManager?.isVideoDisabled(userId) !== true;
  }

  // ---- the wants ----

  /** Every user's video SSRCs at `quality` (single-stream mode: only the lowest layer, at the default), audio at the default. */
  invertWants(wants: SinkWants, quality: number): SinkWants {
    for (const streams of this.videoSsrcs.values()) {
      if (this.singleStreamMode) {
        const lowest = lowestLayer(streams);
        for (const { ssrc } of streams) wants[String(ssrc)] = ssrc === lowest.ssrc ? DEFAULT_SINK_WANTS_QUALITY : 0;
      } else {
        for (const { ssrc } of streams) wants[String(ssrc)] = quality;
      }
    }
    for (const ssrc of this.audioSsrcs.values()) wants[String(ssrc)] = DEFAULT_SINK_WANTS_QUALITY;
    return wants;
  }

  reset(): void {
    this.setConnection(null, false);
    this.offscreenTimeout.stop();
    this.lastLadder = ladderQuality(0);
    this.audioSsrcs.clear();
    this.videoSsrcs.clear();
    this.remoteVideoSsrcs.clear();
    this.streamIds.clear();
    // Who takes part and who is off screen follow from the streams just forgotten.
    this.participants.clear();
    this.offscreenUsers.clear();
    this.offscreenDisabledUsers.clear();
    this.latestWants = defaultWants();
    this.wantsGivenTo = null;
  }

  /**
   * Computes the wants again: for the given users only (the others keep their
   * last entries), every participant when none are given. Audio entries are
   * always recomputed. The result goes to the connection and to `Update`
   * listeners when it differs from the last.
   */
  update(userIds?: readonly string[]): SinkWants {
    const offscreenChanged = this.trackOffscreen();
    const wantedCount = [...this.participants].filter((id) => this.shouldReceiveFromUser(id)).length;
    const ladder = ladderQuality(wantedCount);
    // A changed rung or a user newly dropped for staying off screen concerns everyone.
    const everyone = userIds == null || offscreenChanged || ladder !== this.lastLadder;
    this.lastLadder = ladder;
    const recompute = everyone ? [...this.participants] : userIds.filter((id) => this.participants.has(id));
    const wants: SinkWants = everyone ? defaultWants() : { ...this.latestWants };
    // Audio and video of users no longer known lose their entries.
    const known = new Set<string>();
    for (const streams of this.videoSsrcs.values()) for (const { ssrc } of streams) known.add(String(ssrc));
    for (const ssrc of this.audioSsrcs.values()) known.add(String(ssrc));
    for (const key of Object.keys(wants)) if (key !== 'any' && !known.has(key)) delete wants[key];

    for (const userId of recompute) {
      const streams = this.videoSsrcs.get(userId) ?? [];
      if (streams.length === 0) continue;
      for (const [ssrc, quality] of this.userWants(userId, streams, ladder)) wants[String(ssrc)] = quality;
    }
    for (const [userId, ssrc] of this.audioSsrcs) wants[String(ssrc)] = this.locallyMuted.has(userId) ? 0 : DEFAULT_SINK_WANTS_QUALITY;

    if (sameWants(wants, this.latestWants)) {
      // A connection that came in since the last change still needs them.
      if (this.connection != null && this.wantsGivenTo !== this.connection) this.giveWants();
      return this.latestWants;
    }
    this.latestWants = wants;
    this.giveWants();
    this.emit(RTCMediaSinkWantsManagerEvent.Update, wants);
    return wants;
  }

  private giveWants(): void {
    this.wantsGivenTo = this.connection;
    this.connection?.setLocalVideoSinkWants(this.latestWants);
  }

  private userWants(userId: string, streams: readonly VideoSsrc[], ladder: number): [number, number][] {
    if (!this.shouldReceiveFromUser(userId)) return streams.map(({ ssrc }) => [ssrc, 0]);
    if (streams.length === 1) return [[streams[0]!.ssrc, ladder]];
    // Simulcast: one layer is received, the high one in focus, else the low one.
    const focused = this.selectedParticipantId === userId && !this.singleStreamMode;
    const chosen = focused ? highestLayer(streams) : lowestLayer(streams);
    const quality = focused ? DEFAULT_SINK_WANTS_QUALITY : ladder;
    return streams.map(({ ssrc }) => [ssrc, ssrc === chosen.ssrc ? quality : 0]);
  }

  /**
   * Who is drawn and who has been undrawn too long; only once the connection
   * reports its views. Gives whether a user's video became unwanted or wanted again.
   */
  private trackOffscreen(): boolean {
    const connection = this.connection;
    if (connection == null || !connection.getActiveOutputSinkTrackingEnabled()) return false;
    const disabledBefore = [...this.offscreenDisabledUsers.keys()].sort().join(',');
    const now = this.now();
    const waiting: string[] = [];
    const wait = (userId: string) => {
      waiting.push(userId);
      if (waiting.length <= MAX_OFFSCREEN_WAITING_USERS) return;
      let longest = 0;
      for (let i = 1; i < waiting.length; i++) if (this.offscreenUsers.get(waiting[i]!)! < this.offscreenUsers.get(waiting[longest]!)!) longest = i;
      this.offscreenDisabledUsers.set(waiting[longest]!, true);
      waiting.splice(longest, 1);
    };
    for (const [userId, streamId] of this.streamIds) {
      if (streamId == null) continue;
      if (connection.getHasActiveVideoOutputSink(streamId)) {
        this.offscreenUsers.delete(userId);
        this.offscreenDisabledUsers.delete(userId);
        continue;
      }
      const since = this.offscreenUsers.get(userId);
      if (since == null) {
        this.offscreenUsers.set(userId, now);
        wait(userId);
      } else if (this.offscreenDisabledUsers.get(userId) !== true) {
        if (now - since >= OFFSCREEN_TIMEOUT_MS) this.offscreenDisabledUsers.set(userId, true);
        else wait(userId);
      }
    }
    if (waiting.length === 0) {
      this.offscreenTimeout.stop();
    } else {
      const earliest = Math.min(...waiting.map((userId) => this.offscreenUsers.get(userId)!));
      const due = Math.min(OFFSCREEN_TIMEOUT_MS, Math.max(0, earliest + OFFSCREEN_TIMEOUT_MS - now));
      this.offscreenTimeout.start(due, () => this.update());
    }
    return [...this.offscreenDisabledUsers.keys()].sort().join(',') !== disabledBefore;
  }
}

function lowestLayer(streams: readonly VideoSsrc[]): VideoSsrc {
  return streams.reduce((low, stream) => (stream.quality < low.quality ? stream : low));
}

function highestLayer(streams: readonly VideoSsrc[]): VideoSsrc {
  return streams.reduce((high, stream) => (stream.quality > high.quality ? stream : high));
}

function sameWants(a: Readonly<SinkWants>, b: Readonly<SinkWants>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
