// A text-like channel's row (text, announcement, forum, media, and in the
// favourites a direct or group message) with the rows of its loaded threads
// under it. A press opens the channel's chat, a long press its quick actions.
// The selected channel whose chat waits behind the list, pushed aside, is not
// being read: its row keeps the highlight but shows whether it is unread.
import { memo } from 'react';
import { View } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import useChannelName from '../../../channel/ChannelName.ts';
import { getSimpleChannelIconComponent } from '../../../channel/ChannelIconUtils.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../../channel/SelectedChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../channel/native/openChannelLongPressActionSheet.ts';
import { ChannelModes } from '../../../channel/ChannelListTextUtils.ts';
import { useChatPanelShowsChat } from '../../../read_states/ChatVisibility.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { getChannelMode, showChannelBadge } from '../../ChannelModeUtils.ts';
import { useTextChannelRowState } from '../../ChannelRowState.ts';
import { NewBadge } from '../ChannelListComponents.tsx';
import { getLoadedThreadIds, getScaledChannelItemHeight, getScaledChannelRowHeight } from '../ChannelListRowSizes.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { ChannelRowLine } from './ChannelRowLine.tsx';
import { MentionsBadge } from './MentionsBadge.tsx';
import { ThreadChannel } from './ThreadChannel.tsx';

export interface TextChannelProps {
  readonly channel: ChannelRecord;
  /** The channel or its category is muted for the user. */
  readonly muted: boolean;
  readonly threadIds?: readonly string[];
  readonly isNewChannel?: boolean;
}

export const TextChannel = memo(function TextChannel({ channel, muted, threadIds = [], isNewChannel = false }: TextChannelProps) {
  const fontScale = useFontScale();
  const state = useTextChannelRowState(channel);
  const selectedChannelId = useStateFromStores([SelectedChannelStore], () => SelectedChannelStore.getChannelId());
  const selected = selectedChannelId === channel.id;
  const chatShown = useChatPanelShowsChat();
  const name = useChannelName(channel) ?? channel.name;
  const loadedThreadIds = useStateFromStoresArray([ChannelStore], () => getLoadedThreadIds(threadIds), [threadIds]);
  const mode = getChannelMode({ muted, selected: selected && chatShown, unread: state.hasUnread, locked: state.needSubscriptionToAccess, channel, resolvedUnreadSetting: state.resolvedUnreadSetting });
  const unread = mode === ChannelModes.UNREAD_IMPORTANT || mode === ChannelModes.UNREAD_LESS_IMPORTANT;
  // Mentions outrank the mark of a channel the user has not seen yet.
  const badge = !showChannelBadge({ mentionsCount: state.mentionCount, isNewChannel, muted }) ? null : state.mentionCount > 0 ? <MentionsBadge mentionsCount={state.mentionCount} /> : <NewBadge />;
  const itemHeight = getScaledChannelItemHeight(fontScale, { record: channel, threadIds: loadedThreadIds, isCollapsed: false, category: { isCollapsed: false } });
  return (
    <View style={{ height: itemHeight }}>
      <ChannelRowLine
        testID={`channel-row-${channel.id}`}
        mode={mode}
        highlighted={selected}
        unread={state.hasUnread}
        name={name}
        height={getScaledChannelRowHeight(fontScale)}
        Icon={getSimpleChannelIconComponent(channel)}
        accessibilityLabel={unread ? intl.formatToPlainString(t.CHANNEL_ROW_A11Y_UNREAD, { channelName: name }) : name}
        end={badge}
        onPress={() => transitionToChannel(channel.id)}
        onLongPress={() => openChannelLongPressActionSheet(channel.id)}
      />
      {loadedThreadIds.map((threadId, index) => (
        <ThreadChannel key={threadId} threadId={threadId} threadIndex={index} threadCount={loadedThreadIds.length} selected={selectedChannelId === threadId} />
      ))}
    </View>
  );
});

export default TextChannel;
