// The developer panel's tabs, each in one of the panel's groups. A group with
// no tab is not shown; the panel lists the others in `TAB_GROUPS` order and a
// group's tabs in the order below.
import type { ReactNode } from 'react';
import { intl, t } from '../../../intl/index.ts';
import { ExperimentsDevToolsScreen } from '../../experiments/devtools/native/ExperimentsDevToolsScreen.tsx';
import { InAppNotificationTestsScreen } from '../../in_app_notifications/devtools/native/InAppNotificationTestsScreen.tsx';
import { LabFeaturesScreen } from '../../labs/native/LabFeaturesScreen.tsx';
import { DevToolsProductLookupScreen } from '../../collectibles/native/DevToolsProductLookupScreen.tsx';
import { GeneratedTestUsersScreen } from '../../generated_test_users/native/GeneratedTestUsersScreen.tsx';
import { GuildBadgeGalleryScreen } from '../../guild_tag/devtools/native/GuildBadgeGalleryScreen.tsx';
import { DevToolsBountyQaScreen } from '../../quests/devtools/native/DevToolsBountyQaScreen.tsx';
import { UserSettingsSurveyChangelogOverride } from '../../survey/native/UserSettingsSurveyChangelogOverride.tsx';
import { ZarnsDevToolsScreen } from '../../virtual_currency/native/ZarnsDevToolsScreen.tsx';
import { RTCDebugPanel } from '../../rtc_debug/native/RTCDebugPanel.tsx';
import { GuildBoostWarningsScreen } from '../boosting/native/GuildBoostWarningsScreen.tsx';
import { TAB_GROUPS, TabGroup } from '../DevToolsConstants.ts';
import { DismissibleContentsScreen } from '../dismissible_content/native/DismissibleContentsScreen.tsx';
import { PerformanceScreen } from '../performance/index.ts';
import { DevToolsResetActionsScreen } from '../reset_actions/native/DevToolsResetActionsScreen.tsx';
import { DesignTogglesScreen } from './DesignTogglesScreen.tsx';
import { DevToolsBuildScreen } from './DevToolsBuildScreen.tsx';
import { DevToolsStorageScreen } from './DevToolsStorageScreen.tsx';
import { DeveloperOptionsScreen } from './DeveloperOptionsScreen.tsx';
import { DevTogglesScreen } from './DevTogglesScreen.tsx';

export interface DevToolsTab {
  /** Kept as the panel's last open sub-tab. */
  readonly id: string;
  readonly group: TabGroup;
  readonly title: () => string;
  readonly render: () => ReactNode;
}

export const DEV_TOOLS_TABS: readonly DevToolsTab[] = [
  { id: 'experiments', group: TabGroup.EXPERIMENTS, title: () => intl.string(t.DEV_TOOLS_TAB_EXPERIMENTS), render: () => <ExperimentsDevToolsScreen /> },
  { id: 'dismissible_content', group: TabGroup.DCF, title: () => intl.string(t.DEV_TOOLS_TAB_DISMISSIBLE_CONTENT), render: () => <DismissibleContentsScreen /> },
  { id: 'bounty_qa', group: TabGroup.QUESTS, title: () => intl.string(t.DEV_TOOLS_TAB_BOUNTY_QA), render: () => <DevToolsBountyQaScreen /> },
  { id: 'zarns', group: TabGroup.SHOP, title: () => intl.string(t.DEV_TOOLS_TAB_ZARNS), render: () => <ZarnsDevToolsScreen /> },
  { id: 'product_lookup', group: TabGroup.SHOP, title: () => intl.string(t.DEV_TOOLS_TAB_PRODUCT_LOOKUP), render: () => <DevToolsProductLookupScreen /> },
  { id: 'generated_test_users', group: TabGroup.USERS, title: () => intl.string(t.DEV_TOOLS_TAB_TEST_USERS), render: () => <GeneratedTestUsersScreen /> },
  { id: 'boost_warnings', group: TabGroup.BOOSTING, title: () => intl.string(t.DEV_TOOLS_TAB_BOOST_WARNINGS), render: () => <GuildBoostWarningsScreen /> },
  { id: 'rtc_debug', group: TabGroup.AUDIO_VIDEO, title: () => intl.string(t.DEV_TOOLS_TAB_RTC_DEBUG), render: () => <RTCDebugPanel /> },
  { id: 'dev_settings', group: TabGroup.DEVELOPMENT, title: () => intl.string(t.DEV_TOOLS_TAB_DEV_SETTINGS), render: () => <DevTogglesScreen /> },
  { id: 'developer_options', group: TabGroup.DEVELOPMENT, title: () => intl.string(t.DEV_TOOLS_TAB_DEVELOPER_OPTIONS), render: () => <DeveloperOptionsScreen /> },
  { id: 'reset_actions', group: TabGroup.DEVELOPMENT, title: () => intl.string(t.DEV_TOOLS_TAB_RESET_ACTIONS), render: () => <DevToolsResetActionsScreen /> },
  { id: 'performance', group: TabGroup.DEVELOPMENT, title: () => intl.string(t.DEV_TOOLS_TAB_PERFORMANCE), render: () => <PerformanceScreen /> },
  { id: 'storage', group: TabGroup.DEVELOPMENT, title: () => intl.string(t.DEV_TOOLS_TAB_STORAGE), render: () => <DevToolsStorageScreen /> },
  { id: 'build', group: TabGroup.DEVELOPMENT, title: () => intl.string(t.DEV_TOOLS_TAB_BUILD), render: () => <DevToolsBuildScreen /> },
  { id: 'design_toggles', group: TabGroup.UI, title: () => intl.string(t.DEV_TOOLS_TAB_DESIGN_TOGGLES), render: () => <DesignTogglesScreen /> },
  { id: 'survey_changelog', group: TabGroup.UI, title: () => intl.string(t.DEV_TOOLS_TAB_SURVEY_CHANGELOG), render: () => <UserSettingsSurveyChangelogOverride /> },
  { id: 'in_app_notifications', group: TabGroup.UI, title: () => intl.string(t.DEV_TOOLS_TAB_IN_APP_NOTIFICATIONS), render: () => <InAppNotificationTestsScreen /> },
  { id: 'guild_badges', group: TabGroup.UI, title: () => intl.string(t.DEV_TOOLS_TAB_GUILD_BADGES), render: () => <GuildBadgeGalleryScreen /> },
  { id: 'labs', group: TabGroup.UI, title: () => intl.string(t.DEV_TOOLS_TAB_LABS), render: () => <LabFeaturesScreen /> },
];

export interface DevToolsGroup {
  readonly group: TabGroup;
  readonly tabs: readonly DevToolsTab[];
}

/** The groups that hold a tab, in the panel's order. */
export function getDevToolsGroups(tabs: readonly DevToolsTab[] = DEV_TOOLS_TABS): DevToolsGroup[] {
  return TAB_GROUPS.map((group) => ({ group, tabs: tabs.filter((tab) => tab.group === group) })).filter((entry) => entry.tabs.length > 0);
}

/**
 * The group and tab the panel opens on: the ones last open when they still
 * exist, else the first tab of the group last open, else the first group.
 */
export function resolveOpenTab(groups: readonly DevToolsGroup[], tabId: string | null | undefined, subTabId: string | null | undefined): { group: DevToolsGroup; tab: DevToolsTab } | null {
  const group = groups.find((entry) => entry.group === tabId) ?? groups[0];
  if (group == null) return null;
  const tab = group.tabs.find((entry) => entry.id === subTabId) ?? group.tabs[0]!;
  return { group, tab };
}
