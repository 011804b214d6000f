// The widget list the profile editor has changed and not saved yet. While it
// holds one, every widget edit builds on it instead of the saved profile; a
// save or a discard of the editor's changes lets it go.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { UserProfileWidget } from './UserProfileWidgets.ts';

interface SetPendingWidgetsAction extends Action {
  readonly type: 'USER_PROFILE_WIDGETS_SET_PENDING';
  readonly widgets: readonly UserProfileWidget[];
}

const NO_WIDGETS: readonly UserProfileWidget[] = Object.freeze([]);

class PendingWidgetsStore extends Store {
  static override displayName = 'PendingWidgetsStore';

  private pending: readonly UserProfileWidget[] | null = null;

  constructor() {
    super(AppDispatcher, {
      USER_PROFILE_WIDGETS_SET_PENDING: ({ widgets }: SetPendingWidgetsAction) => {
        this.pending = Object.freeze([...widgets]);
      },
      USER_PROFILE_WIDGETS_RESET_PENDING: () => this.reset(),
      // Discarding or saving the editor's changes ends the widgets' too.
      USER_PROFILE_SETTINGS_RESET_PENDING_CHANGES: () => this.reset(),
      LOGOUT: () => this.reset(),
    });
  }

  hasPendingChanges(): boolean {
    return this.pending != null;
  }

  /** The unsaved list; empty when none is held. */
  getPendingWidgets(): readonly UserProfileWidget[] {
    return this.pending ?? NO_WIDGETS;
  }

  private reset(): boolean {
    if (this.pending == null) return false;
    this.pending = null;
    return true;
  }
}

const pendingWidgetsStore = new PendingWidgetsStore();

/** Holds the list as the editor's unsaved widgets. */
export function setPendingWidgets(widgets: readonly UserProfileWidget[]): void {
  void AppDispatcher.dispatch({ type: 'USER_PROFILE_WIDGETS_SET_PENDING', widgets });
}

export function resetPendingWidgets(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_WIDGETS_RESET_PENDING' });
}

export type { PendingWidgetsStore };
export default pendingWidgetsStore;
