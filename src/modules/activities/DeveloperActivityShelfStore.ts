// The developer shelf: an address that replaces every activity's own while
// it is switched on, when each activity was last used, and the shelf filter.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * Keeps the developer shelf's settings in memory and changes them only in the action handlers that
 * the constructor registers; the getters read what those handlers last set. The switch and the
 * address are separate fields, so an address outlives being switched off and applies again once
 * switched on.
 */
class DeveloperActivityShelfStore extends Store {
  static override displayName = 'DeveloperActivityShelfStore';

  private useActivityUrlOverride = false;
  private activityUrlOverride: string | null = null;
  private lastUsed = new Map<string, number>();
  private filter = '';

  constructor() {
    super(AppDispatcher, {
      DEVELOPER_ACTIVITY_SHELF_TOGGLE_USE_ACTIVITY_URL_OVERRIDE: () => {
        this.useActivityUrlOverride = !this.useActivityUrlOverride;
      },
      DEVELOPER_ACTIVITY_SHELF_SET_ACTIVITY_URL_OVERRIDE: ({ activityUrlOverride }: Action & { activityUrlOverride: string }) => {
        this.activityUrlOverride = activityUrlOverride === '' ? null : activityUrlOverride;
      },
      DEVELOPER_ACTIVITY_SHELF_MARK_ACTIVITY_USED: ({ applicationId, timestamp }: Action & { applicationId: string; timestamp: number }) => {
        // `set` returns the map it was called on, so this stores an updated copy and leaves the
        // previous map unchanged. Marking an application again replaces its time.
        this.lastUsed = new Map(this.lastUsed).set(applicationId, timestamp);
      },
      DEVELOPER_ACTIVITY_SHELF_UPDATE_FILTER: ({ filter }: Action & { filter: string }) => {
        this.filter = filter;
      },
      LOGOUT: () => {
        // A field added to this store needs a reset here too, or its value carries over to the
        // next account.
        this.useActivityUrlOverride = false;
        this.activityUrlOverride = null;
        this.lastUsed = new Map();
        this.filter = '';
      },
    });
  }

  /**
   * Tells only the position of the switch: it is true even when no address is set, and
   * `getActivityUrlOverride` then gives null.
   */
  getIsEnabled(): boolean {
    return this.useActivityUrlOverride;
  }

  /** The override address while it is switched on, else null. */
  getActivityUrlOverride(): string | null {
    return this.useActivityUrlOverride ? this.activityUrlOverride : null;
  }

  /**
   * Undefined for an application not marked since the store was created or since the last
   * sign-out.
   */
  getLastUsedMs(applicationId: string): number | undefined {
    return this.lastUsed.get(applicationId);
  }

  getFilter(): string {
    return this.filter;
  }
}

const developerActivityShelfStore = new DeveloperActivityShelfStore();

export type { DeveloperActivityShelfStore };
export default developerActivityShelfStore;
