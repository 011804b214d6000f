// Which of the app's sounds the user turned off on this device. A sound not
// listed plays.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';

export interface NotificationPreferencesState {
  disabledSounds: readonly string[];
  /** Whether a banner warns before restricted hours begin. */
  screenDowntimeReminder: boolean;
}

export const NOTIFICATION_SOUND_SET_DISABLED = 'NOTIFICATION_SOUND_SET_DISABLED';

class NotificationPreferencesStore extends DeviceSettingsStore {
  static override displayName = 'NotificationPreferencesStore';
  static override persistKey = 'NotificationPreferencesStore';

  private disabledSounds: ReadonlySet<string> = new Set();
  private screenDowntimeReminderOn = true;

  override initialize(state?: { disabledSounds?: unknown; screenDowntimeReminder?: unknown }): void {
    this.screenDowntimeReminderOn = state?.screenDowntimeReminder !== false;
    // Only names are kept from what was saved; anything else is dropped.
    const saved = Array.isArray(state?.disabledSounds) ? state.disabledSounds.filter((name): name is string => typeof name === 'string') : [];
    this.disabledSounds = new Set(saved);
  }

  getUserAgnosticState(): NotificationPreferencesState {
    return { disabledSounds: [...this.disabledSounds], screenDowntimeReminder: this.screenDowntimeReminderOn };
  }

  get screenDowntimeReminder(): boolean {
    return this.screenDowntimeReminderOn;
  }

  isSoundDisabled(sound: string): boolean {
    return this.disabledSounds.has(sound);
  }

  _setDisabled(sound: string, disabled: boolean): boolean {
    if (this.disabledSounds.has(sound) === disabled) return false;
    const next = new Set(this.disabledSounds);
    if (disabled) next.add(sound);
    else next.delete(sound);
    this.disabledSounds = next;
    return true;
  }
}

const notificationPreferencesStore: NotificationPreferencesStore = new NotificationPreferencesStore(AppDispatcher, {
  [NOTIFICATION_SOUND_SET_DISABLED]: (action: Action & { sound: string; disabled: boolean }) => {
    if (typeof action.sound !== 'string' || typeof action.disabled !== 'boolean') return false;
    return notificationPreferencesStore._setDisabled(action.sound, action.disabled);
  },
});

/** Turns one of the app's sounds off (or on again) on this device. */
export function setSoundDisabled(sound: string, disabled: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: NOTIFICATION_SOUND_SET_DISABLED, sound, disabled });
}

export type { NotificationPreferencesStore };
export default notificationPreferencesStore;
