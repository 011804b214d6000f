// Opens a channel's chat beside what is on screen: on the phone, its chat
// screen pushed on the main stack (the panel that slides in over the guild
// list). The chat is pushed as it is, not routed: a voice channel's route
// stands for its call, and this is the way to its text chat.
import { pushChannelScreen } from '../../RootNavigationRef.ts';

export function showChannelSideChat(guildId: string | null | undefined, channelId: string): void {
  // One screen per channel: a second press returns to the chat already pushed.
  pushChannelScreen({ guildId: guildId ?? null, channelId, screenKey: channelId });
}

export default showChannelSideChat;
