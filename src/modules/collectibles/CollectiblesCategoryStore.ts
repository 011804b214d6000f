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

export interface CollectiblesCategoriesFetchSuccessAction extends Action {
  type: 'COLLECTIBLES_CATEGORIES_FETCH_SUCCESS';
  categories: readonly CollectiblesCategory[];
}

class CollectiblesCategoryStore extends Store {
  static override displayName = 'CollectiblesCategoryStore';

  private categories = new Map<string, CollectiblesCategory>();
  private products = new Map<string, CollectiblesProduct>();
  private categoryOfProduct = new Map<string, CollectiblesCategory>();
  private fetching = false;
  private fetched = false;

  constructor() {
    super(AppDispatcher, {
      COLLECTIBLES_CATEGORIES_FETCH: () => {
        if (this.fetching) return false;
        this.fetching = true;
        return true;
      },
      COLLECTIBLES_CATEGORIES_FETCH_SUCCESS: ({ categories }: CollectiblesCategoriesFetchSuccessAction) => {
        this.categories = new Map(categories.map((category) => [category.skuId, category]));
        this.products = new Map();
        this.categoryOfProduct = new Map();
        for (const category of categories) {
          for (const product of category.products) {
            this.products.set(product.skuId, product);
            this.categoryOfProduct.set(product.skuId, category);
          }
        }
        this.fetching = false;
        this.fetched = true;
        return true;
      },
      COLLECTIBLES_CATEGORIES_FETCH_FAILURE: () => {
        if (!this.fetching) return false;
        this.fetching = false;
        return true;
      },
      LOGOUT: () => {
        this.categories = new Map();
        this.products = new Map();
        this.categoryOfProduct = new Map();
        this.fetching = false;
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
    return this.fetching;
  }

  getCategories(): readonly CollectiblesCategory[] {
    return [...this.categories.values()];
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
