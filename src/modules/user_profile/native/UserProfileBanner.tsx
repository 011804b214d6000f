// A user's profile banner on its own: the banner picture when the profile
// has one, else the profile's accent colour, else the colour of the user's
// avatar. Its height is the caller's.
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getUserBannerURL } from '../../avatar/AvatarUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { GifAutoPlay } from '../../user_settings/UserSettingsProtoSettings.ts';
import type { DisplayProfile } from '../useDisplayProfile.ts';
import { PROFILE_BANNER_SIZE } from '../UserProfileImages.ts';
import { useBannerColor } from './UserProfileHeader.tsx';

export interface UserProfileBannerProps {
  readonly displayProfile: DisplayProfile | null;
  readonly user: UserRecord;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A 0xRRGGBB colour as CSS text; none for a value that is not one. */
export function colorOfInt(value: number | null | undefined): string | null {
  if (value == null || !Number.isInteger(value) || value < 0 || value > 0xffffff) return null;
  return `#${value.toString(16).padStart(6, '0')}`;
}

export function UserProfileBanner({ displayProfile, user, style, testID = 'user-profile-banner' }: UserProfileBannerProps) {
  const avatarColor = useBannerColor(user);
  const canAnimate = GifAutoPlay.useSetting() === true;
  const uri = displayProfile?.banner != null ? getUserBannerURL({ id: user.id, banner: displayProfile.banner, canAnimate, size: PROFILE_BANNER_SIZE }) : undefined;
  const backgroundColor = colorOfInt(displayProfile?.accentColor) ?? avatarColor;
  return (
    <View testID={testID} style={[styles.banner, style, { backgroundColor }]}>
      {uri != null ? <Image testID={`${testID}-image`} source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden' },
});

export default UserProfileBanner;
