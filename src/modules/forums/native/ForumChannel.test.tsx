// @node-shell
// @vitest-environment jsdom
// The forum channel screen's decisions over the real channel, draft and
// permission stores: the display settings apply step, seen tracking, the
// archived-posts scroll rule, the create-post flow with guidelines and member
// verification, the seen-guidelines record, and the list's section rows.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import GuildFeatures from '../../../constants/GuildFeatures.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import { connect, FORUM, GUILD, serverThread, TEXT } from '../../../../test/fixtures/threads.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { closeMemberVerificationModal, IN_APP_MEMBER_VERIFICATION_MODAL_KEY } from '../../member_verification/MemberVerificationActionCreators.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { ForumLayout, ThreadSearchTagSetting, ThreadSortOrder, type ThreadSortOrderValue } from '../ForumConstants.ts';
import ForumDisplaySettingsStore from '../ForumDisplaySettingsStore.ts';
import ForumGuidelinesManager, { FORUM_GUIDELINES_STORAGE_KEY } from '../ForumGuidelinesManager.ts';
import { ForumArchivedPostsStore, loadArchivedPosts } from './ForumArchivedPosts.ts';
import { toggleForumTagFilter } from './ForumTagFilterActionSheet.tsx';
import {
  applyForumDisplaySettings,
  FORUM_GUIDELINES_ACTION_SHEET,
  handleCreatePostPress,
  LOAD_MORE_DISTANCE,
  onForumViewableItemsChanged,
  shouldLoadMoreArchivedPosts,
  type ForumDisplayChoice,
} from './ForumChannelActions.tsx';
import { buildForumListItems, ForumListSections, SearchSection, SEEN_TRACKING_EXCLUDED } from './ForumChannel.tsx';
import { openCreateForumPostModal } from './ForumPostComposerModal.ts';
import { flushForumPostSeenBatch } from '../tracking/ForumPostSeenTracker.ts';

// The composer is its own screen; here only how it is asked to open matters.
vi.mock('./ForumPostComposerModal.ts', () => ({ openCreateForumPostModal: vi.fn() }));
/**
 * The typed view of the mocked opener, for reading its calls and clearing them between cases.
 */
const composer = vi.mocked(openCreateForumPostModal);

/**
 * The one post each case starts with, made under the forum in `beforeEach`. Ids such as 9999 below
 * belong to no known channel.
 */
const POST = '3100';
const forum = () => ChannelStore.getChannel(FORUM)!;
const openSheetKeys = () => ActionSheetStore.getState().sheets.map((sheet) => sheet.key);

/**
 * Collects every action of one type until `stop` is called. The caller has to stop it, or the
 * listener stays subscribed for the cases that follow.
 */
function recordDispatched(type: string): { readonly actions: Action[]; readonly stop: () => void } {
  const actions: Action[] = [];
  const listener = (action: Action) => void actions.push(action);
  AppDispatcher.subscribe(type, listener);
  return { actions, stop: () => AppDispatcher.unsubscribe(type, listener) };
}

// The service takes the reports (and their batch is sent before the file ends) and answers the post loads.
withAppService({ signIn: true });

beforeAll(() => initialize());
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The stored record goes first and the manager is reset after it, since a reset manager reads
  // the record again. The other way round, it could pick up what an earlier case stored.
  Storage.remove(FORUM_GUIDELINES_STORAGE_KEY);
  ForumGuidelinesManager.reset();
  composer.mockClear();
  await connect({ threads: [serverThread(POST, { parent_id: FORUM })] });
  // Drafts outlive a sign-out; each case starts from an untitled one.
  await AppDispatcher.dispatch({ type: 'THREAD_SETTINGS_DRAFT_CHANGE', channelId: FORUM, draft: { name: '' } });
});
afterEach(async () => {
  hideAllActionSheets();
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('applying the display settings', () => {
  // The choice taken as already in force; cases pass it as the starting point and vary the third
  // argument.
  const current: ForumDisplayChoice = { layoutType: ForumLayout.LIST, sortOrder: ThreadSortOrder.LATEST_ACTIVITY, tagSetting: ThreadSearchTagSetting.MATCH_SOME };
  const stored = () => [ForumDisplaySettingsStore.getLayoutType(forum()), ForumDisplaySettingsStore.getSortOrder(forum()), ForumDisplaySettingsStore.getTagSetting(forum())];

  it('unchanged settings send nothing but store all three', async () => {
    const sorted = listenToTracked('forum_channel_posts_sorted');
    const laidOut = listenToTracked('forum_channel_layout_updated');
    const sets = recordDispatched('FORUM_DISPLAY_SETTINGS_SET');
    applyForumDisplaySettings(forum(), current, current);
    // Gives queued microtasks a turn before the listeners stop, so a late report would still be
    // caught.
    await Promise.resolve();
    sorted.stop();
    laidOut.stop();
    sets.stop();
    expect([sorted.events, laidOut.events]).toEqual([[], []]);
    // The action type is stripped so that only the payloads are compared. The list also fixes the
    // order: layout, sort order, tag setting, each in an action of its own.
    expect(sets.actions.map(({ type: _type, ...fields }) => fields)).toEqual([
      { channelId: FORUM, layoutType: ForumLayout.LIST },
      { channelId: FORUM, sortOrder: ThreadSortOrder.LATEST_ACTIVITY },
      { channelId: FORUM, tagSetting: ThreadSearchTagSetting.MATCH_SOME },
    ]);
  });

  it('a changed order and layout are reported, the order twice over, and stored', () => {
    const sorted = listenToTracked('forum_channel_posts_sorted');
    const laidOut = listenToTracked('forum_channel_layout_updated');
    applyForumDisplaySettings(forum(), current, { layoutType: ForumLayout.GRID, sortOrder: ThreadSortOrder.CREATION_DATE, tagSetting: ThreadSearchTagSetting.MATCH_ALL });
    sorted.stop();
    laidOut.stop();
    // Creation date is reported as 1 under both field names, in a single event.
    expect(sorted.events).toEqual([expect.objectContaining({ guild_id: GUILD, channel_id: FORUM, sort_order: 1, forum_channel_sort_order: 1 })]);
    expect(laidOut.events).toEqual([expect.objectContaining({ channel_id: FORUM, forum_layout: ForumLayout.GRID })]);
    expect(stored()).toEqual([ForumLayout.GRID, ThreadSortOrder.CREATION_DATE, ThreadSearchTagSetting.MATCH_ALL]);
  });

  it('a sort order the reports cannot name still leaves the choices stored', () => {
    // The cast gets a value past the type that no sort order has, as a newer or damaged choice
    // might bring.
    const unknown = 7 as ThreadSortOrderValue;
    applyForumDisplaySettings(forum(), current, { ...current, layoutType: ForumLayout.GRID, sortOrder: unknown });
    // The unknown order is no value of the store's: the channel's own stays, the rest is stored.
    expect(stored()).toEqual([ForumLayout.GRID, ThreadSortOrder.LATEST_ACTIVITY, ThreadSearchTagSetting.MATCH_SOME]);
  });

  it('a media channel is a gallery whatever is chosen; choices are the account’s', async () => {
    // Signs out of the plain fixture that `beforeEach` connected, so that the forum id can come
    // back as a media channel.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await connect({ guild: { channels: [{ id: FORUM, type: ChannelTypes.GUILD_MEDIA, name: 'media', position: 1, default_forum_layout: ForumLayout.LIST }] } });
    // Both the channel's own default and the applied choice say list here, and the layout still
    // reads as grid.
    applyForumDisplaySettings(forum(), current, current);
    expect(ForumDisplaySettingsStore.getLayoutType(forum())).toBe(ForumLayout.GRID);
    applyForumDisplaySettings(forum(), current, { ...current, sortOrder: ThreadSortOrder.CREATION_DATE });
    // The creation-date order chosen just above must not outlast the sign-out: after connecting
    // again the forum is back to latest activity.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await connect();
    expect(ForumDisplaySettingsStore.getSortOrder(forum())).toBe(ThreadSortOrder.LATEST_ACTIVITY);
  });
});

it('saved display settings come back as far as this build knows their values', () => {
  // Three kinds of bad data at once: an unknown sort order loses only that field, a key that is no
  // channel id loses its whole entry even though the entry is well formed, and an entry that is no
  // object is dropped.
  ForumDisplaySettingsStore.initialize({ channels: { [FORUM]: { layoutType: ForumLayout.GRID, sortOrder: 9, tagSetting: 'match_all' }, '../x': { sortOrder: 1 }, [TEXT]: 'junk' } });
  expect(ForumDisplaySettingsStore.getState()).toEqual({ channels: { [FORUM]: { layoutType: ForumLayout.GRID, tagSetting: 'match_all' } } });
  expect(ForumDisplaySettingsStore.getSortOrder(forum())).toBe(ThreadSortOrder.LATEST_ACTIVITY);
  // Starts the store again without saved data, so the grid layout restored above is not carried
  // on.
  ForumDisplaySettingsStore.initialize();
});

describe('the tag filter', () => {
  it('reports each tag pressed, added and then taken off, with the filter it leaves', () => {
    const clicked = listenToTracked('forum_channel_tag_filter_clicked');
    toggleForumTagFilter(FORUM, '71', GUILD);
    // The same call again takes the tag off. The reported filter is the one after the press, so it
    // is empty here, while `tag_id` still names the tag pressed.
    toggleForumTagFilter(FORUM, '71', GUILD);
    clicked.stop();
    expect(clicked.events).toEqual([
      expect.objectContaining({ guild_id: GUILD, channel_id: FORUM, tag_id: '71', filter_tag_ids: ['71'], added: true }),
      expect.objectContaining({ guild_id: GUILD, channel_id: FORUM, tag_id: '71', filter_tag_ids: [], added: false }),
    ]);
  });
});

describe('seen tracking', () => {
  it('marks posts of a known forum as they come and go, never a section row or an unknown post', () => {
    const batches = listenToTracked('forum_channel_seen_batch');
    // All three rows come into view at 1000: a real post, a section row on the excluded list, and
    // an id no channel has. Only the first may be counted.
    onForumViewableItemsChanged(
      FORUM,
      [
        { item: POST, isViewable: true },
        { item: ForumListSections.ARCHIVED_HEADER, isViewable: true },
        { item: '9999', isViewable: true },
      ],
      SEEN_TRACKING_EXCLUDED,
      1000,
    );
    // The post leaves at 1234, which gives 1234 - 1000 = 234 ms. The flush at 2000 adds nothing,
    // because the post was no longer in view by then.
    onForumViewableItemsChanged(
      FORUM,
      [
        { item: POST, isViewable: false },
        { item: ForumListSections.ARCHIVED_HEADER, isViewable: false },
        { item: '9999', isViewable: false },
      ],
      SEEN_TRACKING_EXCLUDED,
      1234,
    );
    // Time in view goes out with the forum's batch when the screen is left.
    flushForumPostSeenBatch(2000);
    batches.stop();
    expect(batches.events).toEqual([expect.objectContaining({ channel_id: FORUM, guild_id: GUILD, post_ids: [POST], additional_seen_time_millis: [234] })]);
  });

  it('a post still in view when the screen is left counts up to then', () => {
    const batches = listenToTracked('forum_channel_seen_batch');
    // The post is never marked as gone, so the first flush closes its time at 800 - 500 = 300 ms.
    // The second flush finds nothing left to report, which is why one batch is expected and not
    // two.
    onForumViewableItemsChanged(FORUM, [{ item: POST, isViewable: true }], SEEN_TRACKING_EXCLUDED, 500);
    flushForumPostSeenBatch(800);
    flushForumPostSeenBatch(900);
    batches.stop();
    expect(batches.events.map((event) => [event.post_ids, event.additional_seen_time_millis])).toEqual([[[POST], [300]]]);
  });
});

describe('loading older posts', () => {
  // A state in which every condition for loading holds; each row below breaks one. The distance
  // left is 1975 - (0 + 1000) = 975, one point inside the limit of 976.
  const near = { searchResults: null, canViewArchivedPosts: true, loading: false, canLoadMore: true, contentOffsetY: 0, layoutHeight: 1000, contentHeight: 1975 };

  // The limit itself is outside: a content height of 1976 leaves exactly 976 points and loads
  // nothing. An empty result list still counts as a search, since only null means that none is on.
  it.each([
    ['within 976 points of the end', near, true],
    ['exactly 976 points from the end', { ...near, contentHeight: 1000 + LOAD_MORE_DISTANCE }, false],
    ['while a search shows results (even none)', { ...near, searchResults: [] }, false],
    ['without the history permission', { ...near, canViewArchivedPosts: false }, false],
    ['while a page is loading', { ...near, loading: true }, false],
    ['with nothing more to load', { ...near, canLoadMore: false }, false],
  ])('%s: %s', (_name, state, expected) => {
    expect(shouldLoadMoreArchivedPosts(state)).toBe(expected);
  });

  it('a second load while one runs asks for nothing', async () => {
    // Raises the loading mark by hand, with no request behind it. The recorder starts after this,
    // so it would see only a start made by `loadArchivedPosts`. The sign-out after the case clears
    // the mark.
    await AppDispatcher.dispatch({ type: 'LOAD_ARCHIVED_THREADS', channelId: FORUM });
    const starts = recordDispatched('LOAD_ARCHIVED_THREADS');
    await loadArchivedPosts(FORUM);
    starts.stop();
    expect(starts.actions).toEqual([]);
    expect(ForumArchivedPostsStore.isLoading(FORUM)).toBe(true);
  });

  it('a page the service refuses ends the load, and the next scroll may ask again', async () => {
    const ends = recordDispatched('LOAD_ARCHIVED_THREADS_FAIL');
    await loadArchivedPosts(FORUM);
    ends.stop();
    expect(ends.actions.map((action) => action.channelId)).toEqual([FORUM]);
    // The failure lowers the loading mark but leaves `hasMore` true, and those are the two things
    // the guard in `loadArchivedPosts` looks at.
    expect([ForumArchivedPostsStore.isLoading(FORUM), ForumArchivedPostsStore.canLoadMore(FORUM)]).toEqual([false, true]);
  });
});

describe('creating a post', () => {
  // Presses the button as the screen would; without arguments there is no search and no member
  // verification to pass.
  const press = (searchQuery: string | null = null, verify = false) => handleCreatePostPress({ channel: forum(), searchQuery, analyticsLocations: ['forum_channel'] }, verify);
  // Connects with a forum that has a topic, which is the text the guidelines sheet shows.
  const withGuidelines = () => connect({ guild: { channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 }, { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'forum', position: 1, topic: 'Be kind.' }] } });

  // An existing title wins over the search query, and the query is used only when the title is
  // blank. A title of spaces counts as blank and ends up empty.
  it.each([
    ['a search query becomes the trimmed title', '  lost keys ', undefined, 'lost keys'],
    ['a query of spaces leaves the title empty', '   ', undefined, ''],
    ['no query clears an empty title', null, '  ', ''],
    ['a draft title is kept', 'other', 'My post', 'My post'],
  ])('%s', (_name, query, draftTitle, expected) => {
    // Rows without a draft title keep the empty one from `beforeEach`. The others also set
    // `isPrivate`, so that the check below shows the press turning it off even where the title is
    // kept.
    if (draftTitle != null) void AppDispatcher.dispatch({ type: 'THREAD_SETTINGS_DRAFT_CHANGE', channelId: FORUM, draft: { name: draftTitle, isPrivate: true } });
    press(query);
    expect(DraftStore.getThreadSettings(FORUM)).toMatchObject({ name: expected, isPrivate: false });
    expect(composer.mock.calls.map(([props]) => [props.guildId, props.parentChannelId, (props.analyticsLocationObject as { section: string }).section])).toEqual([[GUILD, FORUM, 'Forum Channel Footer']]);
  });

  // Follows one forum through both presses: the sheet on the first, the composer alone on the
  // second. The reset between them stands for a restart, so the second press depends on the stored
  // record and not on memory.
  it('the first press shows the guidelines, whose button opens the composer; later presses go straight there, across a restart', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await withGuidelines();
    const clicks = listenToTracked('forum_channel_create_new_post_clicked');
    press();
    expect(openSheetKeys()).toEqual([FORUM_GUIDELINES_ACTION_SHEET]);
    expect(composer).not.toHaveBeenCalled();
    const { default: Sheet } = await import('./ForumGuidelinesActionSheet.tsx');
    // Takes the callback the press handed to the sheet and renders the sheet with it directly, so
    // the button runs the real next step without a sheet host on the page.
    const { onCreatePost } = ActionSheetStore.getState().sheets[0]!.props as { onCreatePost: () => void };
    render(<Sheet channelId={FORUM} onCreatePost={onCreatePost} />);
    expect(await screen.findByText('Be kind.')).toBeTruthy();
    screen.getByTestId('forum-guidelines-create-post').click();
    expect(composer).toHaveBeenCalledWith(expect.objectContaining({ analyticsLocationObject: { page: 'Guild Channel', section: 'Forum Channel Guidelines', object: 'Button CTA' } }));
    // By the time the composer has been asked to open, the forum is in the stored list.
    expect(Storage.get(FORUM_GUIDELINES_STORAGE_KEY)).toEqual([FORUM]);
    // A new start reads what was stored.
    ForumGuidelinesManager.reset();
    // Clears the call made through the guidelines button, so the count of one below belongs to the
    // second press.
    composer.mockClear();
    press();
    // No sheet is open: the one from the first press went away with its button, and the second
    // press opened none.
    expect(openSheetKeys()).toEqual([]);
    expect(composer).toHaveBeenCalledTimes(1);
    clicks.stop();
    // One click report for each press of the create button; the button inside the guidelines adds
    // none.
    expect(clicks.events).toHaveLength(2);
  });

  it('member verification comes first; the rest follows only from the form’s close', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await withGuidelines();
    // The verification form is a modal, so it needs a mounted modal root to open in and to be
    // closed from.
    renderModalRoot();
    press(null, true);
    await until(() => getOpenModalKey() === IN_APP_MEMBER_VERIFICATION_MODAL_KEY, 'the verification form');
    // While the form is up, neither the guidelines nor the composer may have been reached.
    expect([openSheetKeys(), composer.mock.calls.length]).toEqual([[], 0]);
    // Closing the form is what continues the flow. This forum's guidelines have not been seen, so
    // the next step is the sheet and not the composer.
    act(() => closeMemberVerificationModal());
    await until(() => getOpenModalKey() == null, 'the form closed');
    expect(openSheetKeys()).toEqual([FORUM_GUIDELINES_ACTION_SHEET]);
    // The form's close runs the rest once.
    act(() => closeMemberVerificationModal());
    expect(openSheetKeys()).toEqual([FORUM_GUIDELINES_ACTION_SHEET]);
    expect(GuildFeatures.MEMBER_VERIFICATION_GATE_ENABLED).toBeTruthy();
  });

  it('a stored record that is no list of ids is ignored', () => {
    // An object keyed by the forum id is the wrong shape, and must not pass for a list that holds
    // the id.
    Storage.set(FORUM_GUIDELINES_STORAGE_KEY, { [FORUM]: true });
    ForumGuidelinesManager.reset();
    expect(ForumGuidelinesManager.hasSeen(FORUM)).toBe(false);
    // Within a real list, entries are judged one by one: the forum's id is kept although a
    // malformed id and a number stand beside it. The reset is needed for the manager to read the
    // new value.
    Storage.set(FORUM_GUIDELINES_STORAGE_KEY, [FORUM, '../x', 5]);
    ForumGuidelinesManager.reset();
    expect([ForumGuidelinesManager.hasSeen(FORUM), ForumGuidelinesManager.hasSeen('../x')]).toEqual([true, false]);
  });
});

describe('the list’s rows', () => {
  // In the first row post 1 is both active and archived, and is listed once, among the active
  // posts. During a search the forum's own posts give way to the results. Without the history
  // permission a notice row takes the place of the older posts, or of the search header and its
  // results.
  it.each([
    ['active posts, then the older ones under their header', { postIds: ['1'], archivedPostIds: ['2', '1'], searchResults: null, canReadHistory: true }, ['1', 'archived-header', '2']],
    ['no posts at all: the placeholder', { postIds: [], archivedPostIds: [], searchResults: null, canReadHistory: true }, ['placeholder']],
    ['older posts out of reach', { postIds: ['1'], archivedPostIds: ['2'], searchResults: null, canReadHistory: false }, ['1', 'archived-missing-read-history']],
    ['a search: its header and results', { postIds: ['1'], archivedPostIds: [], searchResults: ['5'], canReadHistory: true }, ['search-header', '5']],
    ['a search without the history permission', { postIds: ['1'], archivedPostIds: [], searchResults: [], canReadHistory: false }, ['search-missing-read-history']],
  ])('%s', (_name, input, expected) => {
    expect(buildForumListItems(input)).toEqual(expected);
  });

  it('the search header for no results and for some', () => {
    render(<SearchSection numPosts={0} query="keys" />);
    expect(screen.getByTestId('forum-search-header').textContent).toBe('No posts match your search.');
    // Both renders use the same test id, and `getByTestId` throws when it finds two, so the first
    // header has to be removed before the second is drawn.
    cleanup();
    render(<SearchSection numPosts={3} query="keys" />);
    expect(screen.getByTestId('forum-search-header').textContent).toBe('3 posts for “keys”');
  });
});
