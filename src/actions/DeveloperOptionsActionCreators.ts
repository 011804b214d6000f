// Changing the developer options.
import AppDispatcher from '../lib/Dispatcher.ts';
import type { DeveloperOptions } from '../modules/devtools/DeveloperOptionsStore.ts';

/** Sets the given options; the result completes once the stores have handled it. */
export function setDeveloperOptionSettings(settings: Partial<DeveloperOptions>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEVELOPER_OPTIONS_UPDATE_SETTINGS', settings });
}

/** Sets the routing key tags (an empty list clears them); completes once the stores have handled it. */
export function setRoutingKeyTags(tags: readonly string[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEVELOPER_OPTIONS_SET_ROUTING_KEY', tags });
}
