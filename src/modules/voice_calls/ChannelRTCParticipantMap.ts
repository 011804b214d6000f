// The participants of one channel's call: a tile per user in the call, per
// screen-share stream and per embedded activity, built from the stores and
// filed in secondary indexes in display order.
//
// How a user's own participants are made:
// - a user tile for everyone connected to the channel (a voice state there);
//   in a private channel also for every recipient and the current user, so
//   that a call shows who it rings;
// - a stream tile when the user streams in the channel (the voice state's
//   stream, or the stream this client watches or sends there). The current
//   user's own stream is HIDDEN_STREAM unless it is the selected participant:
//   one's own screen is not worth a tile until one asks for it;
// - `userNick` is the guild nickname, else the user's display name;
//   `localVideoDisabled` is the local user's video switch for that user;
//   `streamId` is the video stream the voice connection (user tile) or the
//   stream connection (stream tile) last reported for the user; the phone
//   has no pop-out windows, so nothing is popped out unless marked so;
// - a stage's speakers are its users whose voice state is not suppressed.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { SecondaryIndexMap } from '../../utils/SecondaryIndexMap.ts';
import ContentClassificationEmbeddedActivityFilterExperiment from '../activities/ContentClassificationEmbeddedActivityFilterExperiment.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity } from '../activities/EmbeddedActivitiesStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import CallStore, { type CallRecord } from '../calls/CallStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isAgeRestrictedClassificationReference } from '../content_classification/ContentClassificationUtils.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import { encodeStreamKey } from '../go_live/StreamKeyUtils.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import SpeakingStore from '../rtc/SpeakingStore.ts';
import { getName, type NamedUser } from '../user/UserNameUtils.ts';
import { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import {
  getEmbeddedActivityParticipantId,
  isStreamParticipant,
  ParticipantTypes,
  sortKey,
  type ActivityParticipant,
  type CallParticipant,
  type StreamParticipant,
  type StreamParticipantRecord,
  type UserParticipant,
} from './CallParticipantUtils.ts';
import { ChannelRTCParticipantsIndexes as Indexes, type ChannelRTCParticipantsIndex } from './ChannelRTCConstants.ts';
import VoiceStateStore from './VoiceStateStore.ts';

/** The participants key that holds the channel's activities; no user id looks like it. */
export const ACTIVITY_PARTICIPANTS_KEY = '@activities';

// Every participant, in sort order, for `toArray` without an index.
const ALL = '@all';

/** What the map asks of the store that keeps it. */
export interface ChannelRTCParticipantMapContext {
  /** The channel's selected participant id, or null. */
  getSelectedParticipantId(channelId: string): string | null;
  /** The video stream last reported for a user in a media context. */
  getVideoStreamId(userId: string, context: MediaEngineContextType): string | null;
}

const NO_CONTEXT: ChannelRTCParticipantMapContext = {
  getSelectedParticipantId: () => null,
  getVideoStreamId: () => null,
};

function indexesOf(participant: CallParticipant, stageSpeakerIds: ReadonlySet<string>): string[] {
  const indexes: string[] = [ALL];
  const poppedOut = participant.type !== ParticipantTypes.ACTIVITY && participant.isPoppedOut;
  if (!poppedOut) indexes.push(Indexes.NOT_POPPED_OUT);
  switch (participant.type) {
    case ParticipantTypes.USER:
      if (participant.speaking) indexes.push(Indexes.SPEAKING);
      if (participant.voiceState?.selfVideo === true) {
        indexes.push(Indexes.VIDEO);
        if (!participant.localVideoDisabled && !poppedOut) indexes.push(Indexes.FILTERED);
      }
      break;
    case ParticipantTypes.STREAM:
    case ParticipantTypes.HIDDEN_STREAM:
      indexes.push(Indexes.STREAM);
      if (participant.type === ParticipantTypes.STREAM && participant.streamId != null && !poppedOut) indexes.push(Indexes.FILTERED);
      break;
    case ParticipantTypes.ACTIVITY:
      indexes.push(Indexes.ACTIVITY);
      return indexes;
  }
  if (!poppedOut && stageSpeakerIds.has(participant.user.id)) indexes.push(Indexes.STAGE_SPEAKER);
  return indexes;
}

/** The name a user's tiles show and sort by in a channel of that guild: the nickname there, else the user's own name. */
export function getParticipantUserNick(guildId: string | null | undefined, user: NamedUser & { readonly id: string }): string {
  const nick = guildId == null ? null : GuildMemberStore.getNick(guildId, user.id);
  return nick != null && nick !== '' ? nick : getName(user);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Activity tiles copy their participant list on every build.
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Whether two participants would show the same: every field the same value (lists the same items). */
export function sameParticipant(a: CallParticipant, b: CallParticipant): boolean {
  const aKeys = Object.keys(a) as (keyof CallParticipant)[];
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((field) => Object.prototype.hasOwnProperty.call(b, field) && sameValue(a[field], b[field]));
}

function isCallChannel(channel: ChannelRecord): boolean {
  return channel.isGuildVocal() || channel.isThread();
}

export class ChannelRTCParticipantMap {
  readonly channelId: string;
  call: CallRecord | undefined = undefined;
  readonly participants = new Map<string, readonly CallParticipant[]>();
  readonly participantByIndex: SecondaryIndexMap<string, CallParticipant>;
  readonly lastSpoke = new Map<string, number>();
  readonly poppedOutParticipants = new Set<string>();
  readonly stageSpeakerIds = new Set<string>();
  private readonly context: ChannelRTCParticipantMapContext;
  private readonly firstVersion: number;
  // Stand-ins for users whose record has not loaded, one each, so that a rebuild keeps the same tile.
  private readonly placeholders = new Map<string, UserRecord>();

  /** `firstVersion` starts the version above that of a map this one replaces. */
  constructor(channelId: string, context: ChannelRTCParticipantMapContext = NO_CONTEXT, firstVersion = 0) {
    this.channelId = channelId;
    this.context = context;
    this.firstVersion = firstVersion;
    this.participantByIndex = new SecondaryIndexMap<string, CallParticipant>((participant) => indexesOf(participant, this.stageSpeakerIds), sortKey);
  }

  /** Moves with every change of the participants. */
  get version(): number {
    return this.firstVersion + this.participantByIndex.version;
  }

  /**
   * Builds every participant afresh. False when the channel cannot have any
   * (unknown, a guild text channel, a private channel without a call that can
   * be joined); what the map held is dropped then as well.
   */
  rebuild(): boolean {
    const channel = ChannelStore.getChannel(this.channelId);
    if (channel == null || (channel.getGuildId() != null && !isCallChannel(channel))) return this.empty();
    this.call = CallStore.getCall(this.channelId);
    if (channel.isPrivate() && (this.call == null || this.call.unavailable)) return this.empty();

    const userIds = new Set<string>(isCallChannel(channel) ? Object.keys(VoiceStateStore.getVoiceStatesForChannel(this.channelId)) : channel.recipients);
    const me = AuthenticationStore.getId();
    if (me != null) userIds.add(me);
    for (const stream of ApplicationStreamingStore.getAllActiveStreamsForChannel(this.channelId)) userIds.add(stream.ownerId);

    this.participantByIndex.clear();
    this.participants.clear();
    this.stageSpeakerIds.clear();
    for (const userId of userIds) this.updateParticipant(userId);
    this.updateParticipant(ACTIVITY_PARTICIPANTS_KEY);
    return true;
  }

  /** Makes the participants of one key (a user id, or the activities' key) again; true when they changed. */
  updateParticipant(key: string): boolean {
    const before = this.participants.get(key);
    const next = key === ACTIVITY_PARTICIPANTS_KEY ? this.makeActivityParticipants() : this.makeUserParticipants(key);
    if (before == null && next.length === 0) return false;
    for (const participant of before ?? []) this.participantByIndex.delete(participant.id);
    if (key !== ACTIVITY_PARTICIPANTS_KEY) this.updateStageSpeaker(key);
    for (const participant of next) this.participantByIndex.set(participant.id, participant);
    this.participants.set(key, next);
    return true;
  }

  /** Takes the user's speaking and sound sharing now; true when a participant changed. */
  updateParticipantSpeaking(userId: string): boolean {
    const list = this.participants.get(userId);
    if (list == null) return false;
    let changed = false;
    const next = list.map((participant) => {
      if (participant.type !== ParticipantTypes.USER) return participant;
      const speaking = SpeakingStore.isSpeaking(userId);
      const soundsharing = SpeakingStore.isSoundSharing(userId);
      const indexed = this.participantByIndex.get(participant.id);
      if (indexed?.type === ParticipantTypes.USER && indexed.speaking === speaking && indexed.soundsharing === soundsharing) return participant;
      if (speaking) this.lastSpoke.set(userId, Date.now());
      const updated: UserParticipant = { ...participant, speaking, soundsharing, lastSpoke: this.lastSpoke.get(userId) ?? 0 };
      this.participantByIndex.set(updated.id, updated);
      changed = true;
      return updated;
    });
    if (changed) this.participants.set(userId, next);
    return changed;
  }

  /** Notes the quality a stream of the user is received at; true when a stream tile changed. */
  updateParticipantQuality(userId: string, maxResolution: unknown, maxFrameRate: number): boolean {
    const list = this.participants.get(userId);
    if (list == null) return false;
    let changed = false;
    const next = list.map((participant) => {
      if (participant.type !== ParticipantTypes.STREAM) return participant;
      const updated: StreamParticipant = { ...participant, maxResolution, maxFrameRate };
      this.participantByIndex.set(updated.id, updated);
      changed = true;
      return updated;
    });
    if (changed) this.participants.set(userId, next);
    return changed;
  }

  /** The participants of an index (all when none is given), in sort order. */
  toArray(index?: ChannelRTCParticipantsIndex): readonly CallParticipant[] {
    return this.participantByIndex.values(index ?? ALL);
  }

  get(id: string): CallParticipant | undefined {
    return this.participantByIndex.get(id);
  }

  /** Whether the user has participants here (a user or stream tile). */
  hasUser(userId: string): boolean {
    return (this.participants.get(userId)?.length ?? 0) > 0;
  }

  userIds(): string[] {
    return [...this.participants.keys()].filter((key) => key !== ACTIVITY_PARTICIPANTS_KEY);
  }

  private empty(): false {
    this.participantByIndex.clear();
    this.participants.clear();
    this.stageSpeakerIds.clear();
    return false;
  }

  private updateStageSpeaker(userId: string): void {
    const channel = ChannelStore.getChannel(this.channelId);
    const voiceState = VoiceStateStore.getVoiceStatesForChannel(this.channelId)[userId];
    if (channel?.isGuildStageVoice() === true && voiceState != null && !voiceState.suppress) this.stageSpeakerIds.add(userId);
    else this.stageSpeakerIds.delete(userId);
  }

  private makeUserParticipants(userId: string): CallParticipant[] {
    const channel = ChannelStore.getChannel(this.channelId);
    if (channel == null) return [];
    const guildId = channel.getGuildId();
    const voiceState = VoiceStateStore.getVoiceStatesForChannel(this.channelId)[userId] ?? null;
    const me = AuthenticationStore.getId();
    const stream = this.streamOf(userId, guildId);
    const listed = voiceState != null || (channel.isPrivate() && (userId === me || channel.recipients.includes(userId)));
    if (!listed && stream == null) return [];

    const user = UserStore.getUser(userId) ?? this.placeholderFor(userId);
    const userNick = getParticipantUserNick(guildId, user);
    const result: CallParticipant[] = [];
    if (listed) {
      const speaking = SpeakingStore.isSpeaking(userId);
      if (speaking) this.lastSpoke.set(userId, Date.now());
      result.push({
        type: ParticipantTypes.USER,
        id: userId,
        user,
        userNick,
        voiceState,
        speaking,
        lastSpoke: this.lastSpoke.get(userId) ?? 0,
        soundsharing: SpeakingStore.isSoundSharing(userId),
        localVideoDisabled: MediaEngineStore.isLocalVideoDisabled(userId),
        isPoppedOut: this.poppedOutParticipants.has(userId),
        streamId: voiceState?.selfVideo === true ? this.context.getVideoStreamId(userId, MediaEngineContextTypes.DEFAULT) : null,
      });
    }
    if (stream != null) {
      const id = encodeStreamKey(stream);
      const previous = this.participantByIndex.get(id);
      const hidden = userId === me && this.context.getSelectedParticipantId(this.channelId) !== id;
      result.push({
        type: hidden ? ParticipantTypes.HIDDEN_STREAM : ParticipantTypes.STREAM,
        id,
        user,
        userNick,
        userVideo: voiceState?.selfVideo === true,
        stream,
        streamId: this.context.getVideoStreamId(userId, MediaEngineContextTypes.STREAM),
        isPoppedOut: this.poppedOutParticipants.has(id),
        ...(isStreamParticipant(previous) && previous.maxFrameRate != null ? { maxResolution: previous.maxResolution, maxFrameRate: previous.maxFrameRate } : {}),
      });
    }
    return result;
  }

  private placeholderFor(userId: string): UserRecord {
    let placeholder = this.placeholders.get(userId);
    if (placeholder == null) this.placeholders.set(userId, (placeholder = new UserRecord({ id: userId, username: '...', discriminator: userId.slice(-5, -1) })));
    return placeholder;
  }

  /** The user's stream in this channel: the one this client watches or sends, else the one the voice state shows. */
  private streamOf(userId: string, guildId: string | null): StreamParticipantRecord | null {
    const active = ApplicationStreamingStore.getActiveStreamForUser(userId, guildId);
    if (active != null && active.channelId === this.channelId) return active;
    const known = ApplicationStreamingStore.getStreamForUser(userId, guildId);
    if (known != null && known.channelId === this.channelId) return known;
    return null;
  }

  private makeActivityParticipants(): ActivityParticipant[] {
    const channel = ChannelStore.getChannel(this.channelId);
    let activities: readonly EmbeddedActivity[] = EmbeddedActivitiesStore.getEmbeddedActivitiesForChannelIncludingHidden(this.channelId);
    const own = EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(this.channelId);
    if (own != null) {
      // One tile per running instance, the first one kept.
      const byInstance = new Map<string, EmbeddedActivity>();
      for (const activity of [...activities, own]) if (!byInstance.has(activity.compositeInstanceId)) byInstance.set(activity.compositeInstanceId, activity);
      activities = [...byInstance.values()];
    }
    if (UserStore.getCurrentUser()?.nsfwAllowed !== true && ContentClassificationEmbeddedActivityFilterExperiment.getConfig({ location: 'rtc_participants' }).enabled) {
      activities = activities.filter((activity) => !isAgeRestrictedClassificationReference(activity.contentClassification));
    }
    return activities.map((activity, position) => ({
      type: ParticipantTypes.ACTIVITY,
      id: getEmbeddedActivityParticipantId({ applicationId: activity.applicationId, instanceId: activity.compositeInstanceId }),
      applicationId: activity.applicationId,
      activityType: ActivityTypes.PLAYING,
      activityUrl: activity.url,
      participants: [...activity.userIds],
      guildId: channel?.getGuildId() ?? null,
      sortKey: String(position),
    }));
  }
}

export default ChannelRTCParticipantMap;
