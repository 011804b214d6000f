// The chat view's current width, shared with everything drawn inside the chat
// (embeds size themselves against it). Null where no chat provides it.
import { createContext, useContext } from 'react';

export const ChatViewWidthContext = createContext<number | null>(null);

export function useChatViewWidth(): number | null {
  return useContext(ChatViewWidthContext);
}

export default ChatViewWidthContext;
