// The members a guild channel's member list shows when a role is picked.
import { useStateFromStoresArray } from '../../packages/flux/index.ts';
import { isEveryoneRoleId } from '../channel_permissions/ChannelPermissionRows.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { getGlobalName } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';

/**
 * The guild's members holding the role whose user is known, by nickname else
 * global name (missing names sort as empty text). None without a role, and
 * none for the everyone role, which every member holds. Nicknames are the
 * guild's: a channel does not change them.
 */
export function getMembersOfSelectedRole(guildId: string, roleId: string | null | undefined): GuildMember[] {
  if (roleId == null || isEveryoneRoleId(guildId, roleId)) return [];
  const named = GuildMemberStore.getMembers(guildId).flatMap((member) => {
    if (!member.roles.includes(roleId)) return [];
    const user = UserStore.getUser(member.userId);
    if (user == null) return [];
    return [{ member, name: member.nick ?? getGlobalName(user) ?? '' }];
  });
  named.sort((a, b) => a.name.localeCompare(b.name));
  return named.map((entry) => entry.member);
}

export function useMembersOfSelectedRole(guildId: string, roleId: string | null | undefined): readonly GuildMember[] {
  return useStateFromStoresArray([GuildMemberStore, UserStore], () => getMembersOfSelectedRole(guildId, roleId), [guildId, roleId]);
}
