// Reading which settings the operating system has switched off, and telling
// analytics when the user switched some back on outside the app.
import { Platform, TurboModuleRegistry } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { Spec as NotifSettingsModule } from '../../../packages/rtn-codegen/NativeNotifSettingsModule.ts';
import DeclarativeSystemNotifPermissionStore, { type SystemNotifPermissionsUpdateAction } from './DeclarativeSystemNotifPermissionStore.ts';

const logger = new Logger('SystemNotifPermissions');

/** Why the permissions were read again; "app_state_active" when the app came to the foreground. */
export type SystemNotifPermissionRefreshReason = 'app_state_active' | (string & {});

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * The action that records the system's current state, or null when there is
 * nothing new to report: not on Android, no native read, or the same
 * switched-off settings as before.
 */
export async function refreshSystemNotifPermissions(): Promise<SystemNotifPermissionsUpdateAction | null> {
  if (Platform.OS !== 'android') return null;
  const module = TurboModuleRegistry.get<NotifSettingsModule>('NativeNotifSettingsModule');
  if (module?.getAndroidNotifChannelStates == null) return null;
  const states = await module.getAndroidNotifChannelStates();
  const disabled = [...new Set(states.filter((state) => state.importance === 0).map((state) => state.channelId))].sort();
  if (sameList(disabled, DeclarativeSystemNotifPermissionStore.getDisabledSettings())) return null;
  return { type: 'DECLARATIVE_SYSTEM_NOTIF_PERMISSIONS_UPDATE', disabledSettings: disabled };
}

/** Tracks the settings that were switched off before and are no longer; nothing when none were switched back on. */
export function trackSystemNotifSettingsReenabled(before: readonly string[], after: readonly string[], reason: SystemNotifPermissionRefreshReason): void {
  const reenabled = before.filter((key) => !after.includes(key));
  if (reenabled.length === 0) return;
  track(AnalyticEvents.SYSTEM_NOTIF_SETTINGS_REENABLED, { reenabled_settings: reenabled, disabled_settings: [...after], reason });
}

/** Reads the system's state again; with something new, records it and reports what was switched back on. */
export async function refreshSystemNotifPermissionsAsync(reason: SystemNotifPermissionRefreshReason): Promise<void> {
  let action: SystemNotifPermissionsUpdateAction | null;
  try {
    action = await refreshSystemNotifPermissions();
  } catch (error) {
    logger.warn('Could not read the system notification settings', error);
    return;
  }
  if (action == null) return;
  const before = DeclarativeSystemNotifPermissionStore.getDisabledSettings();
  await AppDispatcher.dispatch(action);
  trackSystemNotifSettingsReenabled(before, action.disabledSettings, reason);
}
