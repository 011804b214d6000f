// Opens and closes the guild bar's folder settings modal.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('GuildsBarFolderSettingsModal');

export const GUILD_FOLDER_SETTINGS_MODAL_KEY = 'GUILD_FOLDER_SETTINGS_MODAL_KEY';

export interface GuildsBarFolderSettingsModalProps {
  readonly folderId: number;
}

export function showGuildsBarFolderModal(folderId: number): void {
  const props: GuildsBarFolderSettingsModalProps = { folderId };
  pushLazy(import('./GuildsBarFolderSettingsModal.tsx'), props, GUILD_FOLDER_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The folder settings modal could not be loaded', error),
  );
}

export function hideGuildsBarFolderModal(): void {
  popWithKey(GUILD_FOLDER_SETTINGS_MODAL_KEY);
}
