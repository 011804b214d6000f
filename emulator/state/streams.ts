// Screen-share streams. A user in voice starts one in their channel (op 18),
// which sets `self_stream` in their voice state; others watch it (op 20), up
// to a viewer limit that tests may set; the owner pauses it (op 22) or ends
// it (op 19), a viewer stops watching (op 19). The owner and every viewer get
// a voice server session of their own for it: the service answers each with
// STREAM_CREATE and STREAM_SERVER_UPDATE, whose token the voice server checks
// against the user, the session and the stream it was issued for. A stream
// ends with its owner's voice state in its channel or with the gateway
// session that owns it; a watch ends with the viewer's voice state or its
// gateway session. docs/protocol.md "Streams".
import crypto from 'node:crypto';
import { sameSecret } from '../secrets.ts';
import type { EmulatorState } from './EmulatorState.ts';
import { channelPermissions, Permissions } from './permissions.ts';
import { serverIdOf, type VoiceStateRecord } from './voiceStates.ts';

/** The reasons a STREAM_DELETE carries. */
export const StreamDeleteReasons = {
  STREAM_FULL: 'stream_full',
  UNAUTHORIZED: 'unauthorized',
  USER_REQUESTED: 'user_requested',
  STREAM_ENDED: 'stream_ended',
} as const;
export type StreamDeleteReason = (typeof StreamDeleteReasons)[keyof typeof StreamDeleteReasons];

/** One stream session: who holds it, from which gateway session, with which voice token. */
export interface StreamSeat {
  readonly userId: string;
  readonly sessionId: string;
  readonly token: string;
}

export interface StreamRecord {
  readonly key: string;
  readonly guildId: string | null;
  readonly channelId: string;
  readonly ownerId: string;
  region: string;
  paused: boolean;
  owner: StreamSeat;
  /** By user id, in the order they started watching. */
  readonly viewers: Map<string, StreamSeat>;
}

export type StreamRequest =
  | { kind: 'create'; type: string; guild_id: string | null; channel_id: string; preferred_region: string | null }
  | { kind: 'watch'; stream_key: string }
  | { kind: 'delete'; stream_key: string }
  | { kind: 'setPaused'; stream_key: string; paused: boolean };

export const DEFAULT_STREAM_REGION = 'local';

export function streamKeyOf(guildId: string | null, channelId: string, ownerId: string): string {
  return guildId == null ? `call:${channelId}:${ownerId}` : `guild:${guildId}:${channelId}:${ownerId}`;
}

const newToken = (): string => crypto.randomBytes(16).toString('hex');

export class Streams {
  private readonly byKey = new Map<string, StreamRecord>();
  /** Seats told "no voice server yet": placed again once it is known. */
  private readonly placedWithoutEndpoint = new Set<StreamSeat>();
  /** At most this many viewers a stream; null: no limit. */
  viewerLimit: number | null = null;
  /**
   * The voice servers of media regions other than the default one, by
   * region (the emulator starts one); a stream in the default region, or in
   * a region named here by nobody, is on the main voice server.
   */
  readonly regionEndpoints = new Map<string, string>();
  /** Where preview images are served (the API base); the emulator sets it on start. */
  previewBase = '';

  constructor(private readonly state: EmulatorState) {
    // A stream lives while its owner is in its channel; a watch while its viewer is.
    state.events.subscribe((event) => {
      if (event.kind !== 'voiceStateUpdated' || event.before == null) return;
      if (event.voiceState != null && event.voiceState.channel_id === event.before.channel_id && event.voiceState.session_id === event.before.session_id) return;
      this.leftChannel(event.before);
    });
  }

  get(key: string): StreamRecord | undefined {
    return this.byKey.get(key);
  }

  all(): StreamRecord[] {
    return [...this.byKey.values()];
  }

  /** The stream and seat the voice token was issued for to this user's session in that channel, or null. */
  verifyToken(token: unknown, userId: string, sessionId: string, serverId: string, channelId: string): { streamKey: string; ownerId: string } | null {
    if (typeof token !== 'string') return null;
    for (const stream of this.byKey.values()) {
      if (stream.channelId !== channelId || (stream.guildId ?? stream.channelId) !== serverId) continue;
      const seat = stream.ownerId === userId ? stream.owner : stream.viewers.get(userId);
      if (seat == null || seat.sessionId !== sessionId || !sameSecret(token, seat.token)) continue;
      return { streamKey: stream.key, ownerId: stream.ownerId };
    }
    return null;
  }

  /** A gateway session's stream opcode. */
  request(userId: string, sessionId: string, request: StreamRequest): void {
    switch (request.kind) {
      case 'create':
        return this.create(userId, sessionId, request);
      case 'watch':
        return this.watch(userId, sessionId, request.stream_key);
      case 'delete':
        return this.remove(userId, sessionId, request.stream_key);
      case 'setPaused':
        return this.setPaused(userId, request.stream_key, request.paused);
    }
  }

  private create(userId: string, sessionId: string, request: Extract<StreamRequest, { kind: 'create' }>): void {
    const key = streamKeyOf(request.guild_id, request.channel_id, userId);
    const voiceState = this.state.voiceStates.of(userId);
    const typeFits = request.type === (request.guild_id == null ? 'call' : 'guild');
    if (!typeFits || voiceState == null || voiceState.session_id !== sessionId || voiceState.channel_id !== request.channel_id || voiceState.guild_id !== request.guild_id || !this.mayStream(userId, request.channel_id)) {
      this.state.events.emit({ kind: 'streamDeleted', streamKey: key, userId, sessionId, reason: StreamDeleteReasons.UNAUTHORIZED, unavailable: false });
      return;
    }
    // One stream a user at a time: one elsewhere ends first.
    for (const other of this.byKey.values()) if (other.ownerId === userId && other.key !== key) this.end(other, null);
    let stream = this.byKey.get(key);
    if (stream == null) {
      stream = {
        key,
        guildId: request.guild_id,
        channelId: request.channel_id,
        ownerId: userId,
        region: request.preferred_region != null && request.preferred_region !== '' ? request.preferred_region : DEFAULT_STREAM_REGION,
        paused: false,
        owner: { userId, sessionId, token: newToken() },
        viewers: new Map(),
      };
      this.byKey.set(key, stream);
    } else {
      stream.owner = { userId, sessionId, token: newToken() };
    }
    this.state.voiceStates.setSelfStream(userId, true);
    this.assign(stream, stream.owner);
  }

  private watch(userId: string, sessionId: string, key: string): void {
    const stream = this.byKey.get(key);
    if (stream == null) {
      this.state.events.emit({ kind: 'streamDeleted', streamKey: key, userId, sessionId, reason: StreamDeleteReasons.STREAM_ENDED, unavailable: false });
      return;
    }
    if (stream.ownerId === userId) {
      if (stream.owner.sessionId === sessionId) this.assign(stream, stream.owner);
      return;
    }
    if (!this.mayWatch(userId, stream)) {
      this.state.events.emit({ kind: 'streamDeleted', streamKey: key, userId, sessionId, reason: StreamDeleteReasons.UNAUTHORIZED, unavailable: false });
      return;
    }
    const known = stream.viewers.get(userId);
    if (known == null && this.viewerLimit != null && stream.viewers.size >= this.viewerLimit) {
      this.state.events.emit({ kind: 'streamDeleted', streamKey: key, userId, sessionId, reason: StreamDeleteReasons.STREAM_FULL, unavailable: false });
      return;
    }
    const seat: StreamSeat = known != null && known.sessionId === sessionId ? known : { userId, sessionId, token: newToken() };
    if (known != null && known !== seat) this.state.events.emit({ kind: 'streamDeleted', streamKey: key, userId, sessionId: known.sessionId, reason: StreamDeleteReasons.STREAM_ENDED, unavailable: false });
    stream.viewers.set(userId, seat);
    this.assign(stream, seat);
    if (known == null) this.state.events.emit({ kind: 'streamUpdated', stream });
  }

  private remove(userId: string, sessionId: string, key: string): void {
    const stream = this.byKey.get(key);
    if (stream == null) return;
    if (stream.ownerId === userId) {
      if (stream.owner.sessionId === sessionId) this.end(stream, sessionId);
      return;
    }
    const seat = stream.viewers.get(userId);
    if (seat?.sessionId !== sessionId) return;
    this.dropViewer(stream, seat, StreamDeleteReasons.USER_REQUESTED);
  }

  private setPaused(userId: string, key: string, paused: boolean): void {
    const stream = this.byKey.get(key);
    if (stream?.ownerId !== userId || stream.paused === paused) return;
    stream.paused = paused;
    this.state.events.emit({ kind: 'streamUpdated', stream });
  }

  /** The gateway session ended: its watches end, and so do the streams it owns. */
  sessionEnded(userId: string, sessionId: string): void {
    for (const stream of [...this.byKey.values()]) {
      if (stream.ownerId === userId) {
        if (stream.owner.sessionId === sessionId) this.end(stream, null);
        continue;
      }
      const seat = stream.viewers.get(userId);
      if (seat?.sessionId === sessionId) this.dropViewer(stream, seat, StreamDeleteReasons.STREAM_ENDED);
    }
  }

  /** The voice server is known now: every seat placed while it was not hears where it is. */
  endpointKnown(): void {
    if (this.state.voiceStates.endpoint == null) return;
    const waiting = new Set(this.placedWithoutEndpoint);
    this.placedWithoutEndpoint.clear();
    for (const stream of this.byKey.values()) for (const seat of [stream.owner, ...stream.viewers.values()]) if (waiting.has(seat)) this.assign(stream, seat);
  }

  /** Whether a stream may be served from the region. */
  isRegion(region: string): boolean {
    return region === DEFAULT_STREAM_REGION || this.regionEndpoints.has(region);
  }

  /** The voice server serving a region's streams; null while the main one is not known yet. */
  endpointOf(region: string): string | null {
    return this.regionEndpoints.get(region) ?? this.state.voiceStates.endpoint;
  }

  /** Whether the user may see the stream (and so its preview). */
  maySee(userId: string, stream: StreamRecord): boolean {
    return stream.ownerId === userId || this.mayWatch(userId, stream);
  }

  /**
   * The owner moves the stream to another region: every seat is placed on
   * that region's voice server with its token (the client re-points its
   * connection), and the owner and viewers hear the new region. The same
   * region changes nothing (false).
   */
  move(stream: StreamRecord, region: string): boolean {
    if (stream.region === region) return false;
    stream.region = region;
    for (const seat of [stream.owner, ...stream.viewers.values()]) this.assign(stream, seat, true);
    this.state.events.emit({ kind: 'streamUpdated', stream });
    return true;
  }

  private assign(stream: StreamRecord, seat: StreamSeat, moved = false): void {
    const endpoint = this.endpointOf(stream.region);
    if (endpoint == null) this.placedWithoutEndpoint.add(seat);
    else this.placedWithoutEndpoint.delete(seat);
    this.state.events.emit({ kind: 'streamServerAssigned', stream, seat, endpoint, ...(moved ? { moved } : {}) });
  }

  private dropViewer(stream: StreamRecord, seat: StreamSeat, reason: StreamDeleteReason): void {
    stream.viewers.delete(seat.userId);
    this.state.events.emit({ kind: 'streamDeleted', streamKey: stream.key, userId: seat.userId, sessionId: seat.sessionId, reason, unavailable: false });
    this.state.events.emit({ kind: 'streamUpdated', stream });
  }

  /** Ends the stream for everyone; the session that asked hears "user_requested", the rest "stream_ended". */
  private end(stream: StreamRecord, askedBy: string | null): void {
    this.byKey.delete(stream.key);
    for (const seat of [stream.owner, ...stream.viewers.values()]) {
      const reason = seat === stream.owner && askedBy === seat.sessionId ? StreamDeleteReasons.USER_REQUESTED : StreamDeleteReasons.STREAM_ENDED;
      this.state.events.emit({ kind: 'streamDeleted', streamKey: stream.key, userId: seat.userId, sessionId: seat.sessionId, reason, unavailable: false });
    }
    if (![...this.byKey.values()].some((other) => other.ownerId === stream.ownerId)) this.state.voiceStates.setSelfStream(stream.ownerId, false);
  }

  private leftChannel(before: VoiceStateRecord): void {
    for (const stream of [...this.byKey.values()]) {
      if (stream.channelId !== before.channel_id || (stream.guildId ?? stream.channelId) !== serverIdOf(before)) continue;
      if (stream.ownerId === before.user_id) {
        this.end(stream, null);
        continue;
      }
      const seat = stream.viewers.get(before.user_id);
      if (seat != null) this.dropViewer(stream, seat, StreamDeleteReasons.STREAM_ENDED);
    }
  }

  private mayStream(userId: string, channelId: string): boolean {
    const channel = this.state.channels.get(channelId);
    if (channel == null) return false;
    if (channel.guild_id == null) return channel.recipient_ids.includes(userId);
    return (channelPermissions(this.state, userId, channel) & Permissions.STREAM) !== 0n;
  }

  private mayWatch(userId: string, stream: StreamRecord): boolean {
    const channel = this.state.channels.get(stream.channelId);
    if (channel == null) return false;
    if (channel.guild_id == null) return channel.recipient_ids.includes(userId);
    const permissions = channelPermissions(this.state, userId, channel);
    return (permissions & Permissions.VIEW_CHANNEL) !== 0n && (permissions & Permissions.CONNECT) !== 0n;
  }
}
