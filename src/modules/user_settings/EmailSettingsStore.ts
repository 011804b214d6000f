// Which kinds of e-mail the service sends the user, by category, as the
// service last said, with the user's changes shown before it answers.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export type EmailCategories = Readonly<Record<string, boolean>>;

export interface EmailSettings {
  readonly categories: EmailCategories;
  readonly initialized: boolean | null;
}

interface FetchSuccessAction extends Action {
  settings: { categories?: EmailCategories | null; initialized?: boolean | null };
}
interface UpdateAction extends Action {
  updates: EmailCategories;
}
interface UpdateSuccessAction extends Action {
  settings: { categories?: EmailCategories | null };
}
interface UpdateFailureAction extends Action {
  /** What the categories of the failed change were before it; absent ones were not held. */
  previous: Readonly<Record<string, boolean | undefined>>;
}

const EMPTY: EmailCategories = Object.freeze({});

/** Keeps only switch values: a record from the service with other values would read as on or off by accident. */
function switchesOf(record: Readonly<Record<string, unknown>> | null | undefined): EmailCategories {
  const out: Record<string, boolean> = {};
  for (const [category, value] of Object.entries(record ?? {})) if (typeof value === 'boolean') out[category] = value;
  return Object.freeze(out);
}

class EmailSettingsStore extends Store {
  static override displayName = 'EmailSettingsStore';

  private settings: EmailSettings = { categories: EMPTY, initialized: null };
  // Changes at every sign-out, so that an answer meant for the account that
  // left is not shown to the next one.
  private session = 0;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.reset(),
      LOGOUT: () => {
        this.session += 1;
        return this.reset();
      },
      EMAIL_SETTINGS_FETCH_SUCCESS: ({ settings }: FetchSuccessAction) => {
        this.settings = { categories: switchesOf(settings?.categories), initialized: settings?.initialized ?? null };
      },
      EMAIL_SETTINGS_UPDATE: ({ updates }: UpdateAction) => {
        this.settings = { ...this.settings, categories: Object.freeze({ ...this.settings.categories, ...switchesOf(updates) }) };
      },
      EMAIL_SETTINGS_UPDATE_SUCCESS: ({ settings }: UpdateSuccessAction) => {
        this.settings = { ...this.settings, categories: switchesOf(settings?.categories) };
      },
      EMAIL_SETTINGS_UPDATE_FAILURE: ({ previous }: UpdateFailureAction) => {
        const categories: Record<string, boolean> = { ...this.settings.categories };
        for (const [category, value] of Object.entries(previous ?? {})) {
          if (value === undefined) delete categories[category];
          else categories[category] = value;
        }
        this.settings = { ...this.settings, categories: Object.freeze(categories) };
      },
    });
  }

  private reset(): boolean {
    if (this.settings.categories === EMPTY && this.settings.initialized === null) return false;
    this.settings = { categories: EMPTY, initialized: null };
    return true;
  }

  /** Changes on every sign-out. */
  getSession(): number {
    return this.session;
  }

  getEmailSettings(): EmailSettings {
    return this.settings;
  }
}

const emailSettingsStore = new EmailSettingsStore();

export type { EmailSettingsStore };
export default emailSettingsStore;
