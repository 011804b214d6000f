// Which groups of settings follow the synchronised settings on this device
// and which this device keeps to itself. Both follow until the user says
// otherwise here.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

export const SelectivelySyncedSettingsGroups = ['appearance', 'text'] as const;
export type SelectivelySyncedSettingsGroup = (typeof SelectivelySyncedSettingsGroups)[number];

type SyncState = Record<SelectivelySyncedSettingsGroup, boolean>;

export interface SelectivelySyncedUserSettingsState {
  shouldSync: SyncState;
}

interface SelectivelySyncedUpdateAction extends Action {
  group: unknown;
  shouldSync: unknown;
}

const DEFAULTS: SyncState = { appearance: true, text: true };

function isGroup(value: unknown): value is SelectivelySyncedSettingsGroup {
  return (SelectivelySyncedSettingsGroups as readonly unknown[]).includes(value);
}

class SelectivelySyncedUserSettingsStore extends PersistedStore {
  static override displayName = 'SelectivelySyncedUserSettingsStore';
  static override persistKey = 'SelectivelySyncedUserSettingsStore';

  private sync: SyncState = { ...DEFAULTS };

  constructor() {
    super(AppDispatcher, {
      SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE: (action: SelectivelySyncedUpdateAction) => this.setShouldSync(action.group, action.shouldSync),
    });
  }

  override initialize(state?: { shouldSync?: Partial<Record<string, unknown>> }): void {
    this.sync = { ...DEFAULTS };
    const saved = state?.shouldSync;
    if (saved == null || typeof saved !== 'object') return;
    for (const group of SelectivelySyncedSettingsGroups) {
      if (typeof saved[group] === 'boolean') this.sync[group] = saved[group];
    }
  }

  getState(): SelectivelySyncedUserSettingsState {
    return { shouldSync: { ...this.sync } };
  }

  /** Whether that group follows the synchronised settings here; a group this build does not know does not. */
  shouldSync(group: string): boolean {
    return isGroup(group) && this.sync[group];
  }

  private setShouldSync(group: unknown, shouldSync: unknown): boolean {
    if (!isGroup(group) || typeof shouldSync !== 'boolean' || this.sync[group] === shouldSync) return false;
    this.sync = { ...this.sync, [group]: shouldSync };
    return true;
  }
}

const selectivelySyncedUserSettingsStore = new SelectivelySyncedUserSettingsStore();

/** Whether this device's text and media settings follow the synchronised ones. */
export function setShouldSyncTextSettings(shouldSync: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE', group: 'text', shouldSync });
}

/** Whether this device's theme and appearance follow the synchronised ones. */
export function setShouldSyncAppearanceSettings(shouldSync: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE', group: 'appearance', shouldSync });
}

export type { SelectivelySyncedUserSettingsStore };
export default selectivelySyncedUserSettingsStore;
