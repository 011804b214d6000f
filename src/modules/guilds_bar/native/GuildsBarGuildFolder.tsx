// A folder of the bar: closed, a grid of its first guilds with their summed
// badge; open, the folder glyph in the folder's colour above its guilds.
import { Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { int2hex } from '../../../utils/ColorUtils.ts';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { DEFAULT_FOLDER_COLOR } from '../GuildsBarConstants.ts';
import {
  areFolderBadgeStatesEqual,
  areFolderSelectionsEqual,
  getFolderBadgeState,
  getFolderLabel,
  getFolderSelection,
  handleFolderPress,
  type GuildsBarFolderLabelState,
} from '../GuildsBarItemState.ts';
import { GUILD_ITEM_SIZE, isGuildsBarGuildLabelEqual } from '../GuildsBarListModel.ts';
import type { GuildsGuildNode } from '../GuildsBarTypes.ts';
import SortedGuildStore from '../SortedGuildStore.ts';
import { GuildsBarAnimatedItemWrapper } from './GuildsBarAnimatedItemWrapper.tsx';
import { GuildsBarMentionsBadge } from './GuildsBarItemTile.tsx';
import { renderGuildFolderContent } from './GuildFolderIcon.tsx';

const useStyles = createStyles({
  closed: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  pill: { backgroundColor: tokens.colors.TEXT_DEFAULT },
});

export interface GuildsBarGuildFolderProps {
  readonly id: number;
  readonly expanded: boolean;
  readonly name?: string | undefined;
  readonly color?: number | null | undefined;
  readonly childNodes: readonly GuildsGuildNode[];
  /** The bar's set of folders whose layout changes. */
  readonly changedFolders?: SharedValue<ReadonlySet<string>>;
}

export function GuildsBarGuildFolder({ id, expanded, name, color, childNodes, changedFolders }: GuildsBarGuildFolderProps) {
  const themed = useStyles();
  const badge = useStateFromStores([GuildReadStateStore], () => getFolderBadgeState(expanded, childNodes), [expanded, childNodes], areFolderBadgeStatesEqual);
  const selection = useStateFromStores([SelectedGuildStore, SortedGuildStore], () => getFolderSelection(id, expanded, childNodes), [id, expanded, childNodes], areFolderSelectionsEqual);
  const label = useStateFromStores<GuildsBarFolderLabelState>([GuildStore], () => getFolderLabel(name, childNodes), [name, childNodes], isGuildsBarGuildLabelEqual);
  const tint = int2hex(color ?? DEFAULT_FOLDER_COLOR);
  const content = expanded
    ? renderGuildFolderContent(`icon-${id}`, { type: 'icon', tintStyle: { color: tint } }, 'entered')
    : renderGuildFolderContent(`preview-${id}`, { type: 'preview', guilds: childNodes.map((child) => child.id), selectedGuildId: selection.selectedPreviewId }, 'entered');
  return (
    <Pressable
      testID={`guilds-bar-folder-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label.label}
      accessibilityState={{ expanded, selected: selection.hasGuildSelected }}
      {...({ dataSet: { expanded: String(expanded), hasGuildSelected: String(selection.hasGuildSelected) } } as object)}
      style={styles.row}
      onPress={() => handleFolderPress(id, changedFolders)}
    >
      {selection.hasGuildSelected || badge.unread ? <View style={[styles.pill, themed.pill, { height: selection.hasGuildSelected ? 40 : 8 }]} /> : null}
      <GuildsBarAnimatedItemWrapper expanded={expanded} selected={selection.hasGuildSelected} disableBGColor={expanded}>
        <View style={[styles.square, expanded ? null : themed.closed]}>
          {content}
          <GuildsBarMentionsBadge count={badge.mentionCount} lowImportance={badge.isMentionLowImportance} />
        </View>
      </GuildsBarAnimatedItemWrapper>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: GUILD_ITEM_SIZE, height: GUILD_ITEM_SIZE, borderRadius: GUILD_ITEM_SIZE / 3 },
  pill: { position: 'absolute', left: 0, width: 4, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
});

export default GuildsBarGuildFolder;
