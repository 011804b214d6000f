// The profile edits the user has made but not saved yet: the custom typing
// indicator's style, the avatar, the bio and the badge order and hidden
// badges. A field absent is no change; null clears the saved value; else it
// holds the new value.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { PendingImage } from '../avatar/PendingImageUtils.ts';
import type { CustomTypingIndicatorConfig } from '../custom_typing_indicator/CustomTypingIndicatorTypes.ts';

export interface UserProfilePendingChanges {
  readonly pendingCustomTypingIndicatorStyle?: CustomTypingIndicatorConfig | null;
  readonly pendingAvatar?: PendingImage | null;
  readonly pendingBio?: string | null;
  readonly pendingBadgeDisplayOrder?: readonly number[];
  readonly pendingBadgeHiddenBadges?: readonly number[];
}

/** The longest bio the service takes, in UTF-16 code units. */
export const BIO_MAX_LENGTH = 190;

interface SetPendingAction extends Action {
  readonly type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES';
  readonly changes: UserProfilePendingChanges;
}

const NO_CHANGES: UserProfilePendingChanges = Object.freeze({});

class UserProfileSettingsStore extends Store {
  static override displayName = 'UserProfileSettingsStore';

  private pending: UserProfilePendingChanges = NO_CHANGES;

  constructor() {
    super(AppDispatcher, {
      // Fields given are merged in; one given without a value returns to no change.
      USER_PROFILE_SETTINGS_SET_PENDING_CHANGES: ({ changes }: SetPendingAction) => {
        const merged: Record<string, unknown> = { ...this.pending, ...changes };
        for (const [field, value] of Object.entries(merged)) if (value === undefined) delete merged[field];
        this.pending = merged;
      },
      USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES: () => this.reset(),
      LOGOUT: () => this.reset(),
    });
  }

  getPendingChanges(): UserProfilePendingChanges {
    return this.pending;
  }

  /** Some field holds a change (null and the empty text count). */
  hasUnsavedChanges(): boolean {
    return Object.keys(this.pending).length > 0;
  }

  /** False while the pending bio is longer than the service takes. */
  canSubmit(): boolean {
    const bio = this.pending.pendingBio;
    return bio == null || bio.length <= BIO_MAX_LENGTH;
  }

  private reset(): boolean {
    if (this.pending === NO_CHANGES) return false;
    this.pending = NO_CHANGES;
    return true;
  }
}

const userProfileSettingsStore = new UserProfileSettingsStore();

/** Holds an unsaved custom typing indicator: a style, or null to clear it. */
export function setPendingCustomTypingIndicatorStyle(style: CustomTypingIndicatorConfig | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingCustomTypingIndicatorStyle: style } });
}

/** Records pending changes of the global profile; `avatar` is a pending image, null to remove the avatar, or absent for no change. */
export function setPendingChanges({ avatar }: { readonly avatar?: PendingImage | null }): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingAvatar: avatar } });
}

/** Records the bio being edited, or no change when given undefined. */
export function setPendingBio(bio: string | null | undefined): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingBio: bio } });
}

export function resetPendingProfileChanges(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES' });
}

export type { UserProfileSettingsStore };
export default userProfileSettingsStore;
