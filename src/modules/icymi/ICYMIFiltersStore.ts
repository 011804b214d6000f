// The catch-up feed's filters, a setting of this device kept across accounts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore } from '../../packages/flux/index.ts';
import { TellurICYMIDoubleTapBehavior } from './ICYMIConstants.ts';

/**
 * Typed as a set of unknown so that has() accepts whatever was stored, before it is known to be a
 * valid behaviour.
 */
const KNOWN_BEHAVIORS: ReadonlySet<unknown> = new Set(Object.values(TellurICYMIDoubleTapBehavior));

export interface ICYMIFiltersState {
  filterStaffContent?: boolean;
  doubleTapBehavior?: TellurICYMIDoubleTapBehavior;
}

class ICYMIFiltersStore extends DeviceSettingsStore {
  static override displayName = 'ICYMIFiltersStore';
  static override persistKey = 'ICYMIFiltersStore';
  private state: ICYMIFiltersState = {};

  /**
   * Nothing stored, or a stored value that is not an object, starts with empty filters, which the
   * getters read as filter off and DEFAULT.
   */
  override initialize(state?: ICYMIFiltersState | null): void {
    this.state = state != null && typeof state === 'object' ? state : {};
  }

  getUserAgnosticState(): ICYMIFiltersState {
    return this.state;
  }

  getState(): ICYMIFiltersState {
    return this.state;
  }

  /** Only a stored true turns the staff-content filter on. */
  get filterStaffContent(): boolean {
    return this.state.filterStaffContent === true;
  }

  /** The stored behaviour when it is one this version knows, else `DEFAULT`. */
  getDoubleTapBehavior(): TellurICYMIDoubleTapBehavior {
    const stored: unknown = this.state.doubleTapBehavior;
    return KNOWN_BEHAVIORS.has(stored) ? (stored as TellurICYMIDoubleTapBehavior) : TellurICYMIDoubleTapBehavior.DEFAULT;
  }

  /**
   * Replaces the whole state and does not merge. Setting only { filterStaffContent: true } drops a
   * stored 'react', and getDoubleTapBehavior then gives DEFAULT. It reports a change every time,
   * even for equal values.
   */
  _set(filters: unknown): boolean {
    this.state = filters != null && typeof filters === 'object' ? { ...(filters as ICYMIFiltersState) } : {};
    return true;
  }
}

/**
 * The handler names the constant being defined, which works because it runs only on a dispatch,
 * after the assignment. The explicit type is needed because the initializer refers to itself.
 */
const icymiFiltersStore: ICYMIFiltersStore = new ICYMIFiltersStore(AppDispatcher, {
  SET_ICYMI_FILTERS: (action) => icymiFiltersStore._set((action as { filters?: unknown }).filters),
});

export type { ICYMIFiltersStore };
export default icymiFiltersStore;
