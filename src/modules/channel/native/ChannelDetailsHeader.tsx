// The header of the channel details screen: the channel's name block, the line
// under it, the link back to a thread's parent, and the tags of the people in
// a private conversation.
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { StatusSizes } from '../../../design/components/Status.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import { showUserProfileActionSheet } from '../../user_profile/native/showUserProfileActionSheet.ts';
import { getUserTag } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import useChannelName from '../ChannelName.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';
import { channelTypeString, getPrivateChannelUserTagsString } from '../ChannelUtils.ts';
import { ConnectedStatus } from './ChannelHeaderTitle.tsx';

export interface ChannelNameHeaderProps {
  readonly channel: ChannelRecord;
  readonly style?: StyleProp<ViewStyle>;
  /** Where the details screen was opened from, for the profile sheet's analytics. */
  readonly sourceAnalyticsLocations?: readonly string[];
}

/** The channel's name, with the partner's presence beside a direct message's. */
function ChannelNameBlock({ channel }: { readonly channel: ChannelRecord }) {
  const name = useChannelName(channel) ?? '';
  const recipientId = channel.isDM() ? channel.getRecipientId() : null;
  return (
    <View style={styles.nameRow}>
      <Text variant="heading-lg/bold" color="text-strong" lineClamp={2} accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
      {recipientId != null ? <ConnectedStatus userId={recipientId} size={StatusSizes.MEDIUM} style={styles.status} /> : null}
    </View>
  );
}

export function DMChannelNameHeader({ channel, style, sourceAnalyticsLocations = [] }: ChannelNameHeaderProps) {
  const onPress = () => {
    const userId = channel.getRecipientId();
    if (userId == null) return;
    showUserProfileActionSheet({ userId, channelId: channel.id, sourceAnalyticsLocations });
  };
  return (
    <PressableOpacity accessibilityRole="button" onPress={onPress} style={style}>
      <ChannelNameBlock channel={channel} />
    </PressableOpacity>
  );
}

export function DefaultChannelNameHeader({ channel, style }: ChannelNameHeaderProps) {
  return (
    <View style={style}>
      <ChannelNameBlock channel={channel} />
    </View>
  );
}

export function ChannelNameHeader(props: ChannelNameHeaderProps) {
  return props.channel.isDM() ? <DMChannelNameHeader {...props} /> : <DefaultChannelNameHeader {...props} />;
}

function usePrivateChannelUserTags(channel: ChannelRecord): string | null {
  return useStateFromStores([UserStore], () => getPrivateChannelUserTagsString(channel.recipients, UserStore), [channel]);
}

/** The line under the name: who is in a private channel, else what kind of channel it is. */
export function ChannelSubtitle({ channel }: { readonly channel: ChannelRecord }) {
  const tags = usePrivateChannelUserTags(channel);
  let text: string | null;
  if (channel.isPrivate()) text = tags;
  else if (channel.isGameInvitesChannel()) text = intl.string(t.CHANNEL_SUBTITLE_GAME_INVITES);
  else text = channelTypeString(channel);
  if (text == null || text === '') return null;
  return (
    <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
      {text}
    </Text>
  );
}

export interface ThreadParentChannelLinkProps {
  readonly parentChannel: ChannelRecord;
  /** The details screen's own navigation, left before the parent opens. */
  readonly navigation: { goBack(): void };
}

/** "Thread in #parent", the parent's name drawn as a link to it. */
export function ThreadParentChannelLink({ parentChannel, navigation }: ThreadParentChannelLinkProps) {
  const name = useChannelName(parentChannel, true) ?? '';
  const onPress = () => {
    navigation.goBack();
    transitionToChannel(parentChannel.id, { navigationReplace: true });
  };
  const parts = intl.formatToParts(t.THREAD_IN_PARENT_CHANNEL, { channelName: name });
  return (
    <PressableOpacity accessibilityRole="link" onPress={onPress}>
      <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
        {parts.map((part, index) =>
          part.type === 'value' && part.name === 'channelName' ? (
            <Text key={index} variant="text-sm/semibold" color="text-brand" lineClamp={1}>
              {part.text}
            </Text>
          ) : part.type === 'object' ? null : (
            part.text
          ),
        )}
      </Text>
    </PressableOpacity>
  );
}

interface DetailsTopicProps {
  readonly channel: ChannelRecord;
  readonly textAlign?: TextStyle['textAlign'];
}

function DetailsTopicText({ text, textAlign }: { readonly text: string; readonly textAlign?: TextStyle['textAlign'] }) {
  return (
    <Text variant="text-sm/medium" color="text-muted" style={{ textAlign }}>
      {text}
    </Text>
  );
}

/** The partner's tag under a direct message's name. */
export function PrivateChannelDetailsTopic({ channel, textAlign }: DetailsTopicProps) {
  const tag = useStateFromStores(
    [UserStore],
    () => {
      const user = UserStore.getUser(channel.getRecipientId());
      return user == null || user.isProvisional ? null : getUserTag(user);
    },
    [channel],
  );
  return tag == null ? null : <DetailsTopicText text={tag} textAlign={textAlign} />;
}

/** Who is in a group, under its name. */
export function GroupDMChannelDetailsTopic({ channel, textAlign }: DetailsTopicProps) {
  const tags = usePrivateChannelUserTags(channel);
  return tags == null || tags === '' ? null : <DetailsTopicText text={tags} textAlign={textAlign} />;
}

/** Size and variant of the details screen's navigation icon buttons. */
export function useChannelDetailsIconButtonStyles(): { size: number | string; variant: string } {
  const size = useToken(tokens.modules.mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE);
  const variant = useToken(tokens.modules.mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_VARIANT);
  return { size, variant };
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  status: { marginLeft: 8 },
});
