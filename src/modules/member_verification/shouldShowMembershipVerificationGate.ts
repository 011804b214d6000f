// Whether the user must still pass the guild's member verification before
// taking part: the guild gates new members and the user's membership is
// still pending.
import GuildFeatures from '../../constants/GuildFeatures.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import GuildStore from '../guild/GuildStore.ts';

export function shouldShowMembershipVerificationGate(guildId: string | null | undefined): boolean {
  if (guildId == null) return false;
  const guild = GuildStore.getGuild(guildId);
  if (guild == null || !guild.features.has(GuildFeatures.MEMBER_VERIFICATION_GATE_ENABLED)) return false;
  return GuildMemberStore.getSelfMember(guildId)?.isPending === true;
}
