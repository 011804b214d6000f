// The screen of a forum or media channel: sort-and-view and tag controls, the
// list of its posts (the active ones, then its older posts a page at a time,
// or the results of a search), and the button that starts a new post.
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from 'react-native';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { Button } from '../../../design/components/Button/Button.tsx';
import { ArrowSmallDownIcon, ForumIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hideActionSheet, openLazy as openActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { shouldShowMembershipVerificationGate } from '../../member_verification/shouldShowMembershipVerificationGate.ts';
import ForumActivePostStore from '../ForumActivePostStore.ts';
import ForumDisplaySettingsStore from '../ForumDisplaySettingsStore.ts';
import { useCanViewArchivedPosts, useForumSearchState } from '../ForumReaders.ts';
import { ForumArchivedPostsStore, loadArchivedPosts } from './ForumArchivedPosts.ts';
import {
  FORUM_TAG_FILTER_ACTION_SHEET,
  forumDisplaySettingsSheetKey,
  handleCreatePostPress,
  onForumViewableItemsChanged,
  shouldLoadMoreArchivedPosts,
} from './ForumChannelActions.tsx';
import { ForumPostMissingWrapper } from './ForumPostMissingWrapper.tsx';
import { useForumTagFilter } from './ForumTagFilterActionSheet.tsx';

/**
 * Combines a forum channel's stores into one scrollable list with controls above and a create-post
 * footer below. ForumChannel resolves the channel and its search state, ForumChannelContent reads
 * the display settings, active posts and archived posts, and buildForumListItems flattens them
 * into one array of rows. Post ids and section markers are both plain strings in that array, so
 * the marker values declared here are what tell them apart, in rendering as well as in seen
 * tracking. Scrolling near the end can request more archived posts, and the rows are rebuilt when
 * the archive's ids change.
 */
export const ForumListSections = {
  PLACEHOLDER: 'placeholder',
  ARCHIVED_HEADER: 'archived-header',
  SEARCH_HEADER: 'search-header',
  ARCHIVED_MISSING_READ_HISTORY: 'archived-missing-read-history',
  SEARCH_MISSING_READ_HISTORY: 'search-missing-read-history',
} as const;
export type ForumListSection = (typeof ForumListSections)[keyof typeof ForumListSections];

/** Section rows are no posts: they are kept out of seen tracking. */
export const SEEN_TRACKING_EXCLUDED: ReadonlySet<unknown> = new Set(Object.values(ForumListSections));

export type ForumListItem = string | { readonly section: ForumListSection };

export interface ForumListInput {
  readonly postIds: readonly string[];
  /**
   * May overlap postIds; buildForumListItems drops the overlap.
   */
  readonly archivedPostIds: readonly string[];
  /** Null while no search is shown. */
  readonly searchResults: readonly string[] | null;
  readonly canReadHistory: boolean;
}

/**
 * The rows of the post list. A search shows its header and results (or why
 * the user cannot search); otherwise the active posts (a placeholder when
 * there are none at all), then the older posts under their header, or why
 * the user cannot read them.
 */
export function buildForumListItems({ postIds, archivedPostIds, searchResults, canReadHistory }: ForumListInput): ForumListItem[] {
  // The test is for null, not for length: an empty array is still a search and yields the header
  // row alone, which then reports that nothing was found.
  if (searchResults != null) {
    if (!canReadHistory) return [ForumListSections.SEARCH_MISSING_READ_HISTORY];
    return [ForumListSections.SEARCH_HEADER, ...searchResults];
  }
  // With active posts a, b and archived posts b, c, the rows are a, b, the archived header, c. A
  // repeated id would also give two rows the same list key.
  const active = new Set(postIds);
  // A post archived while the screen is open is shown once, where it is active.
  const archived = archivedPostIds.filter((id) => !active.has(id));
  const items: ForumListItem[] = [...postIds];
  // Tested after the overlap is removed and before the permission row is added, so a forum with no
  // posts whose history the user can't read shows two rows: the placeholder, then the reason.
  if (postIds.length === 0 && archived.length === 0) items.push(ForumListSections.PLACEHOLDER);
  // Permission is checked first, so archived ids already held in the store stay hidden from a user
  // who can't read history.
  if (!canReadHistory) items.push(ForumListSections.ARCHIVED_MISSING_READ_HISTORY);
  else if (archived.length > 0) items.push(ForumListSections.ARCHIVED_HEADER, ...archived);
  return items;
}

/**
 * Narrows a row to the marker union, which lets the switch in renderItem work on known cases. It
 * relies on no post id ever being equal to a marker.
 */
const isSection = (item: ForumListItem): item is ForumListSection => typeof item === 'string' && SEEN_TRACKING_EXCLUDED.has(item);

/**
 * Holds only the colour that comes from a theme token; the fixed layout is in the StyleSheet at
 * the end, and ForumChannel merges both on its root view.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

export function SortAndViewOptions({ channel }: { readonly channel: ChannelRecord }) {
  // The same key opens and hides the sheet, so both must use this value. It contains the channel
  // id, which gives each forum its own sheet key.
  const key = forumDisplaySettingsSheetKey(channel.id);
  return (
    <Button
      testID="forum-sort-and-view"
      variant="secondary"
      size="sm"
      icon={<ArrowSmallDownIcon size="xs" />}
      text={intl.string(channel.isMediaChannel() ? t.MEDIA_CHANNEL_SORT_AND_VIEW : t.FORUM_SORT_AND_VIEW)}
      onPress={() => openActionSheet(() => import('./ForumDisplaySettingsActionSheet.tsx'), key, { channelId: channel.id, onClose: () => hideActionSheet(key) })}
    />
  );
}

/**
 * The sheet module is imported on press, not with the screen. Its key is one constant shared by
 * all forums, so the channel is passed along to tell the sheet which forum it is for.
 */
export function TagFilter({ channel }: { readonly channel: ChannelRecord }) {
  return (
    <Button
      testID="forum-tag-filter"
      variant="secondary"
      size="sm"
      icon={<ForumIcon size="xs" />}
      text={intl.string(t.FORUM_TAG_FILTER)}
      onPress={() => openActionSheet(() => import('./ForumTagFilterActionSheet.tsx'), FORUM_TAG_FILTER_ACTION_SHEET, { channel })}
    />
  );
}

/**
 * A count of zero picks the no-results text whatever the query is; otherwise the count and the
 * query are both put into the message.
 */
export function SearchSection({ numPosts, query }: { readonly numPosts: number; readonly query: string | null }) {
  return (
    <Text testID="forum-search-header" variant="text-sm/medium" color="text-muted" style={styles.sectionText}>
      {numPosts === 0 ? intl.string(t.FORUM_SEARCH_NO_RESULTS) : intl.formatToPlainString(t.FORUM_SEARCH_RESULTS, { numPosts, query: query ?? '' })}
    </Text>
  );
}

export function ArchivedSection() {
  return (
    <Text testID="forum-archived-header" variant="text-xs/bold" color="text-muted" style={styles.sectionText}>
      {intl.string(t.FORUM_ARCHIVED_POSTS)}
    </Text>
  );
}

function MissingReadHistory({ message, channelName, testID }: { readonly message: typeof t.FORUM_SEARCH_MISSING_READ_HISTORY; readonly channelName: string; readonly testID: string }) {
  return (
    <Text testID={testID} variant="text-sm/normal" color="text-muted" style={styles.sectionText}>
      {intl.formatToPlainString(message, { channelName })}
    </Text>
  );
}

export interface ForumChannelContentProps {
  /**
   * searchResults alone decides whether a search is shown. searchQuery only supplies the text in
   * the search header, so a query with null results still leaves the normal post list in place.
   */
  readonly channel: ChannelRecord;
  readonly searchQuery: string | null;
  readonly searchResults: readonly string[] | null;
}

export function ForumChannelContent({ channel, searchQuery, searchResults }: ForumChannelContentProps) {
  const tagFilter = useForumTagFilter(channel.id);
  const { sortOrder, tagSetting } = useStateFromStoresObject(
    [ForumDisplaySettingsStore],
    () => ({ sortOrder: ForumDisplaySettingsStore.getSortOrder(channel), tagSetting: ForumDisplaySettingsStore.getTagSetting(channel) }),
    [channel],
  );
  // The selector closes over the sort order, tag filter and tag setting, so each of them is also
  // listed as a dependency. Leaving one out could keep showing posts chosen under the old setting.
  const postIds = useStateFromStores(
    [ForumActivePostStore],
    () => ForumActivePostStore.getThreadIds(channel.id, sortOrder, tagFilter, tagSetting),
    [channel.id, sortOrder, tagFilter, tagSetting],
  );
  const canReadHistory = useCanViewArchivedPosts(channel);
  const archive = useStateFromStores([ForumArchivedPostsStore], () => ForumArchivedPostsStore.get(channel.id), [channel.id]);
  // Keeps the same array between renders while its inputs are unchanged, so the list isn't handed
  // new data for unrelated updates.
  const items = useMemo(
    () => buildForumListItems({ postIds, archivedPostIds: archive.postIds, searchResults, canReadHistory }),
    [postIds, archive.postIds, searchResults, canReadHistory],
  );
  // The list calls back with the handler it was first given: the latest state is read through refs.
  const latest = useRef({ channelId: channel.id, searchResults, canReadHistory });
  // Refreshed on every render because both handlers below are created once. Without it they would
  // go on using the channel, search and permission of the first render.
  latest.current = { channelId: channel.id, searchResults, canReadHistory };
  // FlatList doesn't support changing onViewableItemsChanged after mounting, so the ref pins the
  // first function. Functions built on later renders are discarded.
  const onViewableItemsChanged = useRef(({ changed }: { changed: ViewToken<ForumListItem>[] }) =>
    onForumViewableItemsChanged(latest.current.channelId, changed, SEEN_TRACKING_EXCLUDED),
  ).current;
  // With content 3000 points high, a 800 point viewport and a load distance of 976, loading starts
  // once the offset passes 1224, since 1224 + 800 = 3000 - 976. The loading and can-load-more
  // flags are read from the store at the moment of the event, not from the last render.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const { channelId, searchResults: results, canReadHistory: canView } = latest.current;
    const load = shouldLoadMoreArchivedPosts({
      searchResults: results,
      canViewArchivedPosts: canView,
      loading: ForumArchivedPostsStore.isLoading(channelId),
      canLoadMore: ForumArchivedPostsStore.canLoadMore(channelId),
      contentOffsetY: contentOffset.y,
      layoutHeight: layoutMeasurement.height,
      contentHeight: contentSize.height,
    });
    // The promise is not awaited. While the store reports the channel as loading, further scroll
    // events don't start another request.
    if (load) void loadArchivedPosts(channelId);
  }, []);
  // Recreated on every render on purpose of freshness: the search header shows searchQuery, which
  // isn't part of items, and a new function makes the list render again when only the query
  // changes.
  const renderItem = ({ item }: { item: ForumListItem }) => {
    // Whatever is not a marker is taken to be a post id. The cast holds because
    // buildForumListItems produces strings only.
    if (!isSection(item)) return <ForumPostMissingWrapper threadId={item as string} />;
    // Covers all five markers. A section added to ForumListSections needs a case here, or its row
    // renders nothing.
    switch (item) {
      case ForumListSections.PLACEHOLDER:
        return (
          <Text testID="forum-placeholder" variant="text-md/normal" color="text-muted" style={styles.sectionText}>
            {intl.string(t.FORUM_NO_POSTS)}
          </Text>
        );
      case ForumListSections.ARCHIVED_HEADER:
        return <ArchivedSection />;
      case ForumListSections.SEARCH_HEADER:
        return <SearchSection numPosts={searchResults?.length ?? 0} query={searchQuery} />;
      case ForumListSections.ARCHIVED_MISSING_READ_HISTORY:
        return <MissingReadHistory testID="forum-archived-missing-permission" message={t.FORUM_ARCHIVED_MISSING_READ_HISTORY} channelName={channel.name} />;
      case ForumListSections.SEARCH_MISSING_READ_HISTORY:
        return <MissingReadHistory testID="forum-search-missing-permission" message={t.FORUM_SEARCH_MISSING_READ_HISTORY} channelName={channel.name} />;
    }
  };
  // Each row's string doubles as its key, so rows must be unique. Scroll events are throttled to
  // about one per 100 ms, which limits how often the load check runs.
  return (
    <FlatList
      testID="forum-post-list"
      data={items}
      keyExtractor={(item) => (typeof item === 'string' ? item : item.section)}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.list}
    />
  );
}

export interface ForumChannelProps {
  readonly channelId: string;
}

export function ForumChannel({ channelId }: ForumChannelProps) {
  const themed = useStyles();
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // The search's query and results, when a search fills them; none shows no search.
  const { searchQuery, searchResults } = useForumSearchState({ channelId });
  // Must stay below the hooks above, since React needs the same hooks to run on every render. A
  // channel that is unknown or not forum-like renders nothing.
  if (channel == null || !channel.isForumLikeChannel()) return null;
  // The footer sits outside the list and doesn't scroll away. Whether membership verification is
  // needed is worked out on press, so the answer is current when the user taps.
  return (
    <View testID="forum-channel" style={[styles.screen, themed.screen]}>
      <View style={styles.controls}>
        <SortAndViewOptions channel={channel} />
        {channel.availableTags.length > 0 && <TagFilter channel={channel} />}
      </View>
      <ForumChannelContent channel={channel} searchQuery={searchQuery} searchResults={searchResults} />
      <View style={styles.footer}>
        <Button
          testID="forum-new-post"
          text={intl.string(t.FORUM_NEW_POST)}
          onPress={() =>
            handleCreatePostPress(
              { channel, searchQuery, analyticsLocations: [AnalyticsLocations.FORUM_CHANNEL] },
              shouldShowMembershipVerificationGate(channel.guild_id),
            )
          }
        />
      </View>
    </View>
  );
}

export default ForumChannel;

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { flexDirection: 'row', gap: 8, padding: 12 },
  list: { gap: 8, paddingHorizontal: 12, paddingBottom: 12 },
  sectionText: { paddingVertical: 8 },
  footer: { padding: 12 },
});
