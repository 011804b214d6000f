// Who is in a stage channel: one participant map per stage channel that has
// people in it, made when someone first asks about the channel and kept
// current as voice states, streams, channels, roles, members, users and
// relationships change. Participants are filed under named indexes
// (speakers, audience, audience by role, raised hands, blocked, ignored,
// friends) and kept in sort-key order. Per guild, the store also keeps the
// stage channels that have people in them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { isEqual } from '../../utils/isEqual.ts';
import { SecondaryIndexMap } from '../../utils/SecondaryIndexMap.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import ApplicationStreamingStore, { type ApplicationStream } from '../go_live/ApplicationStreamingStore.ts';
import { decodeStreamKey, encodeStreamKey, isStreamKey } from '../go_live/StreamKeyUtils.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { getParticipantUserKey } from '../voice_calls/CallParticipantUtils.ts';
import SortedVoiceStateStore, { getVoiceStateDisplayName } from '../voice_calls/SortedVoiceStateStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { getAudienceRequestToSpeakState, RequestToSpeakStates, type RequestToSpeakState } from './RequestToSpeakUtils.ts';
import StageInstanceStore from './StageInstanceStore.ts';

/** What a participant stands for: a user connected to the channel, or a stream of one. */
export const StageChannelParticipantTypes = Object.freeze({ VOICE: 'VOICE', STREAM: 'STREAM' } as const);
export type StageChannelParticipantType = (typeof StageChannelParticipantTypes)[keyof typeof StageChannelParticipantTypes];

/** The groups a participant is filed under; every role id is a group too (the audience by role). The values never look like a role id. */
export const StageChannelParticipantNamedIndex = Object.freeze({
  SPEAKER: 'SPEAKER',
  AUDIENCE: 'AUDIENCE',
  NO_ROLE: 'NO_ROLE',
  ALL_REQUESTED_TO_SPEAK: 'ALL_REQUESTED_TO_SPEAK',
  REQUESTED_TO_SPEAK_ONLY: 'REQUESTED_TO_SPEAK_ONLY',
  BLOCKED: 'BLOCKED',
  IGNORED: 'IGNORED',
  FRIEND: 'FRIEND',
} as const);
export type StageChannelParticipantNamedIndex = (typeof StageChannelParticipantNamedIndex)[keyof typeof StageChannelParticipantNamedIndex];
/** A named index, or a role id. */
export type StageChannelParticipantIndex = string;

export interface StageParticipant {
  /** The user id of a voice participant, the stream key of a stream. */
  readonly id: string;
  readonly type: StageChannelParticipantType;
  readonly user: UserRecord;
  readonly userNick: string;
  readonly member: GuildMember | null;
  /** The role under which the user is listed in the audience: their hoisted role. */
  readonly role: GuildRoleRecord | null;
  readonly voiceState: VoiceStateRecord;
  readonly connectedOn: number;
  readonly speaker: boolean;
  readonly rtsState: RequestToSpeakState;
  readonly blocked: boolean;
  readonly ignored: boolean;
  readonly isFriend: boolean;
  /** The stream of a stream participant. */
  readonly stream?: ApplicationStream;
}

const NO_ROLE_POSITION = 999;
// Every participant is filed under this key too, so the whole list is kept in sort-key order.
const ALL = '';
const NO_GUILD_KEY = '@none';
const NO_PARTICIPANTS: readonly StageParticipant[] = Object.freeze([]);
const NO_CHANNELS: readonly ChannelRecord[] = Object.freeze([]);
const NO_STREAMS: readonly ApplicationStream[] = Object.freeze([]);
const NO_IDS: readonly string[] = Object.freeze([]);

/** Speakers first; streams first; unmuted first; camera on first; then role position, connection time and user key. */
export function sortKey(participant: StageParticipant): string {
  const position = participant.role?.position;
  return [
    participant.speaker ? '\u0000' : '\u0001',
    participant.type === StageChannelParticipantTypes.STREAM ? '\u0000' : '\u0001',
    participant.voiceState.selfMute ? '\u0001' : '\u0000',
    participant.voiceState.selfVideo ? '\u0000' : '\u0001',
    String(position ?? NO_ROLE_POSITION).padStart(3, '0'),
    String(participant.connectedOn),
    getParticipantUserKey(participant.userNick, participant.user),
  ].join('');
}

/** The named indexes (and the role id) a participant is filed under. */
export function getParticipantIndex(participant: StageParticipant): StageChannelParticipantIndex[] {
  const indexes: StageChannelParticipantIndex[] = [];
  const { rtsState } = participant;
  if (rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK || rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK) {
    indexes.push(StageChannelParticipantNamedIndex.ALL_REQUESTED_TO_SPEAK);
  }
  if (rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK) indexes.push(StageChannelParticipantNamedIndex.REQUESTED_TO_SPEAK_ONLY);
  if (participant.speaker) indexes.push(StageChannelParticipantNamedIndex.SPEAKER);
  else indexes.push(participant.role?.id ?? StageChannelParticipantNamedIndex.NO_ROLE, StageChannelParticipantNamedIndex.AUDIENCE);
  if (participant.blocked) indexes.push(StageChannelParticipantNamedIndex.BLOCKED);
  else if (participant.ignored) indexes.push(StageChannelParticipantNamedIndex.IGNORED);
  if (participant.isFriend) indexes.push(StageChannelParticipantNamedIndex.FRIEND);
  return indexes;
}

const isStageChannel = (channel: ChannelRecord | null | undefined): channel is ChannelRecord => channel?.isGuildStageVoice() === true;

const PARTICIPANT_FIELDS = ['type', 'user', 'userNick', 'member', 'role', 'voiceState', 'connectedOn', 'speaker', 'rtsState', 'blocked', 'ignored', 'isFriend', 'stream'] as const;
const sameParticipant = (a: StageParticipant, b: StageParticipant) => PARTICIPANT_FIELDS.every((field) => a[field] === b[field]);

/** The channel's streams, by owner. */
function streamsByOwner(channelId: string): Map<string, ApplicationStream[]> {
  const byOwner = new Map<string, ApplicationStream[]>();
  for (const stream of ApplicationStreamingStore.getAllApplicationStreamsForChannel(channelId)) {
    const own = byOwner.get(stream.ownerId);
    if (own == null) byOwner.set(stream.ownerId, [stream]);
    else own.push(stream);
  }
  return byOwner;
}

const requestTime = (participant: StageParticipant) => {
  const time = Date.parse(participant.voiceState.requestToSpeakTimestamp ?? '');
  return Number.isFinite(time) ? time : Number.MAX_SAFE_INTEGER;
};

/** The participants of one stage channel, filed under the named indexes, in sort-key order. */
export class StageChannelParticipantMap {
  private readonly participants = new SecondaryIndexMap<string, StageParticipant>((participant) => [ALL, ...getParticipantIndex(participant)], sortKey);
  // The participant ids of each user here: their voice one, then their streams.
  private readonly byUser = new Map<string, readonly string[]>();
  private requestToSpeak: readonly StageParticipant[] = NO_PARTICIPANTS;
  private rtsVersion = 0;

  constructor(readonly channelId: string) {}

  get version(): number {
    return this.participants.version;
  }

  get requestToSpeakVersion(): number {
    return this.rtsVersion;
  }

  /** Builds every participant anew; true if anything changed. */
  rebuild(): boolean {
    const before = this.participants.version;
    const voiceStates = VoiceStateStore.getVoiceStatesForChannel(this.channelId);
    const streams = streamsByOwner(this.channelId);
    for (const userId of Object.keys(voiceStates)) this.deriveUser(userId, streams.get(userId) ?? NO_STREAMS);
    // Those no longer connected go without being derived again.
    for (const [userId, ids] of [...this.byUser]) {
      if (voiceStates[userId] != null) continue;
      for (const id of ids) this.participants.delete(id);
      this.byUser.delete(userId);
    }
    return this.settle(before);
  }

  /** Derives that user's participants (voice and stream) again; true if anything changed. */
  updateParticipant(userId: string): boolean {
    const before = this.participants.version;
    this.deriveUser(userId);
    return this.settle(before);
  }

  /** Whether the user has a participant here. */
  hasUser(userId: string): boolean {
    return this.byUser.has(userId);
  }

  size(index?: StageChannelParticipantIndex): number {
    return index == null ? this.participants.size : this.participants.values(index).length;
  }

  /** The map's own list, in sort-key order: read it, never change it. */
  toArray(index?: StageChannelParticipantIndex): readonly StageParticipant[] {
    return this.participants.values(index ?? ALL);
  }

  getParticipant(userId: string): StageParticipant | null {
    return this.participants.get(userId) ?? null;
  }

  /** Those whose hand is up or who were invited, who asked first first: the map's own list. */
  getRequestToSpeakParticipants(): readonly StageParticipant[] {
    return this.requestToSpeak;
  }

  /** Sets, replaces or drops the user's voice and stream participants. */
  private deriveUser(userId: string, ownStreams?: readonly ApplicationStream[]): void {
    const voiceState = VoiceStateStore.getVoiceStatesForChannel(this.channelId)[userId];
    const known = this.byUser.get(userId);
    if (voiceState == null && known == null) return;
    const user = voiceState == null ? null : UserStore.getUser(userId);
    const keep: string[] = [];
    if (voiceState != null && user != null) {
      const guildId = ChannelStore.getChannel(this.channelId)?.getGuildId() ?? null;
      const voice = this.makeParticipant(guildId, user, voiceState);
      this.put(voice);
      keep.push(voice.id);
      const streams = ownStreams ?? ApplicationStreamingStore.getAllApplicationStreamsForChannel(this.channelId).filter((stream) => stream.ownerId === userId);
      for (const stream of streams) {
        const participant: StageParticipant = { ...voice, id: encodeStreamKey(stream), type: StageChannelParticipantTypes.STREAM, stream };
        this.put(participant);
        keep.push(participant.id);
      }
    }
    for (const id of known ?? NO_IDS) if (!keep.includes(id)) this.participants.delete(id);
    if (keep.length > 0) this.byUser.set(userId, keep);
    else this.byUser.delete(userId);
  }

  private makeParticipant(guildId: string | null, user: UserRecord, voiceState: VoiceStateRecord): StageParticipant {
    const member = GuildMemberStore.getMember(guildId, user.id);
    const previous = this.participants.get(user.id);
    const sorted = SortedVoiceStateStore.getVoiceStatesForGuild(guildId).voiceStates.get(user.id);
    const rtsState = getAudienceRequestToSpeakState(voiceState);
    return {
      id: user.id,
      type: StageChannelParticipantTypes.VOICE,
      user,
      userNick: getVoiceStateDisplayName(member, user),
      member,
      role: member?.hoistRoleId == null ? null : GuildRoleStore.getRole(guildId, member.hoistRoleId),
      voiceState,
      // The sorted voice states note when this client first saw the user in the channel.
      connectedOn: sorted?.voiceState.channelId === this.channelId ? sorted.connectedOn : (previous?.connectedOn ?? Date.now()),
      speaker: rtsState === RequestToSpeakStates.ON_STAGE,
      rtsState,
      blocked: RelationshipStore.isBlocked(user.id),
      ignored: RelationshipStore.isIgnored(user.id),
      isFriend: RelationshipStore.isFriend(user.id),
    };
  }

  private put(participant: StageParticipant): void {
    const known = this.participants.get(participant.id);
    if (known == null || !sameParticipant(known, participant)) this.participants.set(participant.id, participant);
  }

  private settle(before: number): boolean {
    if (this.participants.version === before) return false;
    const next = [...this.participants.values(StageChannelParticipantNamedIndex.ALL_REQUESTED_TO_SPEAK)]
      .filter((participant) => participant.type === StageChannelParticipantTypes.VOICE)
      .sort((a, b) => requestTime(a) - requestTime(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    if (next.length !== this.requestToSpeak.length || next.some((participant, at) => participant !== this.requestToSpeak[at])) {
      this.requestToSpeak = next.length === 0 ? NO_PARTICIPANTS : Object.freeze(next);
      this.rtsVersion++;
    }
    return true;
  }
}

type MemberAction = Action & { guildId?: unknown; user?: { id?: unknown } | null };

/** The guild's stage channels with at least one voice state. */
function occupiedStageChannels(guildId: string): ChannelRecord[] {
  return Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).filter(
    (channel) => isStageChannel(channel) && SortedVoiceStateStore.countVoiceStatesForChannel(channel.id) > 0,
  );
}

type MapOperation = (map: StageChannelParticipantMap) => boolean;

const rebuild: MapOperation = (map) => map.rebuild();
const updateUser =
  (userId: string): MapOperation =>
  (map) =>
    map.updateParticipant(userId);

class StageChannelParticipantStore extends Store {
  static override displayName = 'StageChannelParticipantStore';

  private maps = new Map<string, StageChannelParticipantMap>();
  private indexedGuilds = new Set<string>();
  private channels = this.newChannelIndex();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.reset(),
      LOGOUT: () => this.reset(),
      VOICE_STATE_UPDATES: (action: Action & { voiceStates: readonly { userId: string; guildId?: string | null; channelId?: string | null; oldChannelId?: string | null }[] }) => {
        let changed = false;
        for (const entry of action.voiceStates) {
          changed = this.refreshChannels(this.channelsOfUser(entry.userId, [entry.channelId, entry.oldChannelId]), updateUser(entry.userId)) || changed;
        }
        return changed;
      },
      VOICE_CHANNEL_SELECT: (action: Action & { currentVoiceChannelId?: string | null }) => {
        const leaving = action.currentVoiceChannelId;
        const userId = AuthenticationStore.getId();
        if (leaving == null || userId == null || !this.isIndexedStage(leaving)) return false;
        return this.refreshChannels([leaving], updateUser(userId));
      },
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelRecord[] }) => {
        const collected: string[] = [];
        for (const channel of action.channels) {
          const indexed = this.channels.get(channel.id);
          if (!isStageChannel(channel) || indexed == null || !this.isIndexedGuild(channel.getGuildId())) continue;
          if (isEqual(indexed.permissionOverwrites, channel.permissionOverwrites)) continue;
          this.channels.set(channel.id, channel);
          collected.push(channel.id);
        }
        if (collected.length === 0) return false;
        this.refreshChannels(collected, rebuild);
        return true;
      },
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => {
        if (!this.indexedGuilds.has(action.guildId)) return false;
        return this.refreshChannels(
          this.channels.values(action.guildId).map((channel) => channel.id),
          rebuild,
        );
      },
      RTC_CONNECTION_VIDEO: (action: Action & { channelId: string; guildId?: string | null; userId: string }) => {
        if (action.guildId == null || !this.indexedGuilds.has(action.guildId)) return false;
        return this.refreshChannels([action.channelId], updateUser(action.userId));
      },
      CURRENT_USER_UPDATE: (action: Action & { user: { id: string } }) => this.handleUserUpdate(action),
      USER_UPDATE: (action: Action & { user: { id: string } }) => this.handleUserUpdate(action),
      RELATIONSHIP_ADD: (action: Action & { relationship: { id: string } }) => this.handleRelationshipUpdate(action),
      RELATIONSHIP_UPDATE: (action: Action & { relationship: { id: string } }) => this.handleRelationshipUpdate(action),
      RELATIONSHIP_REMOVE: (action: Action & { relationship: { id: string } }) => this.handleRelationshipUpdate(action),
      GUILD_MEMBER_ADD: (action: MemberAction) => this.handleMemberChange(action),
      GUILD_MEMBER_UPDATE: (action: MemberAction) => this.handleMemberChange(action),
      GUILD_MEMBER_REMOVE: (action: MemberAction) => this.handleMemberChange(action),
      GUILD_MEMBERS_CHUNK_BATCH: (action: Action & { chunks: readonly { guildId?: unknown; members: readonly { user?: { id?: unknown } | null }[] }[] }) => {
        let changed = false;
        for (const chunk of action.chunks) {
          if (typeof chunk.guildId !== 'string' || !this.indexedGuilds.has(chunk.guildId)) continue;
          const channelIds = this.guildChannelIds(chunk.guildId);
          if (channelIds.length === 0) continue;
          for (const member of chunk.members) {
            const userId = member?.user?.id;
            if (typeof userId === 'string') changed = this.refreshChannels(channelIds, updateUser(userId)) || changed;
          }
        }
        return changed;
      },
      // Whole lists of a guild's voice states, or channels gone: the guild's stages are built again.
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.refreshGuild(action.guild.id),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.refreshGuild(action.guild.id),
      PASSIVE_UPDATE_V2: (action: Action & { guildId: string; voiceStates?: readonly { userId: string; channelId?: string | null }[]; removedVoiceStateUsers?: readonly string[] }) =>
        this.handlePassiveUpdate(action),
      CHANNEL_DELETE: (action: Action & { channel: { id: string } }) => this.channels.has(action.channel.id) && this.refreshChannels([action.channel.id], rebuild),
      STREAM_CREATE: (action: Action & { streamKey: unknown }) => this.handleStreamChange(action),
      STREAM_UPDATE: (action: Action & { streamKey: unknown }) => this.handleStreamChange(action),
      STREAM_CLOSE: (action: Action & { streamKey: unknown }) => this.handleStreamClose(action),
      STREAM_DELETE: (action: Action & { streamKey: unknown }) => this.handleStreamClose(action),
    });
  }

  override initialize(): void {
    this.waitFor(
      AuthenticationStore,
      UserStore,
      ChannelStore,
      VoiceStateStore,
      PermissionStore,
      SortedVoiceStateStore,
      GuildStore,
      GuildRoleStore,
      GuildMemberStore,
      RelationshipStore,
      StageInstanceStore,
      ApplicationStreamingStore,
    );
  }

  /** -1 when the channel id is null or the channel has no map, else the map's version. */
  getParticipantsVersion(channelId: string | null | undefined): number {
    return this.maybeGetParticipants(channelId)?.version ?? -1;
  }

  /** The channel's participants (in one index, when given): the map's own list, or the shared empty list. */
  getMutableParticipants(channelId: string | null | undefined, index?: StageChannelParticipantIndex): readonly StageParticipant[] {
    return this.maybeGetParticipants(channelId)?.toArray(index) ?? NO_PARTICIPANTS;
  }

  getMutableRequestToSpeakParticipants(channelId: string | null | undefined): readonly StageParticipant[] {
    return this.maybeGetParticipants(channelId)?.getRequestToSpeakParticipants() ?? NO_PARTICIPANTS;
  }

  getRequestToSpeakParticipantsVersion(channelId: string | null | undefined): number {
    return this.maybeGetParticipants(channelId)?.requestToSpeakVersion ?? -1;
  }

  getParticipantCount(channelId: string | null | undefined, index?: StageChannelParticipantIndex): number {
    return this.maybeGetParticipants(channelId)?.size(index) ?? 0;
  }

  getParticipant(channelId: string | null | undefined, userId: string): StageParticipant | null {
    return this.maybeGetParticipants(channelId)?.getParticipant(userId) ?? null;
  }

  /** The guild's stage channels that have people in them (the guild is indexed first). */
  getChannels(guildId: string | null | undefined): readonly ChannelRecord[] {
    if (guildId != null) this.indexGuild(guildId);
    const channels = this.channels.values(guildId ?? NO_GUILD_KEY);
    return channels.length === 0 ? NO_CHANNELS : channels;
  }

  getChannelsVersion(): number {
    return this.channels.version;
  }

  /** The user's participants in every indexed stage, derived again. */
  updateParticipant(userId: string): boolean {
    return this.refreshChannels(null, updateUser(userId));
  }

  handleUserUpdate({ user }: { user: { id: string } }): boolean {
    return this.refreshChannels(null, updateUser(user.id));
  }

  handleRelationshipUpdate({ relationship }: { relationship: { id: string } }): boolean {
    return this.refreshChannels(null, updateUser(relationship.id));
  }

  /** A member of an indexed guild changed: their participants in that guild's stages. */
  private handleMemberChange({ guildId, user }: MemberAction): boolean {
    const userId = user?.id;
    if (typeof guildId !== 'string' || typeof userId !== 'string' || !this.indexedGuilds.has(guildId)) return false;
    return this.refreshChannels(this.guildChannelIds(guildId), updateUser(userId));
  }

  /** The users a passive update names, in the guild's stages and those they are in now. */
  private handlePassiveUpdate({ guildId, voiceStates = [], removedVoiceStateUsers = [] }: { guildId: string; voiceStates?: readonly { userId: string; channelId?: string | null }[]; removedVoiceStateUsers?: readonly string[] }): boolean {
    if (!this.indexedGuilds.has(guildId)) return false;
    const userIds = [...new Set([...voiceStates.map((entry) => entry.userId), ...removedVoiceStateUsers])];
    if (userIds.length === 0) return false;
    const channelIds = new Set(this.guildChannelIds(guildId));
    for (const { channelId } of voiceStates) if (channelId != null && this.isIndexedStage(channelId)) channelIds.add(channelId);
    return this.refreshChannels([...channelIds], (map) => userIds.reduce((changed, userId) => map.updateParticipant(userId) || changed, false));
  }

  handleStreamClose({ streamKey }: { streamKey: unknown }): boolean {
    if (typeof streamKey !== 'string' || !isStreamKey(streamKey)) return false;
    let key: ReturnType<typeof decodeStreamKey>;
    try {
      key = decodeStreamKey(streamKey);
    } catch {
      return false;
    }
    const { guildId, channelId, ownerId } = key;
    if (guildId == null || !this.indexedGuilds.has(guildId)) return false;
    return this.refreshChannels([channelId], updateUser(ownerId));
  }

  private handleStreamChange(action: { streamKey: unknown }): boolean {
    return this.handleStreamClose(action);
  }

  /** A stage channel with people in it gets its map on first demand; an empty or non-stage channel none. */
  private maybeGetParticipants(channelId: string | null | undefined): StageChannelParticipantMap | null {
    if (channelId == null) return null;
    const known = this.maps.get(channelId);
    if (known != null) return known;
    const channel = ChannelStore.getChannel(channelId);
    if (!isStageChannel(channel)) return null;
    const guildId = channel.getGuildId();
    if (guildId != null) this.indexGuild(guildId);
    if (SortedVoiceStateStore.countVoiceStatesForChannel(channelId) === 0) return null;
    const map = new StageChannelParticipantMap(channelId);
    this.maps.set(channelId, map);
    map.rebuild();
    return map;
  }

  /** Notes the guild's stage channels that have people in them; once per guild. */
  private indexGuild(guildId: string): void {
    if (this.indexedGuilds.has(guildId)) return;
    this.indexedGuilds.add(guildId);
    for (const channel of occupiedStageChannels(guildId)) this.channels.set(channel.id, channel);
  }

  /** Applies the operation to the channels (every indexed one when none are named); true if any changed. */
  private refreshChannels(channelIds: readonly string[] | null, operation: MapOperation): boolean {
    let changed = false;
    for (const channelId of channelIds ?? this.indexedChannelIds()) {
      let map = this.maps.get(channelId);
      let result: boolean;
      // A channel that is no stage (a plain voice channel) never gets a map; one gone still leaves the index below.
      if (map == null && !this.channels.has(channelId) && !isStageChannel(ChannelStore.getChannel(channelId))) continue;
      if (map == null) {
        // A map made now counts its first build as the change (a stage that filled, or emptied unseen).
        map = new StageChannelParticipantMap(channelId);
        this.maps.set(channelId, map);
        result = map.rebuild();
        result = operation(map) || result;
        if (!result) {
          this.maps.delete(channelId);
          if (this.channels.delete(channelId)) changed = true;
          continue;
        }
      } else {
        result = operation(map);
      }
      if (!result) continue;
      changed = true;
      const channel = ChannelStore.getChannel(channelId);
      if (!isStageChannel(channel) || map.size() === 0) {
        this.maps.delete(channelId);
        this.channels.delete(channelId);
      } else if (!this.channels.has(channelId)) {
        this.channels.set(channelId, channel);
      }
    }
    return changed;
  }

  /** Builds the indexed guild's stages again: those indexed, and those that now have people in them. */
  private refreshGuild(guildId: string): boolean {
    if (!this.indexedGuilds.has(guildId)) return false;
    const channelIds = new Set(this.guildChannelIds(guildId));
    for (const channel of occupiedStageChannels(guildId)) channelIds.add(channel.id);
    return this.refreshChannels([...channelIds], rebuild);
  }

  private indexedChannelIds(): string[] {
    return this.channels.values().map((channel) => channel.id);
  }

  private guildChannelIds(guildId: string): string[] {
    return this.channels.values(guildId).map((channel) => channel.id);
  }

  /** The named channels that are indexed stages, and every channel whose map holds the user. */
  private channelsOfUser(userId: string, named: readonly (string | null | undefined)[]): string[] {
    const channelIds = new Set<string>();
    for (const channelId of named) if (channelId != null && this.isIndexedStage(channelId)) channelIds.add(channelId);
    for (const [channelId, map] of this.maps) if (map.hasUser(userId)) channelIds.add(channelId);
    return [...channelIds];
  }

  private isIndexedGuild(guildId: string | null): boolean {
    return guildId != null && this.indexedGuilds.has(guildId);
  }

  private isIndexedStage(channelId: string): boolean {
    const channel = ChannelStore.getChannel(channelId);
    return isStageChannel(channel) && this.isIndexedGuild(channel.getGuildId());
  }

  private newChannelIndex(): SecondaryIndexMap<string, ChannelRecord> {
    // By guild; within one, in the order the channels were made (their ids).
    return new SecondaryIndexMap<string, ChannelRecord>(
      (channel) => [channel.getGuildId() ?? NO_GUILD_KEY],
      (channel) => channel.id.padStart(20, '0'),
    );
  }

  private reset(): boolean {
    const had = this.maps.size > 0 || this.indexedGuilds.size > 0;
    this.maps = new Map();
    this.indexedGuilds = new Set();
    this.channels.clear();
    return had;
  }
}

const stageChannelParticipantStore = new StageChannelParticipantStore();

export type { StageChannelParticipantStore };
export default stageChannelParticipantStore;
