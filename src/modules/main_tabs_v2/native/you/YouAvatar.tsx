// The you screen's own avatar: pressing it opens the account sheet (the
// statuses and the accounts kept on this device). On Android it and what it
// holds are kept from accessibility services; the screen's header names the
// screen there.
import { Platform } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { UserProfileAvatar, type UserProfileAvatarProps } from '../../../user_profile/native/UserProfileHeader.tsx';
import { showYouAccountActionSheet } from '../../you/showYouAccountActionSheet.ts';
import { trackYouTabAvatarPress } from '../../you/YouAnalytics.ts';

/** The avatar's press: reported, then the whole account sheet, without a haptic as it opens. */
export function onYouAvatarPress(): void {
  trackYouTabAvatarPress();
  showYouAccountActionSheet({ statusOnly: false, disableHapticOnOpen: true });
}

export type YouAvatarProps = Omit<UserProfileAvatarProps, 'onPress' | 'hiddenFromAccessibility'>;

export function YouAvatar({ accessibilityLabel, testID = 'you-screen-avatar', ...props }: YouAvatarProps) {
  return (
    <UserProfileAvatar
      {...props}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? intl.string(t.YOU_SCREEN_AVATAR)}
      onPress={onYouAvatarPress}
      hiddenFromAccessibility={Platform.OS === 'android'}
    />
  );
}

export default YouAvatar;
