// The profile editor's per-server tab: the guild whose member profile is
// edited (picked from the user's guilds in a sheet), and that profile's own
// banner, About Me, pronouns and theme colours. What the member profile
// leaves empty shows the global profile's value, so the fields offer that
// value as their placeholder and the banner preview falls back to it.
import { CheckmarkLargeBoldIcon } from '../../../../design/components/Icon/icons.tsx';
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { hideActionSheet, openLazy as openActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { getGuildMemberBannerURL, getUserBannerURL } from '../../../avatar/AvatarUtils.ts';
import type { PendingImage } from '../../../avatar/PendingImageUtils.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { canResetThemeColors } from '../../../profile_customization/canResetThemeColors.ts';
import { CHANGE_BANNER_ACTION_SHEET_KEY } from '../../../profile_customization/handleBannerUpload.ts';
import UserStore from '../../../user/UserStore.ts';
import { maybeFetchUserProfile } from '../../../user_profile/UserProfileActionCreators.ts';
import { getProfilePreviewValue } from '../../../user_profile/UserProfilePreviewUtils.ts';
import UserProfileSettingsStore, { setPendingChanges, setSelectedGuild } from '../../../user_profile/UserProfileSettingsStore.ts';
import UserProfileStore from '../../../user_profile/UserProfileStore.ts';
import { ProfileBannerPreview, ProfileBioField, ProfilePronounsField, ProfileThemeColorsField, shownText } from './ProfileFormFields.tsx';
import { FormControlSubtext, FormControlText } from './UserProfileEditFormLabels.tsx';
import { useGuildProfileEditForm } from './useUserProfileEditForm.ts';

/**
 * Opening and closing find the sheet by this one key: openPicker passes it to openActionSheet, and
 * a row's press passes it to hideActionSheet. A different key in either place would leave the
 * sheet open after a pick.
 */
export const GUILD_PROFILE_GUILD_PICKER_KEY = 'GuildProfileGuildPickerActionSheet';

/**
 * Asked for both the global and the member banner, so the preview keeps the same requested size
 * when it falls back from one to the other.
 */
const BANNER_SIZE = 600;

/** The user's guilds by name, for the picker. */
function useUserGuilds() {
  // The array is copied first because sort reorders in place, which would otherwise change the
  // order of the array the store handed out. With no guilds the result is empty, and the section
  // then shows a text in place of the picker button.
  return useStateFromStores([GuildStore], () => [...GuildStore.getGuildsArray()].sort((a, b) => a.name.localeCompare(b.name)));
}

/** The sheet that picks the guild whose member profile the editor shows. */
export function GuildProfileGuildPickerActionSheet() {
  const guilds = useUserGuilds();
  // Null until a guild is picked, and then no row carries the checkmark.
  const selected = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.selectedGuildId);
  return (
    <ActionSheet testID="guild-profile-guild-picker" header={<BottomSheetTitleHeader title={intl.string(t.USER_SETTINGS_GUILD_PROFILE_CHOOSE)} />}>
      <ActionSheetRow.Group>
        {guilds.map((guild) => (
          <ActionSheetRow
            key={guild.id}
            testID={`guild-profile-guild-${guild.id}`}
            label={guild.name}
            arrow={false}
            icon={guild.id === selected ? <CheckmarkLargeBoldIcon size="sm" /> : undefined}
            onPress={() => {
              // The sheet closes without waiting for this call. The pick reaches the section
              // through selectedGuildId in UserProfileSettingsStore, which both components
              // subscribe to, so no callback is passed between them.
              void setSelectedGuild(guild.id);
              hideActionSheet(GUILD_PROFILE_GUILD_PICKER_KEY);
            }}
          />
        ))}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

/**
 * The chosen guild is kept in UserProfileSettingsStore rather than in local state, because the
 * picker sheet is a separate component that has to write it. The fields mount only once that id
 * resolves to a guild.
 */
export function GuildProfileCustomizationSection({ disabled, onValidityChange }: { readonly disabled: boolean; readonly onValidityChange: (valid: boolean) => void }) {
  const styles = useStyles();
  const guildId = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.selectedGuildId);
  // Two cases end in null: no guild chosen, and an id GuildStore has no guild for. Either one
  // shows the "choose" text and hides the fields. The selector closes over guildId, so the id is
  // listed as its dependency.
  const guild = useStateFromStores([GuildStore], () => (guildId == null ? null : (GuildStore.getGuild(guildId) ?? null)), [guildId]);
  const hasGuilds = useUserGuilds().length > 0;
  // The loader imports this same module, whose default export is the picker sheet.
  const openPicker = () => openActionSheet(() => import('./GuildProfileCustomizationSection.tsx'), GUILD_PROFILE_GUILD_PICKER_KEY);
  return (
    <>
      <FormControlSubtext text={intl.string(t.USER_SETTINGS_GUILD_PROFILE_HINT)} />
      {hasGuilds ? (
        <Pressable testID="guild-profile-select" accessibilityRole="button" accessibilityLabel={intl.string(t.USER_SETTINGS_GUILD_PROFILE_CHOOSE)} disabled={disabled} onPress={openPicker} style={styles.select}>
          <FormControlText>{intl.string(t.USER_SETTINGS_GUILD_PROFILE_SERVER)}</FormControlText>
          <Text testID="guild-profile-selected" variant="text-md/semibold" color={guild == null ? 'text-muted' : 'text-strong'}>
            {guild?.name ?? intl.string(t.USER_SETTINGS_GUILD_PROFILE_CHOOSE)}
          </Text>
        </Pressable>
      ) : (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.USER_SETTINGS_GUILD_PROFILE_NO_GUILDS)}
        </Text>
      )}
      {guild == null ? null : <GuildProfileFields key={guild.id} guildId={guild.id} disabled={disabled} onValidityChange={onValidityChange} />}
    </>
  );
}

/**
 * The parent keys this component by guild id, so picking another guild mounts it afresh. Without
 * the key, local state such as half-typed colour texts could carry over from one guild to the
 * next.
 */
function GuildProfileFields({ guildId, disabled, onValidityChange }: { readonly guildId: string; readonly disabled: boolean; readonly onValidityChange: (valid: boolean) => void }) {
  const form = useGuildProfileEditForm(guildId);
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  const global = useStateFromStores([UserProfileStore], () => (user == null ? undefined : UserProfileStore.getUserProfile(user.id)), [user]);
  // Taken out of the user so that the effect below depends on the id alone: a new user object with
  // the same id does not run it again, while a new guild does.
  const userId = user?.id;
  useEffect(() => {
    // The member profile as saved, to edit from.
    if (userId != null) void maybeFetchUserProfile(userId, null, { guildId });
  }, [userId, guildId]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (user == null) return null;
  // Each pending value has three states: undefined is untouched, null is cleared, and anything
  // else is the new value.
  const { pendingChanges: pending } = form;
  const globalBanner = getUserBannerURL({ id: user.id, banner: user.banner, size: BANNER_SIZE }) ?? null;
  const guildBanner = getGuildMemberBannerURL({ id: user.id, guildId, banner: form.savedBanner, size: BANNER_SIZE }) ?? null;
  // The outer test keeps untouched and removed apart. An undefined pendingBanner is passed on as
  // undefined, a null one becomes null, and an image becomes its imageUri. With only "?.imageUri
  // ?? null", an untouched banner would be passed on as a removed one.
  const banner = getProfilePreviewValue({ pendingValue: pending.pendingBanner === undefined ? undefined : (pending.pendingBanner?.imageUri ?? null), userValue: globalBanner, guildValue: guildBanner, guildId });
  const changeBanner = () =>
    openActionSheet(() => import('../../../profile_customization/native/ChangeBannerActionSheet.tsx'), CHANGE_BANNER_ACTION_SHEET_KEY, {
      // Only the member profile's own banner can be removed here.
      hasBanner: pending.pendingBanner === undefined ? guildBanner != null : pending.pendingBanner != null,
      // The guild id files the edit under this guild's member profile; the main tab makes the same
      // call without an id.
      onBannerChange: (next: PendingImage | null) => void setPendingChanges({ banner: next }, guildId),
    });
  // A "??" would be wrong here: a pending null means the colours were cleared, and falling back
  // would bring the saved ones back into the fields.
  const themeColors = pending.pendingThemeColors === undefined ? form.savedThemeColors : pending.pendingThemeColors;
  return (
    <>
      <ProfileBannerPreview testIDPrefix="guild-profile" uri={banner} onEdit={changeBanner} disabled={disabled} />
      <ProfileBioField testID="guild-profile-bio" value={shownText(pending.pendingBio, form.savedBio)} onChange={form.setPendingBio} disabled={disabled} placeholder={user.bio ?? ''} />
      <ProfilePronounsField testID="guild-profile-pronouns" value={shownText(pending.pendingPronouns, form.savedPronouns)} onChange={form.setPendingPronouns} disabled={disabled} placeholder={global?.pronouns ?? ''} />
      <ProfileThemeColorsField
        testIDPrefix="guild-profile-theme"
        colors={themeColors}
        onChange={form.setPendingThemeColors}
        onValidityChange={onValidityChange}
        disabled={disabled}
        canReset={canResetThemeColors(pending.pendingThemeColors, form.savedThemeColors)}
      />
    </>
  );
}

const useStyles = createStyles({
  select: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: 8, paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

/**
 * The picker sheet, not the section, is the default export, because openPicker loads this module
 * to get the sheet.
 */
export default GuildProfileGuildPickerActionSheet;
