import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { transitionToMessage } from '../routing/transitionToMessage.ts';

/** Leaves the conversation navigator and opens the chat at the message in place of the current screen. */
export function closeConversationsAndJumpToMessage(channelId: string, messageId: string): void {
  const navigation = getRootNavigationRef();
  if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  transitionToMessage(channelId, messageId, { navigationReplace: true });
}

export default closeConversationsAndJumpToMessage;
