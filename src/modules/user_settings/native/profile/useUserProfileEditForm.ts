// The profile editor's form: the pending edits of the profile-settings
// store, and their save. The account fields (bio, avatar) go in one account
// save; the profile's own (pronouns, banner, theme colours) in the profile
// save; the badge order and hidden badges in their own request after them.
import { useCallback, useRef, useState } from 'react';
import { Endpoints } from '../../../../constants/Endpoints.ts';
import { V6OrEarlierAPIError } from '../../../../errors/V6OrEarlierAPIError.ts';
import { HTTP, type HTTPResponse } from '../../../../packages/http-utils/index.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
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
import { showGenericProfileUpdateFailureToast } from './UserProfileEditFormAlerts.ts';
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

/** The profile save's answer, a refusal or a failure alike, as a response. */
async function saveProfileFields(body: Record<string, unknown>): Promise<HTTPResponse> {
  try {
    return await HTTP.patch({ url: Endpoints.USER_PROFILE_ME, body, oldFormErrors: true });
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
  const pending = copyPendingChanges(UserProfileSettingsStore.getPendingChanges());
  if (Object.keys(pending).length === 0) return true;
  if (!hasSavedFields(pending)) {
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
    const response = await saveProfileFields(profile);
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
  }
  await clearSavedFields(pending, SAVED_FIELDS);
  return true;
}

/** Drops the fields that were saved, unless the user changed them again while the save was out. */
async function clearSavedFields(sent: UserProfilePendingChanges, fields: readonly (keyof UserProfilePendingChanges)[]): Promise<void> {
  const now = UserProfileSettingsStore.getPendingChanges();
  const changes: Record<string, undefined> = {};
  for (const field of fields) if (field in sent && now[field] === sent[field]) changes[field] = undefined;
  if (Object.keys(changes).length > 0) await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes });
}

export interface UserProfileEditForm {
  readonly pendingChanges: UserProfilePendingChanges;
  readonly hasUnsavedChanges: boolean;
  readonly canSubmit: boolean;
  readonly isSubmitting: boolean;
  /** The saved bio, or the empty text. */
  readonly savedBio: string;
  readonly savedPronouns: string;
  readonly savedThemeColors: PendingThemeColors | null;
  readonly setPendingBio: (bio: string) => void;
  readonly setPendingPronouns: (pronouns: string) => void;
  readonly setPendingThemeColors: (colors: PendingThemeColors | null | undefined) => void;
  readonly onSave: () => Promise<boolean>;
  readonly resetPending: () => void;
}

function themeColorsOf(saved: readonly (number | null)[] | undefined): PendingThemeColors | null {
  if (saved == null || saved.every((color) => color == null)) return null;
  return [saved[0] ?? undefined, saved[1] ?? undefined];
}

function sameThemeColors(a: PendingThemeColors | null | undefined, b: PendingThemeColors | null): boolean {
  if (a == null || b == null) return a === null && b === null;
  return a[0] === b[0] && a[1] === b[1];
}

export function useUserProfileEditForm(): UserProfileEditForm {
  const pendingChanges = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.getPendingChanges());
  // Only what this form saves counts: the Save button and the leave guard are about these.
  const hasUnsavedChanges = useStateFromStores([UserProfileSettingsStore], () => hasSavedFields(UserProfileSettingsStore.getPendingChanges()));
  const canSubmit = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.canSubmit());
  const savedBio = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.bio ?? '');
  const savedProfile = useStateFromStores([UserStore, UserProfileStore], () => UserProfileStore.getUserProfile(UserStore.getCurrentUser()?.id));
  const savedPronouns = savedProfile?.pronouns ?? '';
  const savedThemeColors = themeColorsOf(savedProfile?.themeColors);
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

  const editBio = useCallback(
    (bio: string) => {
      // Back at the saved text is no change.
      void setPendingBio(bio === savedBio ? undefined : bio);
    },
    [savedBio],
  );

  const editPronouns = useCallback(
    (pronouns: string) => void setPendingChanges({ pronouns: pronouns === savedPronouns ? undefined : pronouns }),
    [savedPronouns],
  );

  const editThemeColors = useCallback(
    (colors: PendingThemeColors | null | undefined) => void setPendingChanges({ themeColors: sameThemeColors(colors, savedThemeColors) ? undefined : colors }),
    [savedThemeColors],
  );

  return {
    pendingChanges,
    hasUnsavedChanges,
    canSubmit,
    isSubmitting,
    savedBio,
    savedPronouns,
    savedThemeColors,
    setPendingBio: editBio,
    setPendingPronouns: editPronouns,
    setPendingThemeColors: editThemeColors,
    onSave,
    resetPending: () => void resetPendingProfileChanges(),
  };
}

export default useUserProfileEditForm;
