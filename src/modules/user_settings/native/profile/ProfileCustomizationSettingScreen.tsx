// The profile editor's screen: the save button in the header, the fields of
// the global profile (avatar, banner, about me, pronouns, theme colours) or,
// on its second tab, of one guild's member profile, and the guard on leaving
// with unsaved edits of either.
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';
import { openLazy as openActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { getUserAvatarURL, getUserBannerURL } from '../../../avatar/AvatarUtils.ts';
import { openAddAvatarModal } from '../../../avatar/native/openAddAvatarModal.ts';
import type { PendingImage } from '../../../avatar/PendingImageUtils.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { CHANGE_BANNER_ACTION_SHEET_KEY } from '../../../profile_customization/handleBannerUpload.ts';
import UserStore from '../../../user/UserStore.ts';
import { maybeFetchUserProfile } from '../../../user_profile/UserProfileActionCreators.ts';
import { getProfilePreviewValue } from '../../../user_profile/UserProfilePreviewUtils.ts';
import { setPendingChanges, setSelectedGuild } from '../../../user_profile/UserProfileSettingsStore.ts';
import { EditButton } from '../../../user_profile/native/EditButton.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../../design/components/useNavigation.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { FormControlText } from './UserProfileEditFormLabels.tsx';
import { ProfileBannerPreview, ProfileBioField, ProfilePronounsField, ProfileThemeColorsField, shownText } from './ProfileFormFields.tsx';
import { GuildProfileCustomizationSection } from './GuildProfileCustomizationSection.tsx';
import { ProfileCustomizationSubsection, type ProfileCustomizationSubsectionType } from '../../../../constants/ProfileCustomizationSubsection.ts';
import { ProfileCustomizationNavigationStore } from '../../../profile_customization/ProfileCustomizationNavigationStore.ts';
import { useDiscardChangesGuard } from './useDiscardChangesGuard.ts';
import { useUserProfileEditForm, type UserProfileEditForm } from './useUserProfileEditForm.ts';
import { ProfileServerTagRow } from './ProfileServerTagRow.tsx';
import { ProfileBadgesEditorRow } from '../../../badges/native/ProfileBadgesEditorRow.tsx';

/**
 * Keeps no state of its own. The screen works out whether saving is possible and hands a new
 * button to the header each time that answer changes.
 */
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

/**
 * The form is held here, above the tabs, because the header button, the leave guard and the main
 * tab's fields all read it. Switching tabs unmounts the fields but not the form.
 */
export function ProfileCustomizationSettingScreen() {
  const styles = useStyles();
  const navigation = useNativeStackNavigation();
  const form = useUserProfileEditForm();
  const { hasUnsavedChanges, canSubmit, isSubmitting, onSave, resetPending } = form;
  // Closing takes two steps. A finished save sets this flag, which switches the leave guard off on
  // the next render, and the effect below then closes the editor or clears the flag. Calling
  // goBack straight after the save would still meet the guard as it was last rendered.
  const [saved, setSaved] = useState(false);
  // A theme-colour text that is not a colour blocks the save: what is saved is what is shown.
  const [themeTextsValid, setThemeTextsValid] = useState(true);
  // These two are read as values because they go straight to the navigator's options and the
  // spinner's colour prop, not through createStyles.
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const spinnerColor = useToken(tokens.colors.ICON_STRONG);

  // A layout effect updates the header before the screen is painted. headerRight closes over the
  // values of one render, so everything it uses must be in the dependency list; leave one out and
  // the button could keep an old disabled state or call an old onSave.
  useLayoutEffect(() => {
    const save = async () => {
      // Only an exact false counts as a save that did not go through. Any other result, undefined
      // included, sets the flag, and a rejection never reaches setSaved, so the editor stays open
      // in both failing cases.
      if ((await onSave()) !== false) setSaved(true);
    };
    navigation.setOptions({
      contentStyle: { backgroundColor: background },
      headerShadowVisible: false,
      // While a save is out the spinner takes the button's place, so a second one cannot be
      // started from here. Otherwise all three conditions must hold: with a changed bio and the
      // theme text "#12", there are unsaved changes, but themeTextsValid is false and the button
      // stays disabled.
      headerRight: () =>
        isSubmitting ? <ActivityIndicator testID="profile-save-spinner" color={spinnerColor} style={styles.headerButton} /> : <SaveButton disabled={!hasUnsavedChanges || !canSubmit || !themeTextsValid} onPress={() => void save()} />,
    });
  }, [navigation, background, spinnerColor, styles.headerButton, isSubmitting, hasUnsavedChanges, canSubmit, themeTextsValid, onSave]);

  // Once saved, the editor closes; an edit still pending after the save keeps it open.
  useEffect(() => {
    // The effect also runs on mount and on every edit, so without this check an editor with no
    // changes would close as soon as it opened.
    if (!saved) return;
    // Clearing the flag turns the leave guard back on for the edits that remain. Left true, it
    // would also close the editor by itself as soon as those edits were undone.
    if (hasUnsavedChanges) setSaved(false);
    else navigation.goBack();
  }, [saved, hasUnsavedChanges, navigation]);

  // Leaving with edits asks first.
  useDiscardChangesGuard(hasUnsavedChanges && !saved, resetPending);

  // The editor opens again on the main profile, with no guild chosen.
  useEffect(
    () => () => {
      // Runs on unmount only, because the effect has no dependencies and returns nothing but this
      // cleanup. Both stores outlive the screen, so the tab and the guild would otherwise still be
      // set at the next opening.
      ProfileCustomizationNavigationStore.setState({ subsection: ProfileCustomizationSubsection.USER_PROFILE, scrollPosition: null });
      void setSelectedGuild(null);
    },
    [],
  );

  // Pressing a tab writes this store, and this subscription swaps the fields. Both tabs report
  // colour validity through the same setter, and a theme field reports once on mounting, so
  // themeTextsValid holds the word of the field that reported last.
  const subsection = ProfileCustomizationNavigationStore((state) => state.subsection);
  return (
    <ScrollView testID="profile-customization" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ProfileSubsectionTabs subsection={subsection} />
      {subsection === ProfileCustomizationSubsection.GUILD_PROFILE ? (
        <GuildProfileCustomizationSection disabled={isSubmitting} onValidityChange={setThemeTextsValid} />
      ) : (
        <UserProfileFields form={form} disabled={isSubmitting} onValidityChange={setThemeTextsValid} />
      )}
    </ScrollView>
  );
}

/** The global profile's fields, and the rows that open the name style and server tag editors. */
function UserProfileFields({ form, disabled, onValidityChange }: { readonly form: UserProfileEditForm; readonly disabled: boolean; readonly onValidityChange: (valid: boolean) => void }) {
  const styles = useStyles();
  // The name style row edits nothing here: it pushes its own screen, with fromProfileEditor set.
  // The text and colour fields write their edits to the form passed in by the screen.
  const navigation = useNativeStackNavigation();
  return (
    <>
      <ProfileImagesSection pendingAvatar={form.pendingChanges.pendingAvatar} pendingBanner={form.pendingChanges.pendingBanner} disabled={disabled} />
      <ProfileBioField testID="profile-bio" value={shownText(form.pendingChanges.pendingBio, form.savedBio)} onChange={form.setPendingBio} disabled={disabled} />
      <ProfilePronounsField testID="profile-pronouns" value={shownText(form.pendingChanges.pendingPronouns, form.savedPronouns)} onChange={form.setPendingPronouns} disabled={disabled} />
      <ProfileThemeColorsField
        colors={form.pendingChanges.pendingThemeColors === undefined ? form.savedThemeColors : form.pendingChanges.pendingThemeColors}
        onChange={form.setPendingThemeColors}
        onValidityChange={onValidityChange}
        disabled={disabled}
      />
      <Pressable testID="profile-display-name-styles" accessibilityRole="button" onPress={() => navigation.push(UserSettingsSections.DISPLAY_NAME_STYLES, { fromProfileEditor: true })} style={styles.field}>
        <FormControlText>{intl.string(t.SETTINGS_DISPLAY_NAME_STYLES)}</FormControlText>
      </Pressable>
      <ProfileServerTagRow disabled={disabled} />
      <ProfileBadgesEditorRow disabled={disabled} />
    </>
  );
}

/** The switch between the profile for every server and the member profile of one. */
function ProfileSubsectionTabs({ subsection }: { readonly subsection: ProfileCustomizationSubsectionType }) {
  const styles = useStyles();
  // A plain function called during render, not a component, so it must not use hooks.
  const tab = (value: ProfileCustomizationSubsectionType, testID: string, label: string) => {
    // One comparison drives the accessibility state, the background and the text colour, so they
    // cannot disagree.
    const selected = subsection === value;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => ProfileCustomizationNavigationStore.setState({ subsection: value, scrollPosition: null })}
        style={[styles.tab, selected ? styles.tabSelected : null]}
      >
        <Text variant="text-sm/semibold" color={selected ? 'text-strong' : 'text-muted'}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {tab(ProfileCustomizationSubsection.USER_PROFILE, 'profile-tab-main', intl.string(t.USER_SETTINGS_PROFILE_TAB_MAIN))}
      {tab(ProfileCustomizationSubsection.GUILD_PROFILE, 'profile-tab-guild', intl.string(t.USER_SETTINGS_PROFILE_TAB_GUILD))}
    </View>
  );
}

/** The avatar and banner as the preview shows them, each with its edit button. */
function ProfileImagesSection({ pendingAvatar, pendingBanner, disabled }: { readonly pendingAvatar: PendingImage | null | undefined; readonly pendingBanner: PendingImage | null | undefined; readonly disabled: boolean }) {
  // Both pending images are undefined while untouched, null once removed, and an image once
  // picked. For a removed avatar the URL is built from a copy of the user with a null avatar,
  // leaving the store's own object unchanged.
  const styles = useStyles();
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  useEffect(() => {
    if (user != null) void maybeFetchUserProfile(user.id);
  }, [user]);
  if (user == null) return null;
  const savedBanner = getUserBannerURL({ id: user.id, banner: user.banner, size: 600 }) ?? null;
  // The same three-way mapping as in the guild tab, but with a null guildId and no guild value, as
  // there is only the global banner to show.
  const banner = getProfilePreviewValue({ pendingValue: pendingBanner === undefined ? undefined : (pendingBanner?.imageUri ?? null), userValue: savedBanner, guildId: null });
  // A removed avatar shows the default one.
  const avatar = pendingAvatar?.imageUri ?? getUserAvatarURL(pendingAvatar === null ? { ...user, id: user.id, avatar: null } : user, false, 128);
  // hasBanner can follow the previewed banner here, since the preview has no other profile to fall
  // back to. The guild tab has to test the member's own banner instead.
  const changeBanner = () =>
    openActionSheet(() => import('../../../profile_customization/native/ChangeBannerActionSheet.tsx'), CHANGE_BANNER_ACTION_SHEET_KEY, {
      hasBanner: banner != null,
      // With no guild id, the edit goes to the global profile's pending changes; null stands for a
      // removed banner.
      onBannerChange: (next: PendingImage | null) => void setPendingChanges({ banner: next }),
    });
  return (
    <View>
      <ProfileBannerPreview testIDPrefix="profile" uri={banner} onEdit={changeBanner} disabled={disabled} />
      <View style={styles.avatarRow}>
        <Image testID="profile-avatar-preview" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_AVATAR)} source={{ uri: avatar }} style={styles.avatar} />
        <EditButton testID="profile-avatar-edit" accessibilityLabel={intl.string(t.USER_SETTINGS_PROFILE_CHANGE_AVATAR)} onPress={() => void openAddAvatarModal()} disabled={disabled} />
      </View>
    </View>
  );
}

/**
 * The avatar row's marginTop of -40 lifts it over the banner by half the avatar's height of 80,
 * and zIndex keeps it in front. The radius of 40 makes the picture round, and its border uses the
 * same token as the screen's background.
 */
const useStyles = createStyles({
  content: { padding: 16, gap: 24 },
  avatarRow: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: 8, marginTop: -40, marginLeft: 16, zIndex: 1 },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 4, borderColor: tokens.colors.BACKGROUND_BASE_LOW },
  tabs: { flexDirection: 'row' as const, gap: 4, padding: 4, borderRadius: 8, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  tab: { flex: 1, alignItems: 'center' as const, paddingVertical: 8, borderRadius: 6 },
  tabSelected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  field: { gap: 8 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
});

export default ProfileCustomizationSettingScreen;
