// The profile editor's form: the pending edits of the profile-settings
// store, and their save. The account fields (bio, avatar) go in one account
// save; the profile's own (pronouns, banner, theme colours) in the profile
// save; the badge order and hidden badges in their own request after them.
// Each guild's member profile (bio, pronouns, banner, theme colours) goes in
// one save of its own, after the global profile's.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Endpoints } from '../../../../constants/Endpoints.ts';
import { V6OrEarlierAPIError } from '../../../../errors/V6OrEarlierAPIError.ts';
import { HTTP, type HTTPResponse } from '../../../../packages/http-utils/index.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { fetchBadgeCatalog } from '../../../badges/BadgeCatalogActionCreators.ts';
import { updateBadgeSettings } from '../../../badges/updateBadgeSettings.ts';
import UserProfileSettingsStore, {
  resetPendingProfileChanges,
  setPendingBio,
  setPendingChanges,
  type PendingThemeColors,
  type UserProfilePendingChanges,
} from '../../../user_profile/UserProfileSettingsStore.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import UserStore from '../../../user/UserStore.ts';
import { maybeFetchUserProfile, resetProfileFetch } from '../../../user_profile/UserProfileActionCreators.ts';
import UserProfileStore from '../../../user_profile/UserProfileStore.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { saveAccountChanges, type AccountChangeRequest } from '../../AccountActionCreators.ts';
import { showInvalidUsernameToast } from '../account/AccountSettingsUtils.tsx';
import { showGenericGuildProfileUpdateFailureToast, showGenericProfileUpdateFailureToast } from './UserProfileEditFormAlerts.ts';
import { toServerDisplayNameStyles } from '../../../display_name_styles/DisplayNameStylesActionCreators.ts';
import { toDisplayNameStylesRecord } from '../../../display_name_styles/DisplayNameStyleUtils.ts';

type PendingWithBannerDigest = UserProfilePendingChanges & { readonly bannerOriginalMd5?: string };

/** The pending changes as the save reads them: the banner's source-image digest stays behind. */
function copyPendingChanges(pending: PendingWithBannerDigest): UserProfilePendingChanges {
  const { bannerOriginalMd5: _digest, ...changes } = pending;
  return changes;
}

/** The pending fields this form's save sends; others (set by other editors) are theirs to save. */
const SAVED_FIELDS = ['pendingBio', 'pendingAvatar', 'pendingDisplayNameStyles', 'pendingPronouns', 'pendingBanner', 'pendingThemeColors', 'pendingBadgeDisplayOrder', 'pendingBadgeHiddenBadges'] as const satisfies readonly (keyof UserProfilePendingChanges)[];

function hasSavedFields(pending: UserProfilePendingChanges): boolean {
  return SAVED_FIELDS.some((field) => field in pending);
}

/** Some guild's member profile holds an edit this form saves. */
function hasGuildEdits(): boolean {
  return UserProfileSettingsStore.getPendingGuildIds().some((guildId) => hasGuildProfileEdits(UserProfileSettingsStore.getPendingChanges(guildId)));
}

/** The account save's body for the pending account fields; empty when none is pending. */
function accountChangesOf(pending: UserProfilePendingChanges): AccountChangeRequest {
  const body: Record<string, unknown> = {};
  if (pending.pendingBio !== undefined) body.bio = pending.pendingBio;
  if (pending.pendingAvatar !== undefined) body.avatar = pending.pendingAvatar?.imageUri ?? null;
  // A style chosen on the styles screen and not saved there goes with the profile.
  if (pending.pendingDisplayNameStyles !== undefined) body.display_name_styles = toServerDisplayNameStyles(toDisplayNameStylesRecord(pending.pendingDisplayNameStyles));
  return body;
}

const PROFILE_FIELDS = ['pendingPronouns', 'pendingBanner', 'pendingThemeColors'] as const satisfies readonly (keyof UserProfilePendingChanges)[];

/** The profile save's body for the pending profile fields; empty when none is pending. */
function profileChangesOf(pending: UserProfilePendingChanges): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (pending.pendingPronouns !== undefined) body.pronouns = pending.pendingPronouns;
  if (pending.pendingBanner !== undefined) body.banner = pending.pendingBanner?.imageUri ?? null;
  if (pending.pendingThemeColors !== undefined) {
    const colors = pending.pendingThemeColors;
    body.theme_colors = colors == null ? null : [colors[0] ?? null, colors[1] ?? null];
  }
  return body;
}

/** The fields a guild's member profile saves. */
const GUILD_PROFILE_FIELDS = ['pendingBio', ...PROFILE_FIELDS] as const satisfies readonly (keyof UserProfilePendingChanges)[];

/** Whether a guild's record holds an edit its save sends. */
export function hasGuildProfileEdits(pending: UserProfilePendingChanges): boolean {
  return GUILD_PROFILE_FIELDS.some((field) => field in pending);
}

/** The member profile save's body: the profile's fields and the bio, which a member profile keeps itself. */
function guildProfileChangesOf(pending: UserProfilePendingChanges): Record<string, unknown> {
  const body = profileChangesOf(pending);
  if (pending.pendingBio !== undefined) body.bio = pending.pendingBio;
  return body;
}

/** A profile save's answer, a refusal or a failure alike, as a response. */
async function saveProfileFields(url: string, body: Record<string, unknown>): Promise<HTTPResponse> {
  try {
    return await HTTP.patch({ url, body, oldFormErrors: true });
  } catch (failure) {
    const response = failure as Partial<HTTPResponse> | null;
    if (typeof response?.status === 'number') return response as HTTPResponse;
    return { ok: false, hasErr: true, status: 0, headers: {}, body: null, text: '' };
  }
}

/** Who is signed in, by token and user: a save begun under one must not finish under another. */
function currentSession(): string {
  return JSON.stringify([AuthenticationStore.getToken(), UserStore.getCurrentUser()?.id ?? null]);
}

function refusalText(refusal: V6OrEarlierAPIError): string {
  return refusal.getFieldMessage('bio') ?? refusal.getFieldMessage('avatar') ?? refusal.getFieldMessage('pronouns') ?? refusal.getFieldMessage('banner') ?? refusal.getFieldMessage('theme_colors') ?? refusal.getAnyErrorMessage() ?? intl.string(t.USER_SETTINGS_PROFILE_UPDATE_FAILED);
}

/**
 * Saves what is pending; true once all of it is saved (and the saved
 * changes are no longer pending), false after a refusal, told in a critical
 * toast. What was saved before a later part failed is no longer pending, so
 * a retry sends only the rest; a field edited again while the save was out
 * stays pending with its newer value. A save that outlives its session (a
 * sign-out, or another account signed in meanwhile) stops where it is: no
 * toast, no further request and no change to the store.
 */
export async function saveUserProfileChanges(): Promise<boolean> {
  const session = currentSession();
  const sameSession = () => currentSession() === session;
  const guildIds = UserProfileSettingsStore.getPendingGuildIds().filter((guildId) => hasGuildProfileEdits(UserProfileSettingsStore.getPendingChanges(guildId)));
  if (!(await saveGlobalProfileChanges(sameSession, guildIds.length > 0))) return false;
  for (const guildId of guildIds) if (!(await saveGuildProfileChanges(guildId, sameSession))) return false;
  return true;
}

/** One guild's member profile: saved as one request, then read again so the screens show it. */
async function saveGuildProfileChanges(guildId: string, sameSession: () => boolean): Promise<boolean> {
  const pending = UserProfileSettingsStore.getPendingChanges(guildId);
  const response = await saveProfileFields(Endpoints.GUILD_MEMBER_PROFILE_ME(guildId), guildProfileChangesOf(pending));
  if (!sameSession()) return false;
  if (!response.ok) {
    showGenericGuildProfileUpdateFailureToast(response.status === 0 ? intl.string(t.USER_SETTINGS_PROFILE_UPDATE_FAILED) : refusalText(new V6OrEarlierAPIError(response)));
    return false;
  }
  await clearSavedFields(pending, GUILD_PROFILE_FIELDS, guildId);
  const me = UserStore.getCurrentUser()?.id;
  if (me != null) {
    resetProfileFetch(me);
    void maybeFetchUserProfile(me, null, { guildId });
  }
  return true;
}

/** The global profile's part of the save; `othersPending` when guild profiles wait to be saved after it. */
async function saveGlobalProfileChanges(sameSession: () => boolean, othersPending: boolean): Promise<boolean> {
  const pending = copyPendingChanges(UserProfileSettingsStore.getPendingChanges());
  if (Object.keys(pending).length === 0) return true;
  if (!hasSavedFields(pending)) {
    // Edits of other editors beside member profile edits: those are saved, these left to their editors.
    if (othersPending) return true;
    // Only edits this save cannot send: saying "saved" would leave them unsent.
    showGenericProfileUpdateFailureToast(intl.string(t.USER_SETTINGS_PROFILE_UPDATE_FAILED));
    return false;
  }
  const account = accountChangesOf(pending);
  if (Object.keys(account).length > 0) {
    const response = await saveAccountChanges(account);
    if (!sameSession()) return false;
    if (!response.ok) {
      const refusal = new V6OrEarlierAPIError(response);
      if (refusal.getFieldMessage('username') != null) showInvalidUsernameToast();
      else showGenericProfileUpdateFailureToast(refusalText(refusal));
      return false;
    }
    await clearSavedFields(pending, ['pendingBio', 'pendingAvatar', 'pendingDisplayNameStyles']);
  }
  const profile = profileChangesOf(pending);
  if (Object.keys(profile).length > 0) {
    const response = await saveProfileFields(Endpoints.USER_PROFILE_ME, profile);
    if (!sameSession()) return false;
    if (!response.ok) {
      showGenericProfileUpdateFailureToast(response.status === 0 ? intl.string(t.USER_SETTINGS_PROFILE_UPDATE_FAILED) : refusalText(new V6OrEarlierAPIError(response)));
      return false;
    }
    await clearSavedFields(pending, PROFILE_FIELDS);
    // The profile as saved: read again so the screens show it.
    const me = UserStore.getCurrentUser()?.id;
    if (me != null) {
      resetProfileFetch(me);
      void maybeFetchUserProfile(me);
    }
  }
  const { pendingBadgeDisplayOrder: displayOrder, pendingBadgeHiddenBadges: hiddenBadges } = pending;
  if (displayOrder != null || hiddenBadges != null) {
    const saved = await updateBadgeSettings({ ...(displayOrder != null ? { displayOrder } : {}), ...(hiddenBadges != null ? { hiddenBadges } : {}) });
    if (!sameSession()) return false;
    if (!saved) {
      showGenericProfileUpdateFailureToast(intl.string(t.USER_SETTINGS_PROFILE_UPDATE_FAILED));
      return false;
    }
    // The profile's badges and the saved settings as the service now holds them.
    const me = UserStore.getCurrentUser()?.id;
    if (me != null) {
      resetProfileFetch(me);
      void maybeFetchUserProfile(me);
      void fetchBadgeCatalog(me);
    }
  }
  await clearSavedFields(pending, SAVED_FIELDS);
  return true;
}

/** Drops the fields that were saved, unless the user changed them again while the save was out. */
async function clearSavedFields(sent: UserProfilePendingChanges, fields: readonly (keyof UserProfilePendingChanges)[], guildId: string | null = null): Promise<void> {
  const now = UserProfileSettingsStore.getPendingChanges(guildId);
  const changes: Record<string, undefined> = {};
  for (const field of fields) if (field in sent && now[field] === sent[field]) changes[field] = undefined;
  if (Object.keys(changes).length > 0) await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', guildId, changes });
}

/** What one profile's fields hold as saved, for the editors to compare against. */
interface SavedProfileFields {
  /** The saved bio, or the empty text. */
  readonly savedBio: string;
  readonly savedPronouns: string;
  readonly savedThemeColors: PendingThemeColors | null;
}

export interface ProfileFieldsForm extends SavedProfileFields {
  readonly pendingChanges: UserProfilePendingChanges;
  readonly setPendingBio: (bio: string) => void;
  readonly setPendingPronouns: (pronouns: string) => void;
  readonly setPendingThemeColors: (colors: PendingThemeColors | null | undefined) => void;
}

export interface UserProfileEditForm extends ProfileFieldsForm {
  readonly hasUnsavedChanges: boolean;
  readonly canSubmit: boolean;
  readonly isSubmitting: boolean;
  readonly onSave: () => Promise<boolean>;
  readonly resetPending: () => void;
}

export interface GuildProfileEditForm extends ProfileFieldsForm {
  /** The hash of the member profile's own banner, or null. */
  readonly savedBanner: string | null;
}

function themeColorsOf(saved: readonly (number | null)[] | undefined): PendingThemeColors | null {
  if (saved == null || saved.every((color) => color == null)) return null;
  return [saved[0] ?? undefined, saved[1] ?? undefined];
}

function sameThemeColors(a: PendingThemeColors | null | undefined, b: PendingThemeColors | null): boolean {
  if (a == null || b == null) return a === null && b === null;
  return a[0] === b[0] && a[1] === b[1];
}

/**
 * The pending edits of one profile (the global one, or a guild's member
 * profile) and their editors: an edit back at the saved value is no change.
 */
function useProfileFieldsForm(guildId: string | null, saved: { readonly bio: string; readonly pronouns: string; readonly themeColors: readonly (number | null)[] | undefined }): ProfileFieldsForm {
  const pendingChanges = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.getPendingChanges(guildId), [guildId]);
  const { bio: savedBio, pronouns: savedPronouns } = saved;
  // One value per saved list, so the colour fields see a change only when there is one.
  const savedThemeColors = useMemo(() => themeColorsOf(saved.themeColors), [saved.themeColors]);
  return useMemo(
    () => ({
      pendingChanges,
      savedBio,
      savedPronouns,
      savedThemeColors,
      setPendingBio: (bio: string) => void setPendingBio(bio === savedBio ? undefined : bio, guildId),
      setPendingPronouns: (pronouns: string) => void setPendingChanges({ pronouns: pronouns === savedPronouns ? undefined : pronouns }, guildId),
      setPendingThemeColors: (colors: PendingThemeColors | null | undefined) => void setPendingChanges({ themeColors: sameThemeColors(colors, savedThemeColors) ? undefined : colors }, guildId),
    }),
    [pendingChanges, savedBio, savedPronouns, savedThemeColors, guildId],
  );
}

export function useUserProfileEditForm(): UserProfileEditForm {
  // Only what this form saves counts: the Save button and the leave guard are about these.
  const hasUnsavedChanges = useStateFromStores([UserProfileSettingsStore], () => hasSavedFields(UserProfileSettingsStore.getPendingChanges()) || hasGuildEdits());
  const canSubmit = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.canSubmit());
  const bio = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.bio ?? '');
  const savedProfile = useStateFromStores([UserStore, UserProfileStore], () => UserProfileStore.getUserProfile(UserStore.getCurrentUser()?.id));
  const fields = useProfileFieldsForm(null, { bio, pronouns: savedProfile?.pronouns ?? '', themeColors: savedProfile?.themeColors });
  const [isSubmitting, setSubmitting] = useState(false);
  const submitting = useRef(false);

  const onSave = useCallback(async () => {
    // One save at a time: a second press while one is out changes nothing.
    if (submitting.current) return false;
    submitting.current = true;
    setSubmitting(true);
    try {
      return await saveUserProfileChanges();
    } finally {
      submitting.current = false;
      setSubmitting(false);
    }
  }, []);

  return {
    ...fields,
    hasUnsavedChanges,
    canSubmit,
    isSubmitting,
    onSave,
    resetPending: () => void resetPendingProfileChanges(),
  };
}

/** The member profile of one guild as the editor shows it: its own saved fields, not the global ones. */
export function useGuildProfileEditForm(guildId: string): GuildProfileEditForm {
  const member = useStateFromStores([UserStore, UserProfileStore], () => UserProfileStore.getGuildMemberProfile(UserStore.getCurrentUser()?.id, guildId), [guildId]);
  const fields = useProfileFieldsForm(guildId, { bio: member?.bio ?? '', pronouns: member?.pronouns ?? '', themeColors: member?.themeColors });
  return { ...fields, savedBanner: member?.banner ?? null };
}

export default useUserProfileEditForm;
