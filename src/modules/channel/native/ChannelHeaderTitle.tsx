// The title block of a chat screen's header: the pressable title container,
// the parent-channel line of a thread, and the name and presence of a
// direct-message partner.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Status, StatusSizes, type StatusSize } from '../../../design/components/Status.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { isStreaming } from '../../activities/isStreaming.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { computeChannelName, type NamedChannel } from '../ChannelName.ts';

// A screen reader's activation gesture must not act as a tap on the title.
const ignoreAccessibilityTap = () => {};

export interface ChannelHeaderTitleContainerProps {
  /**
   * Its presence also decides what the container is: a pressable header with it, a plain view
   * without it.
   */
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function ChannelHeaderTitleContainer({ onPress, style, children }: ChannelHeaderTitleContainerProps) {
  // No header role is given here, so a screen reader does not announce a title that cannot be
  // pressed as a heading by way of its container.
  if (onPress == null) return <View style={style}>{children}</View>;
  return (
    <PressableOpacity accessibilityRole="header" onPress={onPress} onAccessibilityTap={ignoreAccessibilityTap} style={style}>
      {children}
    </PressableOpacity>
  );
}

/** A thread's parent, named under the thread's title. */
export function ParentChannelSubTitle({ parentChannel }: { readonly parentChannel: NamedChannel }) {
  // Both names come from one selector, so a store change updates them together. The last argument
  // adds the prefix: for a channel named general the pair is "#general" and "general". The
  // selector builds a new array on each run, which is why the array form of the hook is used.
  const [shown, plain] = useStateFromStoresArray(
    [UserStore, RelationshipStore],
    () => [computeChannelName(parentChannel, UserStore, RelationshipStore, true), computeChannelName(parentChannel, UserStore, RelationshipStore)],
    [parentChannel],
  );
  // The prefixed name is drawn, while the label takes the plain one so that the symbol is not read
  // aloud.
  return (
    <Text
      variant="text-xs/medium"
      color="text-muted"
      lineClamp={1}
      maxFontSizeMultiplier={1}
      accessibilityLabel={intl.formatToPlainString(t.CHANNEL_HEADER_PARENT_CHANNEL_A11Y_LABEL, { channelName: plain })}
    >
      {shown}
    </Text>
  );
}

/** The name a direct message's partner goes by: the friend nickname, else the display name. */
export function useDMPartnerName(userId: string | null | undefined): string {
  return useStateFromStores(
    [UserStore, RelationshipStore],
    () => {
      // Lets callers without a partner, such as a direct message with no recipient, still call
      // this hook on every render.
      if (userId == null) return '';
      // The nickname is checked before the user record, so it is used even if that record is
      // missing. An empty nickname counts as none and falls through to the display name.
      const nickname = RelationshipStore.getNickname(userId);
      if (nickname != null && nickname !== '') return nickname;
      const user = UserStore.getUser(userId);
      // An unknown user gives an empty string rather than a placeholder, so callers can always
      // treat the result as text.
      return user == null ? '' : getName(user);
    },
    [userId],
  );
}

export function DMChannelName({ userId }: { readonly userId: string }) {
  const name = useDMPartnerName(userId);
  return (
    <Text
      variant="text-md/semibold"
      color="text-strong"
      lineClamp={1}
      allowFontScaling={false}
      accessibilityRole="header"
      accessibilityLabel={intl.formatToPlainString(t.CHANNEL_HEADER_DM_NAME_A11Y_LABEL, { name })}
    >
      {name}
    </Text>
  );
}

export interface ConnectedStatusProps {
  readonly userId: string;
  readonly size?: StatusSize;
  readonly style?: StyleProp<ViewStyle>;
}

/** The user's presence indicator, following the presence store. */
export function ConnectedStatus({ userId, size = StatusSizes.SMALL, style }: ConnectedStatusProps) {
  // All four values are read in one pass, so the indicator cannot mix an old status with new
  // activities. With no presence stored, the status read here is offline.
  const presence = useStateFromStoresObject(
    [PresenceStore],
    () => ({
      status: PresenceStore.getStatus(userId),
      isMobileOnline: PresenceStore.isMobileOnline(userId),
      isVROnline: PresenceStore.isVROnline(userId),
      streaming: isStreaming(PresenceStore.getActivities(userId)),
    }),
    [userId],
  );
  // The keys of the presence object are the indicator's own props. None of them is size or style,
  // so spreading it last overrides neither.
  return <Status size={size} style={style} {...presence} />;
}
