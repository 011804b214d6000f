// The directory's categories as the service last sent them, with when. In
// memory only: empty at start, neither saved nor cleared on logout.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** A directory category: its `id` and the display fields the service sends, as sent. */
export interface ApplicationDirectoryCategory {
  readonly id: number | string;
  readonly [field: string]: unknown;
}

class ApplicationDirectoryCategoriesStore extends Store {
  static override displayName = 'ApplicationDirectoryCategoriesStore';

  private categories: readonly ApplicationDirectoryCategory[] = [];
  private lastFetchTimeMs: number | null = null;

  constructor() {
    super(AppDispatcher, {
      APPLICATION_DIRECTORY_FETCH_CATEGORIES_SUCCESS: (action: Action & { categories: readonly ApplicationDirectoryCategory[] }) => {
        this.categories = action.categories;
        this.lastFetchTimeMs = Date.now();
      },
    });
  }

  getCategories(): readonly ApplicationDirectoryCategory[] {
    return this.categories;
  }

  /** The first category with that id; none when the list has none. */
  getCategory(id: number | string | null | undefined): ApplicationDirectoryCategory | undefined {
    return id == null ? undefined : this.categories.find((category) => category.id === id);
  }

  getLastFetchTimeMs(): number | null {
    return this.lastFetchTimeMs;
  }
}

const applicationDirectoryCategoriesStore = new ApplicationDirectoryCategoriesStore();
export type { ApplicationDirectoryCategoriesStore };
export default applicationDirectoryCategoriesStore;
