// What an app channel's bot is always granted, so the app can work there.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';

export const APP_CHANNEL_MINIMUM_BOT_PERMISSIONS: PermissionSet =
  Permissions.VIEW_CHANNEL |
  Permissions.SEND_MESSAGES |
  Permissions.EMBED_LINKS |
  Permissions.ATTACH_FILES |
  Permissions.READ_MESSAGE_HISTORY |
  Permissions.ADD_REACTIONS |
  Permissions.USE_EXTERNAL_EMOJIS;
