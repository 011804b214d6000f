// The developer screens by name, each with the title its header shows: the
// developer panel's tabs, and apart from them the performance-testing screens.
// Settings search offers the developer-tools row under these titles too.
import { intl, t, type MessageKey } from '../../intl/index.ts';

export interface DevToolsScreen {
  readonly headerTitle: string;
}

// Read when asked, so that the titles follow the app's language.
const screen = (key: MessageKey): DevToolsScreen => ({
  get headerTitle() {
    return intl.string(t[key]);
  },
});

export const DevToolsScreens = Object.freeze({
  experiments: screen('DEV_TOOLS_TAB_EXPERIMENTS'),
  dismissible_content: screen('DEV_TOOLS_TAB_DISMISSIBLE_CONTENT'),
  bounty_qa: screen('DEV_TOOLS_TAB_BOUNTY_QA'),
  zarns: screen('DEV_TOOLS_TAB_ZARNS'),
  product_lookup: screen('DEV_TOOLS_TAB_PRODUCT_LOOKUP'),
  generated_test_users: screen('DEV_TOOLS_TAB_TEST_USERS'),
  boost_warnings: screen('DEV_TOOLS_TAB_BOOST_WARNINGS'),
  rtc_debug: screen('DEV_TOOLS_TAB_RTC_DEBUG'),
  dev_settings: screen('DEV_TOOLS_TAB_DEV_SETTINGS'),
  developer_options: screen('DEV_TOOLS_TAB_DEVELOPER_OPTIONS'),
  reset_actions: screen('DEV_TOOLS_TAB_RESET_ACTIONS'),
  storage: screen('DEV_TOOLS_TAB_STORAGE'),
  build: screen('DEV_TOOLS_TAB_BUILD'),
  design_toggles: screen('DEV_TOOLS_TAB_DESIGN_TOGGLES'),
  survey_changelog: screen('DEV_TOOLS_TAB_SURVEY_CHANGELOG'),
  in_app_notifications: screen('DEV_TOOLS_TAB_IN_APP_NOTIFICATIONS'),
  guild_badges: screen('DEV_TOOLS_TAB_GUILD_BADGES'),
  labs: screen('DEV_TOOLS_TAB_LABS'),
});

export const PerformanceTestingScreens = Object.freeze({
  performance: screen('DEV_TOOLS_TAB_PERFORMANCE'),
});

export type DevToolsScreenName = keyof typeof DevToolsScreens | keyof typeof PerformanceTestingScreens;

/** Every developer screen: the panel's tabs, then the performance-testing screens. */
export const ALL_DEV_TOOLS_SCREENS: Readonly<Record<DevToolsScreenName, DevToolsScreen>> = Object.freeze({ ...DevToolsScreens, ...PerformanceTestingScreens });
