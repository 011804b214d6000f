// The users of a set of call channels, as a stacked avatar summary shows
// them: the channel on screen and the one the user is in are left out (they
// show their users elsewhere), and a stage counts only the people on it.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { getAudienceRequestToSpeakState, RequestToSpeakStates } from '../stage_channels/RequestToSpeakUtils.ts';
import type { SortedVoiceStateEntry } from './CallParticipantUtils.ts';

export interface SummarizedVoiceUsersInput {
  readonly channels: readonly ChannelRecord[];
  readonly selectedChannelId: string | null | undefined;
  readonly selectedVoiceChannelId: string | null | undefined;
  readonly voiceStates: Readonly<Record<string, readonly SortedVoiceStateEntry[] | undefined>>;
}

export function computeSummarizedVoiceUsers({ channels, selectedChannelId, selectedVoiceChannelId, voiceStates }: SummarizedVoiceUsersInput): Array<SortedVoiceStateEntry['user']> {
  const users: Array<SortedVoiceStateEntry['user']> = [];
  for (const channel of channels) {
    if (channel.id === selectedChannelId || channel.id === selectedVoiceChannelId) continue;
    const stage = channel.isGuildStageVoice();
    for (const entry of voiceStates[channel.id] ?? []) {
      if (stage && getAudienceRequestToSpeakState(entry.voiceState) !== RequestToSpeakStates.ON_STAGE) continue;
      users.push(entry.user);
    }
  }
  return users;
}
