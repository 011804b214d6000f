// The folder settings modal's key and close, apart from its opener so that
// the modal can close itself without importing the code that loads it.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';

export const GUILD_FOLDER_SETTINGS_MODAL_KEY = 'GUILD_FOLDER_SETTINGS_MODAL_KEY';

export function hideGuildsBarFolderModal(): void {
  popWithKey(GUILD_FOLDER_SETTINGS_MODAL_KEY);
}
