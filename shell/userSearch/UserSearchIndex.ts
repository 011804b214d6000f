// The user index of the user-search worker, and its ranking. It runs inside
// the worker only: the client's logic thread sends users and queries as
// messages and gets the answers back as messages, so nothing here may touch
// the program's stores.
//
// Ranking: each name a user can be found by gets a match value (exact above
// prefix above a word of the name starting with the query above containing
// it above its letters in order); the best one counts. Friends get a small
// lift that never crosses into the next kind of match, then the booster of
// the query multiplies the score (a missing user takes `boosterFallback`,
// else 1), so a caller can push unwanted users far down without dropping them.

export const UPDATE_USERS = 'UPDATE_USERS';
export const USER_RESULTS = 'USER_RESULTS';
export const USER_SEARCH_QUERY = 'USER_SEARCH_QUERY';
/** Forget every user: the account signed out. */
export const CLEAR_USERS = 'CLEAR_USERS';

/** One user as the client sends it. */
export interface IndexedUser {
  readonly id: string;
  readonly username?: string;
  readonly nicknames?: Readonly<Record<string, string | null>>;
  readonly globalName?: string;
  readonly isBot?: boolean;
  readonly isProvisional?: boolean;
  readonly isFriend?: boolean;
  readonly friendNickname?: string;
  readonly isStaff?: boolean;
}

export interface IndexQueryFilters {
  /** A guild id: only users known in that guild, matched by their nickname there too. */
  readonly guild?: string;
  /** A private channel id: the same for a DM or group DM. */
  readonly channel?: string;
  /** Only friends of the current user. */
  readonly friends?: boolean;
}

export interface IndexQuery {
  readonly query: string;
  readonly filters?: IndexQueryFilters;
  readonly blacklist?: readonly string[];
  readonly boosters?: Readonly<Record<string, number>>;
  readonly boosterFallback?: number;
  readonly limit: number;
}

export interface IndexResult {
  readonly id: string;
  /** The text to show and sort by: the nickname of the asked context, the friend nickname, the global name or the user name. */
  readonly comparator: string;
  readonly score: number;
}

export interface IndexAnswer {
  readonly query: string;
  readonly results: IndexResult[];
}

export const EXACT_VALUE = 10;
export const PREFIX_VALUE = 7;
export const WORD_PREFIX_VALUE = 6;
export const CONTAINS_VALUE = 5;
export const IN_ORDER_VALUE = 1;
/** Below the smallest gap between two kinds of match. */
export const FRIEND_LIFT = 0.5;
/** Every candidate matches an empty query at this value, so an empty query lists the best boosted users. */
const EMPTY_QUERY_VALUE = IN_ORDER_VALUE;
/** Letters-in-order matches are noise for very short queries. */
const IN_ORDER_MIN_LENGTH = 3;
const WORD_BREAK = /[\s._\-#]/u;

function fold(text: string): string {
  return text.toLocaleLowerCase();
}

function inOrder(query: string, text: string): boolean {
  let from = 0;
  for (const character of query) {
    const at = text.indexOf(character, from);
    if (at === -1) return false;
    from = at + character.length;
  }
  return true;
}

/** How well one name meets a folded, non-empty query; 0 for not at all. */
export function nameMatchValue(name: string, query: string): number {
  const text = fold(name);
  if (text === query) return EXACT_VALUE;
  if (text.startsWith(query)) return PREFIX_VALUE;
  const at = text.indexOf(query);
  if (at > 0) return WORD_BREAK.test(text[at - 1]!) ? WORD_PREFIX_VALUE : CONTAINS_VALUE;
  if (query.length >= IN_ORDER_MIN_LENGTH && inOrder(query, text)) return IN_ORDER_VALUE;
  return 0;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export class UserSearchIndex {
  private readonly users = new Map<string, IndexedUser>();

  get size(): number {
    return this.users.size;
  }

  get(id: string): IndexedUser | undefined {
    return this.users.get(id);
  }

  clear(): void {
    this.users.clear();
  }

  /**
   * A later entry for a known id replaces its fields but keeps the nicknames
   * of other contexts: each feeding event carries only its own context's.
   * Entries without a usable id cannot be found by id and are skipped.
   */
  update(users: readonly unknown[]): void {
    for (const raw of users) {
      if (raw == null || typeof raw !== 'object') continue;
      const user = raw as IndexedUser;
      if (!nonEmpty(user.id)) continue;
      const known = this.users.get(user.id);
      const nicknames = { ...known?.nicknames, ...(user.nicknames != null && typeof user.nicknames === 'object' ? user.nicknames : {}) };
      this.users.set(user.id, { ...user, nicknames });
    }
  }

  search(request: IndexQuery): IndexAnswer {
    const text = typeof request.query === 'string' ? request.query : '';
    const query = fold(text.trim().replace(/^@/u, ''));
    const limit = Math.max(0, Math.floor(finiteOr(request.limit, 0)));
    // The query comes from another thread: every field is read only in the form it should have.
    const filters: Partial<Record<keyof IndexQueryFilters, unknown>> = isRecord(request.filters) ? request.filters : {};
    const contextId = [filters.guild, filters.channel].find(nonEmpty);
    const friendsOnly = filters.friends === true;
    const blacklist = new Set(Array.isArray(request.blacklist) ? request.blacklist.filter(nonEmpty) : []);
    const boosters: Readonly<Record<string, unknown>> = isRecord(request.boosters) ? request.boosters : {};
    const fallback = finiteOr(request.boosterFallback, 1);

    const found: IndexResult[] = [];
    if (limit === 0) return { query: text, results: found };
    for (const user of this.users.values()) {
      if (blacklist.has(user.id)) continue;
      if (friendsOnly && user.isFriend !== true) continue;
      const nicknames = user.nicknames ?? {};
      if (contextId != null && !Object.hasOwn(nicknames, contextId)) continue;

      const contextNick = contextId != null ? nicknames[contextId] : null;
      const comparator = [contextNick, user.isFriend === true ? user.friendNickname : null, user.globalName, user.username].find(nonEmpty) ?? user.id;
      const value = query === '' ? EMPTY_QUERY_VALUE : this.bestValue(user, query, contextId);
      if (value === 0) continue;
      const booster = finiteOr(Object.hasOwn(boosters, user.id) ? boosters[user.id] : undefined, fallback);
      found.push({ id: user.id, comparator, score: (value + (user.isFriend === true ? FRIEND_LIFT : 0)) * booster });
    }
    found.sort((a, b) => b.score - a.score || compareText(fold(a.comparator), fold(b.comparator)) || compareText(a.id, b.id));
    return { query: text, results: found.slice(0, limit) };
  }

  private bestValue(user: IndexedUser, query: string, contextId: string | undefined): number {
    const names: unknown[] = [user.globalName, user.username, user.isFriend === true ? user.friendNickname : null];
    // The bare name of a legacy "name#1234" too, so "bo" finds "bo#0001" as a prefix.
    if (nonEmpty(user.username) && user.username.includes('#')) names.push(user.username.slice(0, user.username.lastIndexOf('#')));
    const nicknames = user.nicknames ?? {};
    // In a context only its own nickname counts; without one, every nickname the user carries.
    if (contextId != null) names.push(nicknames[contextId]);
    else names.push(...Object.values(nicknames));
    let best = 0;
    for (const name of names) if (nonEmpty(name)) best = Math.max(best, nameMatchValue(name, query));
    return best;
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The worker's one entry: an update or a clear is applied and answers nothing, a query
 * answers one USER_RESULTS for the asking context; anything else is ignored.
 */
export function handleWorkerMessage(index: UserSearchIndex, message: unknown): { type: typeof USER_RESULTS; uuid: string; payload: IndexAnswer } | null {
  if (message == null || typeof message !== 'object') return null;
  const { type, payload, uuid } = message as { type?: unknown; payload?: unknown; uuid?: unknown };
  if (type === UPDATE_USERS) {
    if (Array.isArray(payload)) index.update(payload);
    return null;
  }
  if (type === CLEAR_USERS) {
    index.clear();
    return null;
  }
  if (type === USER_SEARCH_QUERY && typeof uuid === 'string' && payload != null && typeof payload === 'object') {
    const request = payload as IndexQuery;
    try {
      return { type: USER_RESULTS, uuid, payload: index.search(request) };
    } catch (error) {
      // Every query gets its one answer, or its context would wait for good.
      console.error('UserSearchIndex: a query failed', error);
      return { type: USER_RESULTS, uuid, payload: { query: typeof request.query === 'string' ? request.query : '', results: [] } };
    }
  }
  return null;
}
