// The changelog the newest loaded message of a channel announces.
import { useStateFromStores } from '../../packages/flux/index.ts';
import MessageStore from '../messages/MessageStore.ts';

export function useChangelogIdFromChannel(channelId: string): string | undefined {
  return useStateFromStores([MessageStore], () => MessageStore.getLastMessage(channelId)?.changelogId ?? undefined);
}

export default useChangelogIdFromChannel;
