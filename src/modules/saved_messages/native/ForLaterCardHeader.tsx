// The head of a for-later card: where the message was (the channel, and its
// guild or "Direct Messages"), and the card's actions at the end.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChevronSmallRightIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';

/**
 * Draws one row from a channel record: its name, a second text saying where it belongs, and
 * whatever actions the caller passes in. Whether the channel is private decides both the chevron
 * and the source of the second text. The names come through hooks, and the guild's is read from
 * its store.
 */
export interface ForLaterCardHeaderProps {
  readonly channel: ChannelRecord;
  readonly actions?: ReactNode;
}

export function ForLaterCardHeader({ channel, actions }: ForLaterCardHeaderProps) {
  const name = useChannelName(channel, true);
  const isPrivate = channel.isPrivate();
  // Null for a private channel and also while the store has no such guild; the second text is then
  // left out unless the channel is private. The selector depends on both listed values, so they
  // belong in the array.
  const guildName = useStateFromStores([GuildStore], () => (isPrivate ? null : (GuildStore.getGuild(channel.guild_id)?.name ?? null)), [isPrivate, channel.guild_id]);
  const context = isPrivate ? intl.string(t.FOR_LATER_DIRECT_MESSAGES) : guildName;
  return (
    <View style={styles.row} testID="for-later-card-header">
      <Text variant="text-sm/semibold" color="text-strong" numberOfLines={1}>
        {name}
      </Text>
      {isPrivate ? null : <ChevronSmallRightIcon size="xxs" />}
      {context == null ? null : (
        <Text variant="text-xs/medium" color="text-muted" numberOfLines={1} style={styles.context}>
          {context}
        </Text>
      )}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The automatic left margin takes up the free space and pushes the actions to the end of the row;
 * `flexShrink` lets the second text give way when space is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  context: { flexShrink: 1 },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
});

export default ForLaterCardHeader;
