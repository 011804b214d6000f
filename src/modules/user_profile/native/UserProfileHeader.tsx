// The head of a profile, on the profile sheet and on the you screen: a
// banner in the colour of the user's avatar, the avatar (with its presence)
// standing half over the banner's lower edge in a ring of the page's
// background with the custom status bubble beside it, and the user's names
// under it. What the banner carries at its top end (the you screen's
// buttons) is handed in.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, AVATAR_SIZE_MAP, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { getUserAvatarSourceInGuild } from '../../avatar/AvatarUtils.ts';
import { getName, getUserTag } from '../../user/UserNameUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { EffectDisplayType } from '../useDisplayNameStylesEffectConfig.ts';
import { UsernameWithEffects } from './UsernameWithEffects.tsx';
import { useDominantRGBFromImage } from '../../video_background/useDominantRGBFromImage.ts';
import { UserProfileCustomStatusBubble } from './UserProfileCustomStatusBubble.tsx';

/** The ring of page background around the avatar, in points. */
export const PROFILE_AVATAR_PADDING = 6;
export const PROFILE_AVATAR_SIZE = AvatarSizes.XXLARGE;

export interface UserProfileHeaderProps {
  readonly user: UserRecord;
  readonly bannerHeight: number;
  /** The page's background, which the avatar's ring shows. */
  readonly backgroundColor: string;
  readonly status?: string | null;
  readonly isMobileOnline?: boolean;
  /** Makes the avatar a button. */
  readonly onAvatarPress?: () => void;
  readonly avatarAccessibilityLabel?: string;
  readonly avatarTestID?: string;
  /** Drawn in the avatar's place (an avatar of the screen's own, given the same user, ring and presence). */
  readonly avatar?: ReactNode;
  /** Drawn at the banner's top end. */
  readonly bannerActions?: ReactNode;
  /** Drawn under the names. */
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** The banner's colour: the avatar's dominant one (a dark neutral until it is read). */
export function useBannerColor(user: UserRecord): string {
  const source = getUserAvatarSourceInGuild(user, null, AVATAR_SIZE_MAP[PROFILE_AVATAR_SIZE], false);
  const picture: unknown = Array.isArray(source) ? (source as readonly unknown[])[0] : source;
  const uri = typeof picture === 'object' && picture != null && typeof (picture as { uri?: unknown }).uri === 'string' ? (picture as { uri: string }).uri : null;
  const { r, g, b } = useDominantRGBFromImage(uri == null ? null : `profile-banner:${uri}`, uri == null ? null : { uri });
  return `rgb(${r}, ${g}, ${b})`;
}

export interface UserProfileAvatarProps {
  readonly user: UserRecord;
  /** The page's background, which the avatar's ring shows. */
  readonly backgroundColor: string;
  readonly status?: string | null;
  readonly isMobileOnline?: boolean;
  /** Makes the avatar a button. */
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  /** Keeps the avatar and what it holds from accessibility services. */
  readonly hiddenFromAccessibility?: boolean;
  readonly testID?: string;
}

/** The profile's avatar with its presence, in a ring of the page's background, standing half over the banner's lower edge. */
export function UserProfileAvatar({ user, backgroundColor, status, isMobileOnline, onPress, accessibilityLabel, hiddenFromAccessibility = false, testID }: UserProfileAvatarProps) {
  const side = AVATAR_SIZE_MAP[PROFILE_AVATAR_SIZE] + 2 * PROFILE_AVATAR_PADDING;
  const avatar = <Avatar user={user} guildId={null} size={PROFILE_AVATAR_SIZE} status={status ?? null} isMobileOnline={isMobileOnline} autoStatusCutout />;
  const ring = [styles.ring, { width: side, height: side, borderRadius: side / 2, backgroundColor, marginTop: -side / 2 }];
  const hidden = hiddenFromAccessibility ? ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, 'aria-hidden': true } as const) : {};
  if (onPress == null) {
    return (
      <View testID={testID} style={ring} {...hidden}>
        {avatar}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} {...hidden} onPress={onPress} style={ring}>
      {avatar}
    </Pressable>
  );
}

export function UserProfileHeader({
  user,
  bannerHeight,
  backgroundColor,
  status,
  isMobileOnline,
  onAvatarPress,
  avatarAccessibilityLabel,
  avatarTestID,
  avatar,
  bannerActions,
  children,
  testID,
}: UserProfileHeaderProps) {
  const bannerColor = useBannerColor(user);
  return (
    <View testID={testID}>
      <View testID="user-profile-banner" style={[styles.banner, { height: bannerHeight, backgroundColor: bannerColor }]}>
        {bannerActions != null ? <View style={styles.bannerActions}>{bannerActions}</View> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.avatarRow}>
          {avatar ?? (
            <UserProfileAvatar
              user={user}
              backgroundColor={backgroundColor}
              status={status}
              isMobileOnline={isMobileOnline}
              onPress={onAvatarPress}
              accessibilityLabel={avatarAccessibilityLabel}
              testID={avatarTestID}
            />
          )}
          <UserProfileCustomStatusBubble userId={user.id} style={styles.bubble} />
        </View>
        <View style={styles.names}>
          <UsernameWithEffects testID="user-profile-name" accessibilityRole="header" userId={user.id} userName={getName(user)} displayNameStyles={user.displayNameStyles} effectDisplayType={EffectDisplayType.STATIC} variant="heading-xl/bold" />
          <Text testID="user-profile-tag" variant="text-md/medium" color="text-default" lineClamp={1}>
            {getUserTag(user)}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

export default UserProfileHeader;

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch' },
  bannerActions: { position: 'absolute', top: 12, right: 12, flexDirection: 'row', gap: 8 },
  body: { paddingHorizontal: 16, gap: 12 },
  avatarRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  bubble: { flexShrink: 1, marginTop: 4 },
  ring: { alignItems: 'center', justifyContent: 'center', marginStart: -PROFILE_AVATAR_PADDING },
  names: { gap: 2 },
});
