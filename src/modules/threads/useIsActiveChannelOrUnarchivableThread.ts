// The screen form of `getIsActiveChannelOrUnarchivableThread`: follows the
// user's rights in the channel and its parent.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { getIsActiveChannelOrUnarchivableThread } from './ThreadUtils.ts';

export function useIsActiveChannelOrUnarchivableThread(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore, ChannelStore], () => getIsActiveChannelOrUnarchivableThread(channel), [channel]);
}

export default useIsActiveChannelOrUnarchivableThread;
