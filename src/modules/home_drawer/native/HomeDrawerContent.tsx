// What the open home drawer shows: the direct-messages home, then the user's
// guilds and folders in bar order as wide rows. A row opens its guild and
// closes the drawer over it; a folder row opens and closes its folder.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ME } from '../../../constants/Routes.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { AtIcon, TextIcon, VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores, useStateFromStoresArray, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { int2hex } from '../../../utils/ColorUtils.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildAvailabilityStore from '../../guild/GuildAvailabilityStore.ts';
import { DEFAULT_FOLDER_COLOR } from '../../guilds_bar/GuildsBarConstants.ts';
import type { GuildRowSubtitles } from '../../guilds_bar/GuildRowSubtitles.ts';
import { GuildRowWrapper } from '../../guilds_bar/native/GuildRowWrapper.tsx';
import { GuildsBarItemTile, GuildsBarMentionsBadge } from '../../guilds_bar/native/GuildsBarItemTile.tsx';
import { useGuildBadge } from '../../guilds_bar/native/useGuildBadge.ts';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { useSubtitleStyles } from './useSubtitleStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { toggleGuildFolderExpand } from '../../guild/GuildActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { getFolderBadgeState, getFolderLabel, getFolderSelection, handleGuildPress } from '../../guilds_bar/GuildsBarItemState.ts';
import { GuildsNodeType, SpecialGuildsNodeIds, type GuildsFolderNode } from '../../guilds_bar/GuildsBarTypes.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { setHomeDrawerState } from '../../main_tabs_v2/RootNavigationRef.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';
import { HomeDrawerFolderExpandedChildren } from './HomeDrawerExpandedChildren.tsx';

/**
 * Builds the drawer as one scrolling column whose parts subscribe to the stores themselves and
 * keep no local state. HomeDrawerContent takes the ordered nodes from SortedGuildStore and gives
 * each one to a guild row or a folder row, which look up their own names, badges and selection. A
 * tap goes out as an action or a navigation call, and the result returns through the stores. Guild
 * rows are shared between the top level and opened folders, so a change to them shows in both
 * places.
 */
export const HOME_DRAWER_ROW_HEIGHT = 48;
/**
 * Sets the requested icon size, the guild tile and the folder box together, so guild and folder
 * rows line up. In a 48-high row it leaves (48 - 32) / 2 = 8 above and below.
 */
const ICON_SIZE = 32;

// Colours from the theme; the layout below.
const useStyles = createStyles({
  rowSelected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  icon: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  unreadPill: { backgroundColor: tokens.colors.TEXT_DEFAULT },
  divider: { backgroundColor: tokens.colors.BORDER_SUBTLE },
});

/** The drawer's rows are tapped while it is open: the guild opens in the panel, which closes the drawer over it. */
function openGuild(guildId: string, activeHook: string | null): void {
  // The press is handled before the drawer is told to close. activeHook ends up as active_hook on
  // the tracked click event, and is null when the guild has neither mentions nor unread channels.
  handleGuildPress({ guildId, homeDrawerOpen: true, activeHook });
  setHomeDrawerState(false);
}

function openDirectMessages(): void {
  // ME is the constant from Routes that takes a guild id's place for the direct-messages home; it
  // is not the user's id.
  transitionToGuild(ME);
  setHomeDrawerState(false);
}

function useIsSelected(guildId: string | null): boolean {
  // Passing null asks whether no guild is selected, which is how the direct-messages row uses it.
  // The selector yields a boolean, so moving between two other guilds leaves this row's value
  // unchanged. guildId is a dependency because the selector closes over it.
  return useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId() === guildId, [guildId]);
}

/** What drew the user to the guild, for the drawer's analytics. */
function activeHookOf(subtitles: GuildRowSubtitles): string | null {
  // Mentions are tested first, in the same order as the subtitle. Voice is not a hook: a row that
  // reads "1 in voice" gives null.
  if (subtitles.mentionChannelCount > 0) return 'mentions';
  if (subtitles.unreadChannelCount > 0) return 'unread';
  return null;
}

/** A channel's name, or the first of several with how many others. */
function channelSummary(name: string, count: number): string {
  // count includes the named channel, hence the minus one: c1021 with a count of 2 gives "c1021
  // and 1 other", and with a count of 1 just "c1021".
  return count > 1 ? intl.formatToPlainString(t.HOME_DRAWER_SUBTITLE_CHANNELS, { name, count: count - 1 }) : name;
}

/** The line under a guild's name: its mentions, else its unread channels, else who is in voice. */
function GuildRowSubtitle({ guildId, subtitles }: { readonly guildId: string; readonly subtitles: GuildRowSubtitles }) {
  const styles = useSubtitleStyles();
  // The icons take a resolved colour value, while the Text below takes the token's name; both must
  // stay on the muted colour to match.
  const muted = useToken(tokens.colors.TEXT_MUTED);
  // Read on every render, even when mentions or unread channels win, because a hook may not sit
  // inside the branches below. The selector returns a number, so a voice change that keeps the
  // head count the same does not alter it.
  const inVoice = useStateFromStores([VoiceStateStore], () => Object.keys(VoiceStateStore.getVoiceStates(guildId)).length, [guildId]);
  let kind: string;
  let icon: ReactNode;
  let text: string;
  // Both the channel and its name must be present; with either missing, the row falls through to
  // the unread channels and then to voice.
  if (subtitles.mentionChannel != null && subtitles.mentionChannelName != null) {
    kind = 'mentions';
    icon = <TextIcon size="xxs" color={muted} />;
    text = channelSummary(subtitles.mentionChannelName, subtitles.mentionChannelCount);
  } else if (subtitles.unreadChannel != null && subtitles.unreadChannelName != null) {
    kind = 'unread';
    icon = <TextIcon size="xxs" color={muted} />;
    text = channelSummary(subtitles.unreadChannelName, subtitles.unreadChannelCount);
  } else if (inVoice > 0) {
    kind = 'voice';
    icon = <VoiceNormalIcon size="xxs" color={muted} />;
    text = intl.formatToPlainString(t.HOME_DRAWER_SUBTITLE_VOICE, { count: inVoice });
  } else {
    // With no line at all, the body holds just the name, which the row then centres vertically.
    return null;
  }
  // dataSet becomes data- attributes on the web, and the cast gets it past React Native's prop
  // types. Keep the Text as the last child: the tests read the line's words from there. A mention
  // gets the extra at-sign icon in front of the channel icon.
  return (
    <View testID={`home-drawer-subtitle-${guildId}`} {...({ dataSet: { kind } } as object)} style={styles.subtitle}>
      {kind === 'mentions' ? (
        <View style={styles.unreadChannelIcon}>
          <AtIcon size="xxs" color={muted} />
        </View>
      ) : null}
      <View style={styles.channelIcon}>{icon}</View>
      <Text variant="text-xs/medium" color="text-muted" lineClamp={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

function UnreadPill({ unread }: { readonly unread: boolean }) {
  const styles = useStyles();
  // The pill is positioned absolutely, so its coming and going does not shift the icon or the
  // name.
  return unread ? <View testID="home-drawer-unread" style={[rowStyles.unreadPill, styles.unreadPill]} /> : null;
}

/** A guild's row; a guild the store does not hold draws nothing. */
export function HomeDrawerGuildRow({ guildId, inFolder = false }: { readonly guildId: string; readonly inFolder?: boolean }) {
  const styles = useStyles();
  // The selector builds a new object on each run, so the comparison by name and icon is what stops
  // unrelated guild changes from re-rendering the row. Two nulls compare equal, and a null against
  // a loaded guild does not, so the row appears once the guild arrives.
  const guild = useStateFromStores(
    [GuildStore],
    () => {
      const record = GuildStore.getGuild(guildId);
      return record == null ? null : { name: record.name, icon: getGuildIconURL({ id: record.id, icon: record.icon, size: ICON_SIZE }) };
    },
    [guildId],
    (a, b) => a?.name === b?.name && a?.icon === b?.icon,
  );
  // Selection shows as the row's background and the name's colour, which is why the tile below is
  // passed selected={false}.
  const selected = useIsSelected(guildId);
  // The mentions badge shows high plus low, and is styled as low importance while high is 0: high
  // 0 and low 3 gives a muted 3, high 1 and low 3 a normal 4.
  const badge = useGuildBadge(guildId);
  // This return must stay below the hooks above, so that their order is the same whether or not
  // the guild is loaded.
  if (guild == null) return null;
  const { name } = guild;
  // The wrapper hands the subtitles to this function, and both the tap's hook and the visible line
  // use that same value, so the tracking agrees with what the row showed.
  return (
    <GuildRowWrapper guildId={guildId}>
      {(subtitles) => (
        <Pressable
          testID={`home-drawer-guild-${guildId}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected }}
          {...({ dataSet: { selected: String(selected), unread: String(badge.unread) } } as object)}
          style={[rowStyles.row, selected ? styles.rowSelected : null, inFolder ? rowStyles.inFolder : null]}
          onPress={() => openGuild(guildId, activeHookOf(subtitles))}
        >
          <UnreadPill unread={badge.unread} />
          <GuildsBarItemTile name={name} icon={guild.icon} selected={false} size={ICON_SIZE}>
            <GuildsBarMentionsBadge count={badge.high + badge.low} lowImportance={badge.high === 0} />
          </GuildsBarItemTile>
          <View style={rowStyles.body}>
            <Text variant="text-md/semibold" color={badge.unread || selected ? 'text-default' : 'text-muted'} lineClamp={1}>
              {name}
            </Text>
            <GuildRowSubtitle guildId={guildId} subtitles={subtitles} />
          </View>
        </Pressable>
      )}
    </GuildRowWrapper>
  );
}

/** A folder's name, or the names of its first guilds and how many it holds. */
function useFolderLabel(folder: GuildsFolderNode): string {
  // Subscribes to the guild store because an unnamed folder's label is made from guild names and
  // has to follow a rename.
  return useStateFromStores([GuildStore], () => getFolderLabel(folder.name, folder.children).label, [folder]);
}

/**
 * The head row works from the node's children, while the opened rows come from the folder record's
 * guildIds. Both leave out guilds the store does not hold: the count filters them, and
 * HomeDrawerGuildRow returns null for them.
 */
function HomeDrawerFolderRow({ folder }: { readonly folder: GuildsFolderNode }) {
  const styles = useStyles();
  const label = useFolderLabel(folder);
  // The guilds the folder's rows draw, not the ids the setting keeps.
  const count = useStateFromStores([GuildStore], () => folder.children.filter((child) => GuildStore.getGuild(child.id) != null).length, [folder]);
  // Depends on whether the folder is open: with 103 selected, closed folder 10 is marked, and once
  // opened it is not, because the row of 103 carries the mark.
  const { hasGuildSelected } = useStateFromStoresObject([SelectedGuildStore, SortedGuildStore], () => getFolderSelection(folder.id, folder.expanded, folder.children), [folder]);
  // Takes the expanded flag as well. While closed, folder 10 shows as unread on account of guild
  // 102 inside it.
  const badge = useStateFromStoresObject([GuildReadStateStore], () => getFolderBadgeState(folder.expanded, folder.children), [folder]);
  const expandedText = intl.string(folder.expanded ? t.HOME_DRAWER_FOLDER_EXPANDED : t.HOME_DRAWER_FOLDER_COLLAPSED);
  // The ?? lets a colour of 0 (black) through and uses the default just for null or undefined. A
  // folder colour of 0x00ff00 becomes a pure green border.
  const colour = int2hex(folder.color ?? DEFAULT_FOLDER_COLOR);
  // The children sit beside the Pressable and not inside it, so tapping a guild does not also
  // toggle the folder. The press sends just the folder's id; the new expanded value comes back on
  // the node. The expanded-children wrapper may still draw nothing for an open folder, when the
  // drawer is off or the chat lies beside the channel list.
  return (
    <View>
      <Pressable
        testID={`home-drawer-folder-${folder.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: folder.expanded, selected: hasGuildSelected }}
        accessibilityHint={expandedText}
        {...({ dataSet: { selected: String(hasGuildSelected), unread: String(badge.unread) } } as object)}
        style={[rowStyles.row, hasGuildSelected ? styles.rowSelected : null]}
        onPress={() => toggleGuildFolderExpand(folder.id)}
      >
        <UnreadPill unread={badge.unread} />
        <View testID={`home-drawer-tile-folder-${folder.id}`} style={[rowStyles.icon, rowStyles.folderIcon, styles.icon, { borderColor: colour }]}>
          <Text variant="text-sm/semibold">{count}</Text>
          <GuildsBarMentionsBadge count={badge.mentionCount} lowImportance={badge.isMentionLowImportance} />
        </View>
        <View style={rowStyles.body}>
          <Text variant="text-md/semibold" lineClamp={1}>
            {label}
          </Text>
        </View>
      </Pressable>
      <HomeDrawerFolderExpandedChildren folderId={folder.id} expanded={folder.expanded}>
        {({ folder: record, expanded }) => (expanded ? record.guildIds.map((guildId) => <HomeDrawerGuildRow key={guildId} guildId={guildId} inFolder />) : null)}
      </HomeDrawerFolderExpandedChildren>
    </View>
  );
}

/**
 * The direct-messages home: its row, and a line under it: how many
 * conversations the user has, or that there are none yet.
 */
function HomeDrawerMessagesHome() {
  const styles = useStyles();
  const selected = useIsSelected(null);
  // Selects the number of conversations and not the map, so the value changes even if the store
  // updates that map in place.
  const conversations = useStateFromStores([ChannelStore], () => Object.keys(ChannelStore.getMutablePrivateChannels()).length);
  // The line stands outside the Pressable, so tapping it does not open direct messages.
  return (
    <View testID="home-drawer-messages">
      <Pressable
        testID="home-drawer-direct-messages"
        accessibilityRole="button"
        accessibilityState={{ selected }}
        {...({ dataSet: { selected: String(selected) } } as object)}
        style={[rowStyles.row, selected ? styles.rowSelected : null]}
        onPress={openDirectMessages}
      >
        <Text variant="text-md/semibold">{intl.string(t.GUILDS_TAB_DIRECT_MESSAGES)}</Text>
      </Pressable>
      <Text testID="home-drawer-messages-line" variant="text-sm/medium" color="text-muted" style={rowStyles.empty}>
        {conversations > 0 ? intl.formatToPlainString(t.HOME_DRAWER_MESSAGES_COUNT, { count: conversations }) : intl.string(t.HOME_DRAWER_MESSAGES_EMPTY)}
      </Text>
    </View>
  );
}

/** The guilds the service cannot serve for now: the drawer has no row for them, so it says how many. */
function HomeDrawerUnavailableGuilds() {
  const count = useStateFromStores([GuildAvailabilityStore], () => GuildAvailabilityStore.getUnavailableGuilds().length);
  // Zero draws nothing, so the line and its padding vanish once the guilds are back.
  if (count === 0) return null;
  return (
    <Text testID="home-drawer-unavailable-guilds" variant="text-sm/medium" color="text-muted" style={rowStyles.empty}>
      {intl.formatToPlainString(t.GUILDS_BAR_UNAVAILABLE_GUILDS, { count })}
    </Text>
  );
}

/**
 * The messages home and the unavailable line are placed outside the node loop, so they do not
 * depend on the user having any guilds or folders.
 */
export function HomeDrawerContent() {
  const styles = useStyles();
  // These nodes carry each folder's name, colour, children and expanded flag; the rows below hold
  // no copy of that state.
  const nodes = useStateFromStoresArray([SortedGuildStore], () => SortedGuildStore.getFastListGuildFolders());
  const insets = useSafeAreaInsets();
  // The insets are padding on the scrolled content and not on the ScrollView, so rows can pass
  // under the system bars while scrolling, yet the first and last can be brought clear of them.
  return (
    <ScrollView testID="home-drawer-content" style={rowStyles.fill} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left }}>
      <HomeDrawerMessagesHome />
      <View style={[rowStyles.divider, styles.divider]} />
      {nodes.map((node) => {
        // Guild nodes leave here, which narrows the type to folders for the lines below.
        if (node.type === GuildsNodeType.GUILD) return <HomeDrawerGuildRow key={node.id} guildId={node.id} />;
        // The pending join requests are the guild bar's; the drawer lists the guilds the user is in.
        if (node.id === SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER) return null;
        // The prefix keeps a folder's key from clashing with the plain guild ids used as keys by
        // its siblings.
        return <HomeDrawerFolderRow key={`folder-${node.id}`} folder={node} />;
      })}
      <HomeDrawerUnavailableGuilds />
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it at render time, once
 * the module has loaded. inFolder's paddingLeft overrides the row's horizontal padding, so nested
 * rows start at 28 instead of 12. The body's minWidth of 0 lets a long name shrink and be cut off
 * instead of pushing the row wider.
 */
const rowStyles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_12, height: HOME_DRAWER_ROW_HEIGHT, paddingHorizontal: tokens.space.PX_12 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 3, alignItems: 'center', justifyContent: 'center' },
  folderIcon: { borderWidth: 2 },
  empty: { paddingHorizontal: tokens.space.PX_12, paddingBottom: tokens.space.PX_12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: tokens.space.PX_8 },
  body: { flex: 1, minWidth: 0 },
  inFolder: { paddingLeft: 28 },
  unreadPill: { position: 'absolute', left: 0, width: 4, height: 8, borderTopRightRadius: 4, borderBottomRightRadius: 4 },

});
