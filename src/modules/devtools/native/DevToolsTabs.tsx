// The developer panel's tabs, each in one of the panel's groups. A group with
// no tab is not shown; the panel lists the others in `TAB_GROUPS` order and a
// group's tabs in the order below.
import type { ReactNode } from 'react';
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
import { ALL_DEV_TOOLS_SCREENS } from '../DevToolsScreens.ts';
import { DismissibleContentsScreen } from '../dismissible_content/native/DismissibleContentsScreen.tsx';
import { PerformanceScreen } from '../performance/index.ts';
import { DevToolsResetActionsScreen } from '../reset_actions/native/DevToolsResetActionsScreen.tsx';
import { DesignTogglesScreen } from './DesignTogglesScreen.tsx';
import { DevToolsBuildScreen } from './DevToolsBuildScreen.tsx';
import { DevToolsStorageScreen } from './DevToolsStorageScreen.tsx';
import { DeveloperOptionsScreen } from './DeveloperOptionsScreen.tsx';
import { DevTogglesScreen } from './DevTogglesScreen.tsx';

/**
 * One entry of the panel. Title and content are functions, so building the list neither reads a
 * text nor creates a screen's element.
 */
export interface DevToolsTab {
  /** Kept as the panel's last open sub-tab. */
  readonly id: string;
  /**
   * Its text is also the chip's label and the value saved as `lastOpenTabId`. If that text
   * changes, a saved choice no longer matches and the panel falls back to its first group.
   */
  readonly group: TabGroup;
  /**
   * Called while the row of tabs is drawn, which happens only for a group of two or more; a lone
   * tab's title does not appear in the panel.
   */
  readonly title: () => string;
  /**
   * The panel calls this for the open tab alone, so the screens of the other tabs are not mounted.
   */
  readonly render: () => ReactNode;
}

/**
 * Order counts only among tabs of the same group, where the first is also the default: Shop opens
 * on `zarns`, Development on `dev_settings`. Ids must be unique within a group, since they serve
 * as React keys and the lookup stops at the first match. Renaming one loses the saved choice, and
 * the group's first tab opens instead. A new tab shows only if its group is listed in
 * `TAB_GROUPS`.
 */
export const DEV_TOOLS_TABS: readonly DevToolsTab[] = [
  { id: 'experiments', group: TabGroup.EXPERIMENTS, title: () => ALL_DEV_TOOLS_SCREENS.experiments.headerTitle, render: () => <ExperimentsDevToolsScreen /> },
  { id: 'dismissible_content', group: TabGroup.DCF, title: () => ALL_DEV_TOOLS_SCREENS.dismissible_content.headerTitle, render: () => <DismissibleContentsScreen /> },
  { id: 'bounty_qa', group: TabGroup.QUESTS, title: () => ALL_DEV_TOOLS_SCREENS.bounty_qa.headerTitle, render: () => <DevToolsBountyQaScreen /> },
  { id: 'zarns', group: TabGroup.SHOP, title: () => ALL_DEV_TOOLS_SCREENS.zarns.headerTitle, render: () => <ZarnsDevToolsScreen /> },
  { id: 'product_lookup', group: TabGroup.SHOP, title: () => ALL_DEV_TOOLS_SCREENS.product_lookup.headerTitle, render: () => <DevToolsProductLookupScreen /> },
  { id: 'generated_test_users', group: TabGroup.USERS, title: () => ALL_DEV_TOOLS_SCREENS.generated_test_users.headerTitle, render: () => <GeneratedTestUsersScreen /> },
  { id: 'boost_warnings', group: TabGroup.BOOSTING, title: () => ALL_DEV_TOOLS_SCREENS.boost_warnings.headerTitle, render: () => <GuildBoostWarningsScreen /> },
  { id: 'rtc_debug', group: TabGroup.AUDIO_VIDEO, title: () => ALL_DEV_TOOLS_SCREENS.rtc_debug.headerTitle, render: () => <RTCDebugPanel /> },
  { id: 'dev_settings', group: TabGroup.DEVELOPMENT, title: () => ALL_DEV_TOOLS_SCREENS.dev_settings.headerTitle, render: () => <DevTogglesScreen /> },
  { id: 'developer_options', group: TabGroup.DEVELOPMENT, title: () => ALL_DEV_TOOLS_SCREENS.developer_options.headerTitle, render: () => <DeveloperOptionsScreen /> },
  { id: 'reset_actions', group: TabGroup.DEVELOPMENT, title: () => ALL_DEV_TOOLS_SCREENS.reset_actions.headerTitle, render: () => <DevToolsResetActionsScreen /> },
  { id: 'performance', group: TabGroup.DEVELOPMENT, title: () => ALL_DEV_TOOLS_SCREENS.performance.headerTitle, render: () => <PerformanceScreen /> },
  { id: 'storage', group: TabGroup.DEVELOPMENT, title: () => ALL_DEV_TOOLS_SCREENS.storage.headerTitle, render: () => <DevToolsStorageScreen /> },
  { id: 'build', group: TabGroup.DEVELOPMENT, title: () => ALL_DEV_TOOLS_SCREENS.build.headerTitle, render: () => <DevToolsBuildScreen /> },
  { id: 'design_toggles', group: TabGroup.UI, title: () => ALL_DEV_TOOLS_SCREENS.design_toggles.headerTitle, render: () => <DesignTogglesScreen /> },
  { id: 'survey_changelog', group: TabGroup.UI, title: () => ALL_DEV_TOOLS_SCREENS.survey_changelog.headerTitle, render: () => <UserSettingsSurveyChangelogOverride /> },
  { id: 'in_app_notifications', group: TabGroup.UI, title: () => ALL_DEV_TOOLS_SCREENS.in_app_notifications.headerTitle, render: () => <InAppNotificationTestsScreen /> },
  { id: 'guild_badges', group: TabGroup.UI, title: () => ALL_DEV_TOOLS_SCREENS.guild_badges.headerTitle, render: () => <GuildBadgeGalleryScreen /> },
  { id: 'labs', group: TabGroup.UI, title: () => ALL_DEV_TOOLS_SCREENS.labs.headerTitle, render: () => <LabFeaturesScreen /> },
];

/**
 * When built by `getDevToolsGroups`, `tabs` holds at least one entry; `resolveOpenTab` depends on
 * that.
 */
export interface DevToolsGroup {
  readonly group: TabGroup;
  readonly tabs: readonly DevToolsTab[];
}

/** The groups that hold a tab, in the panel's order. */
export function getDevToolsGroups(tabs: readonly DevToolsTab[] = DEV_TOOLS_TABS): DevToolsGroup[] {
  // Walking `TAB_GROUPS` rather than the tabs sets the order of the groups, while `filter` keeps
  // the tabs in theirs. Tabs whose group is not in that list, such as NONE, drop out without an
  // error. Empty groups are removed last: with one tab in Development and one in Audio / Video,
  // two entries remain, Audio / Video first.
  return TAB_GROUPS.map((group) => ({ group, tabs: tabs.filter((tab) => tab.group === group) })).filter((entry) => entry.tabs.length > 0);
}

/**
 * The group and tab the panel opens on: the ones last open when they still
 * exist, else the first tab of the group last open, else the first group.
 */
export function resolveOpenTab(groups: readonly DevToolsGroup[], tabId: string | null | undefined, subTabId: string | null | undefined): { group: DevToolsGroup; tab: DevToolsTab } | null {
  // Despite its name, `tabId` is compared with the group's name. Null, undefined or a group that
  // now has no tabs finds nothing, and the first group stands in.
  const group = groups.find((entry) => entry.group === tabId) ?? groups[0];
  // `groups[0]` is undefined for an empty list, the one case in which nothing can open.
  if (group == null) return null;
  // The search stays inside the chosen group, so an id from another group counts as missing:
  // 'Development' with 'zarns' gives `dev_settings`. The same holds after falling back to the
  // first group. The non-null assertion relies on groups never being empty, so a hand-built group
  // without tabs would break the result's type.
  const tab = group.tabs.find((entry) => entry.id === subTabId) ?? group.tabs[0]!;
  return { group, tab };
}
