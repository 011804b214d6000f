// A folder of the bar: closed, a grid of its first guilds with their summed
// badge; open, the folder glyph in the folder's colour above its guilds, with
// a background behind the glyph and the guilds that follows a guild dragged
// out of or into the folder.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TransitionItem } from '../../../design/components/TransitionItem.tsx';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { int2hex } from '../../../utils/ColorUtils.ts';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildJoinRequestStore from '../../member_verification/UserGuildJoinRequestStore.ts';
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
import { useFolderBGHeightOffset } from '../GuildsBarDragStore.ts';
import { GUILD_ITEM_SIZE, GUILDS_BAR_ITEM_SIZE, isGuildsBarGuildLabelEqual } from '../GuildsBarListModel.ts';
import type { GuildsGuildNode } from '../GuildsBarTypes.ts';
import SortedGuildStore from '../SortedGuildStore.ts';
import { GuildsBarAnimatedItemWrapper } from './GuildsBarAnimatedItemWrapper.tsx';
import { GuildsBarMentionsBadge } from './GuildsBarItemTile.tsx';
import { renderGuildFolderContent, type GuildFolderContentItem } from './GuildFolderIcon.tsx';

/**
 * Draws one folder row from its child nodes and what the stores say of them: the badge, the
 * selection and the label are each derived by a helper and compared by value, so a store change
 * that leaves the result equal causes no redraw. The expanded flag decides the rest, choosing
 * between preview and glyph, and whether the background is drawn. A press goes to the shared
 * handler with the folder's id and the bar's set of changing folders. While a drag is on, the drag
 * store adjusts the background's height.
 */
const useStyles = createStyles({
  closed: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  openBackground: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  pill: { backgroundColor: tokens.colors.TEXT_DEFAULT },
});

export interface GuildsBarGuildFolderProps {
  readonly id: number;
  readonly expanded: boolean;
  readonly name?: string | undefined;
  readonly color?: number | null | undefined;
  /**
   * The guilds in bar order. The array is a dependency of the hooks below, so a new array with the
   * same guilds makes them compute again.
   */
  readonly childNodes: readonly GuildsGuildNode[];
  /** The bar's set of folders whose layout changes. */
  readonly changedFolders?: SharedValue<ReadonlySet<string>>;
}

export function GuildsBarGuildFolder({ id, expanded, name, color, childNodes, changedFolders }: GuildsBarGuildFolderProps) {
  const themed = useStyles();
  // Closed, the mentions of the children are summed: guilds with 2 high and 3 low, and 0 high and
  // 4 low, give 9, of high importance because some are high. Open, there is no count, as the
  // guilds below carry their own badges.
  const badge = useStateFromStores([GuildReadStateStore], () => getFolderBadgeState(expanded, childNodes), [expanded, childNodes], areFolderBadgeStatesEqual);
  const selection = useStateFromStores([SelectedGuildStore, SortedGuildStore], () => getFolderSelection(id, expanded, childNodes), [id, expanded, childNodes], areFolderSelectionsEqual);
  // The join requests are watched as well as the guilds, because a pending folder's children are
  // guilds the user has applied to, which take their names from the requests.
  const label = useStateFromStores<GuildsBarFolderLabelState>([GuildStore, GuildJoinRequestStore], () => getFolderLabel(name, childNodes), [name, childNodes], isGuildsBarGuildLabelEqual);
  // An offset in pixels, added to the background's height. With three guilds and one dragged out
  // it is minus one row, so the height goes from the square plus three rows to the square plus
  // two. The maximum below keeps the background at least as tall as the square.
  const bgHeightOffset = useFolderBGHeightOffset(id);
  // Null and undefined take the default colour, but a colour of 0 is kept, since ?? does not treat
  // it as absent.
  const tint = int2hex(color ?? DEFAULT_FOLDER_COLOR);
  // The transition is keyed by this item's type. Opening or closing changes the key, so one
  // content leaves as the other enters; a new selection or child list keeps the key and updates
  // the preview in place.
  const content = useMemo<GuildFolderContentItem>(
    () => (expanded ? { type: 'icon', tintStyle: { color: tint } } : { type: 'preview', guilds: childNodes.map((child) => child.id), selectedGuildId: selection.selectedPreviewId }),
    [expanded, tint, childNodes, selection.selectedPreviewId],
  );
  // From the top of the folder's own square to the bottom of its last guild's, each guild a row below it.
  const backgroundHeight = expanded ? Math.max(GUILD_ITEM_SIZE, GUILD_ITEM_SIZE + childNodes.length * GUILDS_BAR_ITEM_SIZE + bgHeightOffset) : 0;
  // The order of the children matters: the background comes before the square, so the glyph is
  // painted over it, and it ignores touches, so it does not take taps meant for the guilds it lies
  // behind. The mentions badge stands outside the clipped view because it overhangs the square's
  // corner. The pill is 40 high for a selection and 8 for unread alone.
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
        {expanded ? <View testID={`guilds-bar-folder-background-${id}`} pointerEvents="none" style={[styles.background, themed.openBackground, { height: backgroundHeight }]} /> : null}
        <View style={[styles.square, expanded ? null : themed.closed]}>
          <View style={styles.contentClip}>
            <TransitionItem item={content} getItemKey={(item) => item.type} renderItem={(item, state, cleanUp, key) => renderGuildFolderContent(key, item, state, cleanUp)} />
          </View>
          <GuildsBarMentionsBadge count={badge.mentionCount} lowImportance={badge.isMentionLowImportance} />
        </View>
      </GuildsBarAnimatedItemWrapper>
    </Pressable>
  );
}

/**
 * The square itself does not hide its overflow, or the badge at its corner would be cut off; the
 * clipping is left to the inner view that fills it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: GUILD_ITEM_SIZE, height: GUILD_ITEM_SIZE, borderRadius: GUILD_ITEM_SIZE / 3 },
  // The glyph slides in from above its square without showing outside it.
  contentClip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: GUILD_ITEM_SIZE / 3, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: GUILD_ITEM_SIZE, borderRadius: GUILD_ITEM_SIZE / 3 },
  pill: { position: 'absolute', left: 0, width: 4, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
});

export default GuildsBarGuildFolder;
