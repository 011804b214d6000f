// Changes to guild roles and members, each announced on the state's outlet:
// the REST routes and tests (scripted changes) go through here, never
// through the tables directly.
import { createHash } from 'node:crypto';
import type { EmulatorState } from './EmulatorState.ts';
import type { GuildIconFile, GuildRecord } from './guilds.ts';
import type { MemberRecord } from './members.ts';
import type { RoleRecord } from './roles.ts';

export type RoleChanges = Partial<Pick<RoleRecord, 'name' | 'permissions' | 'position' | 'color' | 'hoist' | 'mentionable'>>;
export type MemberChanges = Partial<Pick<MemberRecord, 'nick' | 'roles' | 'avatar' | 'flags' | 'communication_disabled_until' | 'pending'>>;

/** The changes that are kept on the guild as they are given. */
const PLAIN_CHANGES = [
  'name', 'owner_id', 'mfa_level', 'max_video_channel_users', 'max_stage_video_channel_users', 'description', 'preferred_locale', 'features',
  'verification_level', 'explicit_content_filter', 'default_message_notifications', 'rules_channel_id', 'public_updates_channel_id', 'safety_alerts_channel_id', 'incidents_data',
] as const satisfies readonly (keyof GuildRecord)[];

/** A guild's own fields as a change gives them; the icon as a new file, or null to take it away. */
export type GuildChanges = Partial<Pick<GuildRecord, (typeof PLAIN_CHANGES)[number]>> & { icon?: GuildIconFile | null };

/** Changes a guild's own fields (name, owner, icon, MFA level, video caps, settings); an icon is kept under the hash of its bytes ("a_" first for an animated GIF). */
export function updateGuild(state: EmulatorState, guildId: string, changes: GuildChanges): GuildRecord {
  const guild = state.guilds.get(guildId);
  if (guild == null) throw new Error(`No guild ${guildId}`);
  for (const key of PLAIN_CHANGES) if (changes[key] !== undefined) (guild as unknown as Record<string, unknown>)[key] = changes[key];
  if (changes.icon === null) guild.icon = null;
  else if (changes.icon !== undefined) {
    const digest = createHash('md5').update(changes.icon.bytes).digest('hex');
    const hash = changes.icon.contentType === 'image/gif' ? `a_${digest}` : digest;
    state.guilds.storeIconFile(guildId, hash, changes.icon);
    guild.icon = hash;
  }
  state.events.emit({ kind: 'guildUpdated', guild });
  return guild;
}

function guildOf(state: EmulatorState, guildId: string): void {
  if (!state.guilds.has(guildId)) throw new Error(`No guild ${guildId}`);
}

export function createRole(state: EmulatorState, guildId: string, fields: RoleChanges & { name: string }): RoleRecord {
  guildOf(state, guildId);
  const role = state.roles.insert({
    id: state.clock.nextId(),
    guild_id: guildId,
    permissions: '0',
    position: Math.max(0, ...state.roles.ofGuild(guildId).map((r) => r.position)) + 1,
    color: 0,
    hoist: false,
    mentionable: false,
    ...fields,
  });
  state.events.emit({ kind: 'roleCreated', role });
  return role;
}

export function updateRole(state: EmulatorState, roleId: string, changes: RoleChanges): RoleRecord {
  const role = state.roles.get(roleId);
  if (role == null) throw new Error(`No role ${roleId}`);
  Object.assign(role, changes);
  state.events.emit({ kind: 'roleUpdated', role });
  return role;
}

/** Deletes a role (never @everyone) and takes it off every member that had it. */
export function deleteRole(state: EmulatorState, roleId: string): RoleRecord {
  const role = state.roles.get(roleId);
  if (role == null) throw new Error(`No role ${roleId}`);
  if (role.id === role.guild_id) throw new Error('@everyone cannot be deleted');
  state.roles.remove(roleId);
  for (const member of state.members.ofGuild(role.guild_id)) member.roles = member.roles.filter((id) => id !== roleId);
  state.events.emit({ kind: 'roleDeleted', role });
  return role;
}

export function addMember(state: EmulatorState, guildId: string, userId: string, fields: MemberChanges = {}): MemberRecord {
  guildOf(state, guildId);
  if (!state.users.has(userId)) throw new Error(`No user ${userId}`);
  const member = state.members.insert({ guild_id: guildId, user_id: userId, nick: null, roles: [], joined_at: new Date(state.clock.now()).toISOString(), ...fields });
  state.events.emit({ kind: 'memberAdded', member });
  return member;
}

export function updateMember(state: EmulatorState, guildId: string, userId: string, changes: MemberChanges): MemberRecord {
  const member = state.members.get(guildId, userId);
  if (member == null) throw new Error(`User ${userId} is not a member of ${guildId}`);
  Object.assign(member, changes);
  state.events.emit({ kind: 'memberUpdated', member });
  return member;
}

export function removeMember(state: EmulatorState, guildId: string, userId: string): MemberRecord {
  const member = state.members.remove(guildId, userId);
  if (member == null) throw new Error(`User ${userId} is not a member of ${guildId}`);
  state.events.emit({ kind: 'memberRemoved', member });
  return member;
}
