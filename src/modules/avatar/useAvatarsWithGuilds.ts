// The guilds in which a user wears a guild avatar, one per distinct picture:
// the first guild met (in the member store's order) for each avatar hash.
import { useMemo } from 'react';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';

export function getAvatarsWithGuilds(userId: string): string[] {
  const firstGuildOfHash = new Map<string, string>();
  for (const [guildId, members] of GuildMemberStore.getMutableAllGuildsAndMembers()) {
    const avatar = members.get(userId)?.avatar;
    if (avatar != null && avatar !== '' && !firstGuildOfHash.has(avatar)) firstGuildOfHash.set(avatar, guildId);
  }
  return [...firstGuildOfHash.values()];
}

/** Worked out when the user id changes; later member changes alone do not redo it. */
export function useAvatarsWithGuilds(userId: string): string[] {
  return useMemo(() => getAvatarsWithGuilds(userId), [userId]);
}
