// The collectibles shop's catalogue: its categories and the products each
// holds, by SKU id. Ready once the categories have been fetched.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface CollectiblesProduct {
  readonly skuId: string;
  readonly name: string;
  readonly type: number;
}

export interface CollectiblesCategory {
  readonly skuId: string;
  readonly name: string;
  readonly products: readonly CollectiblesProduct[];
}

/** Each fetch of the catalogue carries its own request id on all three of its actions. */
export interface CollectiblesCategoriesFetchAction extends Action {
  type: 'COLLECTIBLES_CATEGORIES_FETCH' | 'COLLECTIBLES_CATEGORIES_FETCH_FAILURE';
  requestId: number;
}

export interface CollectiblesCategoriesFetchSuccessAction extends Action {
  type: 'COLLECTIBLES_CATEGORIES_FETCH_SUCCESS';
  requestId: number;
  categories: readonly CollectiblesCategory[];
}

class CollectiblesCategoryStore extends Store {
  static override displayName = 'CollectiblesCategoryStore';

  private categories: readonly CollectiblesCategory[] = [];
  private products = new Map<string, CollectiblesProduct>();
  private categoryOfProduct = new Map<string, CollectiblesCategory>();
  // The fetch in flight; an answer to any other (one that was running at
  // logout, say) belongs to no catalogue this store holds.
  private pendingRequestId: number | null = null;
  private fetched = false;

  constructor() {
    super(AppDispatcher, {
      COLLECTIBLES_CATEGORIES_FETCH: ({ requestId }: CollectiblesCategoriesFetchAction) => {
        if (this.pendingRequestId != null) return false;
        this.pendingRequestId = requestId;
        return true;
      },
      COLLECTIBLES_CATEGORIES_FETCH_SUCCESS: ({ requestId, categories }: CollectiblesCategoriesFetchSuccessAction) => {
        if (requestId !== this.pendingRequestId) return false;
        this.categories = categories;
        this.products = new Map();
        this.categoryOfProduct = new Map();
        for (const category of categories) {
          for (const product of category.products) {
            this.products.set(product.skuId, product);
            this.categoryOfProduct.set(product.skuId, category);
          }
        }
        this.pendingRequestId = null;
        this.fetched = true;
        return true;
      },
      COLLECTIBLES_CATEGORIES_FETCH_FAILURE: ({ requestId }: CollectiblesCategoriesFetchAction) => {
        if (requestId !== this.pendingRequestId) return false;
        this.pendingRequestId = null;
        return true;
      },
      LOGOUT: () => {
        if (!this.fetched && this.pendingRequestId == null) return false;
        this.categories = [];
        this.products = new Map();
        this.categoryOfProduct = new Map();
        this.pendingRequestId = null;
        this.fetched = false;
        return true;
      },
    });
  }

  /** Whether the catalogue has been fetched (in this session). */
  isCatalogReady(): boolean {
    return this.fetched;
  }

  isFetchingCategories(): boolean {
    return this.pendingRequestId != null;
  }

  /** The categories in the catalogue's order. */
  getCategories(): readonly CollectiblesCategory[] {
    return this.categories;
  }

  getProduct(skuId: string | null | undefined): CollectiblesProduct | undefined {
    return skuId == null ? undefined : this.products.get(skuId);
  }

  getCategoryForProduct(skuId: string | null | undefined): CollectiblesCategory | undefined {
    return skuId == null ? undefined : this.categoryOfProduct.get(skuId);
  }
}

export type { CollectiblesCategoryStore };
export default new CollectiblesCategoryStore();
