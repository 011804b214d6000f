// The profile editor's screen: the save button in the header, the fields of
// the global profile, and the guard on leaving with unsaved edits.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { TextArea } from '../../../../design/components/TextInput/TextArea.tsx';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { BIO_MAX_LENGTH } from '../../../user_profile/UserProfileSettingsStore.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { FormControlSubtext, FormControlText, UserProfileEditFormLabelBadges } from './UserProfileEditFormLabels.tsx';
import { maybeShowDiscardChangesAlert } from './UserProfileEditFormAlerts.ts';
import { useUserProfileEditForm } from './useUserProfileEditForm.ts';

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
        isSubmitting ? <ActivityIndicator testID="profile-save-spinner" color={spinnerColor} style={styles.headerButton} /> : <SaveButton disabled={!hasUnsavedChanges || !canSubmit} onPress={() => void save()} />,
    });
  }, [navigation, background, spinnerColor, styles.headerButton, isSubmitting, hasUnsavedChanges, canSubmit, onSave]);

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
  return (
    <ScrollView testID="profile-customization" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.field}>
        <View style={styles.label}>
          <FormControlText>{intl.string(t.USER_SETTINGS_PROFILE_BIO)}</FormControlText>
          <UserProfileEditFormLabelBadges showNewBadge={false} />
        </View>
        {/* Read-only while the save is out: an edit then would be neither saved nor asked about. */}
        <TextArea testID="profile-bio" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_BIO)} value={bio} onChange={form.setPendingBio} maxLength={BIO_MAX_LENGTH} disabled={isSubmitting} />
        <FormControlSubtext text={intl.string(t.USER_SETTINGS_PROFILE_BIO_HINT)} />
      </View>
      <Pressable testID="profile-display-name-styles" accessibilityRole="button" onPress={() => navigation.push(UserSettingsSections.DISPLAY_NAME_STYLES)} style={styles.field}>
        <FormControlText>{intl.string(t.SETTINGS_DISPLAY_NAME_STYLES)}</FormControlText>
      </Pressable>
    </ScrollView>
  );
}

const useStyles = createStyles({
  content: { padding: 16, gap: 24 },
  field: { gap: 8 },
  label: { flexDirection: 'row' as const, alignItems: 'center' as const },
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
});

export default ProfileCustomizationSettingScreen;
