// Loading the notification centre's pages, and marking its items as seen.
// An item is shown as seen at once (an optimistic acknowledgement); the
// service then tells every session of the user, this one included, which
// items were acknowledged.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import { NOTIFICATION_CENTER_ITEM_KIND } from './NotificationCenterConstants.ts';
import type { NotificationCenterLocalItem } from './NotificationCenterLocalItemBuilders.ts';
import NotificationCenterItemsStore, { type NotificationCenterItem } from './NotificationCenterItemsStore.ts';

export interface NotificationCenterPage {
  readonly items: readonly unknown[];
  readonly hasMore: boolean;
  readonly cursor: string | null;
}

/** The page of an answer, or null when the answer is not one. */
function pageOfBody(body: unknown): NotificationCenterPage | null {
  if (body == null || typeof body !== 'object') return null;
  const { items, has_more: hasMore, cursor } = body as { items?: unknown; has_more?: unknown; cursor?: unknown };
  if (!Array.isArray(items)) return null;
  return { items, hasMore: hasMore === true, cursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
}

// Numbers each page load, so that an answer to a load from before a reset or a sign-out is told apart.
let lastLoadRequest = 0;

/**
 * Loads one page of `limit` items after `cursor` (the first page without
 * one). Nothing is asked while a page is on its way. A failure ends the load
 * marked as failed and rejects with an `APIError`.
 */
export async function loadNotificationCenterItems({ limit, cursor }: { limit: number; cursor?: string | null }): Promise<void> {
  if (NotificationCenterItemsStore.loading) return;
  lastLoadRequest += 1;
  const requestId = lastLoadRequest;
  await AppDispatcher.dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS', requestId });
  let page: NotificationCenterPage | null;
  try {
    const response = await HTTP.get({
      url: Endpoints.NOTIFICATION_CENTER_ITEMS,
      query: { limit, ...(cursor == null ? {} : { before: cursor }) },
      oldFormErrors: true,
      rejectWithError: true,
    });
    page = pageOfBody(response.body);
    if (page == null) throw new APIError({ status: response.status, body: response.body }, 'The notification centre answer holds no page');
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_FAILURE', requestId });
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
  await AppDispatcher.dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', requestId, items: page.items, hasMore: page.hasMore, cursor: page.cursor });
}

/** The most ids the service takes in one acknowledgement. */
export const MAX_ACK_IDS = 100;

/**
 * Acknowledges the ids in requests of at most `MAX_ACK_IDS`, each shown as
 * seen at once; the ids of a request the service refuses are shown unseen
 * again. Rejects with the first refusal once every request has been tried.
 */
async function sendAck(ids: readonly string[]): Promise<void> {
  let firstFailure: APIError | undefined;
  for (let start = 0; start < ids.length; start += MAX_ACK_IDS) {
    const chunk = ids.slice(start, start + MAX_ACK_IDS);
    await AppDispatcher.dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: chunk, optimistic: true });
    try {
      await HTTP.post({ url: Endpoints.NOTIFICATION_CENTER_ITEMS_ACK, body: { ids: chunk }, oldFormErrors: true, rejectWithError: true });
    } catch (failure) {
      await AppDispatcher.dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK_FAILED', ids: chunk });
      firstFailure ??= failure instanceof APIError ? failure : new APIError(failure);
    }
  }
  if (firstFailure != null) throw firstFailure;
}

/** Marks one server item as seen. */
export function markNotificationCenterRemoteItemAcked(itemId: string): Promise<void> {
  return sendAck([itemId]);
}

/** Marks local items as seen, by their `local_id`s; the service keeps nothing of them. */
export async function markNotificationCenterLocalItemsAcked(localIds: readonly string[]): Promise<void> {
  if (localIds.length === 0) return;
  await AppDispatcher.dispatch({ type: 'NOTIFICATION_CENTER_LOCAL_ITEMS_ACK', localIds });
}

/**
 * Marks items of both sorts as seen: server items on the service, by their
 * ids; local items here, by their `local_id`s, since the service holds no
 * item of those ids.
 */
export async function bulkMarkNotificationCenterItemsAcked(items: readonly (NotificationCenterItem | NotificationCenterLocalItem)[]): Promise<void> {
  const local = items.filter((item): item is NotificationCenterLocalItem => item.kind !== NOTIFICATION_CENTER_ITEM_KIND);
  await markNotificationCenterLocalItemsAcked([...new Set(local.map((item) => item.local_id))]);
  await sendAck([...new Set(items.filter((item) => item.kind === NOTIFICATION_CENTER_ITEM_KIND).map((item) => item.id))]);
}

/**
 * Whether the item counts as seen on the service: a server item the service
 * marked acknowledged, or any item no newer than the synchronised
 * acknowledged-before id.
 */
export function isRemoteAcked(item: NotificationCenterItem | NotificationCenterLocalItem, ackedBeforeId: string | null | undefined): boolean {
  if (item.kind === NOTIFICATION_CENTER_ITEM_KIND && item.acked === true) return true;
  return ackedBeforeId != null && ackedBeforeId !== '' && ackedBeforeId !== '0' && compare(item.id, ackedBeforeId) <= 0;
}

export const NotificationCenterActionCreators = {
  loadNotificationCenterItems,
  markNotificationCenterRemoteItemAcked,
  markNotificationCenterLocalItemsAcked,
  bulkMarkNotificationCenterItemsAcked,
  isRemoteAcked,
};
export default NotificationCenterActionCreators;
