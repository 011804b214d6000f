// Developer options: switches for staff and developers that other features
// read as properties of this store. All start off and are saved on the
// device; outside a development build they read off for anyone but staff.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { canUseDevTools, syncWithDevToolsAccess } from './DevToolsAccess.ts';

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

export interface DeveloperOptionsSetRoutingKeyAction extends Action {
  type: 'DEVELOPER_OPTIONS_SET_ROUTING_KEY';
  tags: readonly string[];
}

const isTag = (tag: unknown): tag is string => typeof tag === 'string' && tag.trim() !== '';

interface SavedDeveloperOptions {
  options: DeveloperOptions;
  routingKeyTags: string[];
}

class DeveloperOptionsStore extends DeviceSettingsStore {
  static override displayName = 'DeveloperOptionsStore';
  static override persistKey = 'DeveloperOptionsStore';

  private options: DeveloperOptions = { ...DEFAULT_OPTIONS };
  private routingKeyTags: readonly string[] = [];

  constructor() {
    super(AppDispatcher, {
      DEVELOPER_OPTIONS_UPDATE_SETTINGS: (action: DeveloperOptionsUpdateSettingsAction) => this.update(action.settings, 'DEVELOPER_OPTIONS_UPDATE_SETTINGS'),
      DEVELOPER_OPTIONS_SET_ROUTING_KEY: (action: DeveloperOptionsSetRoutingKeyAction) => this.setRoutingKeyTags(action.tags, 'DEVELOPER_OPTIONS_SET_ROUTING_KEY'),
    });
  }

  override initialize(state?: Partial<Record<keyof SavedDeveloperOptions, unknown>>): void {
    this.options = { ...DEFAULT_OPTIONS };
    this.routingKeyTags = [];
    if (state?.options != null) this.update(state.options, 'Saved developer options');
    if (state?.routingKeyTags != null) this.setRoutingKeyTags(state.routingKeyTags, 'Saved routing key tags');
    syncWithDevToolsAccess(this);
  }

  getUserAgnosticState(): SavedDeveloperOptions {
    return { options: { ...this.options }, routingKeyTags: [...this.routingKeyTags] };
  }

  get bugReporterEnabled(): boolean {
    return this.options.bugReporterEnabled && canUseDevTools();
  }

  get isLoggingGatewayEvents(): boolean {
    return this.options.isLoggingGatewayEvents && canUseDevTools();
  }

  get isLoggingInteractionTTIAnalytics(): boolean {
    return this.options.isLoggingInteractionTTIAnalytics && canUseDevTools();
  }

  get isLoggingQuestEvents(): boolean {
    return this.options.isLoggingQuestEvents && canUseDevTools();
  }

  /** The tags that route this device's requests to a chosen deployment of the service; none by default. */
  getRoutingKeyTags(): readonly string[] {
    return canUseDevTools() ? this.routingKeyTags : [];
  }

  // A list of non-empty texts, or nothing to clear it; anything else changes nothing.
  private setRoutingKeyTags(tags: unknown, source: string): boolean {
    const next = tags == null ? [] : tags;
    if (!Array.isArray(next) || !next.every(isTag)) {
      logger.warn(`${source} needs a list of non-empty tags`);
      return false;
    }
    if (next.length === this.routingKeyTags.length && next.every((tag, i) => tag === this.routingKeyTags[i])) return false;
    this.routingKeyTags = Object.freeze([...next]);
    return true;
  }

  // Takes the known options that carry a boolean; an unknown name or another
  // kind of value is left out, named in the log, and changes nothing.
  private update(settings: unknown, source: string): boolean {
    if (settings == null || typeof settings !== 'object') {
      logger.warn(`${source} needs a record of settings`);
      return false;
    }
    const next = { ...this.options };
    let changed = false;
    for (const [name, value] of Object.entries(settings)) {
      if (!isOptionName(name) || typeof value !== 'boolean') {
        logger.warn(`${source}: ignored "${name}", not a boolean developer option`);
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
