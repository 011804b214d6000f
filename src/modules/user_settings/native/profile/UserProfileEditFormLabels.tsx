// The profile editor's field labels, hints and the label's trailing badge.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

export function FormControlText({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <Text variant="text-sm/medium" color="text-default" testID={testID}>
      {children}
    </Text>
  );
}

/** The hint under a field; nothing without a text. */
export function FormControlSubtext({ text, testID }: { readonly text?: string | null; readonly testID?: string }) {
  if (text == null || text === '') return null;
  return (
    <Text variant="text-xs/medium" color="text-muted" testID={testID}>
      {text}
    </Text>
  );
}

/** The end of a field's label: the new-feature badge when asked for, kept from accessibility readers. */
export function UserProfileEditFormLabelBadges({ showNewBadge }: { readonly showNewBadge: boolean }) {
  const styles = useStyles();
  if (!showNewBadge) return null;
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID="profile-label-new-badge">
      <Text variant="text-xxs/bold" color="white">
        {intl.string(t.USER_SETTINGS_PROFILE_NEW_BADGE)}
      </Text>
    </View>
  );
}

const useStyles = createStyles({
  badge: { marginStart: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: tokens.colors.BACKGROUND_BRAND },
});
