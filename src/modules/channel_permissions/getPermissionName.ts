// The display name of one permission bit, as the permission editors title it.
import { Permissions, type PermissionName, type PermissionSet } from '../../constants/Permissions.ts';
import { intl, t, type MessageKey } from '../../intl/index.ts';

const NAMES_BY_BIT = new Map<PermissionSet, PermissionName>((Object.keys(Permissions) as PermissionName[]).map((name) => [Permissions[name], name]));

/** The permission's title; a bit without one is named by its constant, an unknown bit by its number. */
export function getPermissionName(permission: PermissionSet): string {
  const name = NAMES_BY_BIT.get(permission);
  if (name == null) return permission.toString();
  const handle = t[`PERMISSION_${name}_TITLE` as MessageKey];
  return intl.has(handle) ? intl.string(handle) : name;
}

export default getPermissionName;
