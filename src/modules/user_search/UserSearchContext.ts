// One caller's line to the user-search worker. Every context hears every
// answer of the worker and keeps only those carrying its own id. At most one
// query is with the worker and at most one waits: a newer query replaces the
// waiting one, and the answer of a cleared query is dropped.
import { Logger } from '../../lib/Logger.ts';
import { DEFAULT_USER_SEARCH_LIMIT, USER_RESULTS, USER_SEARCH_QUERY, type UserSearchPayload, type UserSearchQuery, type UserSearchWorker } from './UserSearchConstants.ts';

export type UserSearchCallback = (payload: UserSearchPayload) => void;

const logger = new Logger('UserSearchContext');

function isPayload(value: unknown): value is UserSearchPayload {
  return value != null && typeof value === 'object' && Array.isArray((value as { results?: unknown }).results);
}

export class UserSearchContext {
  readonly _worker: UserSearchWorker;
  readonly _uuid: string = crypto.randomUUID();
  readonly _callback: UserSearchCallback;
  _limit: number;
  /** The query with the worker; false for one whose answer must be dropped. */
  _currentQuery: UserSearchQuery | false | null = null;
  _nextQuery: UserSearchQuery | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Told when the context is destroyed (its maker stops tracking it). */
  _onDestroy: (() => void) | null = null;

  constructor(worker: UserSearchWorker, callback: UserSearchCallback, limit: number = DEFAULT_USER_SEARCH_LIMIT) {
    this._worker = worker;
    this._callback = callback;
    this._limit = limit;
  }

  get subscribed(): boolean {
    return this.unsubscribe != null;
  }

  subscribe(): void {
    if (this.unsubscribe != null) return;
    this.unsubscribe = this._worker.addMessageListener(this.handleMessages);
  }

  setQuery(query: UserSearchQuery): void {
    if (this._currentQuery != null) {
      this._nextQuery = query;
      return;
    }
    this.send(query);
  }

  setLimit(limit: number): void {
    this._limit = limit;
  }

  clearQuery(): void {
    // The answer of a query in flight still comes; it is dropped on arrival.
    if (this._currentQuery != null) this._currentQuery = false;
    this._nextQuery = null;
  }

  destroy(): void {
    this.clearQuery();
    this.unsubscribe?.();
    this.unsubscribe = null;
    const onDestroy = this._onDestroy;
    this._onDestroy = null;
    onDestroy?.();
  }

  readonly handleMessages = (message: unknown): void => {
    if (message == null || typeof message !== 'object') return;
    const { type, uuid, payload } = message as { type?: unknown; uuid?: unknown; payload?: unknown };
    if (type !== USER_RESULTS || uuid !== this._uuid) return;
    try {
      if (this._currentQuery !== false && isPayload(payload)) this._callback(payload);
    } catch (error) {
      // The caller's fault, reported here: it must not reach the worker's message loop.
      logger.error('The callback of a user search failed', error);
    }
    // Even when the callback failed, the context must not stay stuck with a
    // query it believes is in flight. A query the callback set waits as the
    // next one and goes out here.
    this._currentQuery = null;
    const next = this._nextQuery;
    this._nextQuery = null;
    if (next != null) this.send(next);
  };

  private send(query: UserSearchQuery): void {
    this._currentQuery = query;
    try {
      this._worker.postMessage({ type: USER_SEARCH_QUERY, uuid: this._uuid, payload: { ...query, limit: this._limit } });
    } catch (error) {
      // A worker that is gone answers nothing: the query is not in flight, and the next one tries again.
      this._currentQuery = null;
      logger.warn('The user-search worker is gone: a query went unanswered', error);
    }
  }
}

export default UserSearchContext;
