// Which section of the settings is current, and their closing.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { UserSettingsSection } from './UserSettingsSections.ts';

/** The user moved to another settings screen. */
export function setSection(section: UserSettingsSection): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_SETTINGS_MODAL_SET_SECTION', section });
}

/** The settings were closed. */
export function close(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_SETTINGS_MODAL_CLOSE' });
}

export const UserSettingsModalActionCreators = { setSection, close };
export default UserSettingsModalActionCreators;
