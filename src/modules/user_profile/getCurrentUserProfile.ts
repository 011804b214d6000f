// The signed-in user's own profile, or their member profile in one guild.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import UserProfileStore, { type GuildMemberProfile, type UserProfile } from './UserProfileStore.ts';

export function getCurrentUserProfile(guildId?: string | null): UserProfile | GuildMemberProfile | null {
  const userId = AuthenticationStore.getId();
  if (userId == null) return null;
  return (guildId == null ? UserProfileStore.getUserProfile(userId) : UserProfileStore.getGuildMemberProfile(userId, guildId)) ?? null;
}
