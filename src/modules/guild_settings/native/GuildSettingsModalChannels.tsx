// The channels page of a guild's settings: the guild's categories and
// channels, each opening its settings on a tap, and, for who manages
// channels somewhere in the guild, a sort button that starts a reordering
// of categories, text channels or voice channels. A drop shows the new order
// at once and sends it; the service's channel updates then redraw the list.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { NULL_STRING_CHANNEL_ID } from '../../../constants/AppConstants.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { DragIcon, FolderIcon, TextIcon, VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import { Navigator, type NavigatorScreenProps, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton, HeaderTextButton } from '../../../design/components/NavigatorHeader.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/useStateFromStores.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getChannelIconComponentWithGuild } from '../../channel/ChannelIconUtils.ts';
import { canManageACategory } from '../../channel_permissions/PermissionComputation.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import ChannelSettingsActionCreators from '../../channel_settings/native/ChannelSettingsActionCreators.ts';
import { getDropData } from '../../channel_sorting/ChannelSortingUtils.ts';
import { isFavoritesGuildId } from '../../favorites/FavoritesUtils.ts';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import UserStore from '../../user/UserStore.ts';
import { GUILD_SETTINGS_CHANNELS_MODAL_KEY } from '../GuildSettingsConstants.ts';
import { saveChannelMoves, startReordering, stopReordering, terminate } from '../GuildSettingsModalChannelsActionCreators.ts';
import GuildSettingsModalChannelsStore, { type ChannelItem, type NullCategory } from '../GuildSettingsModalChannelsStore.ts';
import { CATEGORY_SORT_TYPES, canPlaceDrop, getDropMoves, TEXT_SORT_TYPES, VOICE_SORT_TYPES } from '../GuildSettingsModalChannelsUtils.ts';
import { SortableChannels } from './SortableChannels.tsx';
import type { SortableSection } from './SortableChannelsUtils.ts';

export const GUILD_SETTINGS_CHANNELS_SORT_SHEET_KEY = 'GuildSettingsChannelsSort';
/** Where the channel settings were opened from, as the settings record it. */
const GUILD_SETTINGS_CHANNELS_LOCATION = 'guild-settings-channels';

/** A channel row's item: `sortingType` is set while the row can be moved in the current reordering. */
export interface ChannelRowItem {
  readonly channel: ChannelRecord;
  readonly sortingType?: ReadonlySet<number>;
}

/**
 * A section is headed by a real category or by the placeholder that stands for channels without
 * one, so code reading a category's name or type has to narrow it with isRecord first.
 */
type Section = SortableSection<ChannelRecord | NullCategory, ChannelRowItem>;

/**
 * Pops this page by its key; the bar offers it as the close button outside a reordering.
 */
const closeModal = (): void => popWithKey(GUILD_SETTINGS_CHANNELS_MODAL_KEY);

/** A tapped channel or category opens its settings over this page; their own Back returns here. */
const openChannelSettings = (channelId: string): void => ChannelSettingsActionCreators.open(channelId, GUILD_SETTINGS_CHANNELS_LOCATION);

/**
 * Each option starts a reordering by putting a set of channel types into the store. The page reads
 * that set back as sortingType, and this alone turns on its reordering mode.
 */
export function openSortSheet(guildId: string): void {
  const guild = GuildStore.getGuild(guildId);
  // Moving categories is offered for the permission on the guild as a whole. Someone who manages
  // channels in just one category still gets the text and voice options, and canMoveChannel then
  // decides row by row.
  const manageGuild = guild != null && PermissionStore.can(Permissions.MANAGE_CHANNELS, guild);
  showSimpleActionSheet({
    key: GUILD_SETTINGS_CHANNELS_SORT_SHEET_KEY,
    header: { title: intl.string(t.GUILD_SETTINGS_CHANNELS_SORT_SHEET_TITLE) },
    hasIcons: true,
    options: [
      ...(manageGuild ? [{ label: intl.string(t.GUILD_SETTINGS_CHANNELS_SORT_CATEGORIES), IconComponent: FolderIcon, onPress: () => startReordering(...CATEGORY_SORT_TYPES) }] : []),
      { label: intl.string(t.GUILD_SETTINGS_CHANNELS_SORT_TEXT), IconComponent: TextIcon, onPress: () => startReordering(...TEXT_SORT_TYPES) },
      { label: intl.string(t.GUILD_SETTINGS_CHANNELS_SORT_VOICE), IconComponent: VoiceNormalIcon, onPress: () => startReordering(...VOICE_SORT_TYPES) },
    ],
  });
}

/**
 * Two conditions in order: the channel's type must belong to the running reordering, then the user
 * must manage that very channel. With no reordering running the answer is false, whatever the
 * permissions are.
 */
function canMoveChannel(guildId: string, channel: ChannelRecord, sortingType: ReadonlySet<number> | null): boolean {
  if (sortingType == null || !sortingType.has(channel.type)) return false;
  // Favorites are let through on their guild id, without asking for a channel permission.
  return isFavoritesGuildId(guildId) || PermissionStore.can(Permissions.MANAGE_CHANNELS, channel);
}

/**
 * Rules out both a missing entry and the placeholder category, whose id is NULL_STRING_CHANNEL_ID
 * and which has no name, type or permissions to read.
 */
const isRecord = (channel: ChannelRecord | NullCategory | null): channel is ChannelRecord => channel != null && channel.id !== NULL_STRING_CHANNEL_ID;

export function GuildSettingsModalChannels({ guildId, navigation }: { readonly guildId: string } & Pick<NavigatorScreenProps, 'navigation'>) {
  // The list, its flat order, the running sort and the channel list are taken in one read, so a
  // render works with values from the same moment.
  const { channels, order, sortingType, channelList } = useStateFromStoresObject(
    [GuildSettingsModalChannelsStore, GuildChannelStore, PermissionStore],
    () => {
      // Has to come before the fields are read: it points the store at this guild, so that the
      // first render already shows the right channels.
      GuildSettingsModalChannelsStore.initGuild(guildId);
      const store = GuildSettingsModalChannelsStore;
      return { channels: store.channels, order: store.order, sortingType: store.sortingType, channelList: store.channelList };
    },
    [guildId],
  );
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  // Decides whether the bar shows the sort button. The placeholder category is filtered out first,
  // since permissions can be computed for real categories but not for it. The channels are a
  // dependency because the selector takes its categories from them.
  const canSort = useStateFromStores(
    [PermissionStore, GuildStore, GuildSettingsModalChannelsStore],
    () => guild != null && canManageACategory(UserStore.getCurrentUser(), guild, channels._categories.filter((item): item is { channel: ChannelRecord } => isRecord(item.channel))),
    [guild, channels],
  );
  const [, setHoveredId] = useState<string | null>(null);
  const reordering = sortingType != null;

  // Discarding the reorder state with the page.
  useEffect(() => () => terminate(), []);

  // Swaps the whole bar between its two states: title, left side and right side are set together,
  // so nothing of one state lingers in the other. A layout effect does this before the new list is
  // painted.
  useLayoutEffect(() => {
    navigation.setOptions(
      reordering
        ? {
            title: intl.string(t.GUILD_SETTINGS_CHANNELS_REORDER_TITLE),
            // No close button while reordering: the way out in the bar is Done, which ends the
            // reordering and brings the normal bar back.
            headerLeft: () => null,
            headerRight: () => <HeaderTextButton label={intl.string(t.GUILD_SETTINGS_CHANNELS_DONE)} onPress={stopReordering} testID="guild-settings-channels-done" />,
          }
        : {
            title: intl.string(t.GUILD_SETTINGS_CHANNELS),
            headerLeft: getHeaderCloseButton(closeModal),
            headerRight: canSort ? () => <HeaderTextButton label={intl.string(t.GUILD_SETTINGS_CHANNELS_SORT)} onPress={() => openSortSheet(guildId)} testID="guild-settings-channels-sort" /> : () => null,
          },
    );
  }, [navigation, reordering, canSort, guildId, order, channels]);

  // Builds the list from the store's section ids. A category that cannot be found becomes the
  // placeholder, and a section without channels gets an empty list. A row carries sortingType when
  // it can be moved now; renderItem shows the drag icon by that field, so icon and permission
  // agree.
  const sections = useMemo<Section[]>(
    () =>
      GuildSettingsModalChannelsStore.sectionIds(channels).map((id) => ({
        key: id,
        category: GuildSettingsModalChannelsStore.getLocalChannel(id) ?? { id: NULL_STRING_CHANNEL_ID },
        data: ((channels[id] ?? []) as readonly ChannelItem[]).map(({ channel }) => (canMoveChannel(guildId, channel, sortingType) && sortingType != null ? { channel, sortingType } : { channel })),
      })),
    [channels, sortingType, guildId],
  );

  // Asked by the list with a key, which may also be a category's. The channel is looked up again
  // by id, and the placeholder or an unknown key cannot be picked up.
  const canMove = useCallback(
    (key: string) => {
      const channel = GuildSettingsModalChannelsStore.getLocalChannel(key);
      return isRecord(channel) && canMoveChannel(guildId, channel, sortingType);
    },
    [guildId, sortingType],
  );

  /** Where dropping the held channel on the hovered entry puts it, when the user may place it there. */
  const dropOf = useCallback(
    (activeKey: string, hoveredKey: string) => {
      // Both keys are resolved through the store, and either one being the placeholder or unknown
      // means there is no drop.
      const dragged = GuildSettingsModalChannelsStore.getLocalChannel(activeKey);
      const target = GuildSettingsModalChannelsStore.getLocalChannel(hoveredKey);
      if (!isRecord(dragged) || !isRecord(target)) return null;
      // The positions are indexes into the flat order of the whole list, not into one section, so
      // the dragged and hovered entries can be compared across categories.
      const drop = getDropData(target, order.indexOf(hoveredKey), dragged, order.indexOf(activeKey), channelList);
      // An impossible drop and a forbidden one both give null. The divider and the release rely on
      // this same answer, so a spot where no divider is drawn saves nothing either.
      return drop != null && canPlaceDrop(guildId, drop) ? { drop, dragged, target } : null;
    },
    [order, channelList, guildId],
  );

  const themed = useStyles();
  // The outer view takes the height the list passes and centres the line in it: with a height of
  // 42 and a line of 2, 20 remain above and 20 below.
  const renderActiveDivider = useCallback(
    (height: number, hoveredKey: string, activeKey: string): ReactNode =>
      dropOf(activeKey, hoveredKey) == null ? null : (
        <View style={[styles.divider, { height }]} testID="guild-settings-channels-divider">
          <View style={themed.dividerLine} />
        </View>
      ),
    [dropOf, themed],
  );

  // Turns a drop into moves and sends them. The drop is worked out afresh from the keys instead of
  // being remembered from the last divider drawn.
  const onRelease = useCallback(
    (activeKey: string, hoveredKey: string) => {
      // A row let go over itself has not moved, so no request is made.
      if (activeKey === hoveredKey) return;
      const found = dropOf(activeKey, hoveredKey);
      if (found == null) return;
      // The moves are computed from the store's channels at the moment of release. The last
      // argument tells whether the channel was dropped on a category rather than on another
      // channel; the previous state travels along with the updates to the save.
      const { updates, previous } = getDropMoves(found.dragged, found.drop, GuildSettingsModalChannelsStore.channels, found.target.type === ChannelTypes.GUILD_CATEGORY);
      void saveChannelMoves(guildId, updates, previous);
    },
    [dropOf, guildId],
  );

  // The count of channels outside any category, used for the gap above them.
  const uncategorised = ((channels[NULL_STRING_CHANNEL_ID] ?? []) as readonly ChannelItem[]).length;
  // Draws categories as rows of their own. Outside a reordering a tap opens the category's
  // settings; during one the press and the arrow are left out, so that handling the row cannot
  // navigate away.
  const renderSectionHeader = useCallback(
    ({ section }: { readonly section: Section }) => {
      const category = GuildSettingsModalChannelsStore.getLocalChannel(section.key);
      // The placeholder has no header row. With 2 uncategorised channels and no reordering it
      // leaves a gap of 36; with 0 channels, or while reordering, the view is empty and unstyled.
      if (!isRecord(category)) return <View style={!reordering && uncategorised > 0 ? styles.spacer : null} />;
      // The drag icon appears when categories are what is being sorted and this one may be moved;
      // sorting text or voice channels is no reason to show it.
      const movable = sortingType?.has(ChannelTypes.GUILD_CATEGORY) === true && canMoveChannel(guildId, category, sortingType);
      return (
        <TableRow
          label={category.name.toUpperCase()}
          icon={<TableRowIcon IconComponent={FolderIcon} />}
          trailing={movable ? <DragIcon size="sm" color="icon-muted" /> : undefined}
          {...(reordering ? {} : { onPress: () => openChannelSettings(category.id), arrow: true })}
          style={styles.category}
          testID={`guild-settings-channels-category-${category.id}`}
        />
      );
    },
    [reordering, uncategorised, sortingType, guildId],
  );

  // The drag icon follows the item's sortingType, set when the sections were built, so no
  // permission is checked again here. A channel type without an icon of its own gets the text
  // icon.
  const renderItem = useCallback(
    ({ item }: { readonly item: ChannelRowItem }) => (
      <TableRow
        label={item.channel.name}
        icon={<TableRowIcon IconComponent={getChannelIconComponentWithGuild(item.channel, guild) ?? TextIcon} />}
        trailing={item.sortingType != null ? <DragIcon size="sm" color="icon-muted" /> : undefined}
        onPress={() => openChannelSettings(item.channel.id)}
        testID={`guild-settings-channels-channel-${item.channel.id}`}
      />
    ),
    [guild],
  );

  // The keys from keyOf are channel ids, the same ids that stand in order and that getLocalChannel
  // looks up. The callbacks above depend on that match to find the held and hovered channels.
  return (
    <SortableChannels<ChannelRecord | NullCategory, ChannelRowItem>
      sections={sections}
      order={order}
      keyOf={(item) => item.channel.id}
      sortingEnabled={reordering}
      canMove={canMove}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderActiveDivider={renderActiveDivider}
      onHoverChange={setHoveredId}
      onRelease={onRelease}
      contentContainerStyle={styles.content}
      sortRowStyle={styles.heldCopy}
      testID="guild-settings-channels"
    />
  );
}

/**
 * Names the screen both in the map of screens and in the initial route; the two must be equal for
 * the navigator to find it.
 */
const SCREEN = 'GUILD_SETTINGS_CHANNELS';

export default function GuildSettingsModalChannelsModal({ guildId }: { readonly guildId: string }) {
  // The initialiser runs once per mount, so the screens keep their identity over later renders and
  // hold the guild id of the first one.
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: {
      title: intl.string(t.GUILD_SETTINGS_CHANNELS),
      headerLeft: getHeaderCloseButton(closeModal),
      // Hands the navigator's navigation down, through which the page replaces the bar's title and
      // buttons declared here.
      render: ({ navigation }) => <GuildSettingsModalChannels guildId={guildId} navigation={navigation} />,
    },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

/**
 * Shared by the list and the held row's copy, so that a row does not jump sideways when it is
 * picked up.
 */
const CONTENT_INSET = 16;

const styles = StyleSheet.create({
  content: { paddingHorizontal: CONTENT_INSET, paddingBottom: 32 },
  // The held row's copy spans the list: inset like the rows it was taken from.
  heldCopy: { paddingHorizontal: CONTENT_INSET },
  spacer: { marginTop: 36 },
  category: { marginTop: 16 },
  divider: { justifyContent: 'center' },
});

/**
 * Kept apart from the plain styles because its colour is a theme token, resolved through the hook.
 * The radius of 1 is half the height of 2, which rounds the ends of the line.
 */
const useStyles = createStyles({
  dividerLine: { height: 2, borderRadius: 1, backgroundColor: tokens.colors.TEXT_BRAND },
} as const);
