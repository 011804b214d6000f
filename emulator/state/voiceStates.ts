// Who is in voice where. A gateway session joins, moves within and leaves
// voice with op 4; a user is in at most one call at a time, from one session.
// Each join of a server (a guild, or a DM's channel) issues a voice token that
// the voice server checks against the user, session and server it was issued
// for; it stays good until that voice state ends.
import crypto from 'node:crypto';
import { sameSecret } from '../secrets.ts';
import { ChannelTypes, type ChannelRecord } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';
import { channelPermissions, Permissions } from './permissions.ts';

export interface VoiceStateRecord {
  user_id: string;
  /** null for a DM or group DM call. */
  guild_id: string | null;
  channel_id: string;
  session_id: string;
  mute: boolean;
  deaf: boolean;
  self_mute: boolean;
  self_deaf: boolean;
  self_video: boolean;
  self_stream: boolean;
  /** Everyone joins a stage in the audience. */
  suppress: boolean;
  request_to_speak_timestamp: string | null;
  /** When the user joined the channel (ms since 1970, by the wall clock). */
  connected_at: number;
}

/** What op 4 asks for: a channel to be in (null: out of voice in that guild or call) and the user's own flags. */
export interface VoiceStateRequest {
  guild_id: string | null;
  channel_id: string | null;
  self_mute: boolean;
  self_deaf: boolean;
  self_video?: boolean;
}

/** What a voice-state PATCH may change; the camera and stream only to off. */
export interface StageStateChange {
  suppress?: boolean;
  request_to_speak_timestamp?: string | null;
  self_video?: false;
  self_stream?: false;
}

export type VoiceRefusal = 'unknown channel' | 'missing permissions' | 'channel full';

export type VoiceStateAnswer = { ok: true } | { ok: false; reason: VoiceRefusal };

interface IssuedToken {
  readonly token: string;
  readonly sessionId: string;
  readonly serverId: string;
  /** The endpoint the user was last told of; null until the voice server is up. */
  endpoint: string | null;
}

// The client runs a call's timer from `connected_at` against its own clock, so this one time is the wall clock's, not the ids' logical clock.
const wallClock = (): number => Date.now();

const VOICE_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE]);
const CALL_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.DM, ChannelTypes.GROUP_DM]);

/** The voice server a state belongs to: its guild, or the channel of a DM call. */
export function serverIdOf(state: Pick<VoiceStateRecord, 'guild_id' | 'channel_id'>): string {
  return state.guild_id ?? state.channel_id;
}

export class VoiceStates {
  private readonly byUser = new Map<string, VoiceStateRecord>();
  private readonly tokens = new Map<string, IssuedToken>();
  /** A moderator's server mute and deafen of a guild member (key guild id:user id); they outlast the member's calls. */
  private readonly serverFlags = new Map<string, { mute: boolean; deaf: boolean }>();
  private currentEndpoint: string | null = null;

  constructor(private readonly state: EmulatorState) {
    // Nobody stays in a channel that is gone, nor in voice in a guild they left.
    state.events.subscribe((event) => {
      if (event.kind === 'channelDeleted') for (const voiceState of this.inChannel(event.channel.id)) this.remove(voiceState);
      if (event.kind === 'memberRemoved') {
        this.serverFlags.delete(`${event.member.guild_id}:${event.member.user_id}`);
        const voiceState = this.byUser.get(event.member.user_id);
        if (voiceState?.guild_id === event.member.guild_id) this.remove(voiceState);
      }
    });
  }

  /** "host:port" of the voice server, or null while none runs (VOICE_SERVER_UPDATE then says "not yet"). */
  get endpoint(): string | null {
    return this.currentEndpoint;
  }

  /** Sets where the voice server listens; everyone in voice who was told "not yet" hears it now. */
  setEndpoint(endpoint: string | null): void {
    this.currentEndpoint = endpoint;
    if (endpoint == null) return;
    for (const [userId, issued] of this.tokens) {
      const voiceState = this.byUser.get(userId);
      if (issued.endpoint != null || voiceState == null) continue;
      issued.endpoint = endpoint;
      this.state.events.emit({ kind: 'voiceServerAssigned', voiceState, token: issued.token, endpoint });
    }
    this.state.streams.endpointKnown();
  }

  /** Where a join of the channel goes: the voice server of its call's region, else the main one. */
  private endpointForChannel(channelId: string): string | null {
    const region = this.state.calls.get(channelId)?.region;
    if (this.currentEndpoint == null || region == null) return this.currentEndpoint;
    return this.state.streams.endpointOf(region);
  }

  /**
   * The call moved to another region: everyone in it hears the voice server
   * of that region with the token they hold (VOICE_SERVER_UPDATE re-points
   * their connection).
   */
  moveChannelServer(channelId: string): void {
    const endpoint = this.endpointForChannel(channelId);
    if (endpoint == null) return;
    for (const voiceState of this.inChannel(channelId)) {
      const issued = this.tokens.get(voiceState.user_id);
      if (issued == null || issued.endpoint === endpoint) continue;
      issued.endpoint = endpoint;
      this.state.events.emit({ kind: 'voiceServerAssigned', voiceState, token: issued.token, endpoint });
    }
  }

  /** The user's voice state, wherever it is. */
  of(userId: string): VoiceStateRecord | undefined {
    return this.byUser.get(userId);
  }

  /** The voice states of a guild's channels, or of a DM's call. */
  inGuild(guildId: string): VoiceStateRecord[] {
    return [...this.byUser.values()].filter((voiceState) => voiceState.guild_id === guildId);
  }

  inChannel(channelId: string): VoiceStateRecord[] {
    return [...this.byUser.values()].filter((voiceState) => voiceState.channel_id === channelId);
  }

  /**
   * Whether the token was issued for this user's session on that server, and
   * still stands; with `endpointAccepted`, also whether the voice server asking
   * is the one the user was last sent to (a moved call leaves the old one).
   */
  verifyServerToken(token: unknown, userId: string, sessionId: string, serverId: string, endpointAccepted?: (endpoint: string | null) => boolean): boolean {
    const issued = this.tokens.get(userId);
    if (issued == null || issued.sessionId !== sessionId || issued.serverId !== serverId) return false;
    if (endpointAccepted != null && !endpointAccepted(issued.endpoint)) return false;
    return sameSecret(token, issued.token);
  }

  /**
   * Op 4 of a session: joins, moves, changes flags or leaves. A refused join
   * changes nothing. A leave counts only from the session that is in voice,
   * for the guild (or call) it is in.
   */
  request(userId: string, sessionId: string, request: VoiceStateRequest): VoiceStateAnswer {
    const current = this.byUser.get(userId);
    if (request.channel_id == null) {
      if (current != null && current.session_id === sessionId && current.guild_id === request.guild_id) this.remove(current);
      return { ok: true };
    }
    const channel = this.state.channels.get(request.channel_id);
    const refusal = channel == null ? 'unknown channel' : this.refusal(userId, channel, request.guild_id);
    if (refusal != null || channel == null) return { ok: false, reason: refusal ?? 'unknown channel' };

    const flags = { self_mute: request.self_mute, self_deaf: request.self_deaf, self_video: request.self_video ?? false };
    const sameServer = current != null && current.session_id === sessionId && current.guild_id === request.guild_id;
    if (current != null && sameServer) {
      const moved = current.channel_id !== channel.id;
      const next: VoiceStateRecord = {
        ...current,
        ...flags,
        channel_id: channel.id,
        ...(moved ? { suppress: channel.type === ChannelTypes.GUILD_STAGE_VOICE, request_to_speak_timestamp: null, self_stream: false, connected_at: wallClock() } : {}),
      };
      if (!moved && sameFlags(current, next)) return { ok: true };
      this.byUser.set(userId, next);
      this.state.events.emit({ kind: 'voiceStateUpdated', voiceState: next, before: current });
      return { ok: true };
    }

    // Elsewhere before (another guild, call or session): that voice state ends first.
    if (current != null) this.remove(current);
    const next: VoiceStateRecord = {
      user_id: userId,
      guild_id: channel.guild_id,
      channel_id: channel.id,
      session_id: sessionId,
      ...(channel.guild_id == null ? { mute: false, deaf: false } : this.serverMuteDeafOf(channel.guild_id, userId)),
      ...flags,
      self_stream: false,
      suppress: channel.type === ChannelTypes.GUILD_STAGE_VOICE,
      request_to_speak_timestamp: null,
      connected_at: wallClock(),
    };
    this.byUser.set(userId, next);
    const issued: IssuedToken = { token: crypto.randomBytes(16).toString('hex'), sessionId, serverId: serverIdOf(next), endpoint: this.endpointForChannel(channel.id) };
    this.tokens.set(userId, issued);
    this.state.events.emit({ kind: 'voiceStateUpdated', voiceState: next, before: null });
    this.state.events.emit({ kind: 'voiceServerAssigned', voiceState: next, token: issued.token, endpoint: issued.endpoint });
    return { ok: true };
  }

  /** The member's server mute and deafen in the guild (false until a moderator sets them). */
  serverMuteDeafOf(guildId: string, userId: string): { mute: boolean; deaf: boolean } {
    const flags = this.serverFlags.get(`${guildId}:${userId}`);
    return { mute: flags?.mute ?? false, deaf: flags?.deaf ?? false };
  }

  /**
   * A moderator's server mute or deafen of a guild member. It holds for the
   * member's calls in that guild from now on, the one they are in included.
   */
  setServerMuteDeaf(guildId: string, userId: string, changes: { mute?: boolean; deaf?: boolean }): void {
    const next = { ...this.serverMuteDeafOf(guildId, userId), ...changes };
    this.serverFlags.set(`${guildId}:${userId}`, next);
    const current = this.byUser.get(userId);
    if (current?.guild_id !== guildId || (current.mute === next.mute && current.deaf === next.deaf)) return;
    const updated: VoiceStateRecord = { ...current, mute: next.mute, deaf: next.deaf };
    this.byUser.set(userId, updated);
    this.state.events.emit({ kind: 'voiceStateUpdated', voiceState: updated, before: current });
  }

  /**
   * A moderator moves a member who is in voice in the guild to another of its
   * channels, or (null) out of voice. False when the member is not in voice there.
   */
  moveMember(guildId: string, userId: string, channel: ChannelRecord | null): boolean {
    const current = this.byUser.get(userId);
    if (current?.guild_id !== guildId) return false;
    if (channel == null) {
      this.remove(current);
      return true;
    }
    if (channel.id === current.channel_id) return true;
    const next: VoiceStateRecord = {
      ...current,
      channel_id: channel.id,
      suppress: channel.type === ChannelTypes.GUILD_STAGE_VOICE,
      request_to_speak_timestamp: null,
      self_stream: false,
      connected_at: wallClock(),
    };
    this.byUser.set(userId, next);
    this.state.events.emit({ kind: 'voiceStateUpdated', voiceState: next, before: current });
    return true;
  }

  /**
   * A change of a stage state (speaking or in the audience, a raised hand or
   * an invitation) or the turning off of the user's camera or stream, by a
   * voice-state PATCH. A change that changes nothing sends nothing.
   */
  setStageState(userId: string, changes: StageStateChange): VoiceStateRecord | undefined {
    return this.merge(userId, changes);
  }

  /** Whether the user streams in the channel they are in (their stream started or ended); nothing without a voice state. */
  setSelfStream(userId: string, on: boolean): void {
    this.merge(userId, { self_stream: on });
  }

  /** Merges the fields into the user's voice state and tells of it when any differs; the state it leaves. */
  private merge(userId: string, changes: Partial<Pick<VoiceStateRecord, keyof StageStateChange>>): VoiceStateRecord | undefined {
    const current = this.byUser.get(userId);
    if (current == null) return undefined;
    const next: VoiceStateRecord = { ...current, ...changes };
    if ((Object.keys(changes) as (keyof StageStateChange)[]).every((field) => current[field] === next[field])) return current;
    this.byUser.set(userId, next);
    this.state.events.emit({ kind: 'voiceStateUpdated', voiceState: next, before: current });
    return next;
  }

  /** An ended gateway session leaves voice. */
  leaveSession(userId: string, sessionId: string): void {
    const current = this.byUser.get(userId);
    if (current?.session_id === sessionId) this.remove(current);
  }

  /** Why the user may not be in the channel, or null. */
  private refusal(userId: string, channel: ChannelRecord, guildId: string | null): VoiceRefusal | null {
    if (channel.guild_id !== guildId) return 'unknown channel';
    if (channel.guild_id == null) return CALL_CHANNEL_TYPES.has(channel.type) && channel.recipient_ids.includes(userId) ? null : 'unknown channel';
    if (!VOICE_CHANNEL_TYPES.has(channel.type)) return 'unknown channel';
    const permissions = channelPermissions(this.state, userId, channel);
    if ((permissions & Permissions.VIEW_CHANNEL) === 0n) return 'unknown channel';
    if ((permissions & Permissions.CONNECT) === 0n) return 'missing permissions';
    // Those who may move members may join a full channel.
    const limit = channel.user_limit ?? 0;
    const others = this.inChannel(channel.id).filter((voiceState) => voiceState.user_id !== userId).length;
    if (limit > 0 && others >= limit && (permissions & Permissions.MOVE_MEMBERS) === 0n) return 'channel full';
    return null;
  }

  private remove(current: VoiceStateRecord): void {
    this.byUser.delete(current.user_id);
    this.tokens.delete(current.user_id);
    this.state.events.emit({ kind: 'voiceStateUpdated', voiceState: null, before: current });
  }
}

function sameFlags(a: VoiceStateRecord, b: VoiceStateRecord): boolean {
  return a.self_mute === b.self_mute && a.self_deaf === b.self_deaf && a.self_video === b.self_video;
}
