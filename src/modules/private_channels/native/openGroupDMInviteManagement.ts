// Opens a group's invite list over its customise sheet; the list's close
// button takes it away again. Apart from the sheet's own opener, so that the
// sheet can open it without importing the module that loads the sheet.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';

const logger = new Logger('openGroupDMInviteManagement');

export const CHAT_GDM_CUSTOMIZE_KEY = 'customize-group-dm';
export const GROUP_DM_INVITES_KEY = 'group-dm-invites';

export function openGroupDMInviteManagement(channelId: string, onClose: () => void): void {
  pushLazy(() => import('./GroupDMInviteManagementScreen.tsx'), { channelId, onClose }, GROUP_DM_INVITES_KEY, { presentation: 'modal', trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The group invites could not be opened', error),
  );
}
