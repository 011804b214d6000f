// The cards of a profile's main page: the card container its sections sit
// in, the about card (About Me and pronouns; in a guild, the member profile's
// own where it has them), and the card that says since when the user has an
// account (read from the creation time every user id carries).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { extractTimestamp } from '../../../utils/SnowflakeUtils.ts';
import UserProfileStore from '../UserProfileStore.ts';

const useStyles = createStyles({
  card: {
    borderRadius: tokens.radii.lg,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
  },
});

export function UserProfileCard({ style, children, testID }: { readonly style?: StyleProp<ViewStyle>; readonly children?: ReactNode; readonly testID?: string }) {
  const themed = useStyles();
  return (
    <View testID={testID} style={[styles.card, themed.card, style]}>
      {children}
    </View>
  );
}

/** The account's creation date, or null for an id that carries none. */
export function getMemberSinceDate(userId: string): Date | null {
  if (!/^\d+$/.test(userId)) return null;
  const at = extractTimestamp(userId);
  return Number.isFinite(at) && at > 0 ? new Date(at) : null;
}

/** A member profile's own text where it has one, else the global profile's. */
export function getShownProfileText(memberText: string | null | undefined, userText: string | null | undefined): string {
  if (memberText != null && memberText !== '') return memberText;
  return userText ?? '';
}

/** About Me and pronouns as the viewer sees them in the guild given; nothing when both are empty. */
export function UserProfileAboutMeCard({ userId, guildId, style }: { readonly userId: string; readonly guildId: string | null; readonly style?: StyleProp<ViewStyle> }) {
  const { bio, pronouns } = useStateFromStoresObject(
    [UserProfileStore],
    () => {
      const global = UserProfileStore.getUserProfile(userId);
      const member = UserProfileStore.getGuildMemberProfile(userId, guildId);
      return { bio: getShownProfileText(member?.bio, global?.bio), pronouns: getShownProfileText(member?.pronouns, global?.pronouns) };
    },
    [userId, guildId],
  );
  if (bio === '' && pronouns === '') return null;
  return (
    <UserProfileCard testID="user-profile-about-me" style={style}>
      {pronouns === '' ? null : (
        <Text testID="user-profile-pronouns" variant="text-sm/medium" color="text-muted">
          {pronouns}
        </Text>
      )}
      {bio === '' ? null : (
        <>
          <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header">
            {intl.string(t.USER_SETTINGS_PROFILE_BIO)}
          </Text>
          <Text testID="user-profile-bio" variant="text-md/normal" color="text-default">
            {bio}
          </Text>
        </>
      )}
    </UserProfileCard>
  );
}

export function UserProfileMemberSinceCard({ userId, style }: { readonly userId: string; readonly style?: StyleProp<ViewStyle> }) {
  const date = getMemberSinceDate(userId);
  if (date == null) return null;
  return (
    <UserProfileCard testID="user-profile-member-since" style={style}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.USER_PROFILE_MEMBER_SINCE)}
      </Text>
      <Text variant="text-md/medium" color="text-default">
        {intl.formatToPlainString(t.USER_PROFILE_MEMBER_SINCE_DATE, { date })}
      </Text>
    </UserProfileCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 4, overflow: 'hidden' },
});
