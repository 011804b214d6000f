// The authorised apps: the list, the page of one app, and its permissions.
import { KeyIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { AuthorizedAppDetailScreen } from '../../../authorized_apps/native/AuthorizedAppDetailScreen.tsx';
import { AuthorizedAppScopesScreen } from '../../../authorized_apps/native/AuthorizedAppScopesScreen.tsx';
import { AuthorizedAppsListScreen } from '../../../authorized_apps/native/AuthorizedAppsListScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Defines three routes that form a chain through their parent keys: the list has no parent, one
 * app's page hangs under the list, and the permissions page hangs under the app's page. Only the
 * list has an icon, and only the list can be found by search. The screens are imported directly
 * rather than through lazy wrappers.
 */
export const AuthorizedAppsSetting = createRoute({
  useTitle: () => intl.string(t.AUTHORIZED_APPS_TITLE),
  parent: null,
  IconComponent: KeyIcon,
  screen: { route: UserSettingsSections.AUTHORIZED_APPS, getComponent: () => AuthorizedAppsListScreen },
  testID: 'settings-entry-authorized-apps',
});

// The app's page is reached from its row in the list; its header has no title of its own.
export const AuthorizedAppSetting = createRoute({
  useTitle: () => '',
  parent: MobileUserSettings.AUTHORIZED_APPS,
  unsearchable: true,
  screen: { route: UserSettingsSections.AUTHORIZED_APP, getComponent: () => AuthorizedAppDetailScreen },
});

/**
 * The parent is the app's page and not the list, which makes this the third level of the chain.
 */
export const AuthorizedAppPermissionsSetting = createRoute({
  useTitle: () => intl.string(t.AUTHORIZED_APP_PERMISSIONS),
  parent: MobileUserSettings.AUTHORIZED_APP,
  unsearchable: true,
  screen: { route: UserSettingsSections.AUTHORIZED_APP_PERMISSIONS, getComponent: () => AuthorizedAppScopesScreen },
});

/**
 * The keys for the list and the app's page are the ones used as parents above, so all three
 * entries belong together: dropping one would leave the next without its parent.
 */
export const AuthorizedAppsSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.AUTHORIZED_APPS]: AuthorizedAppsSetting,
  [MobileUserSettings.AUTHORIZED_APP]: AuthorizedAppSetting,
  [MobileUserSettings.AUTHORIZED_APP_PERMISSIONS]: AuthorizedAppPermissionsSetting,
};
