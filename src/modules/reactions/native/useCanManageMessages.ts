// Whether the user may manage messages (and so others' reactions) in a channel.
import { Permissions } from '../../../constants/Permissions.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';

export function useCanManageMessages(channelId: string): boolean {
  return useStateFromStores([PermissionStore], () => PermissionStore.canWithPartialContext(Permissions.MANAGE_MESSAGES, { channelId }), [channelId]);
}
