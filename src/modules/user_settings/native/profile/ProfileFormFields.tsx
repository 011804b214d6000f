// The text and colour fields of a profile form, shared by the global profile
// and a guild's member profile: the About Me, the pronouns and the two theme
// colours. Each field shows what its caller hands it and reports edits back.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { TextArea } from '../../../../design/components/TextInput/TextArea.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import type { PendingThemeColors } from '../../../user_profile/UserProfileSettingsStore.ts';
import { EditButton } from '../../../user_profile/native/EditButton.tsx';
import tokens from '../../../../packages/tokens/index.ts';
import { useBioMaxLength } from '../../../user_profile/UserBioMaxLengthExperiment.ts';
import { FormControlSubtext, FormControlText, UserProfileEditFormLabelBadges } from './UserProfileEditFormLabels.tsx';

interface TextFieldProps {
  /** The id of the field's input; its label reads the same for every profile. */
  readonly testID: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly disabled: boolean;
  /** Shown while the field is empty: what the profile shows then. */
  readonly placeholder?: string;
}

export function ProfileBioField({ testID, value, onChange, disabled, placeholder }: TextFieldProps) {
  const styles = useStyles();
  const bioMaxLength = useBioMaxLength({ location: 'ProfileCustomizationSettingScreen' });
  return (
    <View style={styles.field}>
      <View style={styles.label}>
        <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_BIO)}</FormControlText>
        <UserProfileEditFormLabelBadges showNewBadge={false} />
      </View>
      {/* Read-only while the save is out: an edit then would be neither saved nor asked about. */}
      <TextArea testID={testID} accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_BIO)} value={value} onChange={onChange} maxLength={bioMaxLength} disabled={disabled} {...(placeholder == null ? {} : { placeholder })} />
      <FormControlSubtext text={intl.string(t.USER_SETTINGS_PROFILE_BIO_HINT)} />
    </View>
  );
}

export function ProfilePronounsField({ testID, value, onChange, disabled, placeholder }: TextFieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_PRONOUNS)}</FormControlText>
      <TextInput testID={testID} accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_PRONOUNS)} value={value} onChange={onChange} maxLength={40} disabled={disabled} {...(placeholder == null ? {} : { placeholder })} />
    </View>
  );
}

/** The banner as the preview shows it (none: the empty frame), with its edit button. */
export function ProfileBannerPreview({ testIDPrefix, uri, onEdit, disabled }: { readonly testIDPrefix: string; readonly uri: string | null; readonly onEdit: () => void; readonly disabled: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.banner} testID={`${testIDPrefix}-banner`}>
      {uri == null ? null : <Image testID={`${testIDPrefix}-banner-preview`} source={{ uri }} style={styles.bannerImage} />}
      <View style={styles.bannerEdit}>
        <EditButton testID={`${testIDPrefix}-banner-edit`} accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_CHANGE_BANNER)} onPress={onEdit} disabled={disabled} />
      </View>
    </View>
  );
}

/** The text a pending text field shows: the pending text, the empty text when cleared, else the saved one. */
export function shownText(pending: string | null | undefined, saved: string): string {
  return pending ?? (pending === null ? '' : saved);
}

const HEX = /^#[0-9a-f]{6}$/i;
const hexOf = (color: number | undefined) => (color == null ? '' : `#${color.toString(16).padStart(6, '0')}`);

/** The two theme colours as hex texts; a text is taken once it is a colour, and an invalid one says so. */
export function ProfileThemeColorsField({
  colors,
  onChange,
  onValidityChange,
  disabled,
  canReset = true,
  testIDPrefix = 'profile-theme',
}: {
  readonly colors: PendingThemeColors | null;
  readonly onChange: (colors: PendingThemeColors | null) => void;
  readonly onValidityChange: (valid: boolean) => void;
  readonly disabled: boolean;
  /** Whether Reset has anything to reset. */
  readonly canReset?: boolean;
  readonly testIDPrefix?: string;
}) {
  const styles = useStyles();
  const [texts, setTexts] = useState<readonly [string, string]>([hexOf(colors?.[0]), hexOf(colors?.[1])]);
  const shown = useRef(colors);
  if (shown.current !== colors) {
    // Changed from outside (a reset, the saved profile arriving): show it.
    shown.current = colors;
    setTexts([hexOf(colors?.[0]), hexOf(colors?.[1])]);
  }
  const edit = (index: 0 | 1, text: string) => {
    const next: [string, string] = [texts[0], texts[1]];
    next[index] = text;
    setTexts(next);
    if (!next.every((entry) => entry === '' || HEX.test(entry))) return;
    const [primary, accent] = next.map((entry) => (entry === '' ? undefined : parseInt(entry.slice(1), 16)));
    onChange(primary == null && accent == null ? null : [primary, accent]);
  };
  const invalid = (text: string) => text !== '' && !HEX.test(text);
  const valid = !invalid(texts[0]) && !invalid(texts[1]);
  useEffect(() => onValidityChange(valid), [valid, onValidityChange]);
  const resetDisabled = disabled || !canReset;
  return (
    <View style={styles.field}>
      <View style={styles.label}>
        <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_THEME_COLORS)}</FormControlText>
        <Pressable testID={`${testIDPrefix}-reset`} accessibilityRole="button" accessibilityState={{ disabled: resetDisabled }} disabled={resetDisabled} onPress={() => onChange(null)} style={styles.reset}>
          <Text variant="text-sm/medium" color={resetDisabled ? 'text-muted' : 'text-link'}>
            {intl.string(t.USER_SETTINGS_PROFILE_THEME_RESET)}
          </Text>
        </Pressable>
      </View>
      {([0, 1] as const).map((index) => (
        <TextInput
          key={index}
          testID={index === 0 ? `${testIDPrefix}-primary` : `${testIDPrefix}-accent`}
          label={intl.string(index === 0 ? t.USER_SETTINGS_PROFILE_THEME_PRIMARY : t.USER_SETTINGS_PROFILE_THEME_ACCENT)}
          accessibilityLabel={intl.string(index === 0 ? t.USER_SETTINGS_PROFILE_THEME_PRIMARY : t.USER_SETTINGS_PROFILE_THEME_ACCENT)}
          placeholder="#000000"
          value={texts[index]}
          maxLength={7}
          onChange={(text) => edit(index, text)}
          disabled={disabled}
          status={invalid(texts[index]) ? 'error' : 'default'}
          {...(invalid(texts[index]) ? { errorMessage: intl.string(t.USER_SETTINGS_PROFILE_THEME_INVALID) } : {})}
        />
      ))}
    </View>
  );
}

const useStyles = createStyles({
  banner: { height: 120, borderRadius: 8, overflow: 'hidden' as const, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  bannerImage: { width: '100%' as const, height: '100%' as const },
  bannerEdit: { position: 'absolute' as const, top: 8, right: 8 },
  reset: { marginLeft: 'auto' as const },
  field: { gap: 8 },
  label: { flexDirection: 'row' as const, alignItems: 'center' as const },
});
