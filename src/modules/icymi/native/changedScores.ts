// What a save of a guild's custom scores sends: only what the user changed.
import { CUSTOM_SCORE_VALUES, numberToCustomScore, type ICYMICustomScore } from '../ICYMIConstants.ts';
import type { ChannelScore } from '../ICYMIStore.ts';

export interface CustomScoresEdit {
  readonly guildScore?: number;
  readonly channelScores: readonly ChannelScore[];
}

/** What a save sends: the guild's score when it changed, and the channels whose named score changed. */
export function changedScores(saved: { guild?: number; channels: Readonly<Record<string, number>> }, picked: { guild: ICYMICustomScore; channels: Readonly<Record<string, ICYMICustomScore>> }): CustomScoresEdit {
  const guildChanged = numberToCustomScore(saved.guild ?? 0) !== picked.guild;
  const channelScores = Object.entries(picked.channels)
    .filter(([channelId, score]) => numberToCustomScore(saved.channels[channelId] ?? 0) !== score)
    .map(([channelId, score]) => ({ channelId, score: CUSTOM_SCORE_VALUES[score] }));
  return { ...(guildChanged ? { guildScore: CUSTOM_SCORE_VALUES[picked.guild] } : {}), channelScores };
}
