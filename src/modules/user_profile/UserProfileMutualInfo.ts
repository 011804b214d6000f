// The texts under a profile's mutual friends and mutual servers entries, and
// whose profile shows mutual information at all.
import { intl, t } from '../../intl/index.ts';
import { compareGuildRoles, type GuildRoleRecord } from '../../records/GuildRoleRecord.ts';

/** A count that is not loaded yet is null or undefined. */
export function getMutualFriendsLabel(count: number | null | undefined): string {
  if (count == null) return intl.string(t['0mTJ3j']);
  if (count === 0) return intl.string(t.n9g3ay);
  return intl.formatToPlainString(t['5s9jl+'], { count });
}

export function getMutualGuildsLabel(count: number | null | undefined): string {
  if (count == null) return intl.string(t['4lTDZq']);
  if (count === 0) return intl.string(t.jpY0X5);
  return intl.formatToPlainString(t.eE3oep, { count });
}

/** Mutual information is never shown on one's own profile, nor on an obfuscated one. */
export function shouldShowMutualInfo(userId: string, currentUserId: string | null | undefined, obfuscated: boolean): boolean {
  return userId !== currentUserId && !obfuscated;
}

const isLinkedRole = (role: GuildRoleRecord): boolean => role.tags != null && 'guild_connections' in role.tags;

/** Linked roles (granted through connections) after all others; within each kind, the guild's order. */
export function sortRolesByVerification(a: GuildRoleRecord, b: GuildRoleRecord): number {
  const linked = Number(isLinkedRole(a)) - Number(isLinkedRole(b));
  return linked !== 0 ? linked : compareGuildRoles(a, b);
}
