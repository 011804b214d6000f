// Opening, closing and arranging the developer panel.
import AppDispatcher from '../../lib/Dispatcher.ts';
import DevToolsSettingsStore, { type DevToolsSettingsUpdateAction } from './DevToolsSettingsStore.ts';

export function updateDevToolsSettings(settings: DevToolsSettingsUpdateAction['settings']): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DEV_TOOLS_SETTINGS_UPDATE', settings });
}

export function toggleDisplayDevTools(): Promise<void> {
  return updateDevToolsSettings({ displayTools: !DevToolsSettingsStore.displayTools });
}

/** Shows the panel on a tab; without a sub-tab none is remembered. */
export function openDevTools(lastOpenTabId: string, lastOpenSubTabId?: string | null): Promise<void> {
  return updateDevToolsSettings({ displayTools: true, lastOpenTabId, lastOpenSubTabId });
}

export function clearAnalyticsLog(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ANALYTICS_LOG_CLEAR' });
}
