// The system's search index and user-activity service. The Android build
// has neither: every binding does nothing there and both capability tests
// answer false. A platform that indexes (through its native
// "NativeIntentsManager" module) is wrapped by `createIndexingIntentsBindings`.
import { NativeModules, Platform } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import type { SearchDomain } from './NativeIntentsUtils.ts';

const logger = new Logger('IntentsBindings');

/** What the app publishes as the user's current activity. */
export interface IntentsActivity {
  readonly title: string;
  readonly url: string;
}

export interface IntentsBindingsType {
  hasSearch(): boolean;
  hasUserActivity(): boolean;
  clearSearchIndex(): void;
  deleteSearchDomains(domainIds: readonly string[]): void;
  /** Takes channel ids as well as item ids (routes). */
  deleteSearchItems(ids: readonly string[]): void;
  indexDomains(domains: readonly SearchDomain[]): void;
  resignActivity(): void;
  setActivity(activity: IntentsActivity): void;
}

/** The platform's own index: items are known by their `id` only. */
export interface NativeSearchIndex {
  clearSearchIndex(): void;
  deleteSearchDomains(domainIds: readonly string[]): void;
  deleteSearchItems(itemIds: readonly string[]): void;
  indexDomains(domains: readonly SearchDomain[]): void;
  hasUserActivity?(): boolean;
  resignActivity?(): void;
  setActivity?(activity: IntentsActivity): void;
}

const noop = (): void => {};

export const NoopIntentsBindings: IntentsBindingsType = Object.freeze({
  hasSearch: () => false,
  hasUserActivity: () => false,
  clearSearchIndex: noop,
  deleteSearchDomains: noop,
  deleteSearchItems: noop,
  indexDomains: noop,
  resignActivity: noop,
  setActivity: noop,
});

/** The channel id at the end of an item's route ("/channels/<guild>/<channel>"); a guild entry has none. */
function channelIdOfRoute(route: string): string | null {
  const match = /^\/channels\/[^/]+\/(\d+)$/.exec(route);
  return match?.[1] ?? null;
}

/**
 * Bindings over an index that knows items by route. Deletions come as
 * channel ids, so the routes each channel was indexed under are remembered
 * and handed to the index in their place: a lost channel must not stay
 * findable under its old route.
 */
export function createIndexingIntentsBindings(index: NativeSearchIndex): IntentsBindingsType {
  // Channel id -> the route its item was indexed under, and the item's domain.
  const routes = new Map<string, { readonly route: string; readonly domainId: string }>();

  return {
    hasSearch: () => true,
    hasUserActivity: () => index.hasUserActivity?.() === true,
    clearSearchIndex() {
      routes.clear();
      index.clearSearchIndex();
    },
    deleteSearchDomains(domainIds) {
      const gone = new Set(domainIds);
      for (const [channelId, { domainId }] of routes) if (gone.has(domainId)) routes.delete(channelId);
      index.deleteSearchDomains(domainIds);
    },
    deleteSearchItems(ids) {
      const itemIds = new Set<string>();
      for (const id of ids) {
        const known = routes.get(id);
        itemIds.add(known?.route ?? id);
        routes.delete(id);
      }
      if (itemIds.size > 0) index.deleteSearchItems([...itemIds]);
    },
    indexDomains(domains) {
      for (const domain of domains) {
        for (const item of domain.items) {
          const channelId = channelIdOfRoute(item.id);
          if (channelId != null) routes.set(channelId, { route: item.id, domainId: domain.id });
        }
      }
      index.indexDomains(domains);
    },
    resignActivity: () => index.resignActivity?.(),
    setActivity: (activity) => index.setActivity?.(activity),
  };
}

function platformBindings(): IntentsBindingsType {
  if (Platform.OS === 'android') return NoopIntentsBindings;
  const native = (NativeModules as Record<string, unknown>).NativeIntentsManager as NativeSearchIndex | null | undefined;
  if (native == null) return NoopIntentsBindings;
  logger.info('The system search index is available');
  return createIndexingIntentsBindings(native);
}

export const IntentsBindings: IntentsBindingsType = platformBindings();

export default IntentsBindings;
