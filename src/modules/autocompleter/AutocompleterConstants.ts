// The kinds of result a name search gives, and the character that limits a
// search to users when typed first.
export const AutocompleterResultTypes = {
  USER: 'USER',
  USER_GLOBAL: 'USER_GLOBAL',
  TEXT_CHANNEL: 'TEXT_CHANNEL',
  VOICE_CHANNEL: 'VOICE_CHANNEL',
  GROUP_DM: 'GROUP_DM',
  DM: 'DM',
  GUILD: 'GUILD',
  APPLICATION: 'APPLICATION',
  SKU: 'SKU',
  GAME_PROFILE: 'GAME_PROFILE',
  LINK: 'LINK',
  IN_APP_NAVIGATION: 'IN_APP_NAVIGATION',
  HEADER: 'HEADER',
} as const;
export type AutocompleterResultType = (typeof AutocompleterResultTypes)[keyof typeof AutocompleterResultTypes];

export const AutocompleterQuerySymbols = {
  USER: '@',
} as const;

export interface HeaderRecord {
  readonly id: string;
  readonly text: string;
}

export interface AutocompleterResult<R = unknown> {
  readonly type: AutocompleterResultType;
  readonly record: R;
  /** The text the result was matched and sorted by (a nickname, a channel's name). */
  readonly comparator: string;
  readonly score: number;
}

export function createHeaderResult(text: string): AutocompleterResult<HeaderRecord> {
  return { type: AutocompleterResultTypes.HEADER, record: { id: `header:${text}`, text }, comparator: text, score: 0 };
}

/** Which way the keyboard moves the selection in a result list. */
export const FindResultDirections = {
  UP: 'UP',
  DOWN: 'DOWN',
} as const;
export type FindResultDirection = (typeof FindResultDirections)[keyof typeof FindResultDirections];

/** The blacklist key prefixes of the things an `Autocompleter` can leave out. */
export const AutocompleterBlacklistPrefixes = {
  USER: 'user:',
  CHANNEL: 'channel:',
  GUILD: 'guild:',
} as const;
