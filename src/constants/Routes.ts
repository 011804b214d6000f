// In-app route paths. Builders place concrete ids as they are (a snowflake
// or a pseudo guild id); given a placeholder (":guild") or a path parameter
// (`RouteParam`, an `UnescapedPathParam`) in any id position they yield the
// pattern that matches their routes instead, the concrete parts escaped for
// the pattern syntax.

/** The guild position of the direct-messages home. */
export const ME = '@me';
/** The guild position of the favourites pseudo guild. */
export const FAVORITES = '@favorites';
/** The values other than numeric ids that may stand in the guild position of a route. */
export const PSEUDO_GUILD_IDS: readonly string[] = Object.freeze([ME, FAVORITES]);

/** A piece of path pattern that builders insert as it is. */
export class UnescapedPathParam {
  readonly pattern: string;
  constructor(pattern: string) {
    if (typeof pattern !== 'string' || pattern === '') throw new TypeError('UnescapedPathParam(...): the pattern must be a non-empty text');
    this.pattern = pattern;
  }
  toString(): string {
    return this.pattern;
  }
}

export type RouteSegment = string | UnescapedPathParam;

const isPattern = (segment: RouteSegment | null | undefined): boolean => segment instanceof UnescapedPathParam || (typeof segment === 'string' && segment.startsWith(':'));

// The characters the pattern syntax gives a meaning to.
const escapePatternText = (text: string): string => text.replace(/[\\(){}?*+:]/g, '\\$&');

/** Joins segments under "/"; escapes concrete ones when any segment is a pattern. */
function build(segments: readonly (RouteSegment | null | undefined)[]): string {
  const present = segments.filter((segment): segment is RouteSegment => segment != null);
  const asPattern = present.some(isPattern);
  return present
    .map((segment) => {
      if (segment instanceof UnescapedPathParam) return `/${segment.pattern}`;
      if (!asPattern || segment.startsWith(':')) return `/${segment}`;
      return `/${escapePatternText(segment)}`;
    })
    .join('');
}

export const Routes = {
  /** A guild's route (its prefix), at a channel, or at a message of that channel; no guild is the direct-messages home. */
  CHANNEL: (guildId: RouteSegment | null | undefined, channelId?: RouteSegment | null, messageId?: RouteSegment | null): string =>
    build(['channels', guildId ?? ME, channelId, channelId != null ? messageId : null]),
  /** A suffix naming a voice channel's chat, appended to another route. */
  VOICE_CHAT_CHANNEL_PARTIAL: (guildId: RouteSegment, channelId: RouteSegment, messageId?: RouteSegment | null): string =>
    build(['voice-chat', guildId, channelId, messageId]),
  /** A thread opened over its parent channel (a media post), at a message of it. */
  CHANNEL_THREAD_VIEW: (guildId: string | null | undefined, parentId: string, threadId: string, messageId: string): string =>
    `/channels/${guildId ?? ME}/${parentId}/threads/${threadId}/${messageId}`,
  /** The direct-messages home. */
  ME: `/channels/${ME}`,
  /** The friends list of the direct-messages home: on the phone the home itself. */
  FRIENDS: `/channels/${ME}`,
  /** Where a signed-out user lands. */
  DEFAULT_LOGGED_OUT: '/login',
  /** The registration flow. */
  REGISTER: '/register',
  /** A settings page, by its path below the settings ("subscriptions/role-subscriptions"). */
  SETTINGS: (path: string): string => `/settings/${path}`,
  /** The web page that signs a browser in from the app; the key and the hand-off token ride in its fragment. */
  LOGIN_HANDOFF: '/login/handoff',
  /** The web page where a new password is chosen; the reset token rides in its fragment. */
  RESET: '/reset',
  /** The invite of a code, opened in the app. */
  INVITE: (code: string): string => `/invite/${encodeURIComponent(code)}`,
} as const;

export default Routes;
