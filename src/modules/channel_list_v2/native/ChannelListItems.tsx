// The header rows of the channel list's sections: a category header (also
// drawn by the launch pad's search results), a named category that collapses
// and expands on a press, the suggested channels header with its clear sheet,
// the recently active header, and the voice channels section's header.
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ChevronSmallRightIcon, CircleXIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { showSimpleActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import { FavoriteChannelType } from '../../../packages/protos/gen/user_settings_pb.ts';
import { openChannelLongPressActionSheet } from '../../channel/native/openChannelLongPressActionSheet.ts';
import FavoritesStore from '../../favorites/FavoritesStore.ts';
import { openFavoritesGuildCategoryActionSheet } from '../../favorites/native/FavoritesGuildSheets.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import { categoryCollapse, categoryExpand } from '../CategoryCollapseActionCreators.ts';
import type { ChannelListCategoryWithParent } from '../ChannelListImpl.ts';
import { clearRecentChannels } from '../clearRecentChannels.ts';
import { voiceCategoryCollapse, voiceCategoryExpand } from '../VoiceCategoryActionCreators.ts';
import { Divider } from './ChannelListComponents.tsx';
import { CATEGORY_MARGIN_TOP, CategoryRowLayout, DIVIDER_HEIGHT, getScaledCategoryRowHeight } from './ChannelListSizes.ts';

export { ThreadChannel } from './rows/ThreadChannel.tsx';
export { RedesignVoiceUserSummary } from './rows/RedesignVoiceUserSummary.tsx';

export const SUGGESTED_CHANNELS_CLEAR_SHEET_KEY = 'REDESIGN_SUGGESTED_CHANNELS_CLEAR';

/**
 * Holds no theme values, so it is created once for the module. `flex-end` keeps a header's line at
 * the bottom of its fixed height, so extra height shows above the text and not below it.
 */
const layout = StyleSheet.create({
  container: { justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: CategoryRowLayout.PADDING_VERTICAL },
  icon: { marginRight: 4 },
  name: { flex: 1, textTransform: 'uppercase' },
  note: { marginLeft: 8 },
  noteEnd: { marginLeft: 'auto' },
  // The whole divider takes the press; the arrow stands at the line's end.
  voiceCollapse: { position: 'absolute', top: 0, left: 0, right: 0, height: DIVIDER_HEIGHT, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  voiceCollapseArrow: { paddingHorizontal: 4 },
});

/**
 * The theme-dependent part, kept apart from `layout`. It is a bare `color` because the chevron
 * takes its colour as a prop, read as `styles.iconColor.color`.
 */
const useThemedCategoryStyles = createStyles({ iconColor: { color: tokens.colors.TEXT_MUTED } });

export type CategoryStyles = typeof layout & ReturnType<typeof useThemedCategoryStyles>;

/**
 * A hook, so each header component calls it unconditionally at its top and hands the result down
 * through the `styles` prop.
 */
export function useCategoryStyles(): CategoryStyles {
  const themed = useThemedCategoryStyles();
  // The merged object keeps its identity until `themed` changes, so a plain re-render does not
  // hand the header a new `styles` reference.
  return useMemo(() => ({ ...layout, ...themed }), [themed]);
}

/**
 * What a header can vary. With neither press handler it is a plain heading, and with `collapsed`
 * left out it has no arrow at all.
 */
export interface CategoryItemProps {
  readonly name: string;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly note?: ReactNode;
  /**
   * `'end'` swaps the note's fixed left margin of 8 for an automatic one.
   */
  readonly noteAlignment?: 'end';
  /**
   * Adds `CATEGORY_MARGIN_TOP` to the drawn height. The list has to be told the same flag when it
   * asks for the header's size, or the row and its slot differ by that margin.
   */
  readonly withMarginTop?: boolean;
  readonly styles: CategoryStyles;
  /** With a collapse arrow: pointing right while collapsed, down while expanded. */
  readonly collapsed?: boolean;
  readonly testID?: string;
}

/**
 * Draws the header at a height computed from the font scale, not measured from its content. The
 * name is held to one line for the same reason: a wrapped name would need more room than the
 * computed height has.
 */
function CategoryItem({ name, onPress, onLongPress, note, noteAlignment, withMarginTop = false, styles, collapsed, testID }: CategoryItemProps) {
  const fontScale = useFontScale();
  // The margin is part of the height: the container grows by `CATEGORY_MARGIN_TOP` and pads its
  // top by the same amount, so the line keeps equal room with or without it.
  const height = getScaledCategoryRowHeight(fontScale) + (withMarginTop ? CATEGORY_MARGIN_TOP : 0);
  // Either handler alone is enough to make the header a button; the suggested channels header, for
  // one, has only `onPress`.
  const pressable = onPress != null || onLongPress != null;
  // An undefined `collapsed` and a false one differ here: undefined leaves the arrow out, while
  // false draws the same right-pointing chevron turned by 90 degrees.
  const content = (
    <View style={styles.row}>
      {collapsed == null ? null : (
        <ChevronSmallRightIcon
          size="xxs"
          color={styles.iconColor.color}
          style={[styles.icon, collapsed ? null : { transform: [{ rotate: '90deg' }] }]}
        />
      )}
      <Text variant={CategoryRowLayout.NAME_VARIANT} color="text-muted" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {note == null ? null : <View style={noteAlignment === 'end' ? styles.noteEnd : styles.note}>{note}</View>}
    </View>
  );
  // The same content goes into a button or a heading. A button without `collapsed` reports no
  // expanded state, since `!undefined` would otherwise announce it as expanded.
  return (
    <View testID={testID} style={[styles.container, { height, paddingTop: withMarginTop ? CATEGORY_MARGIN_TOP : 0 }]}>
      {pressable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={collapsed == null ? undefined : { expanded: !collapsed }}
          aria-expanded={collapsed == null ? undefined : !collapsed}
          onPress={onPress}
          onLongPress={onLongPress}
        >
          {content}
        </Pressable>
      ) : (
        <View accessibilityRole="header">{content}</View>
      )}
    </View>
  );
}

/** A category header row of the height `getScaledCategoryRowHeight` gives (plus `CATEGORY_MARGIN_TOP` when asked). */
export function renderCategoryItem(props: CategoryItemProps): ReactNode {
  // Makes an element instead of calling `CategoryItem` as a function, so the font scale hook
  // belongs to that component. This is what lets a caller use `renderCategoryItem` inside a
  // condition, as `VoiceChannelsCategory` does.
  return <CategoryItem {...props} />;
}

/** A press toggles the category; a long press opens its quick actions (a favourites category's own sheet). */
export function useCategoryPressEvents(categoryId: string, isCollapsed: boolean): { onPress: () => void; onLongPress: () => void } {
  // Both handlers are new functions on each call. The long press looks the favourite up when it
  // happens, so it follows the store's state at that moment and not the one at render.
  return {
    // The direction comes from the `isCollapsed` of the last render: true expands, false
    // collapses.
    onPress: () => void (isCollapsed ? categoryExpand(categoryId) : categoryCollapse(categoryId)),
    onLongPress: () =>
      FavoritesStore.getFavorite(categoryId)?.type === FavoriteChannelType.CATEGORY ? openFavoritesGuildCategoryActionSheet(categoryId) : openChannelLongPressActionSheet(categoryId),
  };
}

/**
 * The header of a named category, and the one header here that has a long press.
 */
export function CategoryChannel({ category, withMarginTop }: { readonly category: ChannelListCategoryWithParent; readonly withMarginTop: boolean }) {
  const styles = useCategoryStyles();
  // The arrow and the direction of the press both come from `category.isCollapsed`, so they cannot
  // disagree; both change when the parent passes a category with the new value.
  const events = useCategoryPressEvents(category.id, category.isCollapsed);
  return renderCategoryItem({
    name: category.record.name,
    ...events,
    withMarginTop,
    styles,
    collapsed: category.isCollapsed,
    testID: `channel-category-${category.id}`,
  });
}

/**
 * Has a press but no `collapsed`, so it is a button without an arrow: the suggestions can be
 * cleared, not folded.
 */
export function SuggestedCategory({ guildId, channelIds, withMarginTop }: { readonly guildId: string; readonly channelIds: readonly string[]; readonly withMarginTop: boolean }) {
  const styles = useCategoryStyles();
  // The press clears nothing by itself. It opens a sheet with a single option, and choosing that
  // clears the `channelIds` this header was rendered with.
  const onPress = () =>
    showSimpleActionSheet({
      key: SUGGESTED_CHANNELS_CLEAR_SHEET_KEY,
      hasIcons: true,
      options: [{ label: intl.string(t.CHANNEL_LIST_SUGGESTED_CHANNELS_CLEAR), IconComponent: CircleXIcon, onPress: () => clearRecentChannels(guildId, channelIds) }],
    });
  return renderCategoryItem({ name: intl.string(t.CHANNEL_LIST_SUGGESTED_CHANNELS), onPress, withMarginTop, styles, testID: 'channel-list-suggested-header' });
}

/**
 * Passes no handlers and no `collapsed`, which makes it a plain heading that neither reacts to a
 * press nor shows an arrow.
 */
export function FavoritesCategory({ withMarginTop }: { readonly withMarginTop: boolean }) {
  const styles = useCategoryStyles();
  return renderCategoryItem({ name: intl.string(t.CHANNEL_LIST_FAVORITES), withMarginTop, styles, testID: 'channel-list-favorites-header' });
}

/**
 * A plain heading like the favourites one, differing in its text and test id.
 */
export function RecentlyActiveCategory({ withMarginTop }: { readonly withMarginTop: boolean }) {
  const styles = useCategoryStyles();
  return renderCategoryItem({ name: intl.string(t.CHANNEL_LIST_RECENTLY_ACTIVE), withMarginTop, styles, testID: 'channel-list-recently-active-header' });
}

/**
 * The voice channels section's header: a divider, and while the section is
 * collapsed a row that expands it. Expanded, the divider's own height holds
 * the arrow that collapses it again, when the collapsed section would still
 * show a channel (and so its header). Its height is what
 * `getChannelListSectionHeaderSize` gives for the section.
 */
export function VoiceChannelsCategory({ guildId, collapsed, canCollapse = true }: { readonly guildId: string; readonly collapsed: boolean; readonly canCollapse?: boolean }) {
  // Needed in both states: the collapsed row takes the whole set, the expanded arrow only its
  // colour.
  const styles = useCategoryStyles();
  const fontScale = useFontScale();
  // Expanded, this is the divider alone; collapsed, one category row is added at the font scale.
  // No `CATEGORY_MARGIN_TOP` is counted, so the row below must not be given `withMarginTop`, or it
  // would overflow this height.
  const height = DIVIDER_HEIGHT + (collapsed ? getScaledCategoryRowHeight(fontScale) : 0);
  return (
    <View testID="channel-list-voice-header" style={{ height }}>
      <Divider />
      {collapsed ? (
        renderCategoryItem({
          name: intl.string(t.CHANNEL_LIST_VOICE_CHANNELS),
          // This row exists only while the section is collapsed, so its press can only expand; the
          // way back is the arrow on the divider.
          onPress: () => void voiceCategoryExpand(guildId),
          styles,
          collapsed: true,
        })
      ) : !canCollapse ? null : (
        <Pressable
          testID="channel-list-voice-collapse"
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.CHANNEL_LIST_VOICE_CHANNELS_COLLAPSE)}
          aria-expanded
          onPress={() => void voiceCategoryCollapse(guildId)}
          style={layout.voiceCollapse}
        >
          <View style={layout.voiceCollapseArrow}>
            <ChevronSmallRightIcon size="xxs" color={styles.iconColor.color} style={{ transform: [{ rotate: '90deg' }] }} />
          </View>
        </Pressable>
      )}
    </View>
  );
}
