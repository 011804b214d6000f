/*
 * Subscribes a component to the selected conversation of one channel, giving null when there is
 * none and reading anew when channelId changes.
 */
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { Conversation } from './Conversation.ts';
import SelectedConversationStore from './SelectedConversationStore.ts';

/** The channel's selected conversation, kept current. */
export function useSelectedConversation(channelId: string): Conversation | null {
  return useStateFromStores([SelectedConversationStore], () => SelectedConversationStore.getConversation(channelId), [channelId]);
}

export default useSelectedConversation;
