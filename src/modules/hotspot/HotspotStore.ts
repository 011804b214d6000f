// Which hotspots the user has hidden, and the developer overrides that force
// a hotspot on or off. Hidden locations belong to the signed-in user and are
// kept across restarts; overrides are a developer's switch for this run only.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action, type Dispatcher } from '../../packages/flux/index.ts';

interface HotspotAction extends Action {
  location: unknown;
}

interface HotspotOverrideAction extends HotspotAction {
  enabled: unknown;
}

export interface HotspotStoreState {
  hiddenHotspots: string[];
}

function isLocation(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export class HotspotStoreClass extends PersistedStore {
  static override displayName = 'HotspotStore';
  static override persistKey = 'HotspotStore';
  private hidden: ReadonlySet<string> = new Set();
  private overrides: ReadonlyMap<string, boolean> = new Map();

  constructor(dispatcher: Dispatcher) {
    super(dispatcher, {
      HOTSPOT_HIDE: (action: HotspotAction) => this.hide(action.location),
      HOTSPOT_OVERRIDE_SET: (action: HotspotOverrideAction) => this.setOverride(action.location, action.enabled),
      HOTSPOT_OVERRIDE_CLEAR: (action: HotspotAction) => this.clearOverride(action.location),
      LOGOUT: () => this.forgetHidden(),
    });
  }

  override initialize(state?: { hiddenHotspots?: unknown }): void {
    // A saved record from another build may hold anything: keep only location names.
    const saved = Array.isArray(state?.hiddenHotspots) ? state.hiddenHotspots : [];
    this.hidden = new Set(saved.filter(isLocation));
  }

  getState(): HotspotStoreState {
    return { hiddenHotspots: [...this.hidden] };
  }

  /** The user has hidden the location's hotspot (whatever an override says). */
  hasHiddenHotspot(location: string): boolean {
    return this.hidden.has(location);
  }

  /** The developer's forced value for the location, or undefined when none is set. */
  getHotspotOverride(location: string): boolean | undefined {
    return this.overrides.get(location);
  }

  /**
   * Whether a screen shows the location's hotspot: a developer override wins
   * both ways (so a hidden hotspot can be looked at again, and a shown one
   * kept out of the way); without one, it shows until the user hides it.
   */
  shouldShowHotspot(location: string): boolean {
    return this.overrides.get(location) ?? !this.hidden.has(location);
  }

  private hide(location: unknown): boolean {
    if (!isLocation(location) || this.hidden.has(location)) return false;
    this.hidden = new Set([...this.hidden, location]);
    return true;
  }

  private setOverride(location: unknown, enabled: unknown): boolean {
    if (!isLocation(location) || typeof enabled !== 'boolean' || this.overrides.get(location) === enabled) return false;
    this.overrides = new Map([...this.overrides, [location, enabled]]);
    return true;
  }

  private clearOverride(location: unknown): boolean {
    if (!isLocation(location) || !this.overrides.has(location)) return false;
    const next = new Map(this.overrides);
    next.delete(location);
    this.overrides = next;
    return true;
  }

  // Another account signs in next: its hints are its own.
  private forgetHidden(): boolean {
    if (this.hidden.size === 0) return false;
    this.hidden = new Set();
    return true;
  }
}

const HotspotStore = new HotspotStoreClass(AppDispatcher);
export default HotspotStore;
