// The cards of a profile's main page: the card container its sections sit
// in, the about card (About Me and pronouns, in a guild the member profile's
// own where it has them; links; the friends-since date), and the card that says since when the user has an
// account (read from the creation time every user id carries).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { extractTimestamp } from '../../../utils/SnowflakeUtils.ts';
import MarketingURLs from '../../../constants/MarketingURLs.ts';
import { isChangelogUser } from '../../changelog/ChangelogUtils.ts';
import UserStore from '../../user/UserStore.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { useFriendsSinceDate } from '../useUserProfileAboutHooks.ts';
import { FriendsSinceDate, getAboutMeCardVariant, Heading, LinkButton, PolicyLink, type UserProfileThemeType } from './UserProfileAboutMeCardPieces.tsx';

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

/**
 * The about card: pronouns, About Me (a member profile's own where it has
 * them), the changelog link under the product-updates account's bio, the
 * service's policies on a system account, and since when the viewer and the
 * user are friends. Nothing when none of these has anything to show.
 */
export function UserProfileAboutMeCard({
  userId,
  guildId,
  themeType,
  style,
}: {
  readonly userId: string;
  readonly guildId: string | null;
  readonly themeType?: UserProfileThemeType;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const { bio, pronouns, isSystem } = useStateFromStoresObject(
    [UserProfileStore, UserStore],
    () => {
      const global = UserProfileStore.getUserProfile(userId);
      const member = UserProfileStore.getGuildMemberProfile(userId, guildId);
      return {
        bio: getShownProfileText(member?.bio, global?.bio),
        pronouns: getShownProfileText(member?.pronouns, global?.pronouns),
        isSystem: UserStore.getUser(userId)?.isSystemUser() === true && !isChangelogUser(userId),
      };
    },
    [userId, guildId],
  );
  const friendsSince = useFriendsSinceDate(userId);
  const changelog = isChangelogUser(userId);
  const variant = getAboutMeCardVariant(themeType);
  if (bio === '' && pronouns === '' && !changelog && !isSystem && friendsSince == null) return null;
  return (
    <UserProfileCard testID="user-profile-about-me" style={style}>
      {pronouns === '' ? null : (
        <Text testID="user-profile-pronouns" variant="text-sm/medium" color="text-muted">
          {pronouns}
        </Text>
      )}
      {bio === '' && !changelog ? null : (
        <View>
          <Heading themeType={themeType}>{intl.string(t.USER_SETTINGS_PROFILE_BIO)}</Heading>
          {bio === '' ? null : (
            <Text testID="user-profile-bio" variant={variant.textVariant} color="text-default">
              {bio}
            </Text>
          )}
          {changelog ? <LinkButton themeType={themeType} lineClamp={2} text={intl.string(t.USER_PROFILE_CHANGELOG_LINK)} /> : null}
        </View>
      )}
      {isSystem ? (
        <View testID="user-profile-policy-links">
          <PolicyLink themeType={themeType} url={MarketingURLs.TERMS} label={intl.string(t.USER_PROFILE_POLICY_TERMS)} />
          <PolicyLink themeType={themeType} url={MarketingURLs.PRIVACY} label={intl.string(t.USER_PROFILE_POLICY_PRIVACY)} />
        </View>
      ) : null}
      <FriendsSinceDate themeType={themeType} userId={userId} />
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
