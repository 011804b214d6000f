// Developer options: switches for staff and developers that other features
// read as properties of this store. All start off and last for this run.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

const logger = new Logger('DeveloperOptionsStore');

export interface DeveloperOptions {
  /** The bug reporter is switched on. */
  bugReporterEnabled: boolean;
  /** The voice control socket logs every message it sends. */
  isLoggingGatewayEvents: boolean;
  /** Navigation timing spans are logged. */
  isLoggingInteractionTTIAnalytics: boolean;
  /** Quest loggers write their lines. */
  isLoggingQuestEvents: boolean;
}

export type DeveloperOptionName = keyof DeveloperOptions;

const DEFAULT_OPTIONS: Readonly<DeveloperOptions> = Object.freeze({
  bugReporterEnabled: false,
  isLoggingGatewayEvents: false,
  isLoggingInteractionTTIAnalytics: false,
  isLoggingQuestEvents: false,
});

const OPTION_NAMES = Object.keys(DEFAULT_OPTIONS) as DeveloperOptionName[];

function isOptionName(name: string): name is DeveloperOptionName {
  return (OPTION_NAMES as string[]).includes(name);
}

export interface DeveloperOptionsUpdateSettingsAction extends Action {
  type: 'DEVELOPER_OPTIONS_UPDATE_SETTINGS';
  settings: Partial<DeveloperOptions>;
}

class DeveloperOptionsStore extends Store {
  static override displayName = 'DeveloperOptionsStore';

  private options: DeveloperOptions = { ...DEFAULT_OPTIONS };

  constructor() {
    super(AppDispatcher, {
      DEVELOPER_OPTIONS_UPDATE_SETTINGS: (action: DeveloperOptionsUpdateSettingsAction) => this.update(action.settings),
    });
  }

  get bugReporterEnabled(): boolean {
    return this.options.bugReporterEnabled;
  }

  get isLoggingGatewayEvents(): boolean {
    return this.options.isLoggingGatewayEvents;
  }

  get isLoggingInteractionTTIAnalytics(): boolean {
    return this.options.isLoggingInteractionTTIAnalytics;
  }

  get isLoggingQuestEvents(): boolean {
    return this.options.isLoggingQuestEvents;
  }

  /** Every option with its value. */
  getAll(): Readonly<DeveloperOptions> {
    return this.options;
  }

  // Takes the known options that carry a boolean; an unknown name or another
  // kind of value is left out, named in the log, and changes nothing.
  private update(settings: unknown): boolean {
    if (settings == null || typeof settings !== 'object') {
      logger.warn('DEVELOPER_OPTIONS_UPDATE_SETTINGS needs a record of settings');
      return false;
    }
    const next = { ...this.options };
    let changed = false;
    for (const [name, value] of Object.entries(settings)) {
      if (!isOptionName(name) || typeof value !== 'boolean') {
        logger.warn(`DEVELOPER_OPTIONS_UPDATE_SETTINGS: ignored "${name}", not a boolean developer option`);
        continue;
      }
      if (next[name] === value) continue;
      next[name] = value;
      changed = true;
    }
    if (!changed) return false;
    this.options = next;
    return true;
  }
}

const developerOptionsStore = new DeveloperOptionsStore();

export type { DeveloperOptionsStore };
export default developerOptionsStore;
