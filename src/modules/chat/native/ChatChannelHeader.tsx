// A chat screen's title: the channel's icon, its visible name and a line
// under it, as one press target that opens the channel's details.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { getChannelIconComponent } from '../../channel/ChannelIconUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ChannelHeaderTitleContainer } from '../../channel/native/ChannelHeaderTitle.tsx';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import GatewayConnectionStore from '../../gateway/GatewayConnectionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { TextIcon } from '../../../design/components/Icon/icons.tsx';
import { AppSubTitleSkeleton, ChannelIconRaw, GroupDMIcon, NoAppSubTitle, ParentChannelSubTitle, UserAvatar } from './ChatChannelHeaderParts.tsx';
import { computeVisibleChannelName } from './computeVisibleChannelName.ts';
import { navigateToChannelDetails } from './navigateToChannelDetails.ts';
import { useGroupDmMemberCounts } from './useGroupDmMemberCounts.ts';

/**
 * Tells the receiver where the press came from; it travels as source both in the details event and
 * in the sidebar route's parameters.
 */
export const CHAT_HEADER_DETAILS_SOURCE = 'chat-header';

/**
 * guildId may be left out, in which case the channel's own guild is used. screenIndex has no
 * default, since it is passed on with each press that opens the details.
 */
export interface ChatChannelHeaderProps {
  readonly channelId: string;
  readonly guildId?: string | null;
  readonly showCreateThread?: boolean;
  readonly isNavigationScreen?: boolean;
  readonly screenIndex: number;
}

/**
 * Picks the icon in a fixed order: group picture, the other user's avatar, then the channel's
 * icon. The hooks come before the returns because React needs them called in the same order on
 * every render, so a group also runs the user and presence selectors, with a null id.
 */
function HeaderIcon({ channel }: { readonly channel: ChannelRecord }) {
  const recipientId = channel.isDM() ? channel.getRecipientId() : null;
  const recipient = useStateFromStores([UserStore], () => (recipientId == null ? null : UserStore.getUser(recipientId)), [recipientId]);
  // Without a recipient the selector returns a neutral presence and does not ask the store about a
  // null id.
  const presence = useStateFromStoresObject(
    [PresenceStore],
    () =>
      recipientId == null
        ? { status: null, isMobileOnline: false, isVROnline: false }
        : { status: PresenceStore.getStatus(recipientId), isMobileOnline: PresenceStore.isMobileOnline(recipientId), isVROnline: PresenceStore.isVROnline(recipientId) },
    [recipientId],
  );
  // A channel type with no icon of its own falls back to the text channel's.
  const Icon = useStateFromStores([GuildStore], () => getChannelIconComponent(channel) ?? TextIcon, [channel]);
  if (channel.isGroupDM()) return <GroupDMIcon channel={channel} />;
  // A direct message whose recipient is not in the user store skips this line and gets the channel
  // icon; the avatar takes over once the store has the user.
  if (recipient != null) return <UserAvatar user={recipient} status={presence.status} isMobileOnline={presence.isMobileOnline} isVROnline={presence.isVROnline} />;
  return <ChannelIconRaw IconComponent={Icon} />;
}

/**
 * A component of its own, so that the counting hook is mounted for groups and not for other
 * channels.
 */
function GroupDMSubTitle({ channel }: { readonly channel: ChannelRecord }) {
  const { onlineCount, memberCount } = useGroupDmMemberCounts(channel);
  return (
    <Text testID="chat-header-subtitle" variant="text-sm/medium" color="text-subtle" lineClamp={1} maxFontSizeMultiplier={2}>
      {intl.formatToPlainString(t.CHAT_HEADER_GROUP_DM_COUNTS, { online: onlineCount, members: memberCount })}
    </Text>
  );
}

/**
 * Reads the application's name and its fetching state; it does not start a fetch itself.
 */
function AppSubTitle({ applicationId }: { readonly applicationId: string }) {
  const { name, fetching } = useStateFromStoresObject(
    [ApplicationStore],
    () => ({ name: ApplicationStore.getApplication(applicationId)?.name ?? null, fetching: ApplicationStore.isFetchingApplication(applicationId) }),
    [applicationId],
  );
  // A known name wins even while a fetch is running, so a refresh does not replace it with the
  // skeleton. The skeleton appears when there is no name and a fetch is under way, and the no-app
  // line when there is neither.
  if (name != null) {
    return (
      <Text testID="chat-header-subtitle" variant="text-sm/medium" color="text-subtle" lineClamp={1} maxFontSizeMultiplier={2}>
        {name}
      </Text>
    );
  }
  return fetching ? <AppSubTitleSkeleton /> : <NoAppSubTitle />;
}

/**
 * The order decides overlaps: a thread that also has an application_id shows its parent, not the
 * app. An ordinary channel without an app gets no second line.
 */
function SubTitle({ channel }: { readonly channel: ChannelRecord }) {
  if (channel.isThread()) return <ParentChannelSubTitle channel={channel} />;
  if (channel.isGroupDM()) return <GroupDMSubTitle channel={channel} />;
  if (channel.application_id != null) return <AppSubTitle applicationId={channel.application_id} />;
  return null;
}

/**
 * Reads the channel and the connection state, then derives name and press handler from them. With
 * no channel the header still draws a name, but no icon, subtitle or press action. While a thread
 * is being created the icon stays and the subtitle is hidden.
 */
export function ChatChannelHeader({ channelId, guildId, showCreateThread = false, screenIndex }: ChatChannelHeaderProps) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  const isConnected = useStateFromStores([GatewayConnectionStore], () => GatewayConnectionStore.isConnected());
  // The guild comes from the prop, then from the channel, then is null; channel '500' without the
  // prop resolves to '100'. The channel and connection values are dependencies because the
  // selector closes over them, while the listed stores cover changes to users, relationships and
  // guilds.
  const name = useStateFromStores(
    [UserStore, RelationshipStore, GuildStore],
    () => computeVisibleChannelName({ channel, guildId: guildId ?? channel?.getGuildId() ?? null, showCreateThread, isConnected }),
    [channel, guildId, showCreateThread, isConnected],
  );
  // Left undefined without a channel, as there are no details to open. The void marks the returned
  // promise as deliberately not awaited.
  const onPress = channel == null ? undefined : () => void navigateToChannelDetails(channelId, screenIndex, CHAT_HEADER_DETAILS_SOURCE);
  return (
    <ChannelHeaderTitleContainer onPress={onPress} style={styles.container}>
      <View testID="chat-header" style={styles.row} accessibilityHint={intl.string(t.CHAT_HEADER_OPEN_DETAILS_A11Y_HINT)}>
        {channel == null ? null : <HeaderIcon channel={channel} />}
        <View style={styles.text}>
          <Text testID="chat-header-name" variant="text-md/semibold" color="text-strong" lineClamp={1} maxFontSizeMultiplier={2}>
            {name}
          </Text>
          {channel == null || showCreateThread ? null : <SubTitle channel={channel} />}
        </View>
      </View>
    </ChannelHeaderTitleContainer>
  );
}

/**
 * React Native views do not shrink by default, so both the container and the text column need
 * flexShrink for a long name to be cut to one line instead of pushing past the header.
 */
const styles = StyleSheet.create({
  container: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1 },
});

export default ChatChannelHeader;
