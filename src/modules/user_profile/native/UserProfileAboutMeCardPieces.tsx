// The pieces the about card is built from: headings, a text with its icon,
// the friends-since date, policy links and the changelog link of a profile
// bio. Each takes the card's theme type, whose variant sets the text styles
// and spacing.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { openProductNewsFromProfileBio } from '../../changelog/ChangelogActionCreators.ts';
import { handleClick } from '../../links/handleClick.ts';
import { useFriendsSinceDate } from '../useUserProfileAboutHooks.ts';

export const UserProfileThemeTypes = Object.freeze({
  /** A profile without colours of its own. */
  DEFAULT: 'default',
  /** A profile drawn in its own theme colours. */
  THEMED: 'themed',
} as const);

export type UserProfileThemeType = string;

export interface AboutMeCardVariant {
  readonly headingVariant: string;
  readonly headingSpacing: number;
  readonly textVariant: string;
  readonly columnGap: number;
}

const VARIANTS: Readonly<Record<string, AboutMeCardVariant>> = {
  [UserProfileThemeTypes.DEFAULT]: { headingVariant: 'text-sm/semibold', headingSpacing: 4, textVariant: 'text-md/normal', columnGap: 8 },
  [UserProfileThemeTypes.THEMED]: { headingVariant: 'text-sm/bold', headingSpacing: 6, textVariant: 'text-md/medium', columnGap: 8 },
};

/** The variant of a theme type; one without its own gets the default variant. */
export function getAboutMeCardVariant(themeType: UserProfileThemeType | null | undefined): AboutMeCardVariant {
  return themeType != null && Object.hasOwn(VARIANTS, themeType) ? VARIANTS[themeType]! : VARIANTS[UserProfileThemeTypes.DEFAULT]!;
}

interface ThemedProps {
  readonly themeType?: UserProfileThemeType;
}

export function Heading({ themeType, children }: ThemedProps & { readonly children?: ReactNode }) {
  const variant = getAboutMeCardVariant(themeType);
  const designed = useToken(tokens.modules.mobile.USER_PROFILE_ABOUT_ME_HEADING_TEXT_STYLE) as string | null | undefined;
  return (
    <Text accessibilityRole="header" variant={designed ?? variant.headingVariant} color="text-muted" style={{ marginBottom: variant.headingSpacing }}>
      {children}
    </Text>
  );
}

export function TextWithIcon({ themeType, icon, accessibilityLabel, children }: ThemedProps & { readonly icon: ReactNode; readonly accessibilityLabel: string; readonly children?: ReactNode }) {
  const variant = getAboutMeCardVariant(themeType);
  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={{ flexDirection: 'row', alignItems: 'center', columnGap: variant.columnGap }}>
      {icon}
      <Text variant={variant.textVariant} color="text-default">
        {children}
      </Text>
    </View>
  );
}

export function FriendsSinceDate({ themeType, userId }: ThemedProps & { readonly userId: string }) {
  const date = useFriendsSinceDate(userId);
  if (date == null) return null;
  const variant = getAboutMeCardVariant(themeType);
  return (
    <View testID="user-profile-friends-since">
      <Heading themeType={themeType}>{intl.string(t.wlTO8v)}</Heading>
      <Text variant={variant.textVariant} color="text-default">
        {date}
      </Text>
    </View>
  );
}

export function PolicyLink({ themeType, url, label }: ThemedProps & { readonly url: string; readonly label: string }) {
  const variant = getAboutMeCardVariant(themeType);
  return (
    <Pressable accessibilityRole="link" onPress={() => handleClick({ href: url })}>
      <Text variant={variant.textVariant} color="text-link">
        {label}
      </Text>
    </Pressable>
  );
}

/** The changelog link under a profile bio: opens the product-updates page and counts the press. */
export function LinkButton({ lineClamp, text }: ThemedProps & { readonly lineClamp?: number; readonly text: string }) {
  return (
    <Pressable accessibilityRole="link" testID="user-profile-changelog-link" onPress={openProductNewsFromProfileBio}>
      <Text variant="text-md/normal" color="text-link" lineClamp={lineClamp}>
        {`\n${text}`}
      </Text>
    </Pressable>
  );
}
