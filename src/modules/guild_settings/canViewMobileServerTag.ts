// Whether the phone shows a guild's server tag: the guild must be one whose
// members can wear its tag.
import GuildStore from '../guild/GuildStore.ts';
import { guildSupportsTags } from '../guild_tag/GuildTagUtils.ts';

export function canViewMobileServerTag(guildId: string): boolean {
  return guildSupportsTags(GuildStore.getGuild(guildId));
}

export default canViewMobileServerTag;
