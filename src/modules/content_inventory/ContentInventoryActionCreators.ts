// The content inventory's requests: the signed-in user's feeds and any
// user's outbox. Answers for an account that has signed out since are
// dropped, never stored for the next one.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { ContentInventoryFeature } from '../icymi/ICYMIConstants.ts';
import { OUTBOX_REFETCH_MS, type ContentInventoryFeedKey } from './ContentInventoryConstants.ts';
import ContentInventoryOutboxStore from './ContentInventoryOutboxStore.ts';
import { toContentInventoryEntries, toContentInventoryFeed, type ContentInventoryEntry, type ContentInventoryFeed } from './ContentInventoryRecords.ts';

const logger = new Logger('ContentInventoryActionCreators');

// Users whose outbox request runs, per account epoch: its start action may
// still wait in the dispatcher's queue when a second caller asks. A request
// of an earlier account neither blocks nor clears the current account's, and
// a request clears only its own mark.
const runningOutboxes = new Map<string, object>();
const runningKey = (epoch: number, userId: string): string => `${epoch}:${userId}`;

export type ContentInventoryFeatureValue = (typeof ContentInventoryFeature)[keyof typeof ContentInventoryFeature];

export interface FeedRequest {
  /** The stored feed's `refresh_token`; none for a first fetch. */
  readonly token?: string | null;
  readonly feedId: ContentInventoryFeedKey;
  readonly feature: ContentInventoryFeatureValue;
}

/**
 * Fetches one of the signed-in user's feeds. The manager retries failures
 * itself, so the request is sent once.
 */
export async function getMyContentInventory({ token, feature }: FeedRequest): Promise<ContentInventoryFeed> {
  const response = await HTTP.get({
    url: Endpoints.CONTENT_INVENTORY_FEED,
    query: { feature, ...(token == null ? {} : { refresh_token: token }) },
    retries: 0,
    rejectWithError: true,
  });
  return toContentInventoryFeed(response.body);
}

export interface OutboxRequestOptions {
  readonly signal?: AbortSignal;
}

/**
 * Fetches a user's outbox into `ContentInventoryOutboxStore`. Resolves with
 * the entries, or null when the account changed while it ran (the answer is
 * then dropped); rejects with the request's failure after
 * "CONTENT_INVENTORY_FETCH_OUTBOX_FAILURE".
 */
export async function getContentInventoryOutbox(userId: string, options: OutboxRequestOptions = {}): Promise<readonly ContentInventoryEntry[] | null> {
  const epoch = ContentInventoryOutboxStore.getAccountEpoch();
  void AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_FETCH_OUTBOX_START', userId });
  const running = runningKey(epoch, userId);
  const mark = {};
  runningOutboxes.set(running, mark);
  let entries: ContentInventoryEntry[];
  try {
    const response = await HTTP.get({ url: Endpoints.CONTENT_INVENTORY_OUTBOX(userId), rejectWithError: true, ...(options.signal == null ? {} : { signal: options.signal }) });
    const body = response.body as { entries?: unknown } | null;
    entries = toContentInventoryEntries(body?.entries, 'getContentInventoryOutbox(...)');
  } catch (error) {
    if (epoch !== ContentInventoryOutboxStore.getAccountEpoch()) return null;
    logger.warn(`Fetching an outbox failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_FETCH_OUTBOX_FAILURE', userId });
    throw error;
  } finally {
    if (runningOutboxes.get(running) === mark) runningOutboxes.delete(running);
  }
  if (epoch !== ContentInventoryOutboxStore.getAccountEpoch()) return null;
  await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_FETCH_OUTBOX_SUCCESS', userId, entries, lastFetched: Date.now() });
  return entries;
}

/**
 * Fetches the user's outbox unless a fetch for them runs or the last one is
 * under a minute old (never fetched counts as time 0); returns the request
 * when one starts.
 */
export function maybeFetchContentInventoryOutbox(userId: string, options?: OutboxRequestOptions): Promise<readonly ContentInventoryEntry[] | null> | undefined {
  if (runningOutboxes.has(runningKey(ContentInventoryOutboxStore.getAccountEpoch(), userId)) || ContentInventoryOutboxStore.isFetchingUserOutbox(userId)) return undefined;
  const lastFetched = ContentInventoryOutboxStore.getUserOutbox(userId)?.lastFetched ?? 0;
  if (Date.now() - lastFetched < OUTBOX_REFETCH_MS) return undefined;
  return getContentInventoryOutbox(userId, options);
}

export const ContentInventoryActionCreators = { getMyContentInventory, getContentInventoryOutbox, maybeFetchContentInventoryOutbox };
export default ContentInventoryActionCreators;
