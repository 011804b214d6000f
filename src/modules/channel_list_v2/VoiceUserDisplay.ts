// What a voice channel row draws under itself for the users connected to it,
// and which mute icon a voice user row shows.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { computeSummarizedVoiceStates, computeSummarizedVoiceUsers } from '../channel/ChannelUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import type { SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';

export const COLLAPSED_VOICE_USERS_MAX = 8;

export type VoiceUsersDisplay =
  | { readonly kind: 'none' }
  | { readonly kind: 'list'; readonly channel: ChannelRecord; readonly collapsed: false; readonly voiceStates: readonly SortedVoiceStateEntry[] }
  | {
      readonly kind: 'summary';
      readonly users: UserRecord[];
      readonly max: number;
      readonly guildId: string | null;
      readonly renderIcon: false;
    };

/** `voiceStates` are the channel's merged, sorted voice states. */
export function getVoiceUsersDisplay(channel: ChannelRecord, voiceStates: readonly SortedVoiceStateEntry[], collapsed: boolean): VoiceUsersDisplay {
  if (voiceStates.length === 0) return { kind: 'none' };
  if (!collapsed) return { kind: 'list', channel, collapsed: false, voiceStates };
  const users = computeSummarizedVoiceUsers({ channels: [channel], selectedChannelId: null, selectedVoiceChannelId: null, voiceStates: { [channel.id]: voiceStates } });
  return { kind: 'summary', users, max: COLLAPSED_VOICE_USERS_MAX, guildId: channel.getGuildId(), renderIcon: false };
}

export interface VoiceUserListRows {
  /** The users drawn one row each: a stage's speakers, everyone in another channel. */
  readonly users: readonly SortedVoiceStateEntry[];
  /** The rest of a stage's people, counted in the listeners pill; 0 elsewhere. */
  readonly listenerCount: number;
}

/** What an open voice user list draws, in the voice states' order. */
export function getVoiceUserListRows(channel: ChannelRecord, voiceStates: readonly SortedVoiceStateEntry[]): VoiceUserListRows {
  if (channel.type !== ChannelTypes.GUILD_STAGE_VOICE) return { users: voiceStates, listenerCount: 0 };
  const speakers = computeSummarizedVoiceStates({ channels: [channel], voiceStates: { [channel.id]: voiceStates } }) as SortedVoiceStateEntry[];
  return { users: speakers, listenerCount: voiceStates.length - speakers.length };
}

export interface VoiceUserMuteFlags {
  readonly disabled?: boolean;
  readonly serverMute?: boolean;
  readonly localMute?: boolean;
  readonly mute?: boolean;
}

export interface VoiceUserMuteIcon {
  readonly icon: 'MicrophoneDenyIcon' | 'MicrophoneSlashIcon';
  /** A colour token, or null for the row's own colour. */
  readonly color: 'text-feedback-critical' | null;
}

/** First match wins: a muting by the guild outranks one by this user, which outranks the user's own. */
export function getVoiceUserMuteIcon({ disabled, serverMute, localMute, mute }: VoiceUserMuteFlags): VoiceUserMuteIcon | null {
  if (disabled === true) return null;
  if (serverMute === true) return { icon: 'MicrophoneDenyIcon', color: 'text-feedback-critical' };
  if (localMute === true) return { icon: 'MicrophoneDenyIcon', color: null };
  if (mute === true) return { icon: 'MicrophoneSlashIcon', color: null };
  return null;
}
