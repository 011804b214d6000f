// The kinds of profile widgets and their limits.

/** Widget kinds as the service carries them in profiles and snapshots. */
export const WidgetType = Object.freeze({
  CURRENT_GAMES: 'current_games',
  WANT_TO_PLAY_GAMES: 'want_to_play_games',
  PLAYED_GAMES: 'played_games',
  FAVORITE_GAMES: 'favorite_games',
  APPLICATION: 'application',
  PERSONAL: 'personal',
  CLIPS_GALLERY: 'clips_gallery',
} as const);
export type WidgetType = (typeof WidgetType)[keyof typeof WidgetType];

export const GAME_WIDGET_TYPES: ReadonlySet<string> = new Set<string>([WidgetType.CURRENT_GAMES, WidgetType.WANT_TO_PLAY_GAMES, WidgetType.PLAYED_GAMES, WidgetType.FAVORITE_GAMES]);

/** What an owner may say about a game on a game widget. */
export const WidgetGameTag = Object.freeze({
  FAVORITE: 'favorite',
  RECOMMENDED: 'recommended',
  NOT_FOR_ME: 'not_for_me',
  PLAYS_WITH_FRIENDS: 'plays_with_friends',
} as const);
export type WidgetGameTag = (typeof WidgetGameTag)[keyof typeof WidgetGameTag];

/** One game carries at most one of each tag. */
export const USER_WIDGET_GAME_TAGS_MAX_LENGTH = Object.keys(WidgetGameTag).length;

/** How many games each game widget holds; a kind missing here holds none. */
export const GAME_WIDGET_LIMITS_BY_TYPE: Readonly<Partial<Record<WidgetType, number>>> = Object.freeze({
  [WidgetType.CURRENT_GAMES]: 3,
  [WidgetType.WANT_TO_PLAY_GAMES]: 10,
  [WidgetType.PLAYED_GAMES]: 10,
  [WidgetType.FAVORITE_GAMES]: 5,
});

/**
 * Applications that are never offered as games, in game widgets or any game
 * search: the service's own tools, which the catalogue lists beside games.
 */
export const GAME_WIDGET_BANNED_APPLICATION_IDS: ReadonlySet<string> = new Set<string>(['1176513094419193856']);

export const PersonalWidgetSectionType = Object.freeze({ COVER: 'cover', FIELDS: 'fields' } as const);
export type PersonalWidgetSectionType = (typeof PersonalWidgetSectionType)[keyof typeof PersonalWidgetSectionType];

/** Kinds of dynamic profile data, by number and back. */
export const ProfileDataDynamicType = Object.freeze({
  STRING: 1,
  NUMBER: 2,
  MEDIA: 3,
  1: 'STRING',
  2: 'NUMBER',
  3: 'MEDIA',
} as const);

export const WidgetGameTagIconRole = Object.freeze({ RIBBON: 'RIBBON', THUMBS_UP: 'THUMBS_UP', THUMBS_DOWN: 'THUMBS_DOWN', FRIENDS: 'FRIENDS' } as const);
export type WidgetGameTagIconRole = (typeof WidgetGameTagIconRole)[keyof typeof WidgetGameTagIconRole];

export interface WidgetGameTagMetadata<Icon> {
  readonly tag: WidgetGameTag;
  readonly icon: Icon;
  /** Message key of the tag's label. */
  readonly labelKey: string;
}

const TAG_ROLES: ReadonlyArray<readonly [WidgetGameTag, WidgetGameTagIconRole, string]> = [
  [WidgetGameTag.FAVORITE, WidgetGameTagIconRole.RIBBON, 'WIDGET_GAME_TAG_FAVORITE'],
  [WidgetGameTag.RECOMMENDED, WidgetGameTagIconRole.THUMBS_UP, 'WIDGET_GAME_TAG_RECOMMENDED'],
  [WidgetGameTag.NOT_FOR_ME, WidgetGameTagIconRole.THUMBS_DOWN, 'WIDGET_GAME_TAG_NOT_FOR_ME'],
  [WidgetGameTag.PLAYS_WITH_FRIENDS, WidgetGameTagIconRole.FRIENDS, 'WIDGET_GAME_TAG_PLAYS_WITH_FRIENDS'],
];

/** The tags' display metadata, each with the icon given for its role. */
export function buildWidgetGameTagMetadata<Icon>(icons: Readonly<Record<WidgetGameTagIconRole, Icon>>): Readonly<Partial<Record<string, WidgetGameTagMetadata<Icon>>>> {
  const out: Record<string, WidgetGameTagMetadata<Icon>> = {};
  for (const [tag, role, labelKey] of TAG_ROLES) out[tag] = Object.freeze({ tag, icon: icons[role], labelKey });
  return Object.freeze(out);
}

/** Icons by design-system name; screens look the component up by it. */
export const WIDGET_GAME_TAG_METADATA = buildWidgetGameTagMetadata<string>({
  RIBBON: 'RibbonIcon',
  THUMBS_UP: 'ThumbsUpIcon',
  THUMBS_DOWN: 'ThumbsDownIcon',
  FRIENDS: 'FriendsIcon',
});

export function getWidgetGameTagMetadata(tag: string): WidgetGameTagMetadata<string> | null {
  return Object.prototype.hasOwnProperty.call(WIDGET_GAME_TAG_METADATA, tag) ? (WIDGET_GAME_TAG_METADATA[tag] ?? null) : null;
}
