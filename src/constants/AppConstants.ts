// Constants shared across features.

/** Messages asked for per page of a channel, and the size of a channel's message window. */
export const MAX_MESSAGES_PER_CHANNEL = 50;

/** The empty id: stands for the guild of a channel outside guilds. */
export const EMPTY_STRING_SNOWFLAKE_ID = '';

/** The favourites pseudo-guild as routes and stores name it (its guild record has another id). */
export const FAVORITES = '@favorites';

/**
 * Messages asked for around a jump target: one window's worth, so the page
 * around the target replaces the window whole and nothing is trimmed.
 */
export const MAX_MESSAGES_FOR_JUMP = MAX_MESSAGES_PER_CHANNEL;

/** The app context of this client; actions of another context (another window or overlay) are not its own. */
export const CURRENT_APP_CONTEXT = 'APP';

/** The id under which channel lists group the channels outside any category. */
export const NULL_STRING_CHANNEL_ID = 'null';

/** The colour text of a role that has no colour of its own. */
export const DEFAULT_ROLE_COLOR_HEX = '#99aab5';

/** The width of the guild bar column of the channel drawer. */
export const DM_WIDTH = 72;

/** The web app's address, protocol-relative: link builders put the scheme in front. */
export const WEBAPP_ENDPOINT = '//quorral.com';

/** The browser the user chose for links that leave the app. */
export const WebBrowserType = {
  SAFARI: 'SAFARI',
  IN_APP: 'IN_APP',
  CHROME: 'CHROME',
} as const;
export type WebBrowserType = (typeof WebBrowserType)[keyof typeof WebBrowserType];

/**
 * Text that looks like a sign-in token of the service: the base64url form of a
 * user id of 15 to 20 decimal digits (each three digits give four characters
 * of a narrow set, so words that merely start with M, N or O do not fit), a
 * dot and a secret of at least 27 characters (24 random bytes give 32), with an
 * optional third part; or an MFA token. Never global: it is tested, not scanned.
 */
export const TOKEN_REGEX = /\b(?:[MNO][DTjz][AEIMQUYcgk][w-z0-5]){5,6}(?:[MNO][AQgw]|[MNO][DTjz][AEIMQUYcgk])?\.[\w-]{27,}(?:\.[\w-]{25,})?|\bmfa\.[\w-]{20,}/;

/** The most attachments one message may carry: the attachment picker's and the media keyboard's upload limit. */
export const MAX_UPLOAD_COUNT = 10;

/** The `type` values of the composer's component-viewed event. */
export const ChatInputComponentViewedTypes = {
  ATTACH_FILE: 'attach_file',
  START_THREAD: 'start_thread',
  POLLS: 'polls',
} as const;
export type ChatInputComponentViewedType = (typeof ChatInputComponentViewedTypes)[keyof typeof ChatInputComponentViewedTypes];

/** Kinds of media the device saves. */
export const MediaType = {
  IMAGE: 'image',
  GIF: 'gif',
  VIDEO: 'video',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** The page type of the web app's YouTube embed page (its `type` query). */
export const YOUTUBE_EMBED_PAGE_TYPE = 'youtube_embed';

/** The mute durations offered, in seconds; `ALWAYS` is a mute without end. */
export const MuteUntilSeconds = Object.freeze({
  MINUTES_15: 15 * 60,
  HOURS_1: 60 * 60,
  HOURS_3: 3 * 60 * 60,
  HOURS_8: 8 * 60 * 60,
  HOURS_24: 24 * 60 * 60,
  ALWAYS: -1,
} as const);

/** The longest bio the service takes, in UTF-16 code units. */
export const BIO_MAX_LENGTH = 190;

/** The raised bio limit some accounts are given. */
export const BIO_MAX_LENGTH_INCREASED = 400;
