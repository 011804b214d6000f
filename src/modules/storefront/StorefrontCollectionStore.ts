// Storefront collections by id, each with its products as last fetched.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface StorefrontPrice {
  /** In the currency's minor unit. */
  readonly amount: number;
  readonly currency: string;
}

export interface StorefrontSku {
  readonly id: string;
  readonly name: string;
  readonly price: StorefrontPrice | null;
}

export interface StorefrontProduct {
  readonly id: string;
  readonly name: string;
  readonly summary: string | null;
  readonly image: string | null;
  readonly skus: readonly StorefrontSku[];
}

export interface StorefrontCollection {
  readonly id: string;
  readonly name: string;
  readonly products: readonly StorefrontProduct[];
}

class StorefrontCollectionStore extends Store {
  static override displayName = 'StorefrontCollectionStore';
  private collections = new Map<string, StorefrontCollection>();

  /**
   * Both null and undefined ids give undefined, and so does an id that has not been fetched, so a
   * caller cannot tell the two cases apart from the result.
   */
  getCollection(collectionId: string | null | undefined): StorefrontCollection | undefined {
    return collectionId == null ? undefined : this.collections.get(collectionId);
  }

  _fetched(collection: StorefrontCollection): boolean {
    // The new collection goes into a copy of the map, which leaves the previous map untouched; an
    // id already present has its whole entry replaced, products included.
    this.collections = new Map(this.collections).set(collection.id, collection);
    return true;
  }

  _reset(): boolean {
    // An already empty map reports false, meaning nothing changed.
    if (this.collections.size === 0) return false;
    this.collections = new Map();
    return true;
  }
}

/**
 * The handlers name the constant being assigned, which works because they run on a dispatch, after
 * the assignment.
 */
const storefrontCollectionStore: StorefrontCollectionStore = new StorefrontCollectionStore(AppDispatcher, {
  STOREFRONT_COLLECTION_FETCH_SUCCESS: (action: Action & { collection: StorefrontCollection }) => storefrontCollectionStore._fetched(action.collection),
  LOGOUT: () => storefrontCollectionStore._reset(),
});

export type { StorefrontCollectionStore };
export default storefrontCollectionStore;
