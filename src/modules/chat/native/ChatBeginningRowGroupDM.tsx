// The beginning of a group direct message, with the way to invite friends
// into it while the group has room.
import { View } from 'react-native';
import { Heading } from '../../../design/components/Heading.tsx';
import { GroupPlusIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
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
import { useChatBeginningStyles } from './ChatBeginningRowDM.tsx';

export function handlePressInviteFriends(channelId: string): void {
  const action = getGroupDMAddMembersAction(channelId, AnalyticsSections.CHANNEL_TEXT_AREA);
  if (action !== GroupDMAddMembersActions.OPEN) {
    showGroupDMAddMembersRoadblock(action, AnalyticsSections.CHANNEL_TEXT_AREA);
    return;
  }
  openGroupDMAddMembers(channelId);
}

export function ChatBeginningRowGroupDM({ channel }: { readonly channel: ChannelRecord }) {
  const styles = useChatBeginningStyles();
  const name = useStateFromStores([UserStore, RelationshipStore], () => computeChannelName(channel, UserStore, RelationshipStore), [channel]);
  // Offered for a group this client holds; a full group answers the press with its roadblock.
  const offerAdd = getGroupDMAddMembersAction(channel.id, AnalyticsSections.CHANNEL_TEXT_AREA) != null;
  return (
    <View testID={`chat-beginning-group-dm-${channel.id}`} style={styles.container}>
      <Heading variant="heading-xl/extrabold" color="text-strong">
        {name}
      </Heading>
      <Text variant="text-md/medium" color="text-muted">
        {intl.formatToPlainString(t.CHAT_BEGINNING_GROUP_DM_BODY, { channelName: name })}
      </Text>
      {offerAdd ? (
        <View style={styles.actions}>
          <ChatBeginningRowButton
            testID="chat-beginning-invite-friends"
            style={styles.button}
            title={intl.string(t.CHAT_BEGINNING_INVITE_FRIENDS)}
            IconComponent={GroupPlusIcon}
            iconVariant="default"
            onPress={() => handlePressInviteFriends(channel.id)}
          />
        </View>
      ) : null}
    </View>
  );
}

export default ChatBeginningRowGroupDM;
