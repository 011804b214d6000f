// Whether a channel is the direct message with an app: a DM whose one
// recipient is a bot. The recipient's record in the user store says so; a
// recipient the store has not loaded yet is no app.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import UserStore from '../user/UserStore.ts';

export function isAppDM(channel: ChannelRecord | null | undefined): boolean {
  if (channel == null || !channel.isDM() || channel.recipients.length !== 1) return false;
  const recipientId = channel.recipients[0]!;
  return UserStore.getUser(recipientId)?.bot === true;
}

export function useIsAppDM(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([UserStore], () => isAppDM(channel), [channel]);
}
