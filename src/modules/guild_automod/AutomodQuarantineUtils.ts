// Whether automatic moderation has quarantined a member's profile: the
// service marks it in the member's flags.
import { GuildMemberFlags } from '../../constants/GuildMemberFlags.ts';

const QUARANTINE_FLAGS = GuildMemberFlags.AUTOMOD_QUARANTINED_USERNAME_OR_GUILD_NICKNAME | GuildMemberFlags.AUTOMOD_QUARANTINED_BIO;

/** False for no member. */
export function hasAutomodQuarantinedProfile(member: { readonly flags?: number | null } | null | undefined): boolean {
  return ((member?.flags ?? 0) & QUARANTINE_FLAGS) !== 0;
}
