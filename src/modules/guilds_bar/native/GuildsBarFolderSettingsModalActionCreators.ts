// Opens and closes the guild bar's folder settings modal.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { GUILD_FOLDER_SETTINGS_MODAL_KEY, hideGuildsBarFolderModal } from './hideGuildsBarFolderModal.ts';

/**
 * Starts loading the modal's component on demand and hands it, with the folder's id and the modal
 * key, to the modal opener.
 */
const logger = new Logger('GuildsBarFolderSettingsModal');

export interface GuildsBarFolderSettingsModalProps {
  readonly folderId: number;
}

export function showGuildsBarFolderModal(folderId: number): void {
  const props: GuildsBarFolderSettingsModalProps = { folderId };
  // The caller gets nothing back to await, so a failed load is logged here instead of becoming an
  // unhandled rejection.
  pushLazy(import('./GuildsBarFolderSettingsModal.tsx'), props, GUILD_FOLDER_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The folder settings modal could not be loaded', error),
  );
}

export { GUILD_FOLDER_SETTINGS_MODAL_KEY, hideGuildsBarFolderModal };
