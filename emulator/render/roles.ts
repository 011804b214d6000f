/*
 * Builds the wire object of a stored role, with `managed` fixed to false and `tags` present only
 * when `linked` is exactly true.
 */
import type { RoleRecord } from '../state/roles.ts';

export function renderRole(role: RoleRecord): Record<string, unknown> {
  return {
    id: role.id,
    name: role.name,
    permissions: role.permissions,
    position: role.position,
    color: role.color,
    hoist: role.hoist,
    managed: false,
    mentionable: role.mentionable,
    ...(role.linked === true ? { tags: { guild_connections: null } } : {}),
  };
}
