// The profile edits the user has made but not saved yet. Only the custom
// typing indicator's edit is held here so far: absent, no change; null, the
// style is cleared; else the new style.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { CustomTypingIndicatorConfig } from '../custom_typing_indicator/CustomTypingIndicatorTypes.ts';

export interface UserProfilePendingChanges {
  readonly pendingCustomTypingIndicatorStyle?: CustomTypingIndicatorConfig | null;
}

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
      USER_PROFILE_SETTINGS_SET_PENDING_CHANGES: ({ changes }: SetPendingAction) => {
        this.pending = { ...this.pending, ...changes };
      },
      USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES: () => this.reset(),
      LOGOUT: () => this.reset(),
    });
  }

  getPendingChanges(): UserProfilePendingChanges {
    return this.pending;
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

export function resetPendingProfileChanges(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES' });
}

export type { UserProfileSettingsStore };
export default userProfileSettingsStore;
