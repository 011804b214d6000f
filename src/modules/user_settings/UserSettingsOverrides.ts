// Overriding synchronised settings on this device, and lifting the overrides.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { OverridableSettingName, SettingsOverrides } from './UserSettingsOverrideStore.ts';

export { SettingsOverrideReasonKeys } from './UserSettingsOverrideStore.ts';
export type { SettingsOverrideReasonKey, SettingsOverrides, OverridableSettingName } from './UserSettingsOverrideStore.ts';

/** Overrides each named setting with its value on this device until cleared; the synchronised settings stay as they are. */
export function applySettingsOverride(overrides: SettingsOverrides): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_SETTINGS_OVERRIDE_APPLY', overrides });
}

/** Removes the overrides of the named settings; the synchronised values read again. */
export function clearSettingsOverride(...settings: OverridableSettingName[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_SETTINGS_OVERRIDE_CLEAR', settings });
}
