// The chat of the selected channel can be kept drawn behind the guild list
// (the phone's chat panel pushed aside). While so hidden it is not being
// read: nothing acknowledges it automatically until it is shown again.
let hiddenChannelId: string | null = null;

/** The panel names the selected channel whose chat it keeps hidden, or null once a chat is shown. */
export function setHiddenChatChannelId(channelId: string | null): void {
  hiddenChannelId = channelId;
}

export function isChatHidden(channelId: string | null | undefined): boolean {
  return channelId != null && channelId === hiddenChannelId;
}
