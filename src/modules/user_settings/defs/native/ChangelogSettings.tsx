// The settings row of what is new in the app: it shows the changelog.
import { CircleInformationIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Defines one top-level route to the changelog screen, which is imported inside a callback instead
 * of together with the definitions, and exports it in a record under its key.
 */
const ChangeLogScreen = lazySettingScreen(async () => (await import('../../../changelog/native/ChangeLogScreen.tsx')).ChangeLogScreen);

/**
 * It has no predicate of its own, unlike the rows tied to developer mode or an experiment.
 */
export const ChangeLogSetting = createRoute({
  useTitle: () => intl.string(t.CHANGELOG_TITLE),
  parent: null,
  IconComponent: CircleInformationIcon,
  screen: { route: UserSettingsSections.CHANGE_LOG, getComponent: () => ChangeLogScreen },
  testID: 'settings-entry-change-log',
});

export const ChangelogSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CHANGE_LOG]: ChangeLogSetting,
};
