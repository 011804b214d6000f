// The chat the call screen's chat page draws, handed down by the app's root:
// the chat itself holds ways into calls (its header's call button, a call
// message's tap), so the call screen takes the chat from above instead of
// importing it. Without a provider the chat page draws only its bar.
import { createContext, useContext, type ComponentType } from 'react';

export interface CallChatProps {
  readonly guildId: string | null;
  readonly channelId: string;
  /** The screen index the chat keeps its per-screen state under. */
  readonly screenIndex: number;
}

export const CallChatContext = createContext<ComponentType<CallChatProps> | null>(null);

export function useCallChat(): ComponentType<CallChatProps> | null {
  return useContext(CallChatContext);
}
