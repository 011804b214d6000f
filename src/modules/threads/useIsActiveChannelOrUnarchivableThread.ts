// The screen form of `getIsActiveChannelOrUnarchivableThread`: follows the
// user's rights in the channel.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { getIsActiveChannelOrUnarchivableThread } from './ThreadUtils.ts';

export function useIsActiveChannelOrUnarchivableThread(channel: ChannelRecord): boolean {
  return useStateFromStores([PermissionStore], () => getIsActiveChannelOrUnarchivableThread(channel), [channel]);
}

export default useIsActiveChannelOrUnarchivableThread;
