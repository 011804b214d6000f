// How many may be in a guild channel for cameras to be turned on there: the
// guild's video cap (its stage video cap in a stage). Calls of private
// channels have none. The user's own camera does not count: the limit only
// keeps cameras from being turned on.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import VoiceStateStore from './VoiceStateStore.ts';

export interface ChannelVideoLimit {
  /** More are in the channel than the cap allows for video. */
  readonly reachedLimit: boolean;
  /** The cap; -1 for none. */
  readonly limit: number;
}

const NO_LIMIT: ChannelVideoLimit = Object.freeze({ reachedLimit: false, limit: -1 });

export function getChannelVideoLimit(channel: ChannelRecord): ChannelVideoLimit {
  const guildId = channel.getGuildId();
  if (guildId == null) return NO_LIMIT;
  const guild = GuildStore.getGuild(guildId);
  const cap = channel.isGuildStageVoice() ? guild?.maxStageVideoChannelUsers : guild?.maxVideoChannelUsers;
  if (cap == null || !Number.isFinite(cap) || cap <= 0) return NO_LIMIT;
  return { reachedLimit: VoiceStateStore.countVoiceStatesForChannel(channel.id) > cap, limit: cap };
}

export default getChannelVideoLimit;
