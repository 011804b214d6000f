// The developer shelf's actions.
import AppDispatcher from '../../lib/Dispatcher.ts';

/**
 * Each function turns a call into one dispatched action for `DeveloperActivityShelfStore` and
 * returns the dispatch promise, so a caller can wait for it.
 */
export function toggleUseActivityUrlOverride(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEVELOPER_ACTIVITY_SHELF_TOGGLE_USE_ACTIVITY_URL_OVERRIDE' });
}

export function setActivityUrlOverride(activityUrlOverride: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEVELOPER_ACTIVITY_SHELF_SET_ACTIVITY_URL_OVERRIDE', activityUrlOverride });
}

export function markActivityUsed(applicationId: string): Promise<void> {
  // The clock is read here, so the store's handler depends on nothing but the action.
  return AppDispatcher.dispatch({ type: 'DEVELOPER_ACTIVITY_SHELF_MARK_ACTIVITY_USED', applicationId, timestamp: Date.now() });
}

export function updateFilter(filter: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEVELOPER_ACTIVITY_SHELF_UPDATE_FILTER', filter });
}
