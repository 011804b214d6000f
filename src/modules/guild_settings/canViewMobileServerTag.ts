// Whether the phone shows a guild's server tag: the guild must be one whose
// members can wear its tag.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import GuildStore from '../guild/GuildStore.ts';

export function canViewMobileServerTag(guildId: string): boolean {
  return GuildStore.getGuild(guildId)?.features.has(GuildFeatures.GUILD_TAGS) === true;
}

export default canViewMobileServerTag;
