// The chat button of a channel whose chat opens beside it (a voice channel's
// text chat): a badge while the chat holds unread messages or mentions,
// and the mention count as its text.
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import { ChatIcon, type IconComponent } from '../../design/components/Icon/icons.tsx';
import { intl, t } from '../../intl/index.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import { showChannelSideChat } from '../main_tabs_v2/native/channel/showChannelSideChat.ts';
import type { ChannelRecord } from './ChannelRecord.ts';

export interface ChannelChatUnread {
  readonly hasUnread: boolean;
  readonly mentionCount: number;
}

export function useChannelChatUnread(channelId: string | null | undefined): ChannelChatUnread {
  return useStateFromStoresObject(
    [ReadStateStore],
    () => (channelId == null ? { hasUnread: false, mentionCount: 0 } : { hasUnread: ReadStateStore.hasUnread(channelId), mentionCount: ReadStateStore.getMentionCount(channelId) }),
    [channelId],
  );
}

export interface HeaderButtonDescriptor {
  readonly IconComponent: IconComponent;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly badge: boolean;
  readonly badgePosition: 'right';
  readonly buttonText?: string;
}

export function useChannelChatButton(channel: ChannelRecord, enabled: boolean): HeaderButtonDescriptor | null {
  // Read only while the button is shown: a hidden one follows no read state.
  const { hasUnread, mentionCount } = useChannelChatUnread(enabled ? channel.id : null);
  if (!enabled) return null;
  const badge = hasUnread || mentionCount > 0;
  return {
    IconComponent: ChatIcon,
    onPress: () => showChannelSideChat(channel.getGuildId(), channel.id),
    accessibilityLabel: intl.string(t.CHANNEL_HEADER_CHAT),
    badge,
    badgePosition: 'right',
    ...(badge && mentionCount > 0 ? { buttonText: String(mentionCount) } : {}),
  };
}
