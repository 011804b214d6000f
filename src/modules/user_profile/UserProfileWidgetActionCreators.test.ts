// @node-shell
// Widget edits over the real stores: where each edit starts from, what each
// refuses, and the list it leaves pending.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { useGame } from '../games/useGame.ts';
import PendingWidgetsStore, { resetPendingWidgets, setPendingWidgets } from './PendingWidgetsStore.ts';
import { UserProfileActionTypes } from './UserProfileStore.ts';
import * as Edits from './UserProfileWidgetActionCreators.ts';
import { ApplicationWidget, BaseGameWidget, ClipsGalleryWidget, createDefaultPersonalWidget, UserProfilePersonalWidget, type UserProfileWidget, type WidgetClip } from './UserProfileWidgets.ts';
import { WidgetType } from './UserProfileWidgetConstants.ts';

const ME = '100';
/**
 * The widget id and the application id differ on purpose: the unique key, such as application-1,
 * comes from the application id, so tests can tell the two apart.
 */
const app = (id: string) => new ApplicationWidget({ id: `w${id}`, applicationId: id });
const games = (type: BaseGameWidget['type'], ...ids: string[]) => new BaseGameWidget({ id: `g-${type}`, type, games: ids.map((gameId) => ({ gameId, tags: ['favorite'] })) });
/**
 * The local clip id follows from the id, so two clips count as different uploads unless a test
 * overrides it. The thumbnail starts as 'old' to make a replacement visible.
 */
const clip = (id: string, status: WidgetClip['status'], fields: Partial<WidgetClip> = {}): WidgetClip => ({ id, status, localClipId: `local-${id}`, thumbnail: 'old', ...fields });
const gallery = (...clips: WidgetClip[]) => new ClipsGalleryWidget({ id: 'c', clips });

/**
 * Reads the store anew at each call. Many tests keep the returned array and compare it with toBe:
 * the same reference proves that an edit stored nothing, which equal contents would not.
 */
const pending = () => PendingWidgetsStore.getPendingWidgets();
const keys = () => pending().map((widget) => widget.getUniqueKey());
const gameWidget = (type: BaseGameWidget['type']) => Edits.findGameWidget(pending(), type);
/**
 * Undefined means there is no gallery in the list; an empty array means a gallery without clips.
 */
const clips = () => pending().find((widget): widget is ClipsGalleryWidget => widget instanceof ClipsGalleryWidget)?.clips;

/** The saved profile of the signed-in user, with its widgets in the service's form. */
async function signInWithSaved(widgets: readonly UserProfileWidget[]) {
  // The sign-in comes first so that there is a current user whose saved profile the edits can
  // start from. The widgets then go through toSubmission and the profile store's parsing, so what
  // the edits see are parsed copies, not the instances a test passed in.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, users: [], relationships: [], guilds: [] });
  await AppDispatcher.dispatch({
    type: UserProfileActionTypes.FETCH_SUCCESS,
    userId: ME,
    guildId: null,
    fetchStartedAt: 1,
    profile: { user: { id: ME }, user_profile: { bio: '', widgets: widgets.map((widget) => widget.toSubmission()) } },
  });
}

const dismissed: number[] = [];
const onDismissed = (action: Action) => dismissed.push((action as Action & { dismissibleContent: number }).dismissibleContent);
let fetchMany: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The stores live as long as the module, so state from one test would reach the next without
  // this.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Empties the array in place, because the subscriber holds on to this very array.
  dismissed.length = 0;
  AppDispatcher.subscribe('DCF_HANDLE_DC_DISMISSED', onDismissed);
  // The game store's requests belong to the game records, not to these edits.
  fetchMany = vi.spyOn(useGame, 'fetchMany').mockResolvedValue(undefined);
});

afterEach(async () => {
  AppDispatcher.unsubscribe('DCF_HANDLE_DC_DISMISSED', onDismissed);
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the working list', () => {
  it('is the saved profile before any edit, the pending list after, and an empty pending list stays empty', async () => {
    await signInWithSaved([app('1'), games(WidgetType.FAVORITE_GAMES, '9')]);
    expect(PendingWidgetsStore.hasPendingChanges()).toBe(false);
    Edits.addWidgetToPending(app('2'));
    // New widgets go to the front: adding 2 to the saved [1, favorites] gives [2, 1, favorites].
    expect(keys()).toEqual(['application-2', 'application-1', 'favorite_games']);
    // A saved profile kept from before the edit is no longer read.
    setPendingWidgets([]);
    Edits.addWidgetToPending(app('3'));
    // Had the empty pending list been taken for no list, the saved widgets would show up behind
    // application-3.
    expect(keys()).toEqual(['application-3']);
  });

  it('is empty with nobody signed in', () => {
    Edits.addWidgetToPending(app('1'));
    expect(keys()).toEqual(['application-1']);
  });

  it('takes in every edit made while the dispatcher is busy, the clip gallery\'s too', async () => {
    await signInWithSaved([app('1')]);
    const added: boolean[] = [];
    // Runs as a subscriber, so all five edits happen within one dispatch. Each must build on the
    // one before it, even though the store may not have taken that one in yet.
    const editTwice = () => {
      Edits.addWidgetToPending(app('2'));
      Edits.addWidgetToPending(app('3'));
      added.push(Edits.addUploadingClipToClipsGalleryWidget(clip('a', 'uploading')));
      added.push(Edits.addUploadingClipToClipsGalleryWidget(clip('b', 'uploading')));
      Edits.commitUploadedClipInClipsGalleryWidget('a', 'a.mp4');
    };
    AppDispatcher.subscribe('UPLOAD_TEST_STARTED', editTwice);
    try {
      await AppDispatcher.dispatch({ type: 'UPLOAD_TEST_STARTED' });
    } finally {
      // In a finally block, so a failing dispatch does not leave the subscriber behind for later
      // tests.
      AppDispatcher.unsubscribe('UPLOAD_TEST_STARTED', editTwice);
    }
    expect(added).toEqual([true, true]);
    // The first upload creates the gallery in front of 3, 2 and 1; the second finds that gallery
    // and joins it instead of creating another.
    expect(keys()).toEqual(['clips_gallery', 'application-3', 'application-2', 'application-1']);
    expect(clips()?.map(({ id, status }) => `${id}:${status}`)).toEqual(['a:pending', 'b:uploading']);
  });

  it('after a reset queued behind an edit, starts again from the saved profile', async () => {
    await signInWithSaved([app('1')]);
    const editThenReset = () => {
      Edits.addWidgetToPending(app('2'));
      // The promise is not awaited: the point is that the next edit follows at once, while the
      // reset is still queued.
      void resetPendingWidgets();
      Edits.addWidgetToPending(app('3'));
    };
    AppDispatcher.subscribe('EDITOR_TEST_CLOSED', editThenReset);
    try {
      await AppDispatcher.dispatch({ type: 'EDITOR_TEST_CLOSED' });
    } finally {
      AppDispatcher.unsubscribe('EDITOR_TEST_CLOSED', editThenReset);
    }
    // Widget 2 was added before the reset and is gone. Widget 3 came after it and sits on the
    // saved list, which holds only 1.
    expect(keys()).toEqual(['application-3', 'application-1']);
  });

  it('ends with the editor discarding its changes', async () => {
    await signInWithSaved([app('1')]);
    setPendingWidgets([]);
    await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES' });
    expect(PendingWidgetsStore.hasPendingChanges()).toBe(false);
  });
});

describe('list edits', () => {
  it('adding a widget whose key is there does nothing, not even a dismissal; a new personal widget goes first and dismisses its tips', async () => {
    await signInWithSaved([app('1'), createDefaultPersonalWidget()]);
    // The widget id is new but the application id is not, so the keys are equal and the widget
    // counts as present.
    Edits.addWidgetToPending(new ApplicationWidget({ id: 'other', applicationId: '1' }));
    Edits.addWidgetToPending(new UserProfilePersonalWidget({ header: 'again' }));
    expect(PendingWidgetsStore.hasPendingChanges()).toBe(false);
    expect(dismissed).toEqual([]);

    // The saved list already holds a personal widget, so a pending list without one is needed
    // before one can be added.
    setPendingWidgets([app('1')]);
    Edits.addWidgetToPending(createDefaultPersonalWidget());
    expect(keys()).toEqual(['personal', 'application-1']);
    expect(dismissed).toEqual([DismissibleContent.USER_PROFILE_PERSONAL_WIDGET_COACHMARK, DismissibleContent.USER_PROFILE_PERSONAL_WIDGET_NEW_BADGE]);
  });

  it('removing a widget that is not there still stores a copy of the list', async () => {
    await signInWithSaved([app('1')]);
    Edits.removeWidgetFromPending(app('2'));
    // The contents equal the saved ones, yet a list now exists, and that alone counts as a pending
    // change.
    expect(PendingWidgetsStore.hasPendingChanges()).toBe(true);
    expect(keys()).toEqual(['application-1']);
    // This instance carries no id, while the one in the list has w1: removal goes by unique key.
    Edits.removeWidgetFromPending(new ApplicationWidget({ applicationId: '1' }));
    expect(keys()).toEqual([]);
  });

  // The target is the index in the finished list: moving 0 to 2 takes A out, leaving [B, C], and
  // puts it back at 2 for [B, C, A]. A null result marks calls that store nothing: an index
  // outside 0 to 2, or a move onto itself.
  it.each([
    [0, 2, ['A', 'B', 'C'], ['B', 'C', 'A']],
    [2, 0, ['A', 'B', 'C'], ['C', 'A', 'B']],
    [0, 3, ['A', 'B', 'C'], null],
    [-1, 0, ['A', 'B', 'C'], null],
    [1, 1, ['A', 'B', 'C'], null],
  ])('reorderWidgets(%i, %i) on %j gives %j', (from, to, start, expected) => {
    setPendingWidgets(start.map((id) => app(id)));
    const before = pending();
    Edits.reorderWidgets(from, to);
    if (expected == null) expect(pending()).toBe(before);
    else expect(keys()).toEqual(expected.map((id) => `application-${id}`));
  });

  it('updatePersonalWidget edits the one there in its place, or starts from a default one put first', () => {
    setPendingWidgets([app('1')]);
    const seen: UserProfilePersonalWidget[] = [];
    // Records the widget each edit hands over, so the test can check the starting point as well as
    // the result.
    const rename = (header: string) => (widget: UserProfilePersonalWidget) => {
      seen.push(widget);
      return new UserProfilePersonalWidget({ id: widget.id, header, sections: widget.sections });
    };
    Edits.updatePersonalWidget(rename('one'));
    // No personal widget was in the list, so the first edit had to start from the default one.
    expect(seen[0]!.isEqual(createDefaultPersonalWidget())).toBe(true);
    expect(keys()).toEqual(['personal', 'application-1']);
    // Moves the personal widget to second place. If the next edit put it first again instead of
    // replacing it where it is, the order below would differ.
    Edits.reorderWidgets(0, 1);
    Edits.updatePersonalWidget(rename('two'));
    expect(seen[1]!.header).toBe('one');
    expect(keys()).toEqual(['application-1', 'personal']);
    expect((pending()[1] as UserProfilePersonalWidget).header).toBe('two');
  });
});

describe('game widget edits', () => {
  const FAV = WidgetType.FAVORITE_GAMES;
  const CURRENT = WidgetType.CURRENT_GAMES;

  it('a new game goes first and its record is asked for; a full widget takes one only with ignoreMaxGames; a game already there never', () => {
    // Two games leave room for one more in a widget of this kind, so the first addition fills it
    // and the next one meets the limit.
    setPendingWidgets([games(CURRENT, '1', '2')]);
    Edits.addPendingGameToWidget({ widgetType: CURRENT, game: { gameId: '3', comment: 'new', tags: [] } });
    expect(gameWidget(CURRENT)?.games.map((game) => game.gameId)).toEqual(['3', '1', '2']);
    expect(gameWidget(CURRENT)?.id).toBe(`g-${CURRENT}`);
    // The call has a single argument, [['3']]: a list that holds one list of ids. Only the new
    // game is asked for, not those already in the widget.
    expect(fetchMany).toHaveBeenCalledWith([['3']]);

    const full = pending();
    Edits.addPendingGameToWidget({ widgetType: CURRENT, game: { gameId: '4' } });
    expect(pending()).toBe(full);
    // Lifting the limit does not lift the check for duplicates: game 1 is in the widget, so
    // nothing is stored.
    Edits.addPendingGameToWidget({ widgetType: CURRENT, game: { gameId: '1' }, ignoreMaxGames: true });
    expect(pending()).toBe(full);
    Edits.addPendingGameToWidget({ widgetType: CURRENT, game: { gameId: '4' }, ignoreMaxGames: true });
    expect(gameWidget(CURRENT)?.games.map((game) => game.gameId)).toEqual(['4', '3', '1', '2']);
  });

  it('a game for a kind without a widget creates the widget, without id, first in the list', () => {
    setPendingWidgets([app('1')]);
    Edits.addPendingGameToWidget({ widgetType: FAV, game: { gameId: '9' } });
    expect(keys()).toEqual([FAV, 'application-1']);
    expect(gameWidget(FAV)?.id).toBeUndefined();
  });

  it('comments are stored as typed; the same comment, or a missing game, changes nothing', () => {
    setPendingWidgets([games(FAV, '1')]);
    const before = pending();
    // Two ways to miss: here the widget exists but lacks game 2, and in the next call there is no
    // widget of that kind at all.
    Edits.updatePendingGameComment(FAV, '2', 'x');
    Edits.updatePendingGameComment(CURRENT, '1', 'x');
    expect(pending()).toBe(before);
    Edits.updatePendingGameComment(FAV, '1', '  spaced  ');
    // The spaces stay, unlike those around clip titles, which are dropped.
    expect(gameWidget(FAV)?.games[0]?.comment).toBe('  spaced  ');
    const after = pending();
    Edits.updatePendingGameComment(FAV, '1', '  spaced  ');
    expect(pending()).toBe(after);
  });

  it('tags above the number of tag kinds are refused; removing the last tag leaves an empty list', () => {
    setPendingWidgets([games(FAV, '1')]);
    const before = pending();
    // Five entries but only four different tags: the limit goes by the length of the list, with
    // repeats counted.
    Edits.updatePendingGameTags(FAV, '1', ['favorite', 'recommended', 'not_for_me', 'plays_with_friends', 'favorite']);
    expect(pending()).toBe(before);
    Edits.updatePendingGameTags(FAV, '1', ['favorite', 'recommended', 'favorite']);
    Edits.removeTagFromGame(FAV, '1', 'favorite');
    // The tag was given twice and one removal leaves no copy of it.
    expect(gameWidget(FAV)?.games[0]?.tags).toEqual(['recommended']);
    Edits.removeTagFromGame(FAV, '1', 'recommended');
    // A game keeps its empty list, whereas a clip loses the property when its last tag goes.
    expect(gameWidget(FAV)?.games[0]?.tags).toEqual([]);
    const untagged = pending();
    Edits.removeTagFromGame(FAV, '1', 'recommended');
    expect(pending()).toBe(untagged);
  });

  it('reorders games within range only', () => {
    setPendingWidgets([games(FAV, '1', '2', '3')]);
    Edits.reorderGamesInWidget(FAV, 2, 0);
    expect(gameWidget(FAV)?.games.map((game) => game.gameId)).toEqual(['3', '1', '2']);
    const before = pending();
    // With three games the last valid index is 2, so 3 is refused. The call after it names a kind
    // that has no widget.
    Edits.reorderGamesInWidget(FAV, 0, 3);
    Edits.reorderGamesInWidget(CURRENT, 0, 1);
    expect(pending()).toBe(before);
  });

  // The text appears in the first row only: without editing controls, or without any games in the
  // widget, there is no subtitle.
  it.each([
    ['a three-game kind, editing', games(CURRENT, '1'), true, 'Pick up to 3 games'],
    ['no editing controls', games(FAV, '1'), false, null],
    ['a widget without games', games(FAV), true, null],
  ])('getGameWidgetSubtitle: %s', (_case, widget, showEditingControls, expected) => {
    expect(Edits.getGameWidgetSubtitle(widget, { showEditingControls })).toBe(expected);
  });
});

describe('clips gallery edits', () => {
  it('an upload is appended, a gallery created first when there is none; a fifth clip and a second upload of one local clip are refused', () => {
    setPendingWidgets([app('1')]);
    expect(Edits.addUploadingClipToClipsGalleryWidget(clip('a', 'uploading'))).toBe(true);
    // The new gallery goes to the front like other new widgets, while clips inside it are appended
    // at the end.
    expect(keys()).toEqual([WidgetType.CLIPS_GALLERY, 'application-1']);
    expect(Edits.hasUploadingClipInClipsGalleryWidget('a')).toBe(true);
    // The id is new but the local clip is the one already uploading, so it is refused although
    // there is room for more.
    expect(Edits.addUploadingClipToClipsGalleryWidget(clip('a2', 'uploading', { localClipId: 'local-a' }))).toBe(false);
    // Brings the gallery from one clip to four, which is its limit, so that the next upload fails
    // for lack of room and not as a duplicate.
    for (const id of ['b', 'c', 'd']) expect(Edits.addUploadingClipToClipsGalleryWidget(clip(id, 'uploading'))).toBe(true);
    expect(Edits.addUploadingClipToClipsGalleryWidget(clip('e', 'uploading'))).toBe(false);
    expect(clips()?.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a commit turns an upload into a pending clip once; a saved clip keeps its thumbnail', () => {
    setPendingWidgets([gallery(clip('u', 'uploading'), clip('s', 'saved'))]);
    expect(Edits.commitUploadedClipInClipsGalleryWidget('u', 'u.mp4')).toBe(true);
    expect(clips()?.[0]).toMatchObject({ status: 'pending', uploadFilename: 'u.mp4' });
    // The first commit made the clip pending, and only an uploading clip can be committed. The
    // false result also means the file name from the first commit stands.
    expect(Edits.commitUploadedClipInClipsGalleryWidget('u', 'again.mp4')).toBe(false);
    expect(Edits.commitUploadedClipInClipsGalleryWidget('s', 's.mp4')).toBe(false);
    expect(Edits.hasUploadingClipInClipsGalleryWidget('u')).toBe(false);
    // By now u is pending, no longer uploading, and its thumbnail may still change; only the saved
    // clip s refuses.
    Edits.updateUnsavedClipThumbnailInClipsGalleryWidget('u', 'new');
    Edits.updateUnsavedClipThumbnailInClipsGalleryWidget('s', 'new');
    expect(clips()?.map((entry) => entry.thumbnail)).toEqual(['new', 'old']);
  });

  it.each([
    ['spaces around it are dropped', '  Clutch  ', { title: 'Clutch' }],
    ['only spaces remove the title', '   ', {}],
  ])('titles: %s', (_case, title, expected) => {
    setPendingWidgets([gallery(clip('a', 'saved', { title: 'Old' }))]);
    Edits.updateClipTitleInClipsGalleryWidget('a', title);
    // The expected clip is built without a title, so the second row passes only if 'Old' is gone.
    // Note that toEqual treats a property set to undefined like an absent one.
    expect(clips()?.[0]).toEqual({ ...clip('a', 'saved'), ...expected });
  });

  it('clip tags above the limit are refused; removing the last tag removes the list', () => {
    setPendingWidgets([gallery(clip('a', 'saved', { tags: ['x'] }))]);
    const before = pending();
    Edits.updateClipTagsInClipsGalleryWidget('a', ['1', '2', '3', '4', '5']);
    expect(pending()).toBe(before);
    Edits.removeTagFromClip('a', 'x');
    // The property itself must go; an empty list would not do here.
    expect(clips()?.[0]).not.toHaveProperty('tags');
    const untagged = pending();
    Edits.removeTagFromClip('a', 'x');
    expect(pending()).toBe(untagged);
  });

  it('reorders within range, and a gallery left without clips stays in the list', () => {
    setPendingWidgets([gallery(clip('a', 'saved'), clip('b', 'saved'))]);
    Edits.reorderClipsInClipsGalleryWidget(0, 1);
    expect(clips()?.map((entry) => entry.id)).toEqual(['b', 'a']);
    const before = pending();
    // Index 2 is one past the end of two clips. The removal after it names an id that is not in
    // the gallery, and neither call may store a list.
    Edits.reorderClipsInClipsGalleryWidget(0, 2);
    Edits.removeClipFromClipsGalleryWidget('zz');
    expect(pending()).toBe(before);
    Edits.removeClipFromClipsGalleryWidget('a');
    Edits.removeClipFromClipsGalleryWidget('b');
    expect(keys()).toEqual([WidgetType.CLIPS_GALLERY]);
    // An empty array, not undefined, shows that the gallery is still there after its last clip
    // went.
    expect(clips()).toEqual([]);
  });

  it('without a gallery, no edit stores anything and those with a result report false', () => {
    setPendingWidgets([app('1')]);
    const before = pending();
    Edits.updateClipTitleInClipsGalleryWidget('a', 't');
    Edits.updateClipTagsInClipsGalleryWidget('a', []);
    Edits.reorderClipsInClipsGalleryWidget(0, 1);
    Edits.updateUnsavedClipThumbnailInClipsGalleryWidget('a', 'x');
    // Both calls report false instead of throwing, and the reference check below confirms that no
    // gallery was created on the way.
    expect([Edits.commitUploadedClipInClipsGalleryWidget('a', 'f'), Edits.hasUploadingClipInClipsGalleryWidget('a')]).toEqual([false, false]);
    expect(pending()).toBe(before);
  });
});
