// Applications' widget configurations, by application id, with how far each
// application's fetch has come. An application the service answered without
// a widget is fetched and holds none; a configuration that does not pass the
// schema is held as none too (and logged), so a bad one never reaches a screen.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { applicationWidgetSurfaceConfigsSchema, type ApplicationWidgetSurfaceConfigs } from './ApplicationWidgetSchema.ts';

const logger = new Logger('ApplicationWidgetConfigStore');

export interface ApplicationWidgetConfigEntry {
  readonly application_id: string;
  readonly config: unknown;
  /** Locale to string key to text. */
  readonly localized_strings?: unknown;
}

type LocalizedStrings = Readonly<Record<string, Readonly<Record<string, string>>>>;

interface FetchAction extends Action {
  readonly applicationIds: readonly string[];
}
interface FetchSuccessAction extends FetchAction {
  readonly configs: readonly ApplicationWidgetConfigEntry[];
}

const NO_STRINGS: Readonly<Record<string, string>> = Object.freeze({});

function parseLocalizedStrings(raw: unknown): LocalizedStrings {
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const strings: Record<string, Record<string, string>> = {};
  for (const [locale, table] of Object.entries(raw as Record<string, unknown>)) {
    if (table == null || typeof table !== 'object' || Array.isArray(table)) continue;
    strings[locale] = Object.fromEntries(Object.entries(table as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }
  return strings;
}

class ApplicationWidgetConfigStore extends Store {
  static override displayName = 'ApplicationWidgetConfigStore';

  private configs = new Map<string, ApplicationWidgetSurfaceConfigs>();
  private strings = new Map<string, LocalizedStrings>();
  private fetchStates = new Map<string, FetchStateValue>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_WIDGET_CONFIGS_FETCH: ({ applicationIds }: FetchAction) => {
        for (const id of applicationIds) this.fetchStates.set(id, FetchState.FETCHING);
      },
      APPLICATION_WIDGET_CONFIGS_FETCH_SUCCESS: ({ applicationIds, configs }: FetchSuccessAction) => {
        const asked = new Set(applicationIds);
        for (const id of applicationIds) {
          this.configs.delete(id);
          this.strings.delete(id);
          this.fetchStates.set(id, FetchState.FETCHED);
        }
        for (const entry of configs) {
          if (!asked.has(entry.application_id)) continue;
          const parsed = applicationWidgetSurfaceConfigsSchema.safeParse(entry.config);
          if (!parsed.success) {
            logger.warn(`The widget configuration of ${entry.application_id} is not valid: ${parsed.error.issues[0]?.message ?? 'unknown fault'}`);
            continue;
          }
          this.configs.set(entry.application_id, parsed.data);
          this.strings.set(entry.application_id, parseLocalizedStrings(entry.localized_strings));
        }
      },
      // A failed fetch settles: the configuration stays none until a later ask.
      APPLICATION_WIDGET_CONFIGS_FETCH_FAILURE: ({ applicationIds }: FetchAction) => {
        for (const id of applicationIds) this.fetchStates.set(id, FetchState.FETCHED);
      },
      LOGOUT: () => {
        this.configs = new Map();
        this.strings = new Map();
        this.fetchStates = new Map();
      },
    });
  }

  getConfig(applicationId: string): ApplicationWidgetSurfaceConfigs | undefined {
    return this.configs.get(applicationId);
  }

  getFetchState(applicationId: string): FetchStateValue {
    return this.fetchStates.get(applicationId) ?? FetchState.NOT_FETCHED;
  }

  /** The app's strings in the locale, else in US English. */
  getLocalizedStrings(applicationId: string, locale: string): Readonly<Record<string, string>> {
    const strings = this.strings.get(applicationId);
    return strings?.[locale] ?? strings?.['en-US'] ?? NO_STRINGS;
  }
}

export default new ApplicationWidgetConfigStore();
