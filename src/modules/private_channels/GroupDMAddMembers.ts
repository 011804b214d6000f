// Adding people to a group direct message: whether it may be done now, the
// roadblock shown when not, and the flow that picks whom to add.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { showMaxGroupMembers } from '../toast/ToastPresets.ts';

const logger = new Logger('GroupDMAddMembers');

/** Everyone in a group, the current user included. */
export const MAX_GROUP_DM_PARTICIPANTS = 10;

export const GroupDMAddMembersActions = {
  OPEN: 'open',
  GROUP_FULL: 'group_full',
} as const;

export type GroupDMAddMembersAction = (typeof GroupDMAddMembersActions)[keyof typeof GroupDMAddMembersActions];

export const GROUP_DM_ADD_MEMBERS_MODAL_KEY = 'group-dm-add-members';

/** Null when the channel is not a group this client holds: there is nothing to add to. */
export function getGroupDMAddMembersAction(channelId: string, _analyticsSection: string): GroupDMAddMembersAction | null {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !channel.isGroupDM()) return null;
  return channel.recipients.length + 1 >= MAX_GROUP_DM_PARTICIPANTS ? GroupDMAddMembersActions.GROUP_FULL : GroupDMAddMembersActions.OPEN;
}

export function showGroupDMAddMembersRoadblock(action: GroupDMAddMembersAction | null, _analyticsSection: string): void {
  if (action === GroupDMAddMembersActions.GROUP_FULL) showMaxGroupMembers();
}

export function openGroupDMAddMembers(channelId: string): void {
  pushLazy(() => import('./native/GroupDMAddMembersModal.tsx'), { channelId }, GROUP_DM_ADD_MEMBERS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The add-members flow could not be opened', error),
  );
}
