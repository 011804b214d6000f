// Changing the developer options.
import AppDispatcher from '../lib/Dispatcher.ts';
import type { DeveloperOptions } from '../modules/devtools/DeveloperOptionsStore.ts';

/** Sets the given options; the result completes once the stores have handled it. */
export function setDeveloperOptionSettings(settings: Partial<DeveloperOptions>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEVELOPER_OPTIONS_UPDATE_SETTINGS', settings });
}
