// The beginning of a group direct message, with the way to invite friends
// into it while the group has room.
import { GroupPlusIcon } from '../../../design/components/Icon/icons.tsx';
import { AnalyticsSections } from '../../../constants/AnalyticsSections.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import {
  getGroupDMAddMembersAction,
  GroupDMAddMembersActions,
  openGroupDMAddMembers,
  showGroupDMAddMembersRoadblock,
} from '../../private_channels/GroupDMAddMembers.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { ChatBeginningRowButton } from './ChatBeginningRowButton.tsx';
import { ChatBeginningRowIntro, useChatBeginningActionStyles } from './ChatBeginningRowIntro.tsx';

/**
 * Asks for the group's add-members action and acts on the answer: the press handler either opens
 * the add-members flow or shows the roadblock that fits. The component asks the same question
 * while rendering, where a null answer hides the button. The press asks again instead of reusing
 * that answer, because the group may have changed since the row was drawn.
 */
export function handlePressInviteFriends(channelId: string): void {
  const action = getGroupDMAddMembersAction(channelId, AnalyticsSections.CHANNEL_TEXT_AREA);
  // Every answer other than OPEN ends here, and the return keeps the add-members flow from opening
  // behind the roadblock.
  if (action !== GroupDMAddMembersActions.OPEN) {
    showGroupDMAddMembersRoadblock(action, AnalyticsSections.CHANNEL_TEXT_AREA);
    return;
  }
  openGroupDMAddMembers(channelId);
}

/**
 * The computed name serves as the title and is also inserted into the body text, so the two agree.
 */
export function ChatBeginningRowGroupDM({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useChatBeginningActionStyles();
  // The name is computed from both stores, so both are listed as sources; leaving one out would
  // let the title go stale when only that store changes.
  const name = useStateFromStores([UserStore, RelationshipStore], () => computeChannelName(channel, UserStore, RelationshipStore), [channel]);
  // Offered for a group this client holds; a full group answers the press with its roadblock.
  const offerAdd = getGroupDMAddMembersAction(channel.id, AnalyticsSections.CHANNEL_TEXT_AREA) != null;
  return (
    <ChatBeginningRowIntro testID={`chat-beginning-group-dm-${channel.id}`} title={name} body={intl.formatToPlainString(t.CHAT_BEGINNING_GROUP_DM_BODY, { channelName: name })}>
      {offerAdd ? (
        <ChatBeginningRowButton
          testID="chat-beginning-invite-friends"
          style={styles.button}
          title={intl.string(t.CHAT_BEGINNING_INVITE_FRIENDS)}
          IconComponent={GroupPlusIcon}
          iconVariant="default"
          onPress={() => handlePressInviteFriends(channel.id)}
        />
      ) : null}
    </ChatBeginningRowIntro>
  );
}

export default ChatBeginningRowGroupDM;
