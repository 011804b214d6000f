// How the user has used the activity shelf: usage per application and their
// own shelf order, kept across restarts and dropped at sign-out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore } from '../../packages/flux/index.ts';

export interface ActivityShelfUsage {
  readonly lastUsedMs?: number;
  readonly [field: string]: unknown;
}

export interface ActivityShelfState {
  readonly usageByApplicationId: Readonly<Record<string, ActivityShelfUsage>>;
  readonly shelfOrder: readonly string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value != null && !Array.isArray(value);

/** The saved state over the defaults; a field missing or of the wrong shape takes its default. */
export function restoreShelfState(saved: unknown): ActivityShelfState {
  const state = isRecord(saved) ? saved : {};
  const usage = isRecord(state.usageByApplicationId) ? state.usageByApplicationId : {};
  const order = Array.isArray(state.shelfOrder) ? state.shelfOrder.filter((id): id is string => typeof id === 'string') : [];
  return { usageByApplicationId: Object.fromEntries(Object.entries(usage).filter(([, entry]) => isRecord(entry))) as Record<string, ActivityShelfUsage>, shelfOrder: order };
}

class ActivityShelfStore extends PersistedStore {
  static override displayName = 'ActivityShelfStore';
  static override persistKey = 'ActivityShelfStore';

  private state: ActivityShelfState = restoreShelfState(null);

  override initialize(saved?: unknown): void {
    this.state = restoreShelfState(saved);
  }

  getState(): ActivityShelfState {
    return this.state;
  }

  _reset(): void {
    this.state = restoreShelfState(null);
  }
}

const activityShelfStore: ActivityShelfStore = new ActivityShelfStore(AppDispatcher, {
  LOGOUT: () => activityShelfStore._reset(),
});

export type { ActivityShelfStore };
export default activityShelfStore;
