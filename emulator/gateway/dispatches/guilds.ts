import { renderGuild, renderReadyGuild } from '../../render/guilds.ts';
import { renderMember } from '../../render/members.ts';
import { renderRole } from '../../render/roles.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { DispatchTable } from './types.ts';

const membersOf = (state: EmulatorState, guildId: string): string[] => state.members.ofGuild(guildId).map((member) => member.user_id);

/** Role and member changes go to every member of the guild. */
export const guildDispatches: DispatchTable<'guildUpdated' | 'roleCreated' | 'roleUpdated' | 'roleDeleted' | 'memberAdded' | 'memberUpdated' | 'memberRemoved'> = {
  // The guild in GUILD_CREATE's form, without channels and members, which do not change with it.
  guildUpdated: (state, { guild }) => [{ t: 'GUILD_UPDATE', d: renderGuild(state, guild), audience: membersOf(state, guild.id) }],
  roleCreated: (state, { role }) => [{ t: 'GUILD_ROLE_CREATE', d: { guild_id: role.guild_id, role: renderRole(role) }, audience: membersOf(state, role.guild_id) }],
  roleUpdated: (state, { role }) => [{ t: 'GUILD_ROLE_UPDATE', d: { guild_id: role.guild_id, role: renderRole(role) }, audience: membersOf(state, role.guild_id) }],
  roleDeleted: (state, { role }) => [{ t: 'GUILD_ROLE_DELETE', d: { guild_id: role.guild_id, role_id: role.id }, audience: membersOf(state, role.guild_id) }],
  // The newcomer first learns of the guild itself.
  memberAdded: (state, { member }) => {
    const guild = state.guilds.get(member.guild_id);
    const joined = guild == null ? [] : [{ t: 'GUILD_CREATE', d: renderReadyGuild(state, guild, member.user_id), audience: [member.user_id] }];
    return [...joined, { t: 'GUILD_MEMBER_ADD', d: { ...renderMember(state, member), guild_id: member.guild_id }, audience: membersOf(state, member.guild_id) }];
  },
  memberUpdated: (state, { member }) => [
    { t: 'GUILD_MEMBER_UPDATE', d: { ...renderMember(state, member), guild_id: member.guild_id }, audience: membersOf(state, member.guild_id) },
  ],
  // The one who left hears it too, and that the guild is gone for them.
  memberRemoved: (state, { member }) => {
    const user = renderMember(state, member).user;
    return [
      { t: 'GUILD_MEMBER_REMOVE', d: { guild_id: member.guild_id, user }, audience: [...membersOf(state, member.guild_id), member.user_id] },
      { t: 'GUILD_DELETE', d: { id: member.guild_id }, audience: [member.user_id] },
    ];
  },
};
