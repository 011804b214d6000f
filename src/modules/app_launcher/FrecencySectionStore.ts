// Which half of the launcher home's recent section (apps or commands) the
// user looked at last. It is a device preference: logout keeps it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { FrecencySectionSelection } from './AppLauncherConstants.ts';

export const FRECENCY_SECTION_SET_SELECTION = 'FRECENCY_SECTION_SET_SELECTION';

export interface FrecencySectionState {
  selection: FrecencySectionSelection | null;
}

function isSelection(value: unknown): value is FrecencySectionSelection {
  return value === FrecencySectionSelection.APPS || value === FrecencySectionSelection.COMMANDS;
}

class FrecencySectionStore extends PersistedStore {
  static override displayName = 'FrecencySectionStore';
  static override persistKey = 'FrecencySectionStore';

  private selection: FrecencySectionSelection | null = null;

  override initialize(state?: { selection?: unknown }): void {
    // A saved value this build does not know counts as no choice yet.
    this.selection = isSelection(state?.selection) ? state.selection : null;
  }

  getState(): FrecencySectionState {
    return { selection: this.selection };
  }

  /** The half shown last; commands until the user has chosen. */
  getSelection(): FrecencySectionSelection {
    return this.selection ?? FrecencySectionSelection.COMMANDS;
  }

  _setSelection(selection: unknown): boolean {
    if (!isSelection(selection)) return false;
    this.selection = selection;
    return true;
  }
}

const frecencySectionStore: FrecencySectionStore = new FrecencySectionStore(AppDispatcher, {
  [FRECENCY_SECTION_SET_SELECTION]: (action: Action) => frecencySectionStore._setSelection(action.selection),
});

export function setFrecencySectionSelection(selection: FrecencySectionSelection): Promise<void> {
  return AppDispatcher.dispatch({ type: FRECENCY_SECTION_SET_SELECTION, selection });
}

export type { FrecencySectionStore as FrecencySectionStoreClass };
export default frecencySectionStore;
