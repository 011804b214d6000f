// Which section of the settings is current.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { UserSettingsSection } from './UserSettingsSections.ts';

export function setSection(section: UserSettingsSection): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_SETTINGS_MODAL_SET_SECTION', section });
}

export const UserSettingsModalActionCreators = { setSection };
export default UserSettingsModalActionCreators;
