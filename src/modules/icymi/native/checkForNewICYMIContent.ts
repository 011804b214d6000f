// Asks the service's feed whether anything unread came in since the feed was
// loaded, without replacing what the list shows: the answer sets the feed's
// new-content flag (the tab's badge and the list's pill).
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { FEED_PAGE_SIZE, icymiEnabled } from '../ICYMIActionCreators.ts';
import type { DehydratedItem } from '../ICYMIItemRecords.ts';
import ICYMIStore from '../ICYMIStore.ts';
import { hasValidItemIds } from '../ICYMIUtils.ts';

const isItem = (value: unknown): value is DehydratedItem =>
  value != null && typeof value === 'object' && typeof (value as DehydratedItem).id === 'string' && typeof (value as DehydratedItem).type === 'string' && hasValidItemIds(value as DehydratedItem);

export async function checkForNewICYMIContent(excludedChannelId: string | null = null): Promise<void> {
  // Nothing loaded yet: the first load shows everything anyway.
  if (!icymiEnabled('feed') || ICYMIStore.getLoadId() == null) return;
  const epoch = ICYMIStore.getAccountEpoch();
  let items: DehydratedItem[];
  try {
    const response = await HTTP.get({ url: Endpoints.TELLUR_FEED, query: { limit: FEED_PAGE_SIZE }, rejectWithError: true });
    const listed = (response.body as { items?: unknown } | null)?.items;
    items = Array.isArray(listed) ? listed.filter(isItem) : [];
  } catch {
    // The flag stays as it was; the next check asks again.
    return;
  }
  // Signed out meanwhile: the answer was about the previous account's feed.
  if (ICYMIStore.getAccountEpoch() !== epoch) return;
  await AppDispatcher.dispatch({ type: 'ICYMI_NEW_CONTENT_CHECKED', items, excludedChannelId });
}
