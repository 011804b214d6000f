// The pieces of a chat screen's header: its icon (a group's picture, the
// other user's avatar, or the channel's icon) and the line under its name (a
// thread's parent, or the app a channel belongs to).
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import type { IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { useVoraTypeConsolidationExperiment } from '../../design/VoraTypeConsolidationExperiment.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';

export function GroupDMIcon({ channel }: { readonly channel: ChannelRecord }) {
  return (
    <View testID="chat-header-group-icon">
      <Avatar channel={channel} size={AvatarSizes.REFRESH_MEDIUM_32} />
    </View>
  );
}

export interface UserAvatarProps {
  readonly user: UserRecord;
  readonly status?: string | null;
  readonly isMobileOnline?: boolean;
  readonly isVROnline?: boolean;
}

/** The other user's avatar with their decoration; a system user shows no presence. */
export function UserAvatar({ user, status, isMobileOnline, isVROnline }: UserAvatarProps) {
  return (
    <View testID="chat-header-user-avatar">
    <Avatar
      user={user}
      guildId={null}
      size={AvatarSizes.REFRESH_MEDIUM_32}
      avatarDecoration={user.avatarDecoration as never}
      status={user.isSystemUser() ? null : status}
      isMobileOnline={isMobileOnline}
      isVROnline={isVROnline}
      autoStatusCutout
    />
    </View>
  );
}

const LEGACY_ICON_SIZE = 20;

export type ChannelIconRawProps = { readonly IconComponent: IconComponent; readonly icon?: undefined } | { readonly icon: ImageSourcePropType; readonly IconComponent?: undefined };

export function ChannelIconRaw(props: ChannelIconRawProps) {
  const size = Number(useToken(tokens.modules.mobile.CHANNEL_HEADER_ICON_SIZE));
  const strong = useToken(tokens.colors.ICON_STRONG);
  const channelIconColor = useToken(tokens.colors.ICON_MUTED);
  if (props.IconComponent != null) {
    const { IconComponent: Icon } = props;
    // The drawing takes the token's whole side: a smaller one centred in
    // that place would leave blank room between the Back arrow and the name.
    return (
      <View testID="chat-header-channel-icon" style={styles.icon}>
        <Icon size="custom" color={strong} style={{ width: size, height: size }} />
      </View>
    );
  }
  return <Image testID="chat-header-legacy-icon" source={props.icon} style={[styles.legacyIcon, { tintColor: channelIconColor }]} />;
}

/** A thread's parent channel by name, under the thread's. */
export function ParentChannelSubTitle({ channel }: { readonly channel: ChannelRecord }) {
  const parent = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channel.parent_id) ?? null, [channel.parent_id]);
  const [name] = useStateFromStoresArray([UserStore, RelationshipStore], () => [parent == null ? '' : computeChannelName(parent, UserStore, RelationshipStore)], [parent]);
  if (parent == null) return null;
  return (
    <Text
      testID="chat-header-subtitle"
      variant="text-sm/medium"
      color="text-subtle"
      lineClamp={1}
      maxFontSizeMultiplier={2}
      accessibilityLabel={intl.formatToPlainString(t.CHANNEL_HEADER_PARENT_CHANNEL_A11Y_LABEL, { channelName: name })}
    >
      {name}
    </Text>
  );
}

/** The app's line while its name is on its way: an icon shape and a name shape. */
export function AppSubTitleSkeleton() {
  const themed = useSkeletonStyles();
  return (
    <View testID="chat-header-app-skeleton" style={styles.skeleton} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.skeletonIcon, themed.shape]} />
      <View style={[styles.skeletonName, themed.shape]} />
    </View>
  );
}

export function NoAppSubTitle() {
  const consolidated = useVoraTypeConsolidationExperiment('ChannelHeaderAppSubTitle');
  return (
    <Text testID="chat-header-subtitle" variant={consolidated ? 'text-xs/normal' : 'text-sm/normal'} color="text-subtle" lineClamp={1} maxFontSizeMultiplier={2}>
      {intl.string(t.CHAT_HEADER_NO_APP)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { marginEnd: 4 },
  legacyIcon: { width: LEGACY_ICON_SIZE, height: LEGACY_ICON_SIZE },
  skeleton: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 16 },
  skeletonIcon: { width: 12, height: 12, borderRadius: 6 },
  skeletonName: { width: 64, height: 10, borderRadius: 5 },
});

const useSkeletonStyles = createStyles({
  shape: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
