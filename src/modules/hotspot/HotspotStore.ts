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
  /** Hidden locations already carried over into the synchronised settings. */
  migratedHotspots: string[];
}

function isLocation(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function locationsOf(saved: unknown): ReadonlySet<string> {
  return new Set(Array.isArray(saved) ? saved.filter(isLocation) : []);
}

export class HotspotStoreClass extends PersistedStore {
  static override displayName = 'HotspotStore';
  static override persistKey = 'HotspotStore';
  private hidden: ReadonlySet<string> = new Set();
  private migrated: ReadonlySet<string> = new Set();
  private overrides: ReadonlyMap<string, boolean> = new Map();

  constructor(dispatcher: Dispatcher) {
    super(dispatcher, {
      HOTSPOT_HIDE: (action: HotspotAction) => this.hide(action.location),
      HOTSPOT_OVERRIDE_SET: (action: HotspotOverrideAction) => this.setOverride(action.location, action.enabled),
      HOTSPOT_OVERRIDE_CLEAR: (action: HotspotAction) => this.clearOverride(action.location),
      LOGOUT: () => this.forgetHidden(),
    });
  }

  override initialize(state?: { hiddenHotspots?: unknown; migratedHotspots?: unknown }): void {
    // A saved record from another build may hold anything: keep only location names.
    this.hidden = locationsOf(state?.hiddenHotspots);
    this.migrated = locationsOf(state?.migratedHotspots);
  }

  getState(): HotspotStoreState {
    return { hiddenHotspots: [...this.hidden], migratedHotspots: [...this.migrated] };
  }

  /** The user has hidden the location's hotspot (whatever an override says). */
  hasHiddenHotspot(location: string): boolean {
    return this.hidden.has(location);
  }

  /** The location's hidden state has been carried over into the settings once for this user. */
  hasMigratedHotspot(location: string): boolean {
    return this.migrated.has(location);
  }

  /**
   * Records that the settings carry the location's hidden state now, so that
   * later loads leave its bit alone (a reset that clears it stays cleared).
   * Bookkeeping for the settings migration only: no screen reads it.
   */
  markHotspotMigrated(location: string): void {
    if (!isLocation(location) || this.migrated.has(location)) return;
    this.migrated = new Set([...this.migrated, location]);
    if (this._isInitialized) this.persist();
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
    if (this.hidden.size === 0 && this.migrated.size === 0) return false;
    this.hidden = new Set();
    this.migrated = new Set();
    return true;
  }
}

const HotspotStore = new HotspotStoreClass(AppDispatcher);
export default HotspotStore;
