// Whether the signed-in user may take part in a guild's chat at all, before
// any channel's permissions: a member (not previewing the guild) who is not
// timed out.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { isMemberCommunicationDisabled } from '../guild_member/GuildMember.ts';
import LurkingStore from '../lurking/LurkingStore.ts';

export function canChatInGuild(guildId: string | null | undefined): boolean {
  if (guildId == null || LurkingStore.isLurking(guildId)) return false;
  const member = GuildMemberStore.getMember(guildId, AuthenticationStore.getId());
  return member != null && !isMemberCommunicationDisabled(member);
}

export default canChatInGuild;
