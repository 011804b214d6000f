// How the screens of a call reach the pager they stand in: the chat page and
// back to the call.
import { createContext, useContext } from 'react';

export interface VoiceChatNavigation {
  /** To the call's chat; `immediate` lands there without the slide. */
  openChat(immediate?: boolean): void;
  /** Back to the call. */
  openVoice(): void;
}

export const VoiceChatNavigationContext = createContext<VoiceChatNavigation | null>(null);

/** Null outside a call screen's pager. */
export function useVoiceChatNavigationContext(): VoiceChatNavigation | null {
  return useContext(VoiceChatNavigationContext);
}

export default VoiceChatNavigationContext;
