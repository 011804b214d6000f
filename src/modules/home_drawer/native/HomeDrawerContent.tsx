// What the open home drawer shows: the direct-messages home, then the user's
// guilds and folders in bar order as wide rows. A row opens its guild and
// closes the drawer over it; a folder row opens and closes its folder.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ME } from '../../../constants/Routes.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getAcronym } from '../../../utils/StringUtils.ts';
import { toggleGuildFolderExpand } from '../../guild/GuildActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { getFolderLabel, handleGuildPress } from '../../guilds_bar/GuildsBarItemState.ts';
import { GuildsNodeType, SpecialGuildsNodeIds, type GuildsFolderNode } from '../../guilds_bar/GuildsBarTypes.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import { setHomeDrawerState } from '../../main_tabs_v2/RootNavigationRef.ts';
import { transitionToGuild } from '../../routing/transitionToGuild.native.ts';
import { HomeDrawerFolderExpandedChildren } from './HomeDrawerExpandedChildren.tsx';

export const HOME_DRAWER_ROW_HEIGHT = 48;
const ICON_SIZE = 32;

// Colours from the theme; the layout below.
const useStyles = createStyles({
  rowSelected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  icon: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  folderIcon: { borderColor: tokens.colors.BACKGROUND_BRAND },
  divider: { backgroundColor: tokens.colors.BORDER_SUBTLE },
});

/** The drawer's rows are tapped while it is open: the guild opens in the panel, which closes the drawer over it. */
function openGuild(guildId: string): void {
  handleGuildPress({ guildId, homeDrawerOpen: true });
  setHomeDrawerState(false);
}

function openDirectMessages(): void {
  transitionToGuild(ME);
  setHomeDrawerState(false);
}

function useIsSelected(guildId: string | null): boolean {
  return useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId() === guildId, [guildId]);
}

/** A guild's row; a guild the store does not hold (yet) draws nothing. */
export function HomeDrawerGuildRow({ guildId, inFolder = false }: { readonly guildId: string; readonly inFolder?: boolean }) {
  const styles = useStyles();
  const name = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? null, [guildId]);
  const selected = useIsSelected(guildId);
  if (name == null) return null;
  return (
    <Pressable
      testID={`home-drawer-guild-${guildId}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...({ dataSet: { selected: String(selected) } } as object)}
      style={[rowStyles.row, selected ? styles.rowSelected : null, inFolder ? rowStyles.inFolder : null]}
      onPress={() => openGuild(guildId)}
    >
      <View style={[rowStyles.icon, styles.icon]}>
        <Text variant="text-sm/semibold">{getAcronym(name)}</Text>
      </View>
      <View style={rowStyles.body}>
        <Text variant="text-md/semibold" lineClamp={1}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/** A folder's name, or the names of its first guilds and how many it holds. */
function useFolderLabel(folder: GuildsFolderNode): string {
  return useStateFromStores([GuildStore], () => getFolderLabel(folder.name, folder.children).label, [folder]);
}

function HomeDrawerFolderRow({ folder }: { readonly folder: GuildsFolderNode }) {
  const styles = useStyles();
  const label = useFolderLabel(folder);
  const expandedText = intl.string(folder.expanded ? t.HOME_DRAWER_FOLDER_EXPANDED : t.HOME_DRAWER_FOLDER_COLLAPSED);
  return (
    <View>
      <Pressable
        testID={`home-drawer-folder-${folder.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: folder.expanded }}
        accessibilityHint={expandedText}
        style={rowStyles.row}
        onPress={() => toggleGuildFolderExpand(folder.id)}
      >
        <View style={[rowStyles.icon, rowStyles.folderIcon, styles.icon, styles.folderIcon]}>
          <Text variant="text-sm/semibold">{folder.children.length}</Text>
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

/** The direct-messages home: its row, and what it lists (nothing to list yet). */
function HomeDrawerMessagesHome() {
  const styles = useStyles();
  const selected = useIsSelected(null);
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
      <Text testID="home-drawer-messages-empty" variant="text-sm/medium" color="text-muted" style={rowStyles.empty}>
        {intl.string(t.HOME_DRAWER_MESSAGES_EMPTY)}
      </Text>
    </View>
  );
}

export function HomeDrawerContent() {
  const styles = useStyles();
  const nodes = useStateFromStoresArray([SortedGuildStore], () => SortedGuildStore.getFastListGuildFolders());
  const insets = useSafeAreaInsets();
  return (
    <ScrollView testID="home-drawer-content" style={rowStyles.fill} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left }}>
      <HomeDrawerMessagesHome />
      <View style={[rowStyles.divider, styles.divider]} />
      {nodes.map((node) => {
        if (node.type === GuildsNodeType.GUILD) return <HomeDrawerGuildRow key={node.id} guildId={node.id} />;
        // The pending join requests are the guild bar's; the drawer lists the guilds the user is in.
        if (node.id === SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER) return null;
        return <HomeDrawerFolderRow key={`folder-${node.id}`} folder={node} />;
      })}
    </ScrollView>
  );
}

const rowStyles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_12, height: HOME_DRAWER_ROW_HEIGHT, paddingHorizontal: tokens.space.PX_12 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 3, alignItems: 'center', justifyContent: 'center' },
  folderIcon: { borderWidth: 2 },
  empty: { paddingHorizontal: tokens.space.PX_12, paddingBottom: tokens.space.PX_12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: tokens.space.PX_8 },
  body: { flex: 1, minWidth: 0 },
  inFolder: { paddingLeft: 28 },
});
