// The messages between the client and its user-search worker, and what a
// query and an answer hold. The worker keeps the index; the client only
// sends users and queries and reads answers.

/** To the worker: entries for the index. */
export const UPDATE_USERS = 'UPDATE_USERS';
/** From the worker: the answer to one context's query. */
export const USER_RESULTS = 'USER_RESULTS';
/** To the worker: one context's query. */
export const USER_SEARCH_QUERY = 'USER_SEARCH_QUERY';
/** To the worker: forget every user (the account signed out, another may sign in). */
export const CLEAR_USERS = 'CLEAR_USERS';

/** The worker's entry for one user; optional flags are present only when true. */
export interface TransformedUser {
  readonly id: string;
  /** "name#1234", or the bare name for the discriminator "0". */
  readonly username: string;
  /** Context id (a guild or a private channel) to the nickname there, null for none. */
  readonly nicknames: Record<string, string | null>;
  readonly globalName?: string;
  readonly isBot?: true;
  readonly isProvisional: boolean;
  readonly isFriend?: true;
  readonly friendNickname?: string;
  readonly isStaff: boolean;
}

export interface UserSearchFilters {
  /** Only users known in this guild, matched by their nickname there as well. */
  readonly guild?: string;
  /** Only users known in this private channel. */
  readonly channel?: string;
  /** Only friends. */
  readonly friends?: boolean;
}

export interface UserSearchQuery {
  readonly query: string;
  readonly filters?: UserSearchFilters;
  /** User ids never to return. */
  readonly blacklist?: readonly string[];
  /** User id to a factor on that user's score. */
  readonly boosters?: Readonly<Record<string, number>>;
  /** The factor of a user missing from `boosters` (1 when absent). */
  readonly boosterFallback?: number;
}

export interface UserSearchResult {
  readonly id: string;
  /** The text to show and sort by. */
  readonly comparator: string;
  readonly score: number;
}

export interface UserSearchPayload {
  /** The query text as it was asked. */
  readonly query: string;
  /** Best first, at most the context's limit. */
  readonly results: readonly UserSearchResult[];
}

export interface UserResultsMessage {
  readonly type: typeof USER_RESULTS;
  readonly uuid: string;
  readonly payload: UserSearchPayload;
}

export const DEFAULT_USER_SEARCH_LIMIT = 10;

/** The native side of the worker. */
export interface UserSearchWorker {
  postMessage(message: unknown): void;
  /** Returns the unsubscribe. */
  addMessageListener(listener: (message: unknown) => void): () => void;
  /** Told once when the worker ends other than by `terminate` (it failed, or the shell ended it). */
  onExit(listener: (reason: string) => void): void;
  terminate(): void;
}

export interface UserSearchWorkerModule {
  start(): UserSearchWorker;
}
