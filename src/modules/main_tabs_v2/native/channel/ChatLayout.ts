// How the chat stands to the channel list. The phone build has one
// arrangement: the chat slides over the list as a panel and away again, so
// it is never locked open and never laid out beside the list. Readers ask
// here, so that a wider arrangement can be decided in one place.
export interface ChatLayout {
  /** The chat stays shown (the landscape arrangement). */
  readonly isChatLockedOpen: boolean;
  /** The chat is laid out beside the channel list. */
  readonly isChatBesideChannelList: boolean;
}

const PHONE_LAYOUT: ChatLayout = Object.freeze({ isChatLockedOpen: false, isChatBesideChannelList: false });

export function getChatLayout(): ChatLayout {
  return PHONE_LAYOUT;
}

/** The chat layout for a screen; the same record while it holds. */
export function useChatLayout(): ChatLayout {
  return getChatLayout();
}
