// What an app channel's bot is always granted, and what a member must hold
// to bind another application to an app channel.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';

const union = (list: readonly PermissionSet[]): PermissionSet => list.reduce((set, flag) => set | flag, 0n);

const MINIMUM_BOT_PERMISSION_LIST: readonly PermissionSet[] = Object.freeze([
  Permissions.VIEW_CHANNEL,
  Permissions.SEND_MESSAGES,
  Permissions.EMBED_LINKS,
  Permissions.ATTACH_FILES,
  Permissions.READ_MESSAGE_HISTORY,
  Permissions.ADD_REACTIONS,
  Permissions.USE_EXTERNAL_EMOJIS,
]);

/** The bits an app channel's bot is given there, so the app can work in its own channel. */
export const APP_CHANNEL_MINIMUM_BOT_PERMISSIONS: PermissionSet = union(MINIMUM_BOT_PERMISSION_LIST);

/** In the order their names are listed when some are missing. */
export const SWAP_APP_CHANNEL_APPLICATION_PERMISSION_LIST: readonly PermissionSet[] = Object.freeze([Permissions.MANAGE_CHANNELS, Permissions.MANAGE_ROLES, ...MINIMUM_BOT_PERMISSION_LIST]);

export const SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS: PermissionSet = union(SWAP_APP_CHANNEL_APPLICATION_PERMISSION_LIST);

/** Why the service says an application cannot run on a guild's surface. */
export const GuildEmbeddedApplicationUnsupportedReason = Object.freeze({
  REQUIRES_BOT: 1,
  SURFACE_NOT_SUPPORTED: 2,
  1: 'REQUIRES_BOT',
  2: 'SURFACE_NOT_SUPPORTED',
} as const);
