// The channel list of one guild in the guilds tab: the guild's row model from
// ChannelListStore drawn by a sectioned recycling list that is told every
// key and size up front (the experiment may pick the toolkit's sectioned
// list instead). A guilds-tab press scrolls it back to the top.
import { useCallback, useContext, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { SectionList, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import TTIFirstContentfulPaint from '../../main_tabs_v2/TTIFirstContentfulPaint.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { FastestList, FastestListItemType, FastListItemTypes, type FastestListHandle } from '../../fastest_list/index.ts';
import { isFavoritesEmptyCategoryRow } from '../../favorites/FavoritesChannelListImpl.ts';
import { trackFavoritesGuildViewed } from '../../favorites/FavoritesAnalytics.ts';
import FavoritesStore from '../../favorites/FavoritesStore.ts';
import { isFavoritesGuildId } from '../../favorites/FavoritesUtils.ts';
import { EmptyBody } from '../../favorites/native/EmptyBody.tsx';
import { useFetchMissingFavoriteThreads } from '../../favorites/fetchMissingFavoriteThreads.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { useDoesLandOnHomeDrawer } from '../../home_drawer/MobileHomeDrawerExperiment.ts';
import { GuildsRenderExperiment } from '../../main_tabs_v2/GuildsRenderExperiment.ts';
import { coerceGuildsRoute, getNavigatorCurrentRoute } from '../../main_tabs_v2/RootNavigationRef.ts';
import { getNewChannelIds } from '../../read_states/getNewChannelIds.ts';
import SortedVoiceStateStore from '../../voice_calls/SortedVoiceStateStore.ts';
import { useFontScale, WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { ChannelListImplExperiment } from '../ChannelListImplExperiment.ts';
import type { ChannelListImpl } from '../ChannelListImpl.ts';
import { ChannelListGuildActionRow, ChannelListRenderLevel, SECTION_INDEX_CHANNEL_NOTICES, SECTION_INDEX_GUILD_ACTIONS } from '../ChannelListConstants.ts';
import ChannelListStore from '../ChannelListStore.ts';
import ChannelListVoiceCategoryStore from '../ChannelListVoiceCategoryStore.ts';
import { UnreadBarKinds } from '../checkHasMentionOrUnread.ts';
import { useChannelsUnreadBarState, type ChannelListRowPosition, type ChannelListVisibleRows } from '../useChannelsUnreadBarState.ts';
import { Divider } from './ChannelListComponents.tsx';
import { ChannelsUnreadBar } from './ChannelsUnreadBar.tsx';
import { GUILD_HEADER_BAR_HEIGHT, RedesignGuildHeader } from './RedesignGuildHeader.tsx';
import { useDrawerWidth } from './useChannelListWidth.ts';
import { LiveChannelNotice } from './LiveChannelNotice.tsx';
import { useLiveChannelNotice } from './useLiveChannelNotice.ts';
import { CategoryChannel, FavoritesCategory, SuggestedCategory, VoiceChannelsCategory } from './ChannelListItems.tsx';
import { getScaledChannelRowHeight } from './ChannelListRowSizes.ts';
import {
  calculateVoiceSummary,
  ChannelListNoticeRow,
  getChannelListItemSize,
  getChannelListSectionFooterSize,
  getChannelListSectionHasFooterDivider,
  getChannelListSectionHeaderSize,
  getFastListRecyclerKey,
  getVoiceSummaryHeight,
  isFavoritesSection,
  isNamedCategorySection,
  isRecentsSection,
  isVoiceChannelsSection,
  type VoiceStatesByChannel,
} from './ChannelListSizes.ts';
import { RedesignVoiceUserSummary } from './rows/RedesignVoiceUserSummary.tsx';
import { ChannelListChannelRow } from './rows/ChannelListChannelRow.tsx';
import { COLLAPSED_VOICE_USERS_MAX } from '../VoiceUserDisplay.ts';
import { computeSummarizedVoiceUsers } from '../../channel/ChannelUtils.ts';

export interface GuildChannelsProps {
  readonly guildId: string;
  /** Space kept clear at the list's end (a bar floating over it). */
  readonly insetEnd?: number;
}

/**
 * Adds the focus result to the public props, so the screen's focus is worked out once, in
 * GuildChannels, and passed down.
 */
export interface ChannelListProps extends GuildChannelsProps {
  /** Whether the list should be drawn now; the list draws regardless unless the render gate is on. */
  readonly shouldRender: boolean;
}

/** A list that can be scrolled back to its start, or to an offset. */
export interface ScrollToTopHandle {
  scrollToTop(animated?: boolean): void;
  /**
   * Optional, so a list that can only return to its start still satisfies the tab-press hook. The
   * unread bars call it with `?.` and do nothing when it is absent.
   */
  scrollToOffset?(offset: number, animated?: boolean): void;
}

/**
 * Both the delay before the scroll and the window in which another press cancels it, so changing
 * the value changes both.
 */
export const SCROLL_TO_TOP_DELAY_MS = 300;

// ---- outer components ----

/**
 * Whether the channel list should be drawn now: once its screen has been
 * focused (a guilds tab never shown draws nothing it does not need). Outside
 * a navigator it always should.
 */
export function useShouldRenderChannelList(): boolean {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw.
  const navigation = useContext(NavigationContext);
  // Worked out during the first render, so a screen that is already focused draws its list at
  // once, without an empty pass first.
  const [focusedOnce, setFocusedOnce] = useState(() => navigation == null || navigation.isFocused());
  useEffect(() => {
    if (navigation == null || focusedOnce) return undefined;
    // Focus may arrive between the first render and this effect. The listener would then miss it,
    // and a gated list would stay undrawn until the next focus.
    if (navigation.isFocused()) {
      setFocusedOnce(true);
      return undefined;
    }
    // The state is set to true and not set back, so leaving the tab does not take the list down.
    // Once it is true, the effect returns early and no listener is kept.
    return navigation.addListener('focus', () => setFocusedOnce(true));
  }, [navigation, focusedOnce]);
  return focusedOnce;
}

/**
 * Returning null keeps the inner component unmounted, so neither its store subscriptions nor its
 * row model exist before the first focus. Both hooks run ahead of that return, which keeps their
 * order the same in each render.
 */
export function GuildChannels(props: GuildChannelsProps) {
  const shouldRender = useShouldRenderChannelList();
  const { enabled } = GuildsRenderExperiment.useConfig({ location: 'GuildChannels' });
  if (enabled && !shouldRender) return null;
  return <ChannelsWithInstrumentation shouldRender={shouldRender} {...props} />;
}

export function ChannelsWithInstrumentation(props: ChannelListProps) {
  // When the app lands on the home drawer, the mark is left out, so this list does not record a
  // first paint. The list itself is drawn either way.
  const landsOnHomeDrawer = useDoesLandOnHomeDrawer();
  return (
    <>
      <ChannelList {...props} />
      {landsOnHomeDrawer ? null : <TTIFirstContentfulPaint label="channel-list" checkFocusedScreen="guilds" />}
    </>
  );
}

export function logChannelListEndReached(): void {
  trackWithMetadata(AnalyticEvents.CHANNEL_LIST_END_REACHED);
}

/**
 * A press of the screen's tab while a guilds route is current scrolls the
 * list to the top 300 ms later, if the screen is still focused then; a second
 * press within those 300 ms cancels the scroll.
 */
export function useDrawerAwareScrollToTop(listRef: RefObject<ScrollToTopHandle | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation == null) return undefined;
    // Both handles live in the effect's closure. The effect runs again only when the navigator or
    // the ref object changes, so ordinary re-renders neither lose a waiting scroll nor start
    // another.
    let pending: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;
    const unsubscribe = navigation.addListener('tabPress' as never, (event: { readonly defaultPrevented?: boolean }) => {
      // Comes before `pending` is looked at, so a press made while another route is current
      // neither starts a scroll nor cancels one.
      if (coerceGuildsRoute(getNavigatorCurrentRoute()) == null) return;
      // Presses at 0 and 150 ms give no scroll. Clearing `pending` makes a third press count as a
      // first one again.
      if (pending != null) {
        clearTimeout(pending);
        pending = null;
        return;
      }
      pending = setTimeout(() => {
        pending = null;
        // Focus is judged when the delay is over, not when the tab was pressed, so moving to
        // another tab in the meantime drops the scroll.
        const focused = navigation.isFocused();
        frame = requestAnimationFrame(() => {
          frame = null;
          // Read a frame after the delay: by then the event's other listeners have had their
          // chance to prevent it, and the list and the motion preference are the current ones.
          if (focused && event.defaultPrevented !== true && listRef.current != null) listRef.current.scrollToTop(!AccessibilityStore.useReducedMotion);
        });
      }, SCROLL_TO_TOP_DELAY_MS);
    });
    // Either the timeout or the frame may be outstanding at unmount, so both are cancelled.
    // Otherwise the callback could run for a screen that is gone.
    return () => {
      unsubscribe();
      if (pending != null) clearTimeout(pending);
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [navigation, listRef]);
}

// ---- the list's model ----

/** What both list implementations are given: counts, sizes, keys and elements by section and row. */
export interface ChannelListModel {
  /**
   * The row model itself, which is changed in place: holding the same object does not mean that
   * the rows are the same.
   */
  readonly guildChannels: ChannelListImpl;
  /**
   * The number of rows per section, with the index as the section's number. Empty sections keep
   * their place with 0, since other code addresses sections by index.
   */
  readonly sections: readonly number[];
  /**
   * Used both to place rows and as the height they are drawn in, so what renderItem returns has to
   * fit this size. 0 means that the row takes no room.
   */
  readonly itemSize: (section: number, row: number) => number;
  readonly sectionHeaderSize: (section: number) => number;
  readonly sectionFooterSize: (section: number) => number;
  /**
   * Headers and footers are asked for without a row. An undefined result means that the model has
   * no key for the cell, and the toolkit's list then falls back to the indices.
   */
  readonly itemKey: (kind: FastListItemTypes, section: number, row?: number) => string | undefined;
  readonly renderItem: (section: number, row: number) => ReactNode;
  readonly renderSectionHeader: (section: number) => ReactNode;
  readonly renderSectionFooter: (section: number) => ReactNode;
}

/** Favourites and recents head only rows; a named category heads its rows, or none while collapsed or kept shown empty. */
export function isSectionHeaderShown(guildChannels: ChannelListImpl, section: number, rowCount: number): boolean {
  if (isFavoritesSection(section, guildChannels) || isRecentsSection(section, guildChannels)) return rowCount > 0;
  // True even with no rows at all, because the header is also the control that expands the
  // section.
  if (isVoiceChannelsSection(section, guildChannels)) return true;
  if (!isNamedCategorySection(section)) return false;
  const category = guildChannels.getNamedCategoryFromSection(section);
  // A collapsed category has 0 rows but keeps its header, or it could not be opened again. An
  // expanded one without rows shows a header only if the category asks for that.
  return category != null && (rowCount > 0 || category.isCollapsed || category.shouldShowEmptyCategory());
}

/**
 * Functions and not strings, so a label is looked up when its row is drawn instead of once when
 * the module loads. An action without an entry is drawn under its own identifier.
 */
const GUILD_ACTION_LABELS: Readonly<Record<string, () => string>> = {
  [ChannelListGuildActionRow.GUILD_HOME]: () => intl.string(t.CHANNEL_LIST_GUILD_HOME),
  [ChannelListGuildActionRow.GUILD_ROLE_SUBSCRIPTIONS]: () => intl.string(t.CHANNEL_LIST_GUILD_ROLE_SUBSCRIPTIONS),
  [ChannelListGuildActionRow.GUILD_MOD_DASH_MEMBER_SAFETY]: () => intl.string(t.CHANNEL_LIST_GUILD_MEMBER_SAFETY),
  [ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS]: () => intl.string(t.CHANNEL_LIST_GUILD_SCHEDULED_EVENTS),
  [ChannelListGuildActionRow.GUILD_DIRECTORY]: () => intl.string(t.CHANNEL_LIST_GUILD_DIRECTORY),
};

/**
 * Fixes the height to the one the list was told, so the row's content cannot shift the rows placed
 * after it.
 */
function SizedRow({ height, children, testID }: { readonly height: number; readonly children?: ReactNode; readonly testID?: string }) {
  return (
    <View testID={testID} style={[styles.sizedRow, { height }]}>
      {children}
    </View>
  );
}

/** The footer of a section: its divider, then the users in the voice channels it does not list. */
export function renderChannelListSectionFooter(
  guildChannels: ChannelListImpl,
  section: number,
  _listRef: RefObject<ScrollToTopHandle | null>,
  voiceSummary: readonly ChannelRecord[] | undefined,
  voiceStates: VoiceStatesByChannel = {},
): ReactNode {
  const divider = getChannelListSectionHasFooterDivider(guildChannels, section);
  const hasSummary = voiceSummary != null && voiceSummary.length > 0;
  // Computed by the same function, with the same summary, as the size in the list's model. If the
  // two differed, the divider would not end where the next section begins.
  const height = getChannelListSectionFooterSize(guildChannels, section, voiceSummary);
  return (
    <View testID={`channel-list-footer-${section}`} style={{ height }}>
      {hasSummary ? (
        <View style={[styles.voiceSummary, { height: getVoiceSummaryHeight() }]}>
          <RedesignVoiceUserSummary
            users={computeSummarizedVoiceUsers({ channels: voiceSummary, voiceStates })}
            max={COLLAPSED_VOICE_USERS_MAX}
            guildId={guildChannels.id}
            testID={`channel-list-voice-summary-${section}`}
          />
        </View>
      ) : null}
      {divider ? <Divider /> : null}
    </View>
  );
}

/**
 * One shared object, so a guild without voice states yields the same reference on each render. A
 * fresh `{}` would change a dependency of the model and rebuild it every time.
 */
const noVoiceStates: VoiceStatesByChannel = Object.freeze({});

/**
 * Gathers the store readings and binds them into one memoised object. Its identity is the signal
 * for change: the list's keys and the screen's row layout are recomputed when a new model appears.
 */
function useChannelListModel(guildId: string, listRef: RefObject<ScrollToTopHandle | null>): ChannelListModel {
  const fontScale = useFontScale();
  const voiceStates = useStateFromStores([SortedVoiceStateStore], () => SortedVoiceStateStore.getVoiceStates(guildId), [guildId]) ?? noVoiceStates;
  const liveNotice = useLiveChannelNotice(guildId, voiceStates, fontScale);
  // The row query depends on whether there is a notice and not on the notice itself, so a change
  // in its text or height does not change the query.
  const hasLiveNotice = liveNotice != null;
  // A plain reference check would miss changes, as the row model is updated in place. Comparing
  // the version as well makes such an update re-render the list.
  const { guildChannels, guildChannelsVersion } = useStateFromStores(
    [ChannelListStore],
    () => ChannelListStore.getGuild(guildId, { channelNoticeRows: hasLiveNotice ? [ChannelListNoticeRow.LIVE_CHANNEL] : [] }),
    [guildId, hasLiveNotice],
    (a, b) => a.guildChannels === b.guildChannels && a.guildChannelsVersion === b.guildChannelsVersion,
  );
  // An absent channel becomes null here and below, so "nothing selected" has one form for the
  // voice summaries.
  const selectedChannelId = useStateFromStores([SelectedChannelStore], () => SelectedChannelStore.getChannelId() ?? null);
  const selectedVoiceChannelId = useStateFromStores([SelectedChannelStore], () => SelectedChannelStore.getVoiceChannelId() ?? null);
  const voiceCollapsed = useStateFromStores([ChannelListVoiceCategoryStore], () => ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(guildId), [guildId]);

  return useMemo(() => {
    const sections = guildChannels.getSections();
    // Read when the model is built, so the new-channel marks are as old as the model. The set
    // makes the lookup for each drawn row cheap.
    const newChannelIds = new Set(getNewChannelIds(guildId));
    // Worked out once per section and used for both the footer's size and its content, so the two
    // cannot disagree about who is listed.
    const summaries = sections.map((_, section) =>
      calculateVoiceSummary({ guildChannels, section, optInChannelsEnabled: guildChannels.optInEnabled, voiceStates, selectedChannelId, selectedVoiceChannelId }),
    );
    const headerShown = (section: number) => isSectionHeaderShown(guildChannels, section, sections[section] ?? 0);
    // A footer belongs to a section that shows something: its header or rows.
    const footerShown = (section: number) => (sections[section] ?? 0) > 0 || (headerShown(section) && !isVoiceChannelsSection(section, guildChannels));
    // Yields undefined for a section or row that does not exist. The check for the favourites
    // placeholder is handed that value as it is.
    const rowOf = (section: number, row: number): unknown => guildChannels.getRows()[section]?.[row];

    // The placeholder of an empty favourites category stands for no channel, so it is caught first
    // and given one row's height. Other rows go through the general size function, with 0 for the
    // notice when there is none.
    const itemSize = (section: number, row: number) => {
      if (isFavoritesEmptyCategoryRow(rowOf(section, row))) return getScaledChannelRowHeight(fontScale);
      return getChannelListItemSize({
        guildChannels,
        section,
        row,
        fontScale,
        voiceStates,
        liveChannelNoticeHeight: liveNotice?.height ?? 0,
        listViewportHeight: 0,
      });
    };
    // A hidden header gets the size 0, and renderSectionHeader takes that 0 as its sign to draw
    // nothing. Size and content therefore follow the same decision.
    const sectionHeaderSize = (section: number) => (headerShown(section) ? getChannelListSectionHeaderSize(guildChannels, section, fontScale, true) : 0);
    const sectionFooterSize = (section: number) => (footerShown(section) ? getChannelListSectionFooterSize(guildChannels, section, summaries[section]) : 0);
    // The general key function has none for the favourites placeholder, so one is built from its
    // category: guild 100, section 4 and category 7 give "100:SECTION:4:EMPTY:7". Headers and
    // footers have no row and return before this.
    const itemKey = (kind: FastListItemTypes, section: number, row?: number) => {
      const key = getFastListRecyclerKey(guildChannels, kind, section, row);
      if (key != null || row == null) return key;
      const empty = rowOf(section, row);
      return isFavoritesEmptyCategoryRow(empty) ? `${guildChannels.id}:SECTION:${section}:EMPTY:${empty.emptyCategoryId}` : undefined;
    };

    // Notices and guild actions are sorted out first by section, because their rows are not
    // channels. Then come the placeholder and the channel rows. A row whose content cannot be
    // found still gets a blank box of its full height, so the rows after it keep their places.
    const renderItem = (section: number, row: number): ReactNode => {
      const height = itemSize(section, row);
      if (section === SECTION_INDEX_CHANNEL_NOTICES) {
        // The row comes from the row model and the content from the live notice. Both are checked,
        // so a row without content is left blank instead of failing.
        const notice = guildChannels.getChannelNoticeSection().getRow(row);
        return notice === ChannelListNoticeRow.LIVE_CHANNEL && liveNotice != null ? (
          <SizedRow height={height}>
            <LiveChannelNotice {...liveNotice.props} />
          </SizedRow>
        ) : (
          <SizedRow height={height} />
        );
      }
      if (section === SECTION_INDEX_GUILD_ACTIONS) {
        const action = guildChannels.getGuildActionSection().getRow(row);
        return (
          <SizedRow height={height} testID={`guild-action-row-${action}`}>
            <Text variant="text-md/medium" color="text-muted" style={styles.actionLabel} numberOfLines={1}>
              {action == null ? '' : (GUILD_ACTION_LABELS[action]?.() ?? action)}
            </Text>
          </SizedRow>
        );
      }
      const found = rowOf(section, row);
      if (isFavoritesEmptyCategoryRow(found)) {
        return (
          <SizedRow height={height} testID={`channel-list-empty-category-${found.emptyCategoryId}`}>
            <Text variant="text-sm/medium" color="text-muted" style={styles.actionLabel} numberOfLines={1}>
              {intl.string(t.CHANNEL_LIST_EMPTY_CATEGORY)}
            </Text>
          </SizedRow>
        );
      }
      // The lookup may come back empty for a row that the counts still include, hence the blank
      // row on the next line.
      const entry = guildChannels.getChannelFromSectionRow(section, row)?.channel;
      if (entry == null) return <SizedRow height={height} />;
      return <ChannelListChannelRow entry={entry} isNewChannel={newChannelIds.has(entry.id)} />;
    };

    const renderSectionHeader = (section: number): ReactNode => {
      const height = sectionHeaderSize(section);
      // The list may ask for a header that takes no room, so an empty view is returned before the
      // kinds of section are told apart.
      if (height === 0) return <View />;
      if (isFavoritesSection(section, guildChannels)) return <FavoritesCategory withMarginTop />;
      if (isRecentsSection(section, guildChannels)) {
        return <SuggestedCategory guildId={guildChannels.id} channelIds={guildChannels.recentsCategory.getShownChannelIds()} withMarginTop />;
      }
      if (isVoiceChannelsSection(section, guildChannels)) {
        // Collapsed, the section keeps only its channels with someone in them; with none it would leave no header to expand it from.
        const voiceCategory = guildChannels.getCategoryFromSection(section);
        // One occupied channel that may be shown is enough: with one person in such a channel the
        // result is true. If people sit only in channels marked CannotShow, it is false.
        const canCollapse =
          voiceCategory != null && [...voiceCategory.channels.values()].some((entry) => entry.renderLevel !== ChannelListRenderLevel.CannotShow && (voiceStates[entry.id]?.length ?? 0) > 0);
        return <VoiceChannelsCategory guildId={guildChannels.id} collapsed={voiceCollapsed} canCollapse={canCollapse} />;
      }
      const category = guildChannels.getNamedCategoryFromSection(section);
      return category == null ? <View /> : <CategoryChannel category={category} withMarginTop />;
    };

    // Goes by the size already computed, so a section without a visible header or rows does not
    // draw a divider.
    const renderSectionFooter = (section: number): ReactNode =>
      sectionFooterSize(section) === 0 ? <View /> : renderChannelListSectionFooter(guildChannels, section, listRef, summaries[section], voiceStates);

    return { guildChannels, sections, itemSize, sectionHeaderSize, sectionFooterSize, itemKey, renderItem, renderSectionHeader, renderSectionFooter };
    // The row model is changed in place: its version says when.
  }, [guildChannels, guildChannelsVersion, guildId, fontScale, voiceStates, liveNotice, selectedChannelId, selectedVoiceChannelId, voiceCollapsed, listRef]);
}

// ---- the two list implementations ----

interface ChannelListImplProps {
  readonly model: ChannelListModel;
  readonly testID: string;
  readonly ref: RefObject<ScrollToTopHandle | null>;
  readonly onEndReached: () => void;
  /** Space above the first section, where the guild header stands. */
  readonly insetStart: number;
  readonly insetEnd: number;
  /** Told the scroll offset and the viewport's height on every scroll and layout. */
  readonly onScrollPosition: (offset: number, viewportHeight: number) => void;
}

/**
 * Translates the fast list's cell kinds into those of the model's keys. Kinds that are not listed
 * give undefined and get no key from the model.
 */
const FAST_ITEM_KINDS: Readonly<Partial<Record<FastestListItemType, FastListItemTypes>>> = {
  [FastestListItemType.ITEM]: FastListItemTypes.ITEM,
  [FastestListItemType.SECTION_HEADER]: FastListItemTypes.SECTION,
  [FastestListItemType.SECTION_FOOTER]: FastListItemTypes.SECTION_FOOTER,
};

/**
 * Returns null unless all three measurements are present, so a partial event changes nothing. The
 * end is taken 1 unit early to allow for fractional offsets: with a content of 5000 and a viewport
 * of 400, an offset of 4599.2 already counts.
 */
function readScroll(event: object): { offset: number; viewport: number; atEnd: boolean } | null {
  const { contentOffset, layoutMeasurement, contentSize } = event as Partial<NativeScrollEvent>;
  if (contentOffset == null || layoutMeasurement == null || contentSize == null) return null;
  return { offset: contentOffset.y, viewport: layoutMeasurement.height, atEnd: contentOffset.y + layoutMeasurement.height >= contentSize.height - 1 };
}

/**
 * Reads a scroll event of either list: tells the screen the offset and the
 * viewport, and reports the end of the list once per arrival there. Only a
 * scroll reports it: a short list is not taken to be read to its end when
 * it is first laid out.
 */
function useScrollReader(onScrollPosition: ChannelListImplProps['onScrollPosition'], onEndReached: () => void) {
  // Kept because a layout event has no offset of its own: onLayout passes on this last known one
  // together with the new height.
  const offset = useRef(0);
  // Whether the previous scroll was at the end. Being a ref, it outlives re-renders without
  // causing one.
  const atEnd = useRef(false);
  return {
    offset,
    onScroll: (event: { readonly nativeEvent: object }) => {
      const scroll = readScroll(event.nativeEvent);
      if (scroll == null) return;
      offset.current = scroll.offset;
      onScrollPosition(scroll.offset, scroll.viewport);
      // Compared with the previous state before that is overwritten. With the end at 4600, the
      // offsets 4600, 4600.5, 1000 and 4600 report twice, on the first and the last.
      if (scroll.atEnd && !atEnd.current) onEndReached();
      atEnd.current = scroll.atEnd;
    },
  };
}

function FastChannelList({ model, testID, ref, onEndReached, insetStart, insetEnd, onScrollPosition }: ChannelListImplProps) {
  // The list's own handle stays private, and callers get just the two scroll methods. They read
  // `list.current` when called, so the exposed object can be made once, with no dependencies.
  const list = useRef<FastestListHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: (animated = false) => list.current?.scrollToTop(animated),
      scrollToOffset: (offset: number, animated = false) => list.current?.scrollToOffset(offset, animated),
    }),
    [],
  );
  const { offset, onScroll } = useScrollReader(onScrollPosition, onEndReached);
  // Memoised per model, so re-renders caused by scrolling hand the list the same function. A
  // negative item marks a cell that is not a row, and it becomes undefined because the model
  // expects no row for headers and footers.
  const itemKey = useMemo(
    () => (type: FastestListItemType, section: number, item: number) => {
      const kind = FAST_ITEM_KINDS[type];
      return kind == null ? undefined : model.itemKey(kind, section, item < 0 ? undefined : item);
    },
    [model],
  );
  return (
    <FastestList
      ref={list}
      testID={testID}
      listId="channel-list"
      sections={model.sections}
      itemSize={model.itemSize}
      sectionHeaderSize={model.sectionHeaderSize}
      sectionFooterSize={model.sectionFooterSize}
      itemKey={itemKey}
      renderItem={model.renderItem}
      renderSectionHeader={model.renderSectionHeader}
      renderSectionFooter={model.renderSectionFooter}
      wrapChildren
      insetStart={insetStart}
      insetEnd={insetEnd}
      onLayout={(event) => onScrollPosition(offset.current, event.nativeEvent.layout.height)}
      onScroll={onScroll}
    />
  );
}

/**
 * Holds just the coordinates. Size, key and element are asked of the model when the cell is drawn,
 * so the row data has no copy that could go stale.
 */
interface LegendRow {
  readonly section: number;
  readonly row: number;
}

interface LegendSection {
  readonly key: string;
  readonly section: number;
  readonly data: LegendRow[];
}

/**
 * Turns the same model into the toolkit's terms: sections filled with coordinates, and a flat
 * table of cell places. Both come from the model's counts and sizes, so the two lists put a row at
 * the same offset.
 */
function LegendChannelList({ model, testID, ref, onEndReached, insetStart, insetEnd, onScrollPosition }: ChannelListImplProps) {
  const list = useRef<SectionList<LegendRow, LegendSection> | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      // SectionList offers scrolling to a section and item but not to a plain offset, so both
      // methods go through the scroll view beneath it.
      scrollToTop: (animated = false) => list.current?.getScrollResponder()?.scrollTo({ y: 0, animated }),
      scrollToOffset: (offset: number, animated = false) => list.current?.getScrollResponder()?.scrollTo({ y: offset, animated }),
    }),
    [],
  );
  const { offset, onScroll } = useScrollReader(onScrollPosition, onEndReached);
  // Made anew for each model, including when the counts are unchanged. A section without a key of
  // its own uses its index.
  const sections = useMemo<LegendSection[]>(
    () =>
      model.sections.map((count, section) => ({
        key: model.itemKey(FastListItemTypes.SECTION, section) ?? String(section),
        section,
        data: Array.from({ length: count }, (_, row) => ({ section, row })),
      })),
    [model],
  );
  // The toolkit's list is told every cell's place too, in its own order: per section its header, rows and footer.
  const windowHeight = WindowMetricsStore.useEntry((entry) => entry.windowDimensions.height);
  // The toolkit counts a header and a footer for each section, even when they take no room, so
  // those of size 0 are entered too. The counts [3, 0, 1] make 10 cells, with section 1 at indices
  // 5 and 6. Skipping one would shift the places after it.
  const cells = useMemo(() => {
    const lengths: number[] = [];
    const offsets: number[] = [];
    // Starts at the inset because the content's top padding pushes the first cell down by that
    // much. At 0, the stated offsets would be too small by the header's height.
    let y = insetStart;
    const put = (length: number) => {
      lengths.push(length);
      offsets.push(y);
      y += length;
    };
    model.sections.forEach((count, section) => {
      put(model.sectionHeaderSize(section));
      for (let row = 0; row < count; row++) put(model.itemSize(section, row));
      put(model.sectionFooterSize(section));
    });
    // Enough cells to fill the window at first, before any scroll.
    const firstScreen = Math.max(10, offsets.findIndex((offset) => offset >= windowHeight) + 1 || offsets.length);
    // `firstScreen` runs up to the first cell that starts at or past the window's end. With a
    // window of 844 and cells of 40 from 0, that is index 22, at 880, so 23 cells. If none lies
    // that far down, findIndex gives -1, the sum is 0 and the whole list is taken. The least is
    // 10.
    return { lengths, offsets, firstScreen };
  }, [model, insetStart, windowHeight]);
  // Clips the content to the stated height, so the drawn cell agrees with getItemLayout even when
  // its content would be taller.
  const sized = (height: number, element: ReactNode) => <View style={{ height, overflow: 'hidden' }}>{element}</View>;
  return (
    <SectionList<LegendRow, LegendSection>
      ref={list}
      testID={testID}
      sections={sections}
      initialNumToRender={cells.firstScreen}
      getItemLayout={(_, index) => ({ index, length: cells.lengths[index] ?? 0, offset: cells.offsets[index] ?? 0 })}
      stickySectionHeadersEnabled={false}
      keyExtractor={({ section, row }) => model.itemKey(FastListItemTypes.ITEM, section, row) ?? `${section}:${row}`}
      renderItem={({ item }) => sized(model.itemSize(item.section, item.row), model.renderItem(item.section, item.row))}
      renderSectionHeader={({ section }) => sized(model.sectionHeaderSize(section.section), model.renderSectionHeader(section.section))}
      renderSectionFooter={({ section }) => sized(model.sectionFooterSize(section.section), model.renderSectionFooter(section.section))}
      contentContainerStyle={{ paddingTop: insetStart, paddingBottom: insetEnd }}
      scrollEventThrottle={16}
      onLayout={(event) => onScrollPosition(offset.current, event.nativeEvent.layout.height)}
      onScroll={onScroll}
    />
  );
}

/**
 * Where each row of the model sits in the list's content, and which rows a
 * viewport shows. Every size is read once per model; the rows that take room
 * stand in content order, so a viewport's rows are found by binary search.
 */
export function getChannelListLayout(model: Pick<ChannelListModel, 'sections' | 'itemSize' | 'sectionHeaderSize' | 'sectionFooterSize'>, insetStart: number) {
  // Indexed by section and then row, including rows without height, so the position of any row in
  // the model can be asked for directly.
  const tops: number[][] = [];
  const heights: number[][] = [];
  // The rows with a height, in order: where each starts and ends.
  const placed: ChannelListRowPosition[] = [];
  // Parallel to `placed`: the same index in the three arrays means the same row. They are filled
  // together, and sizes are not negative, so both number arrays ascend, which the binary search
  // needs.
  const starts: number[] = [];
  const ends: number[] = [];
  // Counting from the inset makes the positions comparable with the list's scroll offsets without
  // any conversion.
  let y = insetStart;
  model.sections.forEach((count, section) => {
    y += model.sectionHeaderSize(section);
    const rowTops: number[] = [];
    const rowHeights: number[] = [];
    for (let row = 0; row < count; row++) {
      const height = model.itemSize(section, row);
      rowTops.push(y);
      rowHeights.push(height);
      // A row without height cannot be seen, so it must not be named as the first or last row in
      // sight. It keeps an entry in `tops` all the same.
      if (height > 0) {
        placed.push({ section, row });
        starts.push(y);
        ends.push(y + height);
      }
      y += height;
    }
    tops.push(rowTops);
    heights.push(rowHeights);
    y += model.sectionFooterSize(section);
  });
  // An unknown section or row gives 0, so a position that belongs to an earlier model leads to the
  // top of the list and not to an error.
  const rowTop = (section: number, row: number) => tops[section]?.[row] ?? 0;
  const rowBottom = (section: number, row: number) => rowTop(section, row) + (heights[section]?.[row] ?? 0);
  /** The first index whose value in `values` (ascending) passes `test`; `values.length` when none does. */
  const firstWhere = (values: readonly number[], test: (value: number) => boolean) => {
    // Works only if `test` turns from false to true once along the values. `low` then closes in on
    // the turning point and ends at the length when there is none.
    let low = 0;
    let high = values.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (test(values[middle]!)) high = middle;
      else low = middle + 1;
    }
    return low;
  };
  /** The first and last rows at least partly between `start` and `end`; null when none is. */
  const rowsIn = (start: number, end: number): ChannelListVisibleRows | null => {
    // With rows at 110–130, 130–160 and 165–205, the range 162–166 gives index 2 twice: 205 is the
    // first end past 162, and no start reaches 166, so the last index is 3 - 1.
    const first = firstWhere(ends, (bottom) => bottom > start);
    const last = firstWhere(starts, (top) => top >= end) - 1;
    // The range 160–165 between two rows gives first 2 and last 1, which is how a gap shows
    // itself. A `first` past the end means that the range lies below the rows.
    if (first >= placed.length || last < first) return null;
    return { first: placed[first]!, last: placed[last]! };
  };
  return { rowTop, rowBottom, rowsIn };
}

const samePosition = (a: ChannelListRowPosition, b: ChannelListRowPosition) => a.section === b.section && a.row === b.row;
/**
 * rowsIn returns a new object on each call, so ranges are compared by their coordinates. By
 * reference, each scroll event would look like a change.
 */
const sameRange = (a: ChannelListVisibleRows | null, b: ChannelListVisibleRows | null) =>
  a === b || (a != null && b != null && samePosition(a.first, b.first) && samePosition(a.last, b.last));

/** The guild header's banner: a strip as high as a fifth of the column is wide. */
const bannerHeightFor = (width: number) => Math.round(Math.max(0, width) / 5);

/**
 * The row model gives a layout, the layout and the scroll position give the rows in sight, and
 * those decide the unread bars. A press on a bar goes back through the layout to find the offset
 * to scroll to.
 */
function ChannelList({ guildId, insetEnd = 0 }: ChannelListProps) {
  const listRef = useRef<ScrollToTopHandle | null>(null);
  useDrawerAwareScrollToTop(listRef);
  useFetchMissingFavoriteThreads(guildId);
  const model = useChannelListModel(guildId, listRef);
  // The banner spans the column as drawn. Before its first layout: the whole drawer, as the guilds tab
  // draws no guild bar beside the list; the list column's width with one is `useChannelListWidth`.
  const width = useDrawerWidth();
  // Null until the column has been laid out. The drawer's width stands in until then, so the
  // banner has a height in the first render.
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  // A guild id without a record, as with the favourites, gives null or undefined here. That single
  // check removes the header, its inset and the banner.
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const { list } = ChannelListImplExperiment.useConfig({ location: 'GuildChannels' });
  // Decides only whether the empty message is added: the list is rendered beside it in either
  // case.
  const emptyFavorites = useStateFromStores([FavoritesStore], () => isFavoritesGuildId(guildId) && FavoritesStore.getFavoritesCountAgainstLimit() === 0, [guildId]);
  // The pseudo-guild's list coming into view is what counts as viewing it.
  useEffect(() => {
    // Counted again when the guild id changes to the favourites, not on re-renders with the same
    // id.
    if (isFavoritesGuildId(guildId)) trackFavoritesGuildViewed();
  }, [guildId]);
  // The two are different component types, so a change of the experiment mounts a new list and the
  // scroll offset held inside the old one is lost.
  const Impl = list === 'legend' ? LegendChannelList : FastChannelList;

  // Both a missing banner and an empty string mean that there is none.
  const hasBanner = guild?.banner != null && guild.banner !== '';
  const bannerWidth = columnWidth ?? width;
  // A column 390 wide gives a banner 78 high. It changes with the measured width, and the inset
  // and the row layout then follow.
  const bannerHeight = hasBanner ? bannerHeightFor(bannerWidth) : 0;
  // Without a guild record there is no header over the list.
  const headerHeight = guild == null ? 0 : GUILD_HEADER_BAR_HEIGHT;
  // The list starts below banner and header together, but only the header's height is taken off
  // the visible range later, as the banner does not stay in place while scrolling.
  const insetStart = guild == null ? 0 : bannerHeight + headerHeight;
  // Hands the offset to the header and the bars without going through React state, so a scroll
  // event does not by itself re-render this component.
  const scrollPosition = useSharedValue(0);
  const layout = useMemo(() => getChannelListLayout(model, insetStart), [model, insetStart]);

  // Scrolling re-renders the screen only when the first or last row in sight changes.
  const scroll = useRef<{ offset: number; viewport: number } | null>(null);
  // Null while no viewport height is known or no row is in sight. The unread bars are computed
  // from this value.
  const [visible, setVisible] = useState<ChannelListVisibleRows | null>(null);
  // Holds the reader for the current layout. Through the ref, the scroll callback can stay the
  // same function across models and still use the newest row positions.
  const readVisible = useRef(() => null as ChannelListVisibleRows | null);
  useLayoutEffect(() => {
    readVisible.current = () => {
      // Nothing is known before the list has first reported its viewport. After that, an offset of
      // 200, a viewport of 400 and a header of 50 make the rows between 250 and 600 count.
      const held = scroll.current;
      // The sticky header covers the top of the viewport.
      return held == null || held.viewport <= 0 ? null : layout.rowsIn(held.offset + headerHeight, held.offset + held.viewport);
    };
    // A new model or inset can move rows without any scroll, so the range is read again here. This
    // runs before painting, so the bars are not seen with the old range.
    const next = readVisible.current();
    // Returning the held object for an equal range lets React skip the update, so the screen does
    // not render again for the same rows.
    setVisible((held) => (sameRange(held, next) ? held : next));
  }, [layout, headerHeight]);
  const onScrollPosition = useCallback(
    (offset: number, viewport: number) => {
      scrollPosition.value = offset;
      // Kept beside the shared value because the viewport's height is needed too: by a new layout,
      // and by the bottom bar's press.
      scroll.current = { offset, viewport };
      const next = readVisible.current();
      setVisible((held) => (sameRange(held, next) ? held : next));
    },
    [scrollPosition],
  );
  const bars = useChannelsUnreadBarState(model.guildChannels, visible);
  // Set when the list reports its end and handed to the bottom bar, which can clear it again
  // through resetReachedEnd. The top bar is given a constant false.
  const [justReachedEnd, setJustReachedEnd] = useState(false);
  const onEndReached = useCallback(() => {
    logChannelListEndReached();
    setJustReachedEnd(true);
  }, []);
  const resetReachedEnd = useCallback(() => setJustReachedEnd(false), []);
  // Offsets may come out below 0 for rows near the top: a row that ends at 150 in a viewport of
  // 400 gives -250, which becomes 0. With reduced motion, the list jumps.
  const scrollTo = (offset: number) => listRef.current?.scrollToOffset?.(Math.max(0, offset), !AccessibilityStore.useReducedMotion);

  // The header follows the list in the tree and so lies over it. The bars sit in wrappers of
  // height 0 that let touches through to the list. The top bar scrolls its row to just beneath the
  // header, and the bottom bar brings its row's lower edge to the viewport's end.
  return (
    <View testID={`guild-channels-${guildId}`} style={styles.column} onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}>
      {emptyFavorites ? <EmptyBody /> : null}
      <Impl model={model} testID={`channel-list-${guildId}`} ref={listRef} onEndReached={onEndReached} insetStart={insetStart} insetEnd={insetEnd} onScrollPosition={onScrollPosition} />
      {guild == null ? null : <RedesignGuildHeader guild={guild} scrollPosition={scrollPosition} bannerHeight={bannerHeight} bannerWidth={bannerWidth} />}
      <View pointerEvents="box-none" style={[styles.topBar, { top: headerHeight }]}>
        <ChannelsUnreadBar
          kind={bars.top?.kind ?? UnreadBarKinds.UNREAD}
          shown={bars.top != null}
          position="top"
          scrollPosition={scrollPosition}
          listPaddingTop={0}
          searchBarHeight={0}
          justReachedEnd={false}
          resetReachedEnd={resetReachedEnd}
          onPress={() => bars.top != null && scrollTo(layout.rowTop(bars.top.section, bars.top.row) - headerHeight)}
        />
      </View>
      <View pointerEvents="box-none" style={styles.bottomBar}>
        <ChannelsUnreadBar
          kind={bars.bottom?.kind ?? UnreadBarKinds.UNREAD}
          shown={bars.bottom != null}
          position="bottom"
          scrollPosition={scrollPosition}
          searchBarHeight={0}
          justReachedEnd={justReachedEnd}
          resetReachedEnd={resetReachedEnd}
          onPress={() => bars.bottom != null && scroll.current != null && scrollTo(layout.rowBottom(bars.bottom.section, bars.bottom.row) - scroll.current.viewport)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%' },
  topBar: { position: 'absolute', left: 0, right: 0, height: 0, zIndex: 1 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, zIndex: 1 },
  sizedRow: { justifyContent: 'center' },
  actionLabel: { paddingHorizontal: 14 },
  voiceSummary: { justifyContent: 'center', paddingLeft: 14 },
});

export default GuildChannels;
