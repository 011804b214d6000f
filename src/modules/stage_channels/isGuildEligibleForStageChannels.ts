// Stage channels are for community guilds.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import GuildStore from '../guild/GuildStore.ts';

/**
 * When the store gives back no guild, the optional chain yields undefined, which the strict
 * comparison turns into false.
 */
export function isGuildEligibleForStageChannels(guildId: string | null | undefined): boolean {
  return GuildStore.getGuild(guildId)?.features.has(GuildFeatures.COMMUNITY) === true;
}
