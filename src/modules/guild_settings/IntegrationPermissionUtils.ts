// Permission entries that the service attaches to application commands and
// applications, and the keys they are looked up by.
import type { ApplicationCommandPermissionTypeValue } from '../application_commands/ApplicationCommandPermissionConstants.ts';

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
