// Whether a right-to-left swipe on a chat slides it to its member list: the
// user's swipe setting says so. Then opening a channel's details tells the
// chat to show them in place, and messages are not swiped for actions.
import { GUILD_VOCAL_CHANNEL_TYPES } from '../../../../../constants/ChannelTypes.ts';
import ChannelStore from '../../../../channel/ChannelStore.ts';
import { getSwipeToReplySettingValue, SwipeRightToLeftMode, useSwipeToReplySettingValue } from '../../../../user_settings/SwipeToReplySetting.ts';

export function isSwipeToMemberListEnabled(): boolean {
  return getSwipeToReplySettingValue() === SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS;
}

export function useIsSwipeToMemberListEnabled(): boolean {
  return useSwipeToReplySettingValue() === SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS;
}

/**
 * The same for one channel, which must not show its chat in a second view
 * (a voice or stage channel's chat sits in the call's panel).
 */
export function isSwipeToMemberListEnabledForChannel(channelId: string): boolean {
  if (!isSwipeToMemberListEnabled()) return false;
  const channel = ChannelStore.getChannel(channelId);
  return channel == null || !GUILD_VOCAL_CHANNEL_TYPES.has(channel.type);
}
