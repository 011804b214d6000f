// The system's search index and user-activity service. The Android build
// has neither: every binding does nothing there and both capability tests
// answer false. A platform that indexes (through its native
// "NativeIntentsManager" module) is wrapped by `createIndexingIntentsBindings`.
import { NativeModules, Platform } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { Storage, type SmallValueStorage } from '../../packages/storage/index.ts';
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

/** The `Storage` key of the routes indexed channels were given to the system index under. */
export const INDEXED_ROUTES_STORAGE_KEY = 'NativeIntentsIndexedRoutes';

interface IndexedRoute {
  readonly route: string;
  readonly domainId: string;
}

type IndexedRoutes = Record<string, IndexedRoute>;

function isIndexedRoute(value: unknown): value is IndexedRoute {
  if (value === null || typeof value !== 'object') return false;
  const { route, domainId } = value as Record<string, unknown>;
  return typeof route === 'string' && typeof domainId === 'string';
}

/**
 * Bindings over an index that knows items by route. Deletions come as
 * channel ids, so the route each channel was indexed under is remembered
 * and handed to the index in its place: a lost channel must not stay
 * findable under its old route. The system index outlives the process, so
 * the routes are kept in `storage` too.
 */
export function createIndexingIntentsBindings(index: NativeSearchIndex, storage: SmallValueStorage = Storage): IntentsBindingsType {
  // Channel id -> the route its item was indexed under, and the item's domain.
  const readRoutes = (): Map<string, IndexedRoute> => {
    const stored = storage.get<unknown>(INDEXED_ROUTES_STORAGE_KEY);
    const routes = new Map<string, IndexedRoute>();
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return routes;
    for (const [channelId, entry] of Object.entries(stored)) {
      if (isIndexedRoute(entry)) routes.set(channelId, { route: entry.route, domainId: entry.domainId });
    }
    return routes;
  };
  const writeRoutes = (routes: ReadonlyMap<string, IndexedRoute>): void => {
    if (routes.size === 0) storage.remove(INDEXED_ROUTES_STORAGE_KEY);
    else storage.set(INDEXED_ROUTES_STORAGE_KEY, Object.fromEntries(routes) satisfies IndexedRoutes);
  };

  return {
    hasSearch: () => true,
    hasUserActivity: () => index.hasUserActivity?.() === true,
    clearSearchIndex() {
      storage.remove(INDEXED_ROUTES_STORAGE_KEY);
      index.clearSearchIndex();
    },
    deleteSearchDomains(domainIds) {
      const gone = new Set(domainIds);
      const routes = readRoutes();
      for (const [channelId, { domainId }] of routes) if (gone.has(domainId)) routes.delete(channelId);
      writeRoutes(routes);
      index.deleteSearchDomains(domainIds);
    },
    deleteSearchItems(ids) {
      const routes = readRoutes();
      const itemIds = new Set<string>();
      for (const id of ids) {
        itemIds.add(routes.get(id)?.route ?? id);
        routes.delete(id);
      }
      writeRoutes(routes);
      if (itemIds.size > 0) index.deleteSearchItems([...itemIds]);
    },
    indexDomains(domains) {
      const routes = readRoutes();
      for (const domain of domains) {
        for (const item of domain.items) {
          const channelId = channelIdOfRoute(item.id);
          if (channelId != null) routes.set(channelId, { route: item.id, domainId: domain.id });
        }
      }
      writeRoutes(routes);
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
