// @node-shell
// @vitest-environment jsdom
// The favourites' sheets and their helpers over the real stores: the move
// sheet's options, the add button's label, the suggested-channel handler, the
// category edits the sheets offer, the reorder moves, and the reports.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NativeModules, setNativeModule } from '../../../../shell/react-native.ts';
import { pause } from '../../../../test/helpers/wait.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openOneGuild } from '../../../../test/helpers/openOneGuild.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { FAVORITES, NULL_STRING_CHANNEL_ID } from '../../../constants/AppConstants.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import { FolderIcon, StarIcon } from '../../../design/components/Icon/icons.tsx';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { FavoriteChannelSchema, FavoriteChannelType, type FavoritesSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { SimpleActionSheetProps } from '../../action_sheet/showSimpleActionSheet.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ChannelLongPressActionKeys, getChannelLongPressActions } from '../../channel/native/ChannelLongPressActions.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getCurrentToast, useToastStore } from '../../toast/toastUtils.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { addFavoriteChannelsToCategoryId, deleteFavoriteCategory } from '../FavoritesActionCreators.ts';
import { consumeNextFavoritesGuildViewSource, setNextFavoritesGuildViewSource, trackFavoritesGuildViewed, useTrackFavoritesGuildAddModalOpened } from '../FavoritesAnalytics.ts';
import FavoritesStore from '../FavoritesStore.ts';
import { getFavoritesSortGroups, getFavoritesSortMoves } from '../favoritesSortGroups.ts';
import { getFavoritesMoveToCategoryDescription } from '../getFavoritesMoveToCategoryDescription.ts';
import FavoritesGuildAddChannelModal from './FavoritesGuildAddChannelModal.tsx';
import {
  getFavoritesAddButtonLabel,
  handleFavoritesGuildAddSuggestedChannel,
  openFavoritesGuildAddChannelModal,
  openFavoritesGuildCategorySettingsModal,
  openFavoritesGuildMoveToCategoryActionSheet,
  showFavoritesGuildAddedToast,
  type FavoritesMoveDescription,
} from './FavoritesGuildSheets.ts';

/**
 * Read while the module loads, before a test swaps the native module, so that the last suite can
 * put the real one back.
 */
const appInfo: unknown = NativeModules.AppInfoManager;
const GUILD = '100';
const TEXT = '501';
const OTHER = '502';
/**
 * Category ids share one map with the channel ids, so the ids here must all differ.
 */
const READING = '901';
const ARCHIVE = '902';
const { REFERENCE_ORIGINAL, CATEGORY } = FavoriteChannelType;

type Fields = Omit<MessageInitShape<typeof FavoriteChannelSchema>, '$typeName'>;
/**
 * Defaults to a channel reference in no category, which is parent '0'. The given fields are spread
 * last and override both defaults.
 */
const fav = (fields: Fields = {}) => create(FavoriteChannelSchema, { type: REFERENCE_ORIGINAL, parentId: '0', ...fields });

/**
 * One guild with two visible text channels. The tests rely on the names: 'general' is TEXT and
 * 'random' is OTHER.
 */
const open = () =>
  openOneGuild({
    id: GUILD,
    permissions: String(P.VIEW_CHANNEL),
    channels: [
      { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
      { id: OTHER, type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
    ],
  });

/**
 * Dispatched as a non-local update, as if the settings came from the service. Nothing is then
 * waiting to be saved, so whatever `filed` returns afterwards stems from an edit made by the test.
 */
async function loadFavorites(favorites: Omit<MessageInitShape<typeof FavoritesSchema>, '$typeName'>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { favorites } }, local: false });
}

/** The favourites as the next save would send them. */
const filed = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave?.favorites?.favoriteChannels;
/**
 * Shared by all tests and emptied in place between them, since the listener keeps pushing to this
 * same array.
 */
const tracked: Action[] = [];
const onTrack = (action: Action) => void tracked.push(action);
const events = (event: string) => tracked.filter((action) => action.event === event).map((action) => action.properties);
/**
 * Undefined while no sheet is open, so tests that read options through it also prove that a sheet
 * did open.
 */
const sheetProps = () => ActionSheetStore.getContent()?.props as SimpleActionSheetProps | undefined;

/**
 * Builds fresh messages on each call, so no test sees another's edits. Reading holds 'general',
 * Archive is empty and 'random' is in no category; positions run from 1 to 4 across categories and
 * channels alike.
 */
const twoCategories = () => ({
  [READING]: fav({ type: CATEGORY, nickname: 'Reading', position: 1 }),
  [ARCHIVE]: fav({ type: CATEGORY, nickname: 'Archive', position: 2 }),
  [TEXT]: fav({ position: 3, parentId: READING }),
  [OTHER]: fav({ position: 4 }),
});

// The listener stays subscribed for the whole run, while the log it fills is reset before each
// test.
beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('TRACK', onTrack);
});
// Logging out comes first and the log is emptied after it, so events raised by the logout do not
// count towards the next test. Consuming the view source drops one that an earlier test recorded
// but never reported.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  hideAllActionSheets();
  tracked.length = 0;
  consumeNextFavoritesGuildViewSource();
});
afterEach(cleanup);
// The listener goes before the final logout. A failed flush of the remaining analytics is
// swallowed, as it says nothing about the behaviour under test.
afterAll(async () => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush().catch(() => {});
});

describe('the move-to-category sheet', () => {
  // 'general' already sits in Reading, so that destination is disabled and filtered out, which
  // leaves no category and Archive.
  it('offers the enabled destinations in order, no category without an icon, and files the favourite where chosen', async () => {
    await open();
    await loadFavorites({ favoriteChannels: twoCategories() });
    openFavoritesGuildMoveToCategoryActionSheet(TEXT, getFavoritesMoveToCategoryDescription(TEXT)!);
    expect(ActionSheetStore.getKey()).toBe(`FavoritesGuildMoveToCategory-${TEXT}`);
    const props = sheetProps()!;
    expect([props.header?.title, props.hasIcons]).toEqual(['Move to Category', true]);
    expect(props.options.map((option) => [option.label, option.IconComponent])).toEqual([
      ['No Category', undefined],
      ['Archive', FolderIcon],
    ]);
    // Index 1 is Archive in the filtered list. The press returns nothing to await, so the result
    // is polled from the settings waiting to be saved.
    props.options[1]!.onPress();
    await expect.poll(() => filed()?.[TEXT]?.parentId).toBe(ARCHIVE);
    expect(events(AnalyticEvents.FAVORITES_GUILD_ORDER_UPDATED)).toHaveLength(1);
  });

  // The starting positions make this meaningful: 'general' is at 3 and 'random' at 4. If the move
  // changed the parent alone, 'general' would sort before 'random' in Archive, so the expected
  // order shows that it also got a later position.
  it('a moved favourite comes last in its new category', async () => {
    await open();
    // Archive already holds 'random', placed after 'general'.
    await loadFavorites({ favoriteChannels: { ...twoCategories(), [OTHER]: fav({ position: 4, parentId: ARCHIVE }) } });
    openFavoritesGuildMoveToCategoryActionSheet(TEXT, getFavoritesMoveToCategoryDescription(TEXT)!);
    sheetProps()!.options.find((option) => option.label === 'Archive')!.onPress();
    await expect.poll(() => FavoritesStore.getFavorite(TEXT)?.parentId).toBe(ARCHIVE);
    // Read through the same grouping the reorder screen uses, so the check is on the order a user
    // would see there.
    const archive = getFavoritesSortGroups(FavoritesStore.getFavoriteChannels()).find((group) => group.categoryId === ARCHIVE);
    expect(archive?.entries.map((entry) => entry.id)).toEqual([OTHER, TEXT]);
  });

  it('with every destination disabled it still opens, with its title and no option', () => {
    // Written by hand, so the sheet is tested without a guild or favourites. The move callback is
    // needed by the type but is never reached, as no option remains to press.
    const description: FavoritesMoveDescription = {
      label: 'Move it',
      destinations: [
        { id: NULL_STRING_CHANNEL_ID, label: 'None', disabled: true },
        { id: READING, label: 'Reading', disabled: true },
      ],
      getDestinationMove: () => ({ updates: [] }),
    };
    openFavoritesGuildMoveToCategoryActionSheet(TEXT, description);
    expect([sheetProps()?.header?.title, sheetProps()?.options]).toEqual(['Move it', []]);
  });

  // No entry has the id '777', so the favourite counts as being in no category already. That
  // destination is therefore disabled, while both real categories stay open to it.
  it('a favourite in no category (or under a category that is gone) cannot move to no category; a non-favourite has no move', async () => {
    await open();
    await loadFavorites({ favoriteChannels: { ...twoCategories(), [TEXT]: fav({ position: 3, parentId: '777' }) } });
    expect(getFavoritesMoveToCategoryDescription(TEXT)?.destinations.map(({ id, disabled }) => [id, disabled])).toEqual([
      [NULL_STRING_CHANNEL_ID, true],
      [READING, false],
      [ARCHIVE, false],
    ]);
    // An id that is no favourite gives null rather than a description with no destinations.
    expect(getFavoritesMoveToCategoryDescription('555')).toBeNull();
  });
});

// Both cases use the same channel and the same favourites; the selected guild is the one
// difference, so it alone decides whether the move is offered.
it.each([
  ['in the favourites pseudo-guild a favourite offers the move first', FAVORITES, true],
  ['in its own guild the same favourite offers no move', GUILD, false],
])('%s', async (_name, guildId, offered) => {
  await open();
  await loadFavorites({ favoriteChannels: twoCategories() });
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: TEXT });
  const actions = getChannelLongPressActions(ChannelStore.getChannel(TEXT)!);
  // The first check is about place, the second about number: the move leads the list and appears
  // once, or does not appear at all.
  expect(actions[0]?.key === ChannelLongPressActionKeys.MOVE_TO_FAVORITES_CATEGORY).toBe(offered);
  expect(actions.filter((action) => action.key === ChannelLongPressActionKeys.MOVE_TO_FAVORITES_CATEGORY)).toHaveLength(offered ? 1 : 0);
  if (!offered) return;
  expect(actions[0]!.label).toBe('Move to Category');
  // Running the action opens the same sheet as the direct opener, keyed by channel, and Reading is
  // again left out as the current category.
  actions[0]!.run();
  expect(ActionSheetStore.getKey()).toBe(`FavoritesGuildMoveToCategory-${TEXT}`);
  expect(sheetProps()?.options.map((option) => option.label)).toEqual(['No Category', 'Archive']);
});

// The wording changes between 1 and 2. Zero shares the singular label, so the button never reads
// "Add 0 Channels".
it.each([
  [0, 'Add Channel'],
  [1, 'Add Channel'],
  [2, 'Add 2 Channels'],
  [20, 'Add 20 Channels'],
])('the add button for %i chosen reads "%s"', (count, label) => {
  expect(getFavoritesAddButtonLabel(count)).toBe(label);
});

// The toast is read back from the toast store, so nothing has to be rendered.
it('the added toast is "FAVORITE_ADDED" with its text and the star', () => {
  showFavoritesGuildAddedToast();
  expect(getCurrentToast()?.toast).toMatchObject({ text: 'Added to Favorites', icon: StarIcon });
});

describe('a suggested channel', () => {
  it('that resolves to nothing adds nothing and shows nothing', async () => {
    await open();
    await loadFavorites({});
    // A snapshot to compare with afterwards: equality with it proves that no toast was added,
    // whatever the store held before.
    const toasts = useToastStore.getState();
    // The first destination is well formed but names a channel the guild lacks; the second does
    // not have the form at all. Both must end in the early return.
    for (const destination of ['channel:599', 'not-a-destination']) await handleFavoritesGuildAddSuggestedChannel(destination);
    expect([filed(), useToastStore.getState(), events(AnalyticEvents.FAVORITES_CHANNELS_ADDED)]).toEqual([undefined, toasts, []]);
  });

  it('is filed under the "Channels" category, made for it, reported as a suggestion', async () => {
    await open();
    await loadFavorites({});
    await handleFavoritesGuildAddSuggestedChannel(`channel:${TEXT}`);
    // The category is created during the call and its id is not known beforehand, so it is found
    // through the parent of the new favourite.
    const parentId = FavoritesStore.getFavorite(TEXT)?.parentId;
    expect(FavoritesStore.getFavorite(parentId)).toMatchObject({ type: CATEGORY, nickname: 'Channels' });
    expect(events(AnalyticEvents.FAVORITES_CHANNELS_ADDED)).toEqual([{ source: 'suggestions', count: 1 }]);
  });
});

describe('the edits the sheets offer', () => {
  // Of the four entries just the category itself goes. 'general', which was in it, falls back to
  // parent '0', and Archive and 'random' are still there.
  it('deleting a category keeps its favourites, under no category', async () => {
    await open();
    await loadFavorites({ favoriteChannels: twoCategories() });
    await deleteFavoriteCategory(READING);
    expect(Object.keys(FavoritesStore.getFavoriteChannels()).sort()).toEqual([ARCHIVE, TEXT, OTHER].sort());
    expect(FavoritesStore.getFavorite(TEXT)?.parentId).toBe('0');
  });

  // The last case passes the id of a favourite that is a channel, not a category. It cannot hold
  // others, so the new favourite lands in no category instead of under a parent that does not
  // group it.
  it.each([
    ['a category', ARCHIVE, ARCHIVE],
    ['no category', null, '0'],
    ['a category that is not one', TEXT, '0'],
  ])('adding into %s', async (_name, categoryId, parentId) => {
    await open();
    await loadFavorites({ favoriteChannels: { [ARCHIVE]: fav({ type: CATEGORY, nickname: 'Archive', position: 1 }), [TEXT]: fav({ position: 2 }) } });
    let added = 0;
    // The same id is given twice but counts once, so the callback reports 1. The highest position
    // in use is 2, held by 'general', so the new favourite gets 3 in each of the three cases.
    await addFavoriteChannelsToCategoryId([OTHER, OTHER], categoryId, 'test', { silent: true, onAdded: (count) => (added = count) });
    expect([FavoritesStore.getFavorite(OTHER)?.parentId, FavoritesStore.getFavorite(OTHER)?.order, added]).toEqual([parentId, 3, 1]);
  });
});

describe('reordering', () => {
  // The shape the store hands out, not the settings message: the place is called `order` here and
  // `position` there, and the moves tested below are expressed as positions.
  const entry = (id: string, order: number, fields: { type?: FavoriteChannelType; parentId?: string } = {}) => ({ id, order, type: REFERENCE_ORIGINAL, parentId: '0', ...fields });

  it('groups no category first, then the categories, then each category, by order; a lost parent counts as none', () => {
    // 'b' names a parent that is not in the map, so it joins 'a' in the first group and, with
    // order 1 against 5, comes before it. 'd' stays with 'c1'. Two of the groups have a null
    // category id and differ by kind.
    const groups = getFavoritesSortGroups({
      a: entry('a', 5),
      c1: entry('c1', 2, { type: CATEGORY }),
      b: entry('b', 1, { parentId: 'gone' }),
      d: entry('d', 3, { parentId: 'c1' }),
    });
    expect(groups.map((group) => [group.kind, group.categoryId, group.entries.map((held) => held.id)])).toEqual([
      ['channels', null, ['b', 'a']],
      ['categories', null, ['c1']],
      ['channels', 'c1', ['d']],
    ]);
  });

  // With distinct positions two neighbours trade places and the third entry is untouched: b takes
  // 1 and a takes 4. With ties a trade would change nothing, since 2 and 2 are the same, so the
  // new order b, a, c is numbered upwards from 2. A step past either end gives no updates.
  it.each([
    ['distinct positions swap', [entry('a', 1), entry('b', 4), entry('c', 9)], 1, -1, [{ id: 'b', position: 1 }, { id: 'a', position: 4 }]],
    ['tied positions are renumbered', [entry('a', 2), entry('b', 2), entry('c', 2)], 0, 1, [{ id: 'b', position: 2 }, { id: 'a', position: 3 }, { id: 'c', position: 4 }]],
    ['the first cannot go up', [entry('a', 1), entry('b', 2)], 0, -1, []],
    ['the last cannot go down', [entry('a', 1), entry('b', 2)], 1, 1, []],
  ] as const)('%s', (_name, entries, index, step, moves) => {
    expect(getFavoritesSortMoves({ categoryId: null, kind: 'channels', entries }, index, step)).toEqual(moves);
  });
});

describe('the reports', () => {
  // The first view uses up the recorded source, so the second reports null. The total of 4 counts
  // the two categories along with the two channels.
  it('a view reports the recorded source once, the favourites total and the experiment flag', async () => {
    await open();
    await loadFavorites({ favoriteChannels: twoCategories() });
    setNextFavoritesGuildViewSource('guild_bar');
    trackFavoritesGuildViewed();
    trackFavoritesGuildViewed();
    expect(events(AnalyticEvents.FAVORITES_GUILD_VIEWED)).toEqual([
      { source: 'guild_bar', total_favorites: 4, is_xp_enabled: true },
      { source: null, total_favorites: 4, is_xp_enabled: true },
    ]);
  });

  // Rendering again with the same source adds no report, a changed source adds one, and unmounting
  // adds none.
  it('the add screen reports once per showing and again when its source changes', () => {
    const { rerender, unmount } = renderHook(({ source }) => useTrackFavoritesGuildAddModalOpened(source), { initialProps: { source: 'a' } });
    rerender({ source: 'a' });
    rerender({ source: 'b' });
    unmount();
    expect(events(AnalyticEvents.FAVORITES_GUILD_ADD_MODAL_OPENED)).toEqual([{ source: 'a' }, { source: 'b' }]);
  });
});

describe('the add-channel screen', () => {
  // 'general' starts as a favourite and must be missing from the list, while 'random' is the one
  // to be found and added.
  it('lists what is not a favourite yet, searchable, and files the choice under its category with the added toast', async () => {
    await open();
    await loadFavorites({ favoriteChannels: { [ARCHIVE]: fav({ type: CATEGORY, nickname: 'Archive', position: 1 }), [TEXT]: fav({ position: 2 }) } });
    render(<FavoritesGuildAddChannelModal parentId={ARCHIVE} source="favorites_category_action_sheet" />);
    // 'general' is a favourite already.
    expect(screen.queryByTestId(`channel-row-${TEXT}`)).toBeNull();
    const submit = screen.getByTestId('favorites-add-channel-submit');
    expect(submit.textContent).toBe('Add Channel');
    fireEvent.change(screen.getByTestId('destination-list-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('destination-list-empty')).toBeTruthy();
    // The padded capitals still match 'random', so the search ignores case and surrounding spaces.
    fireEvent.change(screen.getByTestId('destination-list-search'), { target: { value: ' RAND ' } });
    fireEvent.click(screen.getByTestId(`channel-row-${OTHER}`));
    fireEvent.click(submit);
    // Submitting is asynchronous and the click does not wait for it, so both the filing and the
    // toast are polled. The toast text is the sign that the add was taken as a success.
    await expect.poll(() => FavoritesStore.getFavorite(OTHER)?.parentId).toBe(ARCHIVE);
    await expect.poll(() => getCurrentToast()?.toast.text).toBe('Added to Favorites');
    expect(events(AnalyticEvents.FAVORITES_GUILD_ADD_MODAL_OPENED)).toEqual([{ source: 'favorites_category_action_sheet' }]);
    expect(events(AnalyticEvents.FAVORITES_CHANNELS_ADDED)).toEqual([{ source: 'favorites_category_action_sheet', count: 1 }]);
  });

  // The favourites are deliberately not loaded here, and the logout before each test has cleared
  // earlier ones. The longer timeout leaves room for the add to be held until it can go through.
  it('with the settings not loaded yet the held add counts: the toast shows and the choice is a favourite', async () => {
    await open();
    render(<FavoritesGuildAddChannelModal source="favorites_empty_sidebar" />);
    fireEvent.click(screen.getByTestId(`channel-row-${OTHER}`));
    fireEvent.click(screen.getByTestId('favorites-add-channel-submit'));
    await expect.poll(() => getCurrentToast()?.toast.text, { timeout: 10_000 }).toBe('Added to Favorites');
    expect(FavoritesStore.isFavorite(OTHER)).toBe(true);
  });
});

describe('the modal screens on a real root stack', () => {
  // The names of the routes on the root stack, bottom first; empty while there is no navigation
  // state.
  const rootRoutes = () => (getRootNavigationRef().getRootState()?.routes ?? []).map((route) => route.name);
  const below = () => Promise.resolve(() => <Text>below</Text>);
  // Runs after each test of this suite, since a replaced native module would otherwise carry over
  // into later tests.
  afterEach(() => setNativeModule('AppInfoManager', appInfo));

  // Renaming and deleting both close the screen, and both are held to the same rule: one close
  // takes away one screen.
  it.each([
    ['a rename', () => fireEvent.click(screen.getByTestId('favorites-category-save'))],
    ['a delete', () => fireEvent.click(screen.getByTestId('favorites-category-settings-delete'))],
  ])('the category settings leave once after %s, the screen below staying', async (_name, press) => {
    await open();
    await loadFavorites({ favoriteChannels: twoCategories() });
    renderModalRoot();
    // A second modal is placed underneath first. If the settings screen closed twice, the extra
    // close would take this one away, which an otherwise empty stack could not show.
    await act(() => pushLazy(below, {}, 'below'));
    await act(() => openFavoritesGuildCategorySettingsModal(READING));
    await screen.findByTestId('favorites-category-settings');
    expect(screen.getByText('Category Settings')).toBeTruthy();
    // The name is changed in both cases, so the rename has something to save and the delete runs
    // with an unsaved edit in the field.
    fireEvent.change(screen.getByTestId('favorites-category-name'), { target: { value: 'Later' } });
    await act(async () => {
      press();
      await expect.poll(() => rootRoutes()).toEqual(['Placeholder', 'modal']);
    });
    // The poll above ends as soon as one modal is left. Waiting a little and checking again
    // catches a second close that arrives late, and the key confirms that the remaining modal is
    // the lower one.
    await pause(100);
    expect([rootRoutes(), getOpenModalKey()]).toEqual([['Placeholder', 'modal'], 'below']);
  });

  it('the add screen opens as the user asked, so even a start-up timing run shows it', async () => {
    await open();
    renderModalRoot();
    // Set before the opener is called, so the flag is already on when the push is decided. The
    // opener must still resolve to true and leave its own key as the open modal.
    setNativeModule('AppInfoManager', { getConstants: () => ({ TTIAutomation: true }) });
    expect(await act(() => openFavoritesGuildAddChannelModal({ source: 'favorites_empty_sidebar' }))).toBe(true);
    expect(getOpenModalKey()).toBe('FavoritesGuildAddChannelModal');
  });
});

