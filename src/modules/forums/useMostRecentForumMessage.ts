// A post card's newest message, refreshed as the store learns of new ones.
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import ForumPostRecentMessageStore from './ForumPostRecentMessageStore.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';

/** Only the thread (the second argument) is read; the first is the forum channel, kept for the callers' shape. */
export function useMostRecentForumMessage(_channel: unknown, thread: { readonly id: string }): { loaded: boolean; mostRecentMessage: MessageRecord | null } {
  return useStateFromStoresObject(
    [ForumPostRecentMessageStore],
    () => {
      const { loaded, message } = ForumPostRecentMessageStore.getMessageState(thread.id);
      return { loaded, mostRecentMessage: message };
    },
    [thread.id],
  );
}

export default useMostRecentForumMessage;
