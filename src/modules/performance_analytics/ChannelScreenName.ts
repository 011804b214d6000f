// The name analytics give the chat of a channel: the kind of chat, never the
// channel itself, so that reports of all chats of one kind group together.
// Reads only what the channel store holds: naming a screen loads nothing.
import { ChannelTypes, PRIVATE_CHANNEL_TYPES, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import ChannelStore from '../channel/ChannelStore.ts';

export const ChannelScreenNames = {
  CHANNEL: 'channel',
  DM: 'dm',
  GROUP_DM: 'group-dm',
  THREAD: 'thread',
  VOICE_CHANNEL: 'voice-channel',
  FORUM: 'forum',
} as const;

/** The screen name of a chat on that channel; a guild page in the channel position is named by its page. */
export function getChannelScreenName(channelId: string): string {
  if (isStaticChannelRoute(channelId)) return channelId;
  const type = ChannelStore.getBasicChannel(channelId)?.type;
  if (type == null) return ChannelScreenNames.CHANNEL;
  if (type === ChannelTypes.GROUP_DM) return ChannelScreenNames.GROUP_DM;
  if (PRIVATE_CHANNEL_TYPES.has(type)) return ChannelScreenNames.DM;
  if (THREAD_CHANNEL_TYPES.has(type)) return ChannelScreenNames.THREAD;
  if (type === ChannelTypes.GUILD_VOICE || type === ChannelTypes.GUILD_STAGE_VOICE) return ChannelScreenNames.VOICE_CHANNEL;
  if (type === ChannelTypes.GUILD_FORUM || type === ChannelTypes.GUILD_MEDIA) return ChannelScreenNames.FORUM;
  return ChannelScreenNames.CHANNEL;
}
