// The guild profile form's error line, and the picture of its empty state.
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

export interface GuildProfileFormErrors {
  /** The two errors the form shows under their own fields. */
  readonly shownFieldErrors: readonly [string | null | undefined, string | null | undefined];
  /** The form's general error. */
  readonly message?: string | null;
  /** Every field's error, by field. */
  readonly fieldErrors?: Readonly<Record<string, unknown>> | null;
}

/** The text of the form's error line, or null for none. */
export function getGuildProfileFormErrorText({ shownFieldErrors, message, fieldErrors }: GuildProfileFormErrors): string | null {
  // An error shown under its field is not repeated here.
  if (shownFieldErrors.some((error) => error != null && error !== '')) return null;
  if (message != null && message !== '') return message;
  if (fieldErrors != null && Object.keys(fieldErrors).length > 0) return intl.string(t.USER_SETTINGS_GUILD_PROFILE_FIELD_ERRORS);
  return null;
}

function GuildProfileFormErrorLine({ text }: { readonly text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="guild-profile-form-error">
      <Text variant="text-sm/bold" color="text-feedback-critical">
        {text}
      </Text>
    </View>
  );
}

/** The form's error box: nothing while there is no message to show. */
export function renderFormError(errors: GuildProfileFormErrors) {
  const text = getGuildProfileFormErrorText(errors);
  return text == null ? null : <GuildProfileFormErrorLine text={text} />;
}

/** The empty state's picture: a server card with an empty profile. */
export function GuildProfileEmptyStateSvg({ size = 96 }: { readonly size?: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.card, { width: size, height: size * 0.75 }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID="guild-profile-empty-state">
      <View style={[styles.avatar, { width: size / 4, height: size / 4, borderRadius: size / 8 }]} />
      <View style={[styles.line, { width: size / 2 }]} />
      <View style={[styles.line, { width: size / 3 }]} />
    </View>
  );
}

const useStyles = createStyles({
  box: { flexDirection: 'row' as const, justifyContent: 'center' as const, paddingVertical: 8 },
  card: { borderRadius: 12, padding: 12, gap: 8, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  avatar: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  line: { height: 8, borderRadius: 4, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});
