// The app's own settings rows: its icon, the advanced page with developer
// mode, support, acknowledgements, and, while developer mode is on, what the
// build and the device are.
import { CircleInformationIcon, CircleQuestionIcon, MobilePhoneIcon, SettingsIcon, SettingsItemAppIcon, WrenchIcon, ZorlyIcon } from '../../../../design/components/Icon/icons.tsx';
import { MarketingURLs } from '../../../../constants/MarketingURLs.ts';
import { intl, t } from '../../../../intl/index.ts';
import { UI_COMPILER_ENABLED } from '../../../../lib/BuildFlags.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { getAppInfoConstants, getBuildNumberLabel } from '../../../../utils/AppInfoUtils.ts';
import { ChannelListLayoutTypes } from '../../../channel_list_v2/ChannelListLayoutTypes.ts';
import { DismissibleContent } from '../../../dismissible_content/DismissibleContent.ts';
import { openURL } from '../../../links/openURL.ts';
import { emailSupport, formatAppVersionLine, getDeviceInfoLine } from '../../ClientInfo.ts';
import { createDismissibleBadgeRouteProps } from '../../createDismissibleBadgeRouteProps.tsx';
import { isAppIconsSupported } from '../../isAppIconsSupported.ts';
import { ChannelListLayoutSetting as ChannelListLayout, DeveloperMode } from '../../UserSettingsProtoSettings.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createPressable, createRadio, createRoute, createStatic, createToggle } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Builds the setting nodes for the app's own rows and gathers them in one record keyed by
 * MobileUserSettings. A node is plain data plus hooks: its title, value, options and visibility
 * are functions, so nothing is translated or read from a setting until a row is used. Two nodes
 * name the advanced page as their parent and the others have a null parent. Developer mode links
 * the rows: the toggle writes it, and the three static rows use the same hook as their predicate,
 * so they appear and disappear with it. Failures of the setting writes and of the support form end
 * up in this logger.
 */
const logger = new Logger('AppSettings');

/**
 * The import() call sits inside the callback, so the screen module is not a static dependency of
 * the definitions. The callback picks the named export out of the loaded module, so renaming that
 * export means changing it here too.
 */
const AppIconsScreen = lazySettingScreen(async () => (await import('../../native/AppIconsScreen.tsx')).AppIconsScreen);
const AdvancedSettingsScreen = lazySettingScreen(async () => (await import('../../native/AdvancedSettingsScreen.tsx')).AdvancedSettingsScreen);

/**
 * Shared on purpose between the toggle's value and the static rows' predicates: both read the same
 * setting, so the switch and the rows it reveals cannot disagree. It calls a hook, so it may only
 * run where hooks may run.
 */
const useDeveloperMode = () => DeveloperMode.useSetting();

/** The channel-list layout is not offered in this build. */
export const useChannelListLayoutPredicate = (): boolean => false;

// Read once, when the definitions load; the build label is read at each draw.
const APP_CONSTANTS = getAppInfoConstants();

/**
 * The position of the badge spread matters. Keys it returns replace those written above it, while
 * the screen and testID below would replace keys of the same name coming from the spread.
 */
export const AppIconsSetting = createRoute({
  // A function rather than a string: the title is looked up on each call instead of being fixed
  // when the module loads.
  useTitle: () => intl.string(t.SETTINGS_APP_ICONS),
  parent: null,
  IconComponent: SettingsItemAppIcon,
  usePredicate: isAppIconsSupported,
  ...createDismissibleBadgeRouteProps(DismissibleContent.CUSTOM_APP_ICONS_NEW_BADGE),
  screen: { route: UserSettingsSections.APP_ICONS, getComponent: () => AppIconsScreen },
  testID: 'settings-entry-app-icons',
});

/**
 * Other nodes refer to this one by its MobileUserSettings key in their parent field, whereas
 * navigation uses the UserSettingsSections route. The two name sets are separate, so both must
 * stay in step with the record at the end.
 */
export const AdvancedSetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_ADVANCED),
  parent: null,
  IconComponent: SettingsIcon,
  screen: { route: UserSettingsSections.ADVANCED, getComponent: () => AdvancedSettingsScreen },
  testID: 'settings-entry-advanced',
});

/**
 * The switch draws what the setting hook returns, not the argument of its own handler, so a change
 * shows once the setting itself has changed.
 */
export const DeveloperModeSetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_DEVELOPER_MODE),
  parent: MobileUserSettings.ADVANCED,
  useValue: useDeveloperMode,
  // The catch comes before the void: it turns a failed write into a log entry, where a bare void
  // would leave an unhandled rejection. The handler itself returns nothing to wait for.
  onValueChange: (value) => void DeveloperMode.updateSetting(value).catch((error: unknown) => logger.error('Developer mode could not be saved', error)),
  testID: 'settings-developer-mode',
});

export const ChannelListLayoutSetting = createRadio({
  useTitle: () => intl.string(t.SETTINGS_CHANNEL_LIST_LAYOUT),
  parent: MobileUserSettings.ADVANCED,
  usePredicate: useChannelListLayoutPredicate,
  useValue: () => ChannelListLayout.useSetting(),
  // The options are rebuilt on each call so that their labels are translated at that moment.
  useOptions: () => [
    { value: ChannelListLayoutTypes.COZY, label: intl.string(t.SETTINGS_CHANNEL_LIST_LAYOUT_COZY) },
    { value: ChannelListLayoutTypes.COMPACT, label: intl.string(t.SETTINGS_CHANNEL_LIST_LAYOUT_COMPACT) },
  ],
  onValueChange: (value) => {
    // The handler's value has a wider type than the two layouts, and this check narrows it for the
    // write below. Anything else is dropped silently, so an option added to the list above must
    // also be added here or choosing it would do nothing.
    if (value !== ChannelListLayoutTypes.COZY && value !== ChannelListLayoutTypes.COMPACT) return;
    ChannelListLayout.updateSetting(value).catch((error: unknown) => logger.error('The channel-list layout could not be saved', error));
  },
  testID: 'settings-channel-list-layout',
});

export const SupportSetting = createPressable({
  useTitle: () => intl.string(t.SETTINGS_SUPPORT),
  parent: null,
  IconComponent: CircleQuestionIcon,
  withArrow: true,
  // The promise is not awaited; if the form cannot be opened, the row stays as it is and the
  // failure is only logged.
  onPress: () => void emailSupport().catch((error: unknown) => logger.error('The support request form could not be opened', error)),
  testID: 'settings-entry-support',
});

export const AcknowledgementsSetting = createPressable({
  useTitle: () => intl.string(t.SETTINGS_ACKNOWLEDGEMENTS),
  parent: null,
  IconComponent: CircleInformationIcon,
  withArrow: true,
  onPress: () => void openURL(MarketingURLs.ACKNOWLEDGEMENTS),
  testID: 'settings-entry-acknowledgements',
});

/**
 * Uses the developer mode hook directly as its predicate: false hides the row, true lists it.
 */
export const AppVersionSetting = createStatic({
  useTitle: () => intl.string(t.SETTINGS_APP_VERSION),
  parent: null,
  IconComponent: ZorlyIcon,
  usePredicate: useDeveloperMode,
  // When the app constants are null or undefined, the version and release channel are passed as
  // undefined rather than throwing here. The build label does not depend on them and is passed
  // either way.
  useTrailing: () => formatAppVersionLine({ version: APP_CONSTANTS?.Version, releaseChannel: APP_CONSTANTS?.ReleaseChannel, buildLabel: getBuildNumberLabel() }),
  testID: 'settings-app-version',
});

export const DeviceInfoSetting = createStatic({
  useTitle: () => intl.string(t.SETTINGS_DEVICE_INFO),
  parent: null,
  IconComponent: MobilePhoneIcon,
  usePredicate: useDeveloperMode,
  useTrailing: getDeviceInfoLine,
  testID: 'settings-device-info',
});

/**
 * The title and the trailing words are fixed English text, unlike the translated titles of the
 * rows above.
 */
export const UICompilerSetting = createStatic({
  useTitle: () => 'React Compiler',
  parent: null,
  IconComponent: WrenchIcon,
  usePredicate: useDeveloperMode,
  useTrailing: () => (UI_COMPILER_ENABLED ? 'Enabled' : 'Disabled'),
  testID: 'settings-ui-compiler',
});

/**
 * The keys are the same identifiers that nodes use in their parent field. The advanced page must
 * therefore stay under ADVANCED, the name its two child rows carry; a new node also needs an entry
 * here to be part of this record.
 */
export const AppSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.APP_ICONS]: AppIconsSetting,
  [MobileUserSettings.ADVANCED]: AdvancedSetting,
  [MobileUserSettings.DEVELOPER_MODE]: DeveloperModeSetting,
  [MobileUserSettings.CHANNEL_LIST_LAYOUT]: ChannelListLayoutSetting,
  [MobileUserSettings.SUPPORT]: SupportSetting,
  [MobileUserSettings.ACKNOWLEDGEMENTS]: AcknowledgementsSetting,
  [MobileUserSettings.APP_VERSION]: AppVersionSetting,
  [MobileUserSettings.DEVICE_INFO]: DeviceInfoSetting,
  [MobileUserSettings.UI_COMPILER]: UICompilerSetting,
};
