// Permission entries that the service attaches to application commands and
// applications, the keys they are looked up by, and how the integrations
// pages name and split them.
import { ApplicationCommandType } from '../../../application_commands/ApplicationCommandConstants.ts';
import { ApplicationCommandPermissionType, type ApplicationCommandPermissionTypeValue } from '../../../application_commands/ApplicationCommandPermissionConstants.ts';

export interface ApplicationCommandPermission {
  readonly type: ApplicationCommandPermissionTypeValue;
  /** A user, role or channel id; the everyone role's entry carries the guild's id. */
  readonly id: string;
  /** True allows, false denies. */
  readonly permission: boolean;
}

/** Entries by `toPermissionKey`. */
export type KeyedApplicationCommandPermissions = Readonly<Record<string, ApplicationCommandPermission>>;

export function toPermissionKey(id: string, type: ApplicationCommandPermissionTypeValue): string {
  return `${id}:${type}`;
}

/** A later entry with the same key replaces an earlier one. */
export function keyPermissions(entries: readonly ApplicationCommandPermission[]): KeyedApplicationCommandPermissions {
  const keyed: Record<string, ApplicationCommandPermission> = {};
  for (const entry of entries) keyed[toPermissionKey(entry.id, entry.type)] = entry;
  return keyed;
}

/** How a command is named on the integrations pages: chat commands are typed with their slash. */
export function commandName(type: ApplicationCommandType, name: string): string {
  return type === ApplicationCommandType.CHAT ? `/${name}` : name;
}

function entriesOfTypes(permissions: KeyedApplicationCommandPermissions, types: ReadonlySet<ApplicationCommandPermissionTypeValue>): KeyedApplicationCommandPermissions {
  const kept: Record<string, ApplicationCommandPermission> = {};
  for (const [key, entry] of Object.entries(permissions)) if (types.has(entry.type)) kept[key] = entry;
  return kept;
}

const CHANNEL_TYPES: ReadonlySet<ApplicationCommandPermissionTypeValue> = new Set([ApplicationCommandPermissionType.CHANNEL]);
const MEMBER_AND_ROLE_TYPES: ReadonlySet<ApplicationCommandPermissionTypeValue> = new Set([ApplicationCommandPermissionType.ROLE, ApplicationCommandPermissionType.USER]);

/** Only the channel entries, under their keys. */
export function commandPermissionChannels(permissions: KeyedApplicationCommandPermissions): KeyedApplicationCommandPermissions {
  return entriesOfTypes(permissions, CHANNEL_TYPES);
}

/** Only the role and member entries, under their keys. */
export function commandPermissionMembersRoles(permissions: KeyedApplicationCommandPermissions): KeyedApplicationCommandPermissions {
  return entriesOfTypes(permissions, MEMBER_AND_ROLE_TYPES);
}
