// The profile edits the user has made but not saved yet, per profile: the
// global profile under `ME`, each guild's member profile under its guild id.
// A field absent is no change; null clears the saved value; else it holds the
// new value. Also the errors of the last save per profile, the guild whose
// member profile the editor shows, and where the form stands.
import { BIO_MAX_LENGTH } from '../../constants/AppConstants.ts';
import { FormStates, type FormState } from '../../constants/FormStates.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ME } from '../cache/CacheConstants.ts';
import type { PendingImage } from '../avatar/PendingImageUtils.ts';
import type { AvatarDecoration } from '../collectibles/avatar_decorations/AvatarDecorationUtils.ts';
import type { CustomTypingIndicatorConfig } from '../custom_typing_indicator/CustomTypingIndicatorTypes.ts';
import type { DisplayNameStyles } from '../display_name_styles/DisplayNameStyleUtils.ts';
import type { ProfileEffectCollectible, ProfileFrameCollectible } from './parseUserProfileCollectibles.ts';
import { getBioMaxLength } from './UserBioMaxLengthExperiment.ts';

export { BIO_MAX_LENGTH };

/** Primary then secondary profile theme colour (24-bit RGB); either may be missing. */
export type PendingThemeColors = readonly [primary?: number, secondary?: number];

export interface UserProfilePendingChanges {
  readonly pendingAvatar?: PendingImage | null;
  readonly pendingBanner?: PendingImage | null;
  readonly pendingBio?: string | null;
  readonly pendingPronouns?: string | null;
  readonly pendingThemeColors?: PendingThemeColors | null;
  readonly pendingAvatarDecoration?: AvatarDecoration | null;
  readonly pendingProfileEffect?: ProfileEffectCollectible | null;
  readonly pendingProfileFrame?: ProfileFrameCollectible | null;
  readonly pendingDisplayNameStyles?: DisplayNameStyles | null;
  readonly pendingCustomTypingIndicatorStyle?: CustomTypingIndicatorConfig | null;
  readonly pendingBadgeDisplayOrder?: readonly number[];
  readonly pendingBadgeHiddenBadges?: readonly number[];
}
export type UserProfilePendingField = keyof UserProfilePendingChanges;

/** One entry per editable item (named without the pending prefix): the service's reason it was refused. */
export type UserProfileErrors = Readonly<Partial<Record<string, string | readonly string[] | null>>>;

/** A guild id, or `ME` for the global profile. */
export type ProfileKey = string;

export interface SetPendingChangesAction extends Action {
  readonly type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES';
  /** The guild whose member profile is edited; absent or null for the global profile. */
  readonly guildId?: string | null;
  readonly changes: UserProfilePendingChanges;
}

const NO_CHANGES: UserProfilePendingChanges = Object.freeze({});
const NO_ERRORS: UserProfileErrors = Object.freeze({});

export function profileKeyOf(guildId?: string | null): ProfileKey {
  return guildId ?? ME;
}

function hasChanges(record: UserProfilePendingChanges | undefined): boolean {
  return record != null && Object.keys(record).length > 0;
}

function isBioTooLong(record: UserProfilePendingChanges | undefined, limit: number): boolean {
  const bio = record?.pendingBio;
  // String length counts UTF-16 code units, as the service does.
  return bio != null && bio.length > limit;
}

class UserProfileSettingsStore extends Store {
  static override displayName = 'UserProfileSettingsStore';

  private pending = new Map<ProfileKey, UserProfilePendingChanges>();
  private errors = new Map<ProfileKey, UserProfileErrors>();
  private guildId: string | null = null;
  private formState: FormState = FormStates.CLOSED;

  constructor() {
    super(AppDispatcher, {
      // Fields given are merged in; one given without a value returns to no change.
      USER_PROFILE_SETTINGS_SET_PENDING_CHANGES: ({ guildId, changes }: SetPendingChangesAction) => this.mergePending(profileKeyOf(guildId), changes),
      USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES: ({ guildId }: { guildId?: string | null }) => this.resetPending(guildId),
      USER_PROFILE_SETTINGS_SET_GUILD: ({ guildId }: { guildId: string | null }) => {
        if (this.guildId === guildId) return false;
        this.guildId = guildId;
      },
      USER_PROFILE_SETTINGS_INIT: ({ guildId }: { guildId?: string | null }) => {
        this.guildId = guildId ?? null;
        this.formState = FormStates.OPEN;
        this.errors.clear();
      },
      USER_PROFILE_SETTINGS_CLOSE: () => this.close(),
      USER_PROFILE_SETTINGS_SUBMIT: () => {
        this.formState = FormStates.SUBMITTING;
        this.errors.clear();
      },
      USER_PROFILE_SETTINGS_SUBMIT_SUCCESS: () => {
        this.formState = FormStates.OPEN;
      },
      USER_PROFILE_SETTINGS_SUBMIT_FAILURE: ({ guildId, errors }: { guildId?: string | null; errors?: UserProfileErrors }) => {
        this.formState = FormStates.OPEN;
        if (errors != null && Object.keys(errors).length > 0) this.errors.set(profileKeyOf(guildId), errors);
      },
      USER_PROFILE_SETTINGS_SET_ERRORS: ({ guildId, errors }: { guildId?: string | null; errors: UserProfileErrors }) => {
        if (Object.keys(errors).length === 0) return this.errors.delete(profileKeyOf(guildId));
        this.errors.set(profileKeyOf(guildId), errors);
      },
      USER_PROFILE_SETTINGS_CLEAR_ERRORS: () => {
        if (this.errors.size === 0) return false;
        this.errors.clear();
      },
      LOGOUT: () => this.close(),
    });
  }

  get selectedGuildId(): string | null {
    return this.guildId;
  }

  getFormState(): FormState {
    return this.formState;
  }

  getErrors(guildId?: string | null): UserProfileErrors {
    return this.errors.get(profileKeyOf(guildId)) ?? NO_ERRORS;
  }

  getPendingChanges(guildId?: string | null): UserProfilePendingChanges {
    return this.pending.get(profileKeyOf(guildId)) ?? NO_CHANGES;
  }

  /** The guilds whose member profile holds a change, in the order they were first edited. */
  getPendingGuildIds(): string[] {
    return [...this.pending.keys()].filter((key) => key !== ME);
  }

  /** Some profile holds a change (null and the empty text count). */
  hasUnsavedChanges(): boolean {
    for (const record of this.pending.values()) if (hasChanges(record)) return true;
    return false;
  }

  /** The global profile or the selected guild's holds a change. */
  showNotice(): boolean {
    return hasChanges(this.pending.get(ME)) || hasChanges(this.pending.get(profileKeyOf(this.guildId)));
  }

  /** False while a pending bio of the global or the selected guild's profile is over the limit. */
  canSubmit(): boolean {
    const limit = getBioMaxLength({ location: 'user_profile_settings_can_submit' });
    return !isBioTooLong(this.pending.get(ME), limit) && !isBioTooLong(this.pending.get(profileKeyOf(this.guildId)), limit);
  }

  private mergePending(key: ProfileKey, changes: UserProfilePendingChanges): boolean {
    const before = this.pending.get(key) ?? NO_CHANGES;
    const merged: Record<string, unknown> = { ...before, ...changes };
    for (const [field, value] of Object.entries(merged)) if (value === undefined) delete merged[field];
    const fields = Object.keys(merged);
    if (fields.length === Object.keys(before).length && fields.every((field) => merged[field] === (before as Record<string, unknown>)[field])) return false;
    if (fields.length === 0) this.pending.delete(key);
    else this.pending.set(key, merged);
    return true;
  }

  /** Drops the changes of one profile, or of every profile when none is named. */
  private resetPending(guildId?: string | null): boolean {
    if (guildId !== undefined) return this.pending.delete(profileKeyOf(guildId));
    if (this.pending.size === 0) return false;
    this.pending.clear();
    return true;
  }

  private close(): boolean {
    if (this.pending.size === 0 && this.errors.size === 0 && this.guildId === null && this.formState === FormStates.CLOSED) return false;
    this.pending.clear();
    this.errors.clear();
    this.guildId = null;
    this.formState = FormStates.CLOSED;
    return true;
  }
}

const userProfileSettingsStore = new UserProfileSettingsStore();

/** The editable items by the names screens use; each is held as `pending` + its name. */
export interface ProfileChanges {
  readonly avatar?: PendingImage | null;
  readonly banner?: PendingImage | null;
  readonly bio?: string | null;
  readonly pronouns?: string | null;
  readonly themeColors?: PendingThemeColors | null;
  readonly avatarDecoration?: AvatarDecoration | null;
  readonly profileEffect?: ProfileEffectCollectible | null;
  readonly profileFrame?: ProfileFrameCollectible | null;
  readonly displayNameStyles?: DisplayNameStyles | null;
  readonly customTypingIndicatorStyle?: CustomTypingIndicatorConfig | null;
  readonly badgeDisplayOrder?: readonly number[];
  readonly badgeHiddenBadges?: readonly number[];
}

function pendingFieldOf(item: string): string {
  return `pending${item.charAt(0).toUpperCase()}${item.slice(1)}`;
}

/**
 * Records pending changes of the global profile, or of the guild's member
 * profile when a guild is named. An item given without a value (present but
 * undefined) returns to no change; items not given keep their state.
 */
export function setPendingChanges(changes: ProfileChanges, guildId?: string | null): Promise<void> {
  const pending: Record<string, unknown> = {};
  for (const item of Object.keys(changes)) pending[pendingFieldOf(item)] = changes[item as keyof ProfileChanges];
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', guildId: guildId ?? null, changes: pending });
}

/** Holds an unsaved custom typing indicator: a style, or null to clear it. */
export function setPendingCustomTypingIndicatorStyle(style: CustomTypingIndicatorConfig | null): Promise<void> {
  return setPendingChanges({ customTypingIndicatorStyle: style });
}

/** Records the bio being edited, or no change when given undefined. */
export function setPendingBio(bio: string | null | undefined, guildId?: string | null): Promise<void> {
  return setPendingChanges({ bio }, guildId);
}

/** Drops the pending changes of every profile, or of the one named. */
export function resetPendingProfileChanges(guildId?: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES', ...(guildId !== undefined ? { guildId } : {}) });
}

export function setSelectedGuild(guildId: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_GUILD', guildId });
}

export type { UserProfileSettingsStore };
export default userProfileSettingsStore;
