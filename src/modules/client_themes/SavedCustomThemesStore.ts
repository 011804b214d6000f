// The custom themes the user saved with the service, and whether a fetch of
// them is under way.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** A saved theme as the service sends it; its fields are the service's. */
export type SavedCustomTheme = Readonly<Record<string, unknown>>;

class SavedCustomThemesStore extends Store {
  static override displayName = 'SavedCustomThemesStore';

  private saved: readonly SavedCustomTheme[] = [];
  private fetching = false;
  private lastError: unknown = null;
  private signOuts = 0;

  constructor() {
    super(AppDispatcher, {
      SAVED_CUSTOM_THEMES_FETCH_START: () => {
        this.fetching = true;
        return true;
      },
      SAVED_CUSTOM_THEMES_FETCH_SUCCESS: (action: Action & { themes?: unknown }) => {
        const themes = Array.isArray(action.themes) ? action.themes : [];
        this.saved = Object.freeze(themes.filter((entry): entry is SavedCustomTheme => entry != null && typeof entry === 'object' && !Array.isArray(entry)));
        this.fetching = false;
        this.lastError = null;
        return true;
      },
      SAVED_CUSTOM_THEMES_FETCH_FAILURE: (action: Action & { error?: unknown }) => {
        this.fetching = false;
        this.lastError = action.error ?? null;
        return true;
      },
      LOGOUT: () => {
        this.signOuts++;
        this.saved = [];
        this.fetching = false;
        this.lastError = null;
        return true;
      },
    });
  }

  get themes(): readonly SavedCustomTheme[] {
    return this.saved;
  }

  get isFetching(): boolean {
    return this.fetching;
  }

  get error(): unknown {
    return this.lastError;
  }

  /** Counts sign-outs: a fetch whose answer comes after one was the last account's. */
  get signOutCount(): number {
    return this.signOuts;
  }
}

const savedCustomThemesStore = new SavedCustomThemesStore();

export type { SavedCustomThemesStore };
export default savedCustomThemesStore;
