// The profile editor's screen: the save button in the header, the fields of
// the global profile (avatar, banner, about me, pronouns, theme colours), and
// the guard on leaving with unsaved edits.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { openLazy as openActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { getUserAvatarURL, getUserBannerURL } from '../../../avatar/AvatarUtils.ts';
import { openAddAvatarModal } from '../../../avatar/native/openAddAvatarModal.ts';
import type { PendingImage } from '../../../avatar/PendingImageUtils.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { CHANGE_BANNER_ACTION_SHEET_KEY } from '../../../profile_customization/handleBannerUpload.ts';
import UserStore from '../../../user/UserStore.ts';
import { maybeFetchUserProfile } from '../../../user_profile/UserProfileActionCreators.ts';
import { getProfilePreviewValue } from '../../../user_profile/UserProfilePreviewUtils.ts';
import { setPendingChanges, type PendingThemeColors } from '../../../user_profile/UserProfileSettingsStore.ts';
import { useBioMaxLength } from '../../../user_profile/UserBioMaxLengthExperiment.ts';
import { EditButton } from '../../../user_profile/native/EditButton.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { TextArea } from '../../../../design/components/TextInput/TextArea.tsx';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { FormControlSubtext, FormControlText, UserProfileEditFormLabelBadges } from './UserProfileEditFormLabels.tsx';
import { maybeShowDiscardChangesAlert } from './UserProfileEditFormAlerts.ts';
import { useUserProfileEditForm } from './useUserProfileEditForm.ts';
import { ProfileServerTagRow } from './ProfileServerTagRow.tsx';

function SaveButton({ disabled, onPress }: { readonly disabled: boolean; readonly onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable testID="profile-save" accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={styles.headerButton}>
      <Text variant="text-md/semibold" color={disabled ? 'text-muted' : 'text-brand'}>
        {intl.string(t.USER_SETTINGS_PROFILE_SAVE)}
      </Text>
    </Pressable>
  );
}

export function ProfileCustomizationSettingScreen() {
  const styles = useStyles();
  const navigation = useNativeStackNavigation();
  const form = useUserProfileEditForm();
  const { hasUnsavedChanges, canSubmit, isSubmitting, onSave, resetPending } = form;
  const [saved, setSaved] = useState(false);
  // A theme-colour text that is not a colour blocks the save: what is saved is what is shown.
  const [themeTextsValid, setThemeTextsValid] = useState(true);
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const spinnerColor = useToken(tokens.colors.ICON_STRONG);

  useLayoutEffect(() => {
    const save = async () => {
      if ((await onSave()) !== false) setSaved(true);
    };
    navigation.setOptions({
      contentStyle: { backgroundColor: background },
      headerShadowVisible: false,
      headerRight: () =>
        isSubmitting ? <ActivityIndicator testID="profile-save-spinner" color={spinnerColor} style={styles.headerButton} /> : <SaveButton disabled={!hasUnsavedChanges || !canSubmit || !themeTextsValid} onPress={() => void save()} />,
    });
  }, [navigation, background, spinnerColor, styles.headerButton, isSubmitting, hasUnsavedChanges, canSubmit, themeTextsValid, onSave]);

  // Once saved, the editor closes; an edit still pending after the save keeps it open.
  useEffect(() => {
    if (!saved) return;
    if (hasUnsavedChanges) setSaved(false);
    else navigation.goBack();
  }, [saved, hasUnsavedChanges, navigation]);

  // Leaving with edits asks first; the answer that leaves must not ask again.
  const guard = useRef({ hasEdits: hasUnsavedChanges, leaving: false, resetPending });
  guard.current.hasEdits = hasUnsavedChanges && !saved;
  guard.current.resetPending = resetPending;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const state = guard.current;
        if (state.leaving || !state.hasEdits) return;
        event.preventDefault();
        maybeShowDiscardChangesAlert({
          hasEdits: true,
          resetPending: () => state.resetPending(),
          onConfirm: () => {
            state.leaving = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );

  const bio = form.pendingChanges.pendingBio ?? (form.pendingChanges.pendingBio === null ? '' : form.savedBio);
  const pronouns = form.pendingChanges.pendingPronouns ?? (form.pendingChanges.pendingPronouns === null ? '' : form.savedPronouns);
  const bioMaxLength = useBioMaxLength({ location: 'ProfileCustomizationSettingScreen' });
  return (
    <ScrollView testID="profile-customization" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ProfileImagesSection pendingAvatar={form.pendingChanges.pendingAvatar} pendingBanner={form.pendingChanges.pendingBanner} disabled={isSubmitting} />
      <View style={styles.field}>
        <View style={styles.label}>
          <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_BIO)}</FormControlText>
          <UserProfileEditFormLabelBadges showNewBadge={false} />
        </View>
        {/* Read-only while the save is out: an edit then would be neither saved nor asked about. */}
        <TextArea testID="profile-bio" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_BIO)} value={bio} onChange={form.setPendingBio} maxLength={bioMaxLength} disabled={isSubmitting} />
        <FormControlSubtext text={intl.string(t.USER_SETTINGS_PROFILE_BIO_HINT)} />
      </View>
      <View style={styles.field}>
        <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_PRONOUNS)}</FormControlText>
        <TextInput testID="profile-pronouns" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_PRONOUNS)} value={pronouns} onChange={form.setPendingPronouns} maxLength={40} disabled={isSubmitting} />
      </View>
      <ThemeColorsField
        colors={form.pendingChanges.pendingThemeColors === undefined ? form.savedThemeColors : form.pendingChanges.pendingThemeColors}
        onChange={form.setPendingThemeColors}
        onValidityChange={setThemeTextsValid}
        disabled={isSubmitting}
      />
      <Pressable testID="profile-display-name-styles" accessibilityRole="button" onPress={() => navigation.push(UserSettingsSections.DISPLAY_NAME_STYLES)} style={styles.field}>
        <FormControlText>{intl.string(t.SETTINGS_DISPLAY_NAME_STYLES)}</FormControlText>
      </Pressable>
      <ProfileServerTagRow disabled={isSubmitting} />
    </ScrollView>
  );
}

/** The avatar and banner as the preview shows them, each with its edit button. */
function ProfileImagesSection({ pendingAvatar, pendingBanner, disabled }: { readonly pendingAvatar: PendingImage | null | undefined; readonly pendingBanner: PendingImage | null | undefined; readonly disabled: boolean }) {
  const styles = useStyles();
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  useEffect(() => {
    if (user != null) void maybeFetchUserProfile(user.id);
  }, [user]);
  if (user == null) return null;
  const savedBanner = getUserBannerURL({ id: user.id, banner: user.banner, size: 600 }) ?? null;
  const banner = getProfilePreviewValue({ pendingValue: pendingBanner === undefined ? undefined : (pendingBanner?.imageUri ?? null), userValue: savedBanner, guildId: null });
  // A removed avatar shows the default one.
  const avatar = pendingAvatar?.imageUri ?? getUserAvatarURL(pendingAvatar === null ? { ...user, id: user.id, avatar: null } : user, false, 128);
  const changeBanner = () =>
    openActionSheet(() => import('../../../profile_customization/native/ChangeBannerActionSheet.tsx'), CHANGE_BANNER_ACTION_SHEET_KEY, {
      hasBanner: banner != null,
      onBannerChange: (next: PendingImage | null) => void setPendingChanges({ banner: next }),
    });
  return (
    <View>
      <View style={styles.banner} testID="profile-banner">
        {banner == null ? null : <Image testID="profile-banner-preview" source={{ uri: banner }} style={styles.bannerImage} />}
        <View style={styles.bannerEdit}>
          <EditButton testID="profile-banner-edit" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_CHANGE_BANNER)} onPress={changeBanner} disabled={disabled} />
        </View>
      </View>
      <View style={styles.avatarRow}>
        <Image testID="profile-avatar-preview" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_AVATAR)} source={{ uri: avatar }} style={styles.avatar} />
        <EditButton testID="profile-avatar-edit" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_CHANGE_AVATAR)} onPress={() => void openAddAvatarModal()} disabled={disabled} />
      </View>
    </View>
  );
}

const HEX = /^#[0-9a-f]{6}$/i;
const hexOf = (color: number | undefined) => (color == null ? '' : `#${color.toString(16).padStart(6, '0')}`);

/** The two theme colours as hex texts; a text is taken once it is a colour, and an invalid one says so. */
function ThemeColorsField({
  colors,
  onChange,
  onValidityChange,
  disabled,
}: {
  readonly colors: PendingThemeColors | null;
  readonly onChange: (colors: PendingThemeColors | null) => void;
  readonly onValidityChange: (valid: boolean) => void;
  readonly disabled: boolean;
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
  return (
    <View style={styles.field}>
      <View style={styles.label}>
        <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_THEME_COLORS)}</FormControlText>
        <Pressable testID="profile-theme-reset" accessibilityRole="button" disabled={disabled} onPress={() => onChange(null)} style={styles.reset}>
          <Text variant="text-sm/medium" color="text-link">
            {intl.string(t.USER_SETTINGS_PROFILE_THEME_RESET)}
          </Text>
        </Pressable>
      </View>
      {([0, 1] as const).map((index) => (
        <TextInput
          key={index}
          testID={index === 0 ? 'profile-theme-primary' : 'profile-theme-accent'}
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
  content: { padding: 16, gap: 24 },
  banner: { height: 120, borderRadius: 8, overflow: 'hidden' as const, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  bannerImage: { width: '100%' as const, height: '100%' as const },
  bannerEdit: { position: 'absolute' as const, top: 8, right: 8 },
  avatarRow: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: 8, marginTop: -40, marginLeft: 16, zIndex: 1 },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 4, borderColor: tokens.colors.BACKGROUND_BASE_LOW },
  reset: { marginLeft: 'auto' as const },
  field: { gap: 8 },
  label: { flexDirection: 'row' as const, alignItems: 'center' as const },
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
});

export default ProfileCustomizationSettingScreen;
