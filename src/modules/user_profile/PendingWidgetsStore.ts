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
      // The list comes frozen from `setPendingWidgets`.
      USER_PROFILE_WIDGETS_SET_PENDING: ({ widgets }: SetPendingWidgetsAction) => {
        this.pending = widgets;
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

// An edit made while the dispatcher is busy has its list queued; the next edit
// must build on that list, not on the store's older one. The newest list
// handed over (null for a reset) is kept here until its dispatch is over (from
// the store's handling on, both give the same list).
let handedOver: { readonly widgets: readonly UserProfileWidget[] | null } | null = null;

function handOver(widgets: readonly UserProfileWidget[] | null, action: Action): Promise<void> {
  const entry = { widgets };
  handedOver = entry;
  // A dispatch that fails never reaches the store: its list is dropped too.
  return AppDispatcher.dispatch(action).finally(() => {
    if (handedOver === entry) handedOver = null;
  });
}

const pendingWidgetsStore = new PendingWidgetsStore();

/**
 * The list the next edit builds on: the newest one handed over, even while its
 * action still waits in the dispatcher's queue; null when none is pending.
 */
export function getLatestPendingWidgets(): readonly UserProfileWidget[] | null {
  if (handedOver != null) return handedOver.widgets;
  return pendingWidgetsStore.hasPendingChanges() ? pendingWidgetsStore.getPendingWidgets() : null;
}

/** Holds the list as the editor's unsaved widgets. */
export function setPendingWidgets(widgets: readonly UserProfileWidget[]): void {
  const frozen = Object.freeze([...widgets]);
  void handOver(frozen, { type: 'USER_PROFILE_WIDGETS_SET_PENDING', widgets: frozen });
}

export function resetPendingWidgets(): Promise<void> {
  return handOver(null, { type: 'USER_PROFILE_WIDGETS_RESET_PENDING' });
}

export type { PendingWidgetsStore };
export default pendingWidgetsStore;
