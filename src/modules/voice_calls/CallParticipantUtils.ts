// The people and things in a channel's call, and the keys that order them.
import type { VoiceStateEntry } from '../channel/ChannelUtils.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import type { StreamType } from '../go_live/StreamKeyUtils.ts';

interface EntryUser {
  readonly id: string;
  readonly username: string;
}

/** A connected user of a channel as the voice user list shows it. */
export interface SortedVoiceStateEntry extends VoiceStateEntry {
  readonly member: GuildMember | null;
  readonly nick: string | null;
  /** When this client first listed the user in the channel (ms since the epoch). */
  readonly connectedOn: number;
  readonly comparator: string;
  /** Present, and true, only while the user's record has not loaded. */
  readonly _isPlaceholder?: true;
}

/**
 * Streaming users first, then by display name in lower case (the "\u0000"
 * after it puts a name before any longer name it begins), then by user id.
 */
export function voiceStateComparator(userId: string, displayName: string, streaming: boolean): string {
  return `${streaming ? '\u0000' : '\u0001'}${displayName.toLowerCase()}\u0000${userId}`;
}

export const ParticipantTypes = Object.freeze({
  USER: 'USER',
  STREAM: 'STREAM',
  HIDDEN_STREAM: 'HIDDEN_STREAM',
  ACTIVITY: 'ACTIVITY',
} as const);
export type ParticipantType = (typeof ParticipantTypes)[keyof typeof ParticipantTypes];

/** A user in the call, connected or (in a private call) only a recipient. */
export interface UserParticipant {
  readonly type: typeof ParticipantTypes.USER;
  readonly id: string;
  readonly user: EntryUser;
  readonly userNick: string;
  readonly voiceState: VoiceStateRecord | null;
  readonly speaking: boolean;
  /** When the user was last seen speaking (ms since the epoch), 0 when never. */
  readonly lastSpoke: number;
  readonly soundsharing: boolean;
  readonly localVideoDisabled: boolean;
  readonly isPoppedOut: boolean;
  /** The user's camera video, while it plays. */
  readonly streamId?: string | null;
}

/** One screen-share stream of the call; `id` is its stream key. */
export interface StreamParticipant {
  readonly type: typeof ParticipantTypes.STREAM | typeof ParticipantTypes.HIDDEN_STREAM;
  readonly id: string;
  readonly user: EntryUser;
  readonly userNick: string;
  /** The streamer's camera is on as well. */
  readonly userVideo: boolean;
  readonly stream: StreamParticipantRecord;
  readonly streamId?: string | null;
  readonly isPoppedOut: boolean;
  readonly maxResolution?: unknown;
  readonly maxFrameRate?: number;
}

/** What a stream tile keeps of the streaming store's record. */
export interface StreamParticipantRecord {
  readonly streamType: StreamType;
  readonly guildId?: string | null;
  readonly channelId: string;
  readonly ownerId: string;
  readonly state?: string;
}

/** An embedded activity running in the channel. */
export interface ActivityParticipant {
  readonly type: typeof ParticipantTypes.ACTIVITY;
  readonly id: string;
  readonly applicationId: string;
  readonly activityType: number;
  readonly activityUrl: string | null;
  readonly participants: readonly string[];
  readonly guildId: string | null;
  /** The activity's position in the channel's list, as decimal text. */
  readonly sortKey: string;
}

export type CallParticipant = UserParticipant | StreamParticipant | ActivityParticipant;

export function isStreamParticipant(participant: { readonly type: string } | null | undefined): participant is StreamParticipant {
  return participant?.type === ParticipantTypes.STREAM || participant?.type === ParticipantTypes.HIDDEN_STREAM;
}

const USER_KEY_NAME_LENGTH = 32;

/** The nickname in lower case, padded with "!" to 32 characters (a longer one stays whole), then the user id. */
export function getParticipantUserKey(userNick: string, user: { readonly id: string }): string {
  return `${userNick.toLowerCase().padEnd(USER_KEY_NAME_LENGTH, '!')}${user.id}`;
}

/**
 * Activities first, in list order; then streams with the streamer's camera
 * on; then camera users and other streams by user key; then users sharing
 * their screen without camera; then everyone else.
 */
export function sortKey(participant: { readonly type: string }): string {
  switch (participant.type) {
    case ParticipantTypes.ACTIVITY:
      return `\u0001${(participant as ActivityParticipant).sortKey}`;
    case ParticipantTypes.STREAM:
    case ParticipantTypes.HIDDEN_STREAM: {
      const stream = participant as StreamParticipant;
      return `${stream.userVideo ? '\u0002' : '\u0003'}${getParticipantUserKey(stream.userNick, stream.user)}\u0003`;
    }
    case ParticipantTypes.USER: {
      const user = participant as UserParticipant;
      const group = user.voiceState?.selfVideo === true ? '\u0003' : user.voiceState?.selfStream === true ? '\u0004' : '\u0005';
      return `${group}${getParticipantUserKey(user.userNick, user.user)}`;
    }
    default:
      return '';
  }
}

/** The call-participant id that stands for an embedded activity: "activity-", the application, then "-" and the instance when known. */
export function getEmbeddedActivityParticipantId({ applicationId, instanceId }: { applicationId: string; instanceId?: string | null }): string {
  return instanceId == null || instanceId === '' ? `activity-${applicationId}` : `activity-${applicationId}-${instanceId}`;
}
