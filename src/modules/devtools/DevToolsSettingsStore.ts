// The developer panel's own settings on this device: whether it is shown and
// the tab it was last left on. Outside a development build it reads hidden
// for anyone but staff.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { canUseDevTools, syncWithDevToolsAccess } from './DevToolsAccess.ts';

const logger = new Logger('DevToolsSettingsStore');

export interface DevToolsSettings {
  /** Whether the panel is shown. */
  displayTools: boolean;
  lastOpenTabId: string | null;
  lastOpenSubTabId: string | null;
}

export interface DevToolsSettingsUpdateAction extends Action {
  type: 'DEV_TOOLS_SETTINGS_UPDATE';
  settings: Partial<{ displayTools: boolean; lastOpenTabId: string | null | undefined; lastOpenSubTabId: string | null | undefined }>;
}

const DEFAULT_SETTINGS: Readonly<DevToolsSettings> = Object.freeze({ displayTools: false, lastOpenTabId: null, lastOpenSubTabId: null });

const isTabId = (value: unknown): value is string | null | undefined => value == null || typeof value === 'string';

class DevToolsSettingsStore extends DeviceSettingsStore {
  static override displayName = 'DevToolsSettingsStore';
  static override persistKey = 'DevToolsSettingsStore';

  private settings: DevToolsSettings = { ...DEFAULT_SETTINGS };

  constructor() {
    super(AppDispatcher, {
      DEV_TOOLS_SETTINGS_UPDATE: (action: DevToolsSettingsUpdateAction) => this.update(action.settings, 'DEV_TOOLS_SETTINGS_UPDATE'),
    });
  }

  override initialize(state?: unknown): void {
    this.settings = { ...DEFAULT_SETTINGS };
    // No panel is open when the app starts, whatever the save says: it may
    // have been written while one was open, just before a reload or a kill.
    if (state != null) this.update(typeof state === 'object' ? { ...state, displayTools: false } : state, 'Saved developer panel settings');
    syncWithDevToolsAccess(this);
  }

  getUserAgnosticState(): DevToolsSettings {
    return { ...this.settings };
  }

  get displayTools(): boolean {
    return this.settings.displayTools && canUseDevTools();
  }

  get lastOpenTabId(): string | null {
    return this.settings.lastOpenTabId;
  }

  get lastOpenSubTabId(): string | null {
    return this.settings.lastOpenSubTabId;
  }

  // A field given as nothing (null or undefined) clears it; a field of the
  // wrong kind is left out and named in the log.
  private update(settings: unknown, source: string): boolean {
    if (settings == null || typeof settings !== 'object') {
      logger.warn(`${source} needs a record of settings`);
      return false;
    }
    const next = { ...this.settings };
    for (const [name, value] of Object.entries(settings)) {
      if (name === 'displayTools' && typeof value === 'boolean') next.displayTools = value;
      else if ((name === 'lastOpenTabId' || name === 'lastOpenSubTabId') && isTabId(value)) next[name] = value ?? null;
      else logger.warn(`${source}: ignored "${name}", not a developer panel setting of its kind`);
    }
    const changed = (Object.keys(next) as (keyof DevToolsSettings)[]).some((key) => next[key] !== this.settings[key]);
    if (changed) this.settings = next;
    return changed;
  }
}

const devToolsSettingsStore = new DevToolsSettingsStore();

export type { DevToolsSettingsStore };
export default devToolsSettingsStore;
