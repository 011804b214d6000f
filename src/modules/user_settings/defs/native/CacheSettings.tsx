// The cache tools, for developers and only while connected.
import { DownloadIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { CacheSettingsScreen } from '../../../cache/native/CacheSettingsScreen.tsx';
import { useCacheActionsPredicate } from '../../../cache/useCacheActionsPredicate.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Defines a single top-level route to the cache screen and exports it in a record under its key.
 * Whether the row is listed is left entirely to the predicate hook, which is passed by reference
 * and so runs with the row's other hooks.
 */
export const CacheSetting = createRoute({
  useTitle: () => intl.string(t.CACHE_SETTINGS_TITLE),
  parent: null,
  IconComponent: DownloadIcon,
  usePredicate: useCacheActionsPredicate,
  screen: { route: UserSettingsSections.CACHE, getComponent: () => CacheSettingsScreen },
  testID: 'settings-entry-cache',
});

/**
 * Keeps the record shape of the other definition modules even for one row, so it has the same type
 * as theirs.
 */
export const CacheSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CACHE]: CacheSetting,
};
