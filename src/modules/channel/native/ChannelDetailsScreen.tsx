// The overview of the channel details (the first screen of the "sidebar"
// route): the channel's name block and the line under it, the way to a
// thread's parent or the tags of a conversation's people, the entry to the
// pinned messages (marked while a pin is newer than the user last saw) and,
// for a guild channel, its member list.
import { ScrollView, StyleSheet, View } from 'react-native';
import { PencilIcon, PinIcon, SettingsIcon, ShieldUserIcon, ThreadIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import { ChannelSettingsSections } from '../../channel_settings/ChannelSettingsConstants.ts';
import { openChannelPermissionSettings } from '../../channel_settings/native/ChannelSettingsModalActionCreators.ts';
import { showChatGDMCustomizeActionSheet } from '../../private_channels/native/showChatGDMCustomizeActionSheet.ts';
import ChannelStore from '../ChannelStore.ts';
import { ChannelNameHeader, ChannelSubtitle, GroupDMChannelDetailsTopic, PrivateChannelDetailsTopic, ThreadParentChannelLink } from './ChannelDetailsHeader.tsx';
import { ChannelDetailsNavigatorScreens } from './ChannelDetailsNavigatorScreens.ts';
import type { ChannelDetailsNavigatorParams } from './ChannelDetailsNavigatorUtils.ts';
import { ChannelMemberList } from './ChannelMemberList.tsx';

/**
 * Holds just the themed colour of the unread-pins dot; its size and shape are in the static styles
 * at the bottom, and the row applies both together.
 */
const useStyles = createStyles({
  pinMarker: { backgroundColor: tokens.colors.STATUS_DANGER },
});

export function ChannelDetailsScreen({ params }: { readonly params: ChannelDetailsNavigatorParams }) {
  // The rows push onto the stack this screen sits in, so their targets must be routes of
  // ChannelDetailsNavigator. The permissions row is the exception and goes through
  // openChannelPermissionSettings.
  const navigation = useNativeStackNavigation();
  const themed = useStyles();
  // Asked by id, so it does not depend on the channel record being loaded.
  const unreadPins = useStateFromStores([ReadStateStore], () => ReadStateStore.hasUnreadPins(params.channelId), [params.channelId]);
  // Must come before the lookups below, which read this value and list it as a dependency. An
  // unknown channel becomes null, and each of them then yields false or null.
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(params.channelId) ?? null, [params.channelId]);
  // The settings' only built section is the permissions: offered to those who may change them.
  const canManageRoles = useStateFromStores([PermissionStore], () => channel?.guild_id != null && PermissionStore.can(Permissions.MANAGE_ROLES, channel), [channel]);
  // The isThread test matters because an ordinary guild channel can have a parent_id as well, that
  // of its category, which must not be shown as a thread's parent. The result feeds both the
  // parent link and the settings check, so a thread whose parent is not in the store gets neither.
  const parent = useStateFromStores([ChannelStore], () => (channel?.isThread() === true && channel.parent_id != null ? (ChannelStore.getChannel(channel.parent_id) ?? null) : null), [channel]);
  // The settings are for those who may change the channel (a thread: its parent's thread managers).
  const canEditSettings = useStateFromStores(
    [PermissionStore],
    () => channel?.guild_id != null && (channel.isThread() ? parent != null && PermissionStore.can(Permissions.MANAGE_THREADS, parent) : PermissionStore.can(Permissions.MANAGE_CHANNELS, channel)),
    [channel, parent],
  );
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, and the channel may appear or vanish between two of them. The empty view keeps
  // the testID of the full one.
  if (channel == null) return <ScrollView testID="channel-details" />;
  // The thread browser lists a text or announcement channel's threads.
  const hasThreads = channel.type === ChannelTypes.GUILD_TEXT || channel.type === ChannelTypes.GUILD_ANNOUNCEMENT;
  // The pins row is always drawn first, and exactly one row must carry the end flag, so each row's
  // condition has to account for the rows that may follow it. In a text channel without
  // MANAGE_ROLES, pins has end false and threads closes the group; with it, permissions closes it.
  // A group has no guild_id, so canManageRoles is false there and the customize row comes last. A
  // row added to this group means revisiting the conditions above it. Pushed params keep
  // channelId, and the settings row replaces only source.
  return (
    <ScrollView testID="channel-details" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <ChannelNameHeader channel={channel} />
        <ChannelSubtitle channel={channel} />
        {parent != null ? <ThreadParentChannelLink parentChannel={parent} navigation={navigation} /> : null}
        {channel.isDM() ? <PrivateChannelDetailsTopic channel={channel} /> : null}
        {channel.isGroupDM() ? <GroupDMChannelDetailsTopic channel={channel} /> : null}
      </View>
      <View style={styles.entries}>
        {canEditSettings ? (
          <TableRowGroup hasIcons>
            <TableRow
              testID="channel-details-settings"
              start
              end
              icon={<TableRowIcon IconComponent={SettingsIcon} />}
              label={intl.string(t.CHANNEL_SETTINGS_OPEN)}
              arrow
              onPress={() => navigation.push(ChannelSettingsSections.OVERVIEW, { ...params, source: 'channel-details' })}
            />
          </TableRowGroup>
        ) : null}
        <TableRowGroup hasIcons>
          <TableRow
            testID="channel-details-pins"
            start
            end={!canManageRoles && !hasThreads && !channel.isGroupDM()}
            icon={<TableRowIcon IconComponent={PinIcon} />}
            label={intl.string(t.CHANNEL_DETAILS_PINNED_MESSAGES)}
            trailing={unreadPins ? <View testID="channel-details-pins-unread" style={[styles.pinMarker, themed.pinMarker]} /> : undefined}
            arrow
            onPress={() => navigation.push(ChannelDetailsNavigatorScreens.PINNED_MESSAGES, params)}
          />
          {hasThreads ? (
            <TableRow
              testID="channel-details-threads"
              end={!canManageRoles}
              icon={<TableRowIcon IconComponent={ThreadIcon} />}
              label={intl.string(t.THREAD_BROWSER_TITLE)}
              arrow
              onPress={() => navigation.push(ChannelDetailsNavigatorScreens.THREADS, params)}
            />
          ) : null}
          {canManageRoles ? (
            <TableRow
              testID="channel-details-permissions"
              end
              icon={<TableRowIcon IconComponent={ShieldUserIcon} />}
              label={intl.string(t.CHANNEL_PERMISSIONS_TITLE)}
              arrow
              onPress={() => openChannelPermissionSettings(channel.id)}
            />
          ) : null}
          {channel.isGroupDM() ? (
            <TableRow
              testID="channel-details-gdm-customize"
              end
              icon={<TableRowIcon IconComponent={PencilIcon} />}
              label={intl.string(t.GDM_CUSTOMIZE_TITLE)}
              arrow
              onPress={() => showChatGDMCustomizeActionSheet({ channel })}
            />
          ) : null}
        </TableRowGroup>
      </View>
      {channel.guild_id != null ? <ChannelMemberList guildId={channel.guild_id} channelId={channel.id} /> : null}
    </ScrollView>
  );
}

/**
 * Side padding sits on the header and the entries rather than on the content, so the member list
 * below them gets the full width. The marker is a circle because its radius of 4 is half its side
 * of 8, and it has no colour until the themed style is added.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: tokens.space.PX_16, gap: tokens.space.PX_16 },
  entries: { paddingHorizontal: tokens.space.PX_16, gap: tokens.space.PX_16 },
  header: { paddingHorizontal: tokens.space.PX_16, gap: tokens.space.PX_8 },
  pinMarker: { width: 8, height: 8, borderRadius: 4 },
});

export default ChannelDetailsScreen;
