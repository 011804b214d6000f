// The kinds of command permission entry and the default member permissions
// that mark a command as off for everyone but owners and administrators, as
// the service sends them (docs/protocol.md, Command permissions).
import type { PermissionSet } from '../../constants/Permissions.ts';

export const ApplicationCommandPermissionType = {
  ROLE: 1,
  USER: 2,
  CHANNEL: 3,
} as const;
export type ApplicationCommandPermissionTypeValue = (typeof ApplicationCommandPermissionType)[keyof typeof ApplicationCommandPermissionType];

/** `default_member_permissions` of "0": nobody but owners and administrators may run the command. */
export const DISABLED_BY_DEFAULT_PERMISSION_FLAG: PermissionSet = 0n;
