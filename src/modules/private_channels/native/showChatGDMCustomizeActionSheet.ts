// Opens a group DM's customise sheet (its name, icon and invites) on the
// modal stack, in place of whatever action sheet is open.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { CHAT_GDM_CUSTOMIZE_KEY } from './openGroupDMInviteManagement.ts';

const logger = new Logger('showChatGDMCustomizeActionSheet');

export { CHAT_GDM_CUSTOMIZE_KEY, GROUP_DM_INVITES_KEY, openGroupDMInviteManagement } from './openGroupDMInviteManagement.ts';

export interface ChatGDMCustomizeActionSheetProps {
  readonly channel: ChannelRecord;
}

export function showChatGDMCustomizeActionSheet(props: ChatGDMCustomizeActionSheetProps): void {
  hideActionSheet();
  pushLazy(() => import('./ChatGDMCustomizeActionSheet.tsx'), props, CHAT_GDM_CUSTOMIZE_KEY, { presentation: 'modal', trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The group customise sheet could not be opened', error),
  );
}
