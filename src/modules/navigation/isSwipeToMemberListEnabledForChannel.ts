// Whether the right-to-left swipe on a channel's chat opens its details: the
// user's setting, unless the channel shows a second chat view beside its own
// (a voice or stage channel's chat sits in the call's panel).
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import LaunchPadSettingsStore from './LaunchPadSettingsStore.ts';

const SECOND_CHAT_VIEW_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE]);

export function isSwipeToMemberListEnabledForChannel(channelId: string): boolean {
  if (!LaunchPadSettingsStore.swipeToMemberListEnabled) return false;
  const channel = ChannelStore.getChannel(channelId);
  return channel == null || !SECOND_CHAT_VIEW_TYPES.has(channel.type);
}

export default isSwipeToMemberListEnabledForChannel;
