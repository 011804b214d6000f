// The people and things in a channel's call, and the keys that order them.
import type { VoiceStateEntry } from '../channel/ChannelUtils.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';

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

export const ParticipantTypes = {
  ACTIVITY: 'ACTIVITY',
  STREAM: 'STREAM',
  USER: 'USER',
} as const;
export type ParticipantType = (typeof ParticipantTypes)[keyof typeof ParticipantTypes];

export interface CallParticipant {
  readonly type: ParticipantType;
  readonly id: string;
  readonly user: EntryUser;
  readonly nick?: string | null;
  readonly voiceState?: VoiceStateRecord | null;
}

function participantUserKey({ user, nick }: CallParticipant): string {
  return `${(nick ?? user.username).toLowerCase()}\u0000${user.id}`;
}

/** Activities first, then streams, then users with video, streaming users and the rest. */
export function sortKey(participant: CallParticipant): string {
  let rank: number;
  if (participant.type === ParticipantTypes.ACTIVITY) rank = 0;
  else if (participant.type === ParticipantTypes.STREAM) rank = 1;
  else if (participant.voiceState?.selfVideo === true) rank = 2;
  else if (participant.voiceState?.selfStream === true) rank = 3;
  else rank = 4;
  return `${rank}${participantUserKey(participant)}`;
}

/** An embedded activity as a participant of the call it runs in. */
export interface ActivityParticipant {
  readonly type: typeof ParticipantTypes.ACTIVITY;
  readonly id: string;
  readonly applicationId: string;
  readonly instanceId: string | null;
}

/** The call-participant id that stands for an embedded activity: "activity-", the application, then "-" and the instance when known. */
export function getEmbeddedActivityParticipantId({ applicationId, instanceId }: { applicationId: string; instanceId?: string | null }): string {
  return instanceId == null || instanceId === '' ? `activity-${applicationId}` : `activity-${applicationId}-${instanceId}`;
}
