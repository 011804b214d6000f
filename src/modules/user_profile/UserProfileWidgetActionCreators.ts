// Edits of the profile editor's widget list. Each edit reads the working
// list afresh (the pending list while the editor holds one, else the saved
// profile's), builds a new list with new widgets and hands it to the pending
// store. An edit whose precondition fails changes nothing and reports
// nothing; none throws.
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { USER_WIDGET_CLIPS_GALLERY_MAX_LENGTH } from '../clips/ClipsConstants.ts';
import { ContentDismissActionType, DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { useGame } from '../games/useGame.ts';
import UserStore from '../user/UserStore.ts';
import { getLatestPendingWidgets, setPendingWidgets } from './PendingWidgetsStore.ts';
import { GAME_WIDGET_LIMITS_BY_TYPE, USER_WIDGET_GAME_TAGS_MAX_LENGTH, WidgetGameTag } from './UserProfileWidgetConstants.ts';
import UserProfileStore from './UserProfileStore.ts';
import {
  BaseGameWidget,
  ClipsGalleryWidget,
  createDefaultPersonalWidget,
  UserProfilePersonalWidget,
  type GameWidgetType,
  type UserProfileWidget,
  type WidgetClip,
  type WidgetGame,
} from './UserProfileWidgets.ts';

const logger = new Logger('UserProfileWidgetActionCreators');

/** The list every edit starts from. */
export function getWorkingWidgets(): readonly UserProfileWidget[] {
  // Tested against null and not for length: a pending list that is empty is still the working
  // list, so removing the last widget does not bring the saved ones back.
  const pending = getLatestPendingWidgets();
  if (pending != null) return pending;
  const userId = UserStore.getCurrentUser()?.id;
  // A missing user, like a missing profile on the next line, reads as an empty list, so callers
  // never have to handle null.
  if (userId == null) return [];
  return UserProfileStore.getUserProfile(userId)?.widgets ?? [];
}

/** The list with the widget in the place of the one of its key; a new one goes first. */
function replaceWidgetInList(widget: UserProfileWidget): void {
  const widgets = getWorkingWidgets();
  const key = widget.getUniqueKey();
  // Matched by key and not by reference, because an edit hands in a newly built widget that is
  // never the object in the list.
  const index = widgets.findIndex((entry) => entry.getUniqueKey() === key);
  // With [a, b, c], an edited b gives [a, b', c], while a widget of an unknown key x gives [x, a,
  // b, c]. Both branches build a new array, so the list that was read stays as it was.
  setPendingWidgets(index < 0 ? [widget, ...widgets] : widgets.map((entry, position) => (position === index ? widget : entry)));
}

/** The list with the entry at `from` moved to `to`; null when nothing moves. */
function move<T>(list: readonly T[], from: number, to: number): T[] | null {
  // Turns away negative numbers, fractions, NaN and an index equal to the length. An empty list
  // therefore has no index in range.
  const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < list.length;
  if (from === to || !inRange(from) || !inRange(to)) return null;
  // splice changes its array in place, so it works on a copy; the list passed in still belongs to
  // the store or to a widget.
  const moved = [...list];
  const [entry] = moved.splice(from, 1);
  // `to` is the entry's final index, counted after its removal. Moving 0 to 2 in [a, b, c] first
  // leaves [b, c] and then gives [b, c, a].
  moved.splice(to, 0, entry as T);
  return moved;
}

// --- The list.

export function addWidgetToPending(widget: UserProfileWidget): void {
  const widgets = getWorkingWidgets();
  const key = widget.getUniqueKey();
  // Stands before the tips are dismissed, so adding a widget whose key is already listed has no
  // side effect at all.
  if (widgets.some((entry) => entry.getUniqueKey() === key)) return;
  if (widget instanceof UserProfilePersonalWidget) {
    for (const content of [DismissibleContent.USER_PROFILE_PERSONAL_WIDGET_COACHMARK, DismissibleContent.USER_PROFILE_PERSONAL_WIDGET_NEW_BADGE]) {
      // Not awaited: the widget goes into the pending list whether or not the dismissal succeeds.
      // The catch keeps a rejected promise from going unhandled and logs the error's name only.
      UNSAFE_markDismissibleContentAsDismissed(content, { dismissAction: ContentDismissActionType.INDIRECT_ACTION }).catch((error: unknown) =>
        logger.warn(`The personal widget's tip could not be dismissed: ${error instanceof Error ? error.name : 'unknown fault'}`),
      );
    }
  }
  setPendingWidgets([widget, ...widgets]);
}

/**
 * Removes by key, so an equal widget built elsewhere serves as well as the listed object. The list
 * is handed to the pending store even when no entry matched.
 */
export function removeWidgetFromPending(widget: UserProfileWidget): void {
  const key = widget.getUniqueKey();
  setPendingWidgets(getWorkingWidgets().filter((entry) => entry.getUniqueKey() !== key));
}

/** Indexes count in the whole list, widgets the board does not show included. */
export function reorderWidgets(from: number, to: number): void {
  const moved = move(getWorkingWidgets(), from, to);
  if (moved != null) setPendingWidgets(moved);
}

/**
 * The updater gets the first personal widget, or a fresh default when there is none. Its result is
 * placed by key, so a result whose key is not in the list is added at the front.
 */
export function updatePersonalWidget(updater: (widget: UserProfilePersonalWidget) => UserProfilePersonalWidget): void {
  const current = getWorkingWidgets().find((entry): entry is UserProfilePersonalWidget => entry instanceof UserProfilePersonalWidget);
  replaceWidgetInList(updater(current ?? createDefaultPersonalWidget()));
}

// --- Game widgets.

export function findGameWidget(widgets: readonly UserProfileWidget[], type: GameWidgetType): BaseGameWidget | undefined {
  return widgets.find((entry): entry is BaseGameWidget => entry instanceof BaseGameWidget && entry.type === type);
}

/**
 * A type without an entry in the table counts as 0, which makes an existing widget of that type
 * full from the start.
 */
const limitOf = (type: GameWidgetType): number => GAME_WIDGET_LIMITS_BY_TYPE[type] ?? 0;

/**
 * Carries over id and type so that the copy keeps its key; replaceWidgetInList then swaps it in
 * where the old one stood instead of adding a second widget.
 */
function withGames(widget: BaseGameWidget, games: readonly WidgetGame[]): BaseGameWidget {
  return new BaseGameWidget({ id: widget.id, type: widget.type, games });
}

/** The game widget of the type and the index of the game in it, when both are there. */
function findGame(type: GameWidgetType, gameId: string): { widget: BaseGameWidget; index: number } | null {
  const widget = findGameWidget(getWorkingWidgets(), type);
  // The -1 stands for a missing widget as well as a missing game, so one test on the index covers
  // both. The index fits only the widget returned beside it.
  const index = widget?.games.findIndex((game) => game.gameId === gameId) ?? -1;
  return widget == null || index < 0 ? null : { widget, index };
}

function replaceGame(widget: BaseGameWidget, index: number, game: WidgetGame): void {
  replaceWidgetInList(withGames(widget, widget.games.map((entry, position) => (position === index ? game : entry))));
}

export interface AddPendingGameOptions {
  readonly widgetType: GameWidgetType;
  readonly game: WidgetGame;
  /**
   * Lifts only the limit on the number of games; a game already on the widget is still refused.
   */
  readonly ignoreMaxGames?: boolean;
}

export function addPendingGameToWidget({ widgetType, game, ignoreMaxGames = false }: AddPendingGameOptions): void {
  const widget = findGameWidget(getWorkingWidgets(), widgetType);
  if (widget != null) {
    // With favorite_games, limit 5, a widget holding four games takes a fifth, and one holding
    // five returns here. A widget that does not exist yet skips this check, since it starts with a
    // single game.
    if (!ignoreMaxGames && widget.games.length >= limitOf(widgetType)) return;
    // The entry already there wins and keeps its own comment and tags.
    if (widget.games.some((entry) => entry.gameId === game.gameId)) return;
  }
  // Copies just these three fields, so nothing else the caller's object may carry gets into the
  // widget.
  const entry: WidgetGame = { gameId: game.gameId, comment: game.comment, tags: game.tags };
  replaceWidgetInList(widget == null ? new BaseGameWidget({ type: widgetType, games: [entry] }) : withGames(widget, [entry, ...widget.games]));
  void useGame.fetchMany([[game.gameId]]);
}

export function reorderGamesInWidget(widgetType: GameWidgetType, from: number, to: number): void {
  const widget = findGameWidget(getWorkingWidgets(), widgetType);
  const moved = widget == null ? null : move(widget.games, from, to);
  if (widget != null && moved != null) replaceWidgetInList(withGames(widget, moved));
}

/** The comment is kept as typed, spaces and all. */
export function updatePendingGameComment(widgetType: GameWidgetType, gameId: string, comment: string): void {
  const found = findGame(widgetType, gameId);
  if (found == null) return;
  const game = found.widget.games[found.index]!;
  // An unchanged comment writes nothing. A missing comment differs from an empty string, so '' is
  // stored on a game that had none.
  if (game.comment === comment) return;
  replaceGame(found.widget, found.index, { ...game, comment });
}

const GAME_TAG_COUNT = Object.keys(WidgetGameTag).length;

export function updatePendingGameTags(widgetType: GameWidgetType, gameId: string, tags: readonly string[]): void {
  // A list that is too long is refused whole, not cut: with four tags defined, five leave the
  // game's present tags alone.
  if (tags.length > GAME_TAG_COUNT) return;
  const found = findGame(widgetType, gameId);
  if (found == null) return;
  // The array is copied, so later changes to the caller's list do not reach the widget. An empty
  // list is stored as an empty list; the field is not removed.
  replaceGame(found.widget, found.index, { ...found.widget.games[found.index]!, tags: [...tags] });
}

export function removeTagFromGame(widgetType: GameWidgetType, gameId: string, tag: string): void {
  const found = findGame(widgetType, gameId);
  const tags = found?.widget.games[found.index]?.tags;
  if (found == null || tags == null || tags.length === 0) return;
  // Goes through the ordinary tag update, which looks the game up again. A tag the game does not
  // carry leads to the same tags being written back.
  updatePendingGameTags(found.widget.type, gameId, tags.filter((entry) => entry !== tag));
}

export function getGameWidgetSubtitle(widget: BaseGameWidget, { showEditingControls = false }: { readonly showEditingControls?: boolean } = {}): string | null {
  // There is a subtitle only while editing, and only once the widget holds a game.
  if (!showEditingControls || widget.games.length === 0) return null;
  const limit = limitOf(widget.type);
  // A limit of 1 has a message of its own that takes no number; a limit of 5 is passed on as
  // numGames 5.
  return limit === 1 ? intl.string(t['wiXdEa']) : intl.formatToPlainString(t['zR1+0/'], { numGames: limit });
}

// --- The clips gallery.

function findGallery(): ClipsGalleryWidget | undefined {
  return getWorkingWidgets().find((entry): entry is ClipsGalleryWidget => entry instanceof ClipsGalleryWidget);
}

function storeClips(gallery: ClipsGalleryWidget | undefined, clips: readonly WidgetClip[]): void {
  // Without a gallery the id is undefined and a new gallery is built, which is how the first clip
  // creates one.
  replaceWidgetInList(new ClipsGalleryWidget({ id: gallery?.id, clips }));
}

/** Every clip with the id changed by `change`; the gallery is stored even when none has it. */
function updateClips(gallery: ClipsGalleryWidget, clipId: string, change: (clip: WidgetClip) => WidgetClip): void {
  storeClips(
    gallery,
    gallery.clips.map((clip) => (clip.id === clipId ? change(clip) : clip)),
  );
}

/** The clip without one of its fields. */
function without(clip: WidgetClip, field: 'title' | 'tags'): WidgetClip {
  // Destructuring leaves the key out altogether, where setting it to undefined would keep it on
  // the object.
  const { [field]: _dropped, ...rest } = clip;
  return rest;
}

export function addUploadingClipToClipsGalleryWidget(clip: WidgetClip): boolean {
  const gallery = findGallery();
  const clips = gallery?.clips ?? [];
  if (clips.length >= USER_WIDGET_CLIPS_GALLERY_MAX_LENGTH) return false;
  // Compares localClipId among clips still uploading only; a pending or saved clip with the same
  // localClipId does not block the new one.
  if (clips.some((entry) => entry.status === 'uploading' && entry.localClipId === clip.localClipId)) return false;
  // New clips go last, unlike new widgets and games, which go first. True is returned only after
  // the clip has been stored.
  storeClips(gallery, [...clips, clip]);
  return true;
}

export function hasUploadingClipInClipsGalleryWidget(clipId: string): boolean {
  return findGallery()?.clips.some((clip) => clip.id === clipId && clip.status === 'uploading') ?? false;
}

export function updateUnsavedClipThumbnailInClipsGalleryWidget(clipId: string, thumbnail: string | null): void {
  const gallery = findGallery();
  const clip = gallery?.clips.find((entry) => entry.id === clipId);
  if (gallery == null || clip == null || clip.status === 'saved') return;
  // The status is tested again because updateClips visits each clip with this id, and a saved one
  // must keep its thumbnail.
  updateClips(gallery, clipId, (entry) => (entry.status === 'saved' ? entry : { ...entry, thumbnail }));
}

/**
 * Takes a clip from uploading to pending and records its upload filename. False means that nothing
 * was written: there is no gallery, no such clip, or the clip has already left the uploading
 * state.
 */
export function commitUploadedClipInClipsGalleryWidget(clipId: string, uploadFilename: string): boolean {
  const gallery = findGallery();
  const clip = gallery?.clips.find((entry) => entry.id === clipId);
  if (gallery == null || clip == null || clip.status !== 'uploading') return false;
  updateClips(gallery, clipId, (entry) => (entry.status === 'uploading' ? { ...entry, status: 'pending', uploadFilename } : entry));
  return true;
}

export function updateClipTitleInClipsGalleryWidget(clipId: string, title: string): void {
  const gallery = findGallery();
  if (gallery == null) return;
  const trimmed = title.trim();
  // '  Hi ' is stored as 'Hi', while a title of spaces alone removes the field, so no blank title
  // is kept.
  updateClips(gallery, clipId, (clip) => (trimmed === '' ? without(clip, 'title') : { ...clip, title: trimmed }));
}

export function reorderClipsInClipsGalleryWidget(from: number, to: number): void {
  const gallery = findGallery();
  const moved = gallery == null ? null : move(gallery.clips, from, to);
  if (gallery != null && moved != null) storeClips(gallery, moved);
}

export function updateClipTagsInClipsGalleryWidget(clipId: string, tags: readonly string[]): void {
  const gallery = findGallery();
  // A list over the limit is refused whole. An empty list passes and removes the tags field on the
  // next line.
  if (gallery == null || tags.length > USER_WIDGET_GAME_TAGS_MAX_LENGTH) return;
  updateClips(gallery, clipId, (clip) => (tags.length === 0 ? without(clip, 'tags') : { ...clip, tags: [...tags] }));
}

export function removeTagFromClip(clipId: string, tag: string): void {
  const tags = findGallery()?.clips.find((clip) => clip.id === clipId)?.tags;
  if (tags == null || tags.length === 0) return;
  // Removing the last tag passes an empty list, which drops the clip's tags field.
  updateClipTagsInClipsGalleryWidget(
    clipId,
    tags.filter((entry) => entry !== tag),
  );
}

/** A gallery left without clips stays in the list. */
export function removeClipFromClipsGalleryWidget(clipId: string): void {
  const gallery = findGallery();
  // An unknown id stops here, so the pending list is not rewritten for nothing.
  if (gallery == null || !gallery.clips.some((clip) => clip.id === clipId)) return;
  storeClips(
    gallery,
    gallery.clips.filter((clip) => clip.id !== clipId),
  );
}
