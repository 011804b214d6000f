// Opens the chat of a channel whose own screen shows something else (an app
// channel shows its app): the chat screen pushed above it, under a key of its
// own, so the channel's screen stays below.
import { pushChannelScreen } from '../../RootNavigationRef.ts';

export function secondaryViewChatScreenKey(channelId: string): string {
  return `${channelId}:chat`;
}

export function showSecondaryViewChat(guildId: string | null | undefined, channelId: string): boolean {
  return pushChannelScreen({ guildId: guildId ?? null, channelId, secondaryViewChat: true, screenKey: secondaryViewChatScreenKey(channelId) });
}
