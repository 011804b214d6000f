// The guild bar's smaller items: the direct-messages item, an unread direct
// message, the separator and the footer's unavailable-guilds item.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ME } from '../../../constants/Routes.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAcronym } from '../../../utils/StringUtils.shared.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import UserStore from '../../user/UserStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';
import { GUILD_ITEM_SIZE, GUILDS_BAR_ITEM_MARGIN } from '../GuildsBarListModel.ts';

const useStyles = createStyles({
  tile: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  tileSelected: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  label: { color: tokens.colors.TEXT_DEFAULT },
  separator: { backgroundColor: tokens.colors.BORDER_SUBTLE },
});

function Tile({ testID, label, selected, onPress, accessibilityLabel, children }: { testID: string; label: string; selected: boolean; onPress?: () => void; accessibilityLabel: string; children?: ReactNode }) {
  const themed = useStyles();
  return (
    <View style={styles.row}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} accessibilityState={{ selected }} onPress={onPress} style={[styles.tile, themed.tile, selected ? [styles.tileSelected, themed.tileSelected] : null]}>
        {children ?? (
          <Text variant="text-sm/semibold" style={themed.label} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

export function GuildsBarMessagesItem() {
  const selected = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId() == null);
  const label = intl.string(t.GUILDS_TAB_DIRECT_MESSAGES);
  return <Tile testID="guilds-bar-messages" label={getAcronym(label)} accessibilityLabel={label} selected={selected} onPress={() => transitionToGuild(ME)} />;
}

/** A direct-message channel with unread mentions, shown above the guilds. */
export function GuildsBarPrivateChannel({ channelId }: { channelId: string }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId));
  const name = useStateFromStores([ChannelStore, UserStore, RelationshipStore], () => (channel == null ? null : computeChannelName(channel, UserStore, RelationshipStore)), [channel]);
  if (channel == null || name == null) return null;
  return <Tile testID={`guilds-bar-private-channel-${channelId}`} label={getAcronym(name)} accessibilityLabel={name} selected={false} onPress={() => transitionToChannel(channelId)} />;
}

export function GuildsBarSeparator() {
  const themed = useStyles();
  return <View style={[styles.separator, themed.separator]} />;
}

export function GuildsBarUnavailableGuilds({ count }: { count: number }) {
  const label = intl.formatToPlainString(t.GUILDS_BAR_UNAVAILABLE_GUILDS, { count });
  return <Tile testID="guilds-bar-unavailable-guilds" label={String(count)} accessibilityLabel={label} selected={false} />;
}

const styles = StyleSheet.create({
  row: { height: GUILD_ITEM_SIZE + 2 * GUILDS_BAR_ITEM_MARGIN, alignItems: 'center', justifyContent: 'center' },
  tile: { width: GUILD_ITEM_SIZE, height: GUILD_ITEM_SIZE, borderRadius: GUILD_ITEM_SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tileSelected: { borderRadius: GUILD_ITEM_SIZE / 3 },
  separator: { height: 1, marginVertical: GUILDS_BAR_ITEM_MARGIN, marginHorizontal: 20 },
});
