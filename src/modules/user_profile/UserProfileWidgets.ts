// The widgets of a profile: immutable records, one class per family of kinds.
// An edit builds a new widget from the old one's fields; a widget's unique key
// depends only on what an edit keeps (its kind, or its kind and application),
// so that the rebuilt widget takes the old one's place in a list.
import { getCDNHostOrDefault } from '../../lib/GlobalEnv.ts';
import { SUPPORTS_WEBP } from '../avatar/AvatarUtils.ts';
import { USER_WIDGET_CLIPS_GALLERY_MAX_LENGTH } from '../clips/ClipsConstants.ts';
import { createDefaultSections, isSectionEmpty, parsePersonalWidgetSections, serializeSection, type PersonalWidgetSection } from './PersonalWidgetSections.ts';
import { GAME_WIDGET_LIMITS_BY_TYPE, GAME_WIDGET_TYPES, USER_WIDGET_GAME_TAGS_MAX_LENGTH, WidgetType } from './UserProfileWidgetConstants.ts';
import { isPathSegment } from '../../utils/UrlUtils.ts';

export type GameWidgetType = typeof WidgetType.CURRENT_GAMES | typeof WidgetType.WANT_TO_PLAY_GAMES | typeof WidgetType.PLAYED_GAMES | typeof WidgetType.FAVORITE_GAMES;

export interface WidgetGame {
  /** The game's application id. */
  readonly gameId: string;
  readonly comment?: string;
  readonly tags?: readonly string[];
}

export type ClipStatus = 'uploading' | 'pending' | 'saved';

export interface WidgetClip {
  readonly id: string;
  readonly localClipId?: string;
  readonly status: ClipStatus;
  readonly thumbnail?: string | null;
  readonly uploadFilename?: string;
  readonly title?: string;
  readonly tags?: readonly string[];
}

export interface WidgetSubmission {
  readonly id: string | undefined;
  readonly data: { readonly type: WidgetType } & Readonly<Record<string, unknown>>;
}

/**
 * Common base of the widget kinds. A subclass sets its own fields after super() and freezes itself
 * last, because a freeze here would make those later assignments throw.
 */
abstract class BaseWidget<T extends WidgetType = WidgetType> {
  constructor(
    readonly id: string | undefined,
    readonly type: T,
  ) {}

  abstract toSubmission(): WidgetSubmission;
  abstract isUpdatable(): boolean;
  abstract isDiscardable(): boolean;
  abstract isValid(): boolean;
  /**
   * Compares kind and content, leaving out the id: an unsaved widget (id undefined) equals a saved
   * one holding the same content.
   */
  abstract isEqual(other: unknown): boolean;
  abstract getUniqueKey(): string;
  abstract getProfileAnalyticsOptions(): Readonly<Record<string, unknown>>;
  abstract getProfileEditAnalyticsOptions(): Readonly<Record<string, unknown>>;
}

/**
 * Compares in order, with a missing list equal to an empty one: undefined matches [], but ['a',
 * 'b'] does not match ['b', 'a']. The length check has to come first, since every() walks a alone
 * and would miss extra entries in b.
 */
const sameList = <T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean => (a ?? []).length === (b ?? []).length && (a ?? []).every((value, index) => value === (b ?? [])[index]);

export class ApplicationWidget extends BaseWidget<typeof WidgetType.APPLICATION> {
  readonly applicationId: string;

  constructor({ id, applicationId }: { readonly id?: string; readonly applicationId: string }) {
    super(id, WidgetType.APPLICATION);
    this.applicationId = applicationId;
    Object.freeze(this);
  }

  toSubmission(): WidgetSubmission {
    return { id: this.id, data: { type: this.type, application_id: this.applicationId } };
  }
  isUpdatable(): boolean {
    return true;
  }
  isDiscardable(): boolean {
    // An application widget has no content that could be emptied, so it does not count as blank.
    return false;
  }
  isValid(): boolean {
    return true;
  }
  isEqual(other: unknown): boolean {
    return other instanceof ApplicationWidget && other.applicationId === this.applicationId;
  }
  getUniqueKey(): string {
    // The application is part of the key, so widgets of two applications can stand in one list.
    // The other classes use the type alone, which gives two widgets of one kind the same key.
    return `${this.type}-${this.applicationId}`;
  }
  getProfileAnalyticsOptions() {
    return { widgetType: this.type, applicationId: this.applicationId };
  }
  getProfileEditAnalyticsOptions() {
    return { widgetEdited: this.type, applicationId: this.applicationId };
  }
}

export class BaseGameWidget extends BaseWidget<GameWidgetType> {
  readonly games: readonly WidgetGame[];

  constructor({ id, type, games }: { readonly id?: string; readonly type: GameWidgetType; readonly games: readonly WidgetGame[] }) {
    super(id, type);
    // Copies before freezing, so the caller's array stays mutable and later changes to it do not
    // reach the widget. The freeze is shallow: the game objects themselves are shared with the
    // caller.
    this.games = Object.freeze([...games]);
    Object.freeze(this);
  }

  /** How many games this kind of widget holds. */
  getLimit(): number {
    // A type without an entry in the table gets 0, and isValid then accepts an empty list alone.
    return GAME_WIDGET_LIMITS_BY_TYPE[this.type] ?? 0;
  }

  toSubmission(): WidgetSubmission {
    // A null or undefined comment or tag list is left out of the payload, while an empty comment
    // '' is still sent. Tags are copied, so the payload does not share the widget's array.
    return {
      id: this.id,
      data: { type: this.type, games: this.games.map((game) => ({ game_id: game.gameId, ...(game.comment == null ? {} : { comment: game.comment }), ...(game.tags == null ? {} : { tags: [...game.tags] }) })) },
    };
  }
  isUpdatable(): boolean {
    return true;
  }
  isDiscardable(): boolean {
    return this.games.length === 0;
  }
  isValid(): boolean {
    // The limit is inclusive: with a limit of 5, five games pass and six fail. One game with too
    // many tags makes the whole widget invalid.
    return this.games.length <= this.getLimit() && this.games.every((game) => (game.tags?.length ?? 0) <= USER_WIDGET_GAME_TAGS_MAX_LENGTH);
  }
  isEqual(other: unknown): boolean {
    // Order counts, so moving a game makes the widgets unequal. A missing comment equals '', and
    // missing tags equal an empty list, so opening and clearing a comment is not a change.
    return (
      other instanceof BaseGameWidget &&
      other.type === this.type &&
      other.games.length === this.games.length &&
      other.games.every((game, index) => {
        // The index is in range because the lengths were compared first; without that check a
        // longer other list would read undefined here.
        const mine = this.games[index]!;
        return game.gameId === mine.gameId && (game.comment ?? '') === (mine.comment ?? '') && sameList(game.tags, mine.tags);
      })
    );
  }
  getUniqueKey(): string {
    return this.type;
  }
  getProfileAnalyticsOptions() {
    return { widgetType: this.type, gameIds: this.games.map((game) => game.gameId) };
  }
  getProfileEditAnalyticsOptions() {
    // The three lists run parallel: entry i of each belongs to game i, which is why a game without
    // tags gives [] and one without a comment gives 0. The comment goes out as a length, not as
    // text.
    return {
      widgetEdited: this.type,
      gameIds: this.games.map((game) => game.gameId),
      tags: this.games.map((game) => [...(game.tags ?? [])]),
      numCharactersCommentary: this.games.map((game) => game.comment?.length ?? 0),
    };
  }
}

export class ClipsGalleryWidget extends BaseWidget<typeof WidgetType.CLIPS_GALLERY> {
  readonly clips: readonly WidgetClip[];

  constructor({ id, clips }: { readonly id?: string; readonly clips: readonly WidgetClip[] }) {
    super(id, WidgetType.CLIPS_GALLERY);
    this.clips = Object.freeze([...clips]);
    Object.freeze(this);
  }

  toSubmission(): WidgetSubmission {
    // Status, thumbnail and localClipId stay on the client; what is sent is the id plus upload
    // filename, title and tags where present.
    return {
      id: this.id,
      data: {
        type: this.type,
        clips: this.clips.map((clip) => ({ id: clip.id, ...(clip.uploadFilename == null ? {} : { upload_filename: clip.uploadFilename }), ...(clip.title == null ? {} : { title: clip.title }), ...(clip.tags == null ? {} : { tags: [...clip.tags] }) })),
      },
    };
  }
  isUpdatable(): boolean {
    return true;
  }
  isDiscardable(): boolean {
    return this.clips.length === 0;
  }
  /** Savable: within the gallery's size and no file still on its way. */
  isValid(): boolean {
    // A 'pending' clip passes like a 'saved' one; a single 'uploading' clip holds back the whole
    // gallery.
    return this.clips.length <= USER_WIDGET_CLIPS_GALLERY_MAX_LENGTH && this.clips.every((clip) => clip.status !== 'uploading');
  }
  isEqual(other: unknown): boolean {
    return (
      other instanceof ClipsGalleryWidget &&
      other.clips.length === this.clips.length &&
      other.clips.every((clip, index) => {
        const mine = this.clips[index]!;
        // Status is compared, so a clip going from 'uploading' to 'pending' makes the galleries
        // differ. Thumbnail and upload filename are ignored. Titles compare strictly: undefined
        // and '' differ here, unlike the comments of games.
        return clip.id === mine.id && clip.status === mine.status && clip.title === mine.title && sameList(clip.tags, mine.tags);
      })
    );
  }
  getUniqueKey(): string {
    return this.type;
  }
  getProfileAnalyticsOptions() {
    return { widgetType: this.type, numClips: this.clips.length };
  }
  getProfileEditAnalyticsOptions() {
    return { widgetEdited: this.type, numClips: this.clips.length, tags: this.clips.map((clip) => [...(clip.tags ?? [])]) };
  }
}

export class UserProfilePersonalWidget extends BaseWidget<typeof WidgetType.PERSONAL> {
  readonly header: string;
  readonly sections: readonly PersonalWidgetSection[];

  constructor({ id, header, sections }: { readonly id?: string; readonly header?: string; readonly sections?: readonly PersonalWidgetSection[] | null }) {
    super(id, WidgetType.PERSONAL);
    this.header = header ?? '';
    // Null and undefined both become an empty list, so the other methods can walk the sections
    // without a check.
    this.sections = Object.freeze([...(sections ?? [])]);
    Object.freeze(this);
  }

  toSubmission(): WidgetSubmission {
    return { id: this.id, data: { type: this.type, header: this.header, sections: this.sections.map(serializeSection) } };
  }
  isUpdatable(): boolean {
    return true;
  }
  /** Nothing written in it: dropping it loses nothing. */
  isDiscardable(): boolean {
    // A header of spaces counts as blank, and every() is true on an empty list, so a widget with a
    // blank header and no sections is discardable.
    return this.header.trim() === '' && this.sections.every(isSectionEmpty);
  }
  isValid(): boolean {
    return true;
  }
  isEqual(other: unknown): boolean {
    // Compares the serialized data, so a difference that serializeSection leaves out does not
    // count. The id sits outside data and plays no part. Key order matters to JSON.stringify, but
    // both sides are built by the same code.
    return other instanceof UserProfilePersonalWidget && JSON.stringify(other.toSubmission().data) === JSON.stringify(this.toSubmission().data);
  }
  getUniqueKey(): string {
    return this.type;
  }
  getProfileAnalyticsOptions() {
    return { widgetType: this.type };
  }
  getProfileEditAnalyticsOptions() {
    return { widgetEdited: this.type };
  }
}

export type UserProfileWidget = ApplicationWidget | BaseGameWidget | ClipsGalleryWidget | UserProfilePersonalWidget;

export function isGameWidget(widget: unknown): widget is BaseGameWidget {
  return widget instanceof BaseGameWidget;
}

/**
 * A null or undefined id matches nothing. False means no match with this id; the widget may still
 * be an application widget with another one.
 */
export function isApplicationWidgetWithId(widget: unknown, applicationId: string | null | undefined): widget is ApplicationWidget {
  return applicationId != null && widget instanceof ApplicationWidget && widget.applicationId === applicationId;
}

/**
 * The new widget has no id, so its submission carries id undefined.
 */
export function createDefaultPersonalWidget(): UserProfilePersonalWidget {
  return new UserProfilePersonalWidget({ header: '', sections: createDefaultSections() });
}

/** The plain, storable form of a widget. */
export interface UserWidgetSnapshot {
  readonly id?: string;
  /**
   * A plain string rather than WidgetType, because a snapshot may carry a kind this client does
   * not know.
   */
  readonly type: string;
  readonly games?: readonly WidgetGame[];
  readonly applicationId?: string;
  readonly header?: string;
  readonly sections?: readonly PersonalWidgetSection[];
  readonly clips?: readonly WidgetClip[];
}

/** The widget of a snapshot; nothing for a kind this client does not know. */
export function createUserWidgetFromSnapshot(snapshot: UserWidgetSnapshot): UserProfileWidget | null {
  const { id, type } = snapshot;
  // The set lookup is what backs the cast to GameWidgetType. Missing games become an empty list,
  // whereas an application snapshot without its application id gives null, as that widget means
  // nothing without it.
  if (GAME_WIDGET_TYPES.has(type)) return new BaseGameWidget({ id, type: type as GameWidgetType, games: snapshot.games ?? [] });
  if (type === WidgetType.APPLICATION) return snapshot.applicationId == null ? null : new ApplicationWidget({ id, applicationId: snapshot.applicationId });
  if (type === WidgetType.PERSONAL) return new UserProfilePersonalWidget({ id, header: snapshot.header, sections: snapshot.sections });
  if (type === WidgetType.CLIPS_GALLERY) return new ClipsGalleryWidget({ id, clips: snapshot.clips ?? [] });
  return null;
}

/**
 * Arrays are objects to typeof, so they are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Wrong entries are dropped without losing the list: ['a', 3, 'b'] gives ['a', 'b']. A value that
 * is not an array gives undefined, which callers treat as absent.
 */
const textList = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined);

function parseGame(raw: unknown): WidgetGame | null {
  if (!isRecord(raw) || typeof raw.game_id !== 'string') return null;
  const comment = optionalText(raw.comment);
  const tags = textList(raw.tags);
  // Absent fields are left off rather than set to undefined. An empty comment or tag list is kept,
  // unlike in parseClip.
  return { gameId: raw.game_id, ...(comment == null ? {} : { comment }), ...(tags == null ? {} : { tags }) };
}

function parseClip(raw: unknown): WidgetClip | null {
  if (!isRecord(raw) || typeof raw.id !== 'string') return null;
  // Trimmed before the emptiness test below, so a title of spaces is dropped and ' Win ' becomes
  // 'Win'.
  const title = optionalText(raw.title)?.trim();
  const tags = textList(raw.tags);
  const uploadFilename = optionalText(raw.upload_filename);
  // What the server returns is taken as 'saved', so a fetched clip does not block isValid. No
  // localClipId is set.
  return {
    id: raw.id,
    status: 'saved',
    thumbnail: optionalText(raw.thumbnail) ?? null,
    ...(uploadFilename == null ? {} : { uploadFilename }),
    ...(title == null || title === '' ? {} : { title }),
    ...(tags == null || tags.length === 0 ? {} : { tags }),
  };
}

/**
 * The type guard lets filter() narrow the element type as well as drop the nulls.
 */
const present = <T>(value: T | null): value is T => value != null;

/**
 * The snapshot of a widget in a fetched profile ({id, data: {type, ...}},
 * the form a save sends); null for an entry that is not a widget.
 */
export function snapshotFromServerWidget(raw: unknown): UserWidgetSnapshot | null {
  // The id is not required: a missing or non-string id becomes undefined below, and the entry is
  // kept.
  if (!isRecord(raw) || !isRecord(raw.data) || typeof raw.data.type !== 'string') return null;
  const { data } = raw;
  const type = data.type as string;
  const id = optionalText(raw.id);
  // A malformed game falls out alone and the rest of the widget survives; if data.games is not an
  // array, the widget is read with no games.
  if (GAME_WIDGET_TYPES.has(type)) return { id, type, games: (Array.isArray(data.games) ? data.games : []).map(parseGame).filter(present) };
  if (type === WidgetType.APPLICATION) return typeof data.application_id === 'string' ? { id, type, applicationId: data.application_id } : null;
  if (type === WidgetType.PERSONAL) return { id, type, header: optionalText(data.header) ?? '', sections: parsePersonalWidgetSections(data.sections) };
  // Cut after the filter, so malformed clips do not use up places: with a maximum of 3, one bad
  // clip followed by three good ones keeps all three.
  if (type === WidgetType.CLIPS_GALLERY) return { id, type, clips: (Array.isArray(data.clips) ? data.clips : []).map(parseClip).filter(present).slice(0, USER_WIDGET_CLIPS_GALLERY_MAX_LENGTH) };
  // An unknown kind still gets a snapshot with its id and type; createUserWidgetFromSnapshot is
  // the step that turns it into null.
  return { id, type };
}

/** The widgets of a fetched profile; entries of unknown kinds are dropped. */
export function parseServerWidgets(raw: unknown): UserProfileWidget[] {
  if (!Array.isArray(raw)) return [];
  // The first filter drops entries that are not widgets, the second drops kinds that cannot be
  // built. Server order is kept.
  return raw.map(snapshotFromServerWidget).filter(present).map(createUserWidgetFromSnapshot).filter(present);
}

/**
 * An asset of the widgets on the content CDN. WebP carries both still and
 * animated pictures, so it is asked for wherever the device decodes it. An
 * identifier that is not one path segment names no asset.
 */
export function getWidgetAssetURL(first: string, second: string, { animated = false, canWebP = SUPPORTS_WEBP }: { readonly animated?: boolean; readonly canWebP?: boolean } = {}): string | undefined {
  if (!isPathSegment(first) || !isPathSegment(second)) return undefined;
  // WebP wins whether or not the picture moves; the animated flag picks between the fallbacks.
  // With canWebP false and animated true the query is format=gif&animated=true.
  const format = canWebP ? 'webp' : animated ? 'gif' : 'png';
  return `https://${getCDNHostOrDefault()}/widget-assets/${encodeURIComponent(first)}/${encodeURIComponent(second)}?format=${format}&animated=${animated ? 'true' : 'false'}`;
}
