// The guild bar's smaller items: the direct-messages item, an unread direct
// message (its recipient's avatar), the separator, a guild unavailable in the
// user's region, and the footer's unavailable-guilds item and introduction.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAVORITES } from '../../../constants/AppConstants.ts';
import { ME } from '../../../constants/Routes.ts';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { ChatIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import { getChannelIconSource } from '../../channel/ChannelIconUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { GeoRestrictedGuild } from '../../guild/GeoRestrictedGuildStore.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import UserStore from '../../user/UserStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';
import { FAVORITES_GUILD_BAR_VIEW_SOURCE, setNextFavoritesGuildViewSource } from '../../favorites/FavoritesAnalytics.ts';
import { isFavoritesGuildId } from '../../favorites/FavoritesUtils.ts';
import { Logger } from '../../../lib/Logger.ts';
import { handleGuildPress } from '../GuildsBarItemState.ts';
import { GUILDS_BAR_EMPTY_NUX_HEIGHT, GUILDS_BAR_ITEM_MARGIN, GUILDS_BAR_ITEM_SIZE } from '../GuildsBarListModel.ts';
import { GuildsBarItemTile, GuildsBarMentionsBadge } from './GuildsBarItemTile.tsx';

const useStyles = createStyles({
  separator: { backgroundColor: tokens.colors.BORDER_SUBTLE },
  nux: { color: tokens.colors.TEXT_MUTED },
});

/** One pressable row of the bar around a tile. */
function Item({
  testID,
  name,
  selected,
  onPress,
  onLongPress,
  accessibilityLabel,
  picture,
  IconComponent: Mark,
  children,
}: {
  testID: string;
  name: string;
  selected: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityLabel: string;
  picture?: ReactNode;
  IconComponent?: IconComponent;
  children?: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} accessibilityState={{ selected }} onPress={onPress} onLongPress={onLongPress} style={styles.row}>
      <GuildsBarItemTile name={name} icon={null} selected={selected} picture={picture} {...(Mark != null ? { IconComponent: Mark } : {})}>
        {children}
      </GuildsBarItemTile>
    </Pressable>
  );
}

export function GuildsBarMessagesItem() {
  const selected = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId() == null);
  const label = intl.string(t.GUILDS_TAB_DIRECT_MESSAGES);
  // The home of the bar: the messages' mark, not initials.
  return <Item testID="guilds-bar-messages" name={label} accessibilityLabel={label} selected={selected} IconComponent={ChatIcon} onPress={() => transitionToGuild(ME)} />;
}

const logger = new Logger('GuildsBarSmallItems');

/** The favourites sheets' code loads with the first long press: the bar is drawn at start without it. */
function openFavoritesGuildActionSheet(): void {
  import('../../favorites/native/FavoritesGuildSheets.ts').then(
    (sheets) => sheets.openFavoritesGuildActionSheet(),
    (error: unknown) => logger.warn(`The favourites sheet could not be loaded: ${error instanceof Error ? error.message : 'unknown fault'}`),
  );
}

/** The favourites pseudo-guild: a press opens it as seen from the bar, a long press its sheet. */
export function GuildsBarFavoritesItem() {
  const selected = useStateFromStores([SelectedGuildStore], () => isFavoritesGuildId(SelectedGuildStore.getGuildId()));
  const label = intl.string(t.FAVORITES_GUILD_NAME);
  const open = () => {
    setNextFavoritesGuildViewSource(FAVORITES_GUILD_BAR_VIEW_SOURCE);
    transitionToGuild(FAVORITES);
  };
  return <Item testID="guilds-bar-favorites" name={label} accessibilityLabel={label} selected={selected} onPress={open} onLongPress={openFavoritesGuildActionSheet} />;
}

/** A direct-message channel with unread mentions, shown above the guilds with its count. */
export function GuildsBarPrivateChannel({ channelId }: { channelId: string }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId));
  const name = useStateFromStores([ChannelStore, UserStore, RelationshipStore], () => (channel == null ? null : computeChannelName(channel, UserStore, RelationshipStore)), [channel]);
  const mentions = useStateFromStores([ReadStateStore], () => ReadStateStore.getMentionCount(channelId), [channelId]);
  // The recipient's avatar (their own or their default one), a group's picture; the initials only while none is known.
  const pictured = useStateFromStores([UserStore], () => channel != null && getChannelIconSource(channel) != null, [channel]);
  if (channel == null || name == null) return null;
  const picture = pictured ? <Avatar channel={channel} size={AvatarSizes.LARGE_48} /> : null;
  return (
    <Item testID={`guilds-bar-private-channel-${channelId}`} name={name} accessibilityLabel={name} selected={false} picture={picture} onPress={() => transitionToChannel(channelId)}>
      <GuildsBarMentionsBadge count={mentions} lowImportance={false} />
    </Item>
  );
}

export function GuildsBarSeparator() {
  const themed = useStyles();
  return <View style={[styles.separator, themed.separator]} />;
}

/** A guild the service will not serve in the user's region: its initials; a tap says it is unavailable. */
export function GuildsBarGeoRestrictedGuild({ guild }: { guild: GeoRestrictedGuild }) {
  return <Item testID={`guilds-bar-geo-restricted-${guild.id}`} name={guild.name} accessibilityLabel={guild.name} selected={false} onPress={() => handleGuildPress({ guildId: guild.id, unavailable: true })} />;
}

export function GuildsBarUnavailableGuilds({ count }: { count: number }) {
  const label = intl.formatToPlainString(t.GUILDS_BAR_UNAVAILABLE_GUILDS, { count });
  return <Item testID="guilds-bar-unavailable-guilds" name={String(count)} accessibilityLabel={label} selected={false} />;
}

/** The footer's word to a user in no guild yet. */
export function GuildsBarEmptyNux() {
  const themed = useStyles();
  return (
    <View testID="guilds-bar-empty-nux" style={styles.nux}>
      <Text variant="text-xs/medium" style={[styles.nuxText, themed.nux]} numberOfLines={5}>
        {intl.string(t.GUILDS_TAB_NO_GUILDS)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: GUILDS_BAR_ITEM_SIZE, justifyContent: 'center' },
  separator: { height: 1, marginVertical: GUILDS_BAR_ITEM_MARGIN, marginHorizontal: 20 },
  nux: { height: GUILDS_BAR_EMPTY_NUX_HEIGHT, paddingHorizontal: 6, paddingVertical: GUILDS_BAR_ITEM_MARGIN, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  nuxText: { textAlign: 'center' },
});
