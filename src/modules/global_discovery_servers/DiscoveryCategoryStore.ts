// The discovery categories as last fetched, and the UI locale they were
// fetched for: they are fetched again only once the UI language changes.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

/** A category as the service sends it; the fields screens read. */
export interface DiscoveryCategory {
  readonly id: number;
  readonly name: string;
  readonly is_primary?: boolean;
  readonly [key: string]: unknown;
}

const isCategory = (value: unknown): value is DiscoveryCategory =>
  value != null && typeof value === 'object' && typeof (value as DiscoveryCategory).id === 'number' && typeof (value as DiscoveryCategory).name === 'string';

class DiscoveryCategoryStore extends Store {
  static override displayName = 'DiscoveryCategoryStore';
  private categories: readonly DiscoveryCategory[] = [];
  private fetchedLocale: string | null = null;

  getFetchedLocale(): string | null {
    return this.fetchedLocale;
  }

  getCategories(): readonly DiscoveryCategory[] {
    return this.categories;
  }

  getPrimaryCategories(): readonly DiscoveryCategory[] {
    return this.categories.filter((category) => category.is_primary === true);
  }

  /** A body that is not a list keeps the old categories and leaves the locale unfetched. */
  _fetched(categories: unknown, locale: unknown): boolean {
    if (!Array.isArray(categories) || typeof locale !== 'string') return false;
    this.categories = categories.filter(isCategory);
    this.fetchedLocale = locale;
    return true;
  }
}

const discoveryCategoryStore: DiscoveryCategoryStore = new DiscoveryCategoryStore(AppDispatcher, {
  GUILD_DISCOVERY_CATEGORY_FETCH_SUCCESS: (action) => discoveryCategoryStore._fetched((action as { categories?: unknown }).categories, (action as { locale?: unknown }).locale),
});

export type { DiscoveryCategoryStore };
export default discoveryCategoryStore;
