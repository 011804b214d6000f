// A text-like channel's row (text, announcement, forum, media) with the rows
// of its listed threads under it. A press opens the channel's chat, a long
// press its quick actions.
import { memo } from 'react';
import { View } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { getSimpleChannelIconComponent } from '../../../channel/ChannelIconUtils.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../../channel/SelectedChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../channel/native/openChannelLongPressActionSheet.ts';
import { ChannelModes } from '../../../channel/ChannelListTextUtils.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { getChannelMode, showChannelBadge } from '../../ChannelModeUtils.ts';
import { useTextChannelRowState } from '../../ChannelRowState.ts';
import { NewBadge } from '../ChannelListComponents.tsx';
import { getScaledChannelItemHeight, getScaledChannelRowHeight } from '../ChannelListRowSizes.ts';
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
  const mode = getChannelMode({ muted, selected, unread: state.hasUnread, locked: state.needSubscriptionToAccess, channel, resolvedUnreadSetting: state.resolvedUnreadSetting });
  const unread = mode === ChannelModes.UNREAD_IMPORTANT || mode === ChannelModes.UNREAD_LESS_IMPORTANT;
  // Mentions outrank the mark of a channel the user has not seen yet.
  const badge = !showChannelBadge({ mentionsCount: state.mentionCount, isNewChannel, muted }) ? null : state.mentionCount > 0 ? <MentionsBadge mentionsCount={state.mentionCount} /> : <NewBadge />;
  const itemHeight = getScaledChannelItemHeight(fontScale, { record: channel, threadIds, isCollapsed: false, category: { isCollapsed: false } });
  return (
    <View style={{ height: itemHeight }}>
      <ChannelRowLine
        testID={`channel-row-${channel.id}`}
        mode={mode}
        name={channel.name}
        height={getScaledChannelRowHeight(fontScale)}
        Icon={getSimpleChannelIconComponent(channel)}
        accessibilityLabel={unread ? intl.formatToPlainString(t.CHANNEL_ROW_A11Y_UNREAD, { channelName: channel.name }) : channel.name}
        end={badge}
        onPress={() => transitionToChannel(channel.id)}
        onLongPress={() => openChannelLongPressActionSheet(channel.id)}
      />
      {threadIds.map((threadId, index) => (
        <ThreadChannel key={threadId} threadId={threadId} threadIndex={index} threadCount={threadIds.length} selected={selectedChannelId === threadId} />
      ))}
    </View>
  );
});

export default TextChannel;
