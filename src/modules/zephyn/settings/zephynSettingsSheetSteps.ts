// Which tabs the settings sheet offers, and where a save leaves it.
import type { ZephynSettingsTab } from './ZephynSettingsConstants.ts';

/** The tab a failed project form names. */
export type ZephynProjectFormTab = 'project' | 'experimental';

/** The tabs a sheet offers: the app tab only when the app declares settings other than secrets. */
export function zephynSettingsTabs(scoped: boolean, hasAppSettings: boolean): readonly ZephynSettingsTab[] {
  const app: ZephynSettingsTab[] = hasAppSettings ? ['app'] : [];
  return scoped ? [...app, 'secrets'] : ['project', ...app, 'secrets', 'experimental'];
}

/** After a save: close when both forms went through, else the tab to show. */
export function zephynSettingsSaveOutcome(
  projectTab: ZephynProjectFormTab | null,
  appSaved: boolean,
  currentTab: ZephynSettingsTab,
  tabs: readonly ZephynSettingsTab[],
): 'hide' | ZephynSettingsTab {
  if (projectTab == null && appSaved) return 'hide';
  if (projectTab != null) return projectTab;
  if (currentTab === 'secrets') return 'secrets';
  return tabs.includes('app') ? 'app' : 'secrets';
}
