// The connections entry of the settings overview.
import { lazy, Suspense } from 'react';
import { PuzzlePieceIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

// Loaded when first opened: the registry stays light, and without a cycle through the screens.
const LazyConnectionsScreen = lazy(async () => ({ default: (await import('../../native/connections/SettingsConnectionsScreen.tsx')).SettingsConnectionsScreen }));

/**
 * Holds the Suspense boundary around the lazy screen, so the wait for its import is absorbed here
 * and shows as nothing, rather than suspending whatever renders the route.
 */
function SettingsConnectionsScreen() {
  return (
    <Suspense fallback={null}>
      <LazyConnectionsScreen />
    </Suspense>
  );
}

/**
 * getComponent hands back the wrapper itself, the same reference on every call, so React sees one
 * component type and has no reason to remount the screen between renders.
 */
export const ConnectionsSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_CONNECTIONS),
  parent: null,
  IconComponent: PuzzlePieceIcon,
  screen: { route: UserSettingsSections.CONNECTIONS, getComponent: () => SettingsConnectionsScreen },
  testID: 'settings-entry-connections',
});

/**
 * Keyed by setting id, the same kind of id that child rows elsewhere name as their parent.
 */
export const ConnectionsSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CONNECTIONS]: ConnectionsSetting,
};
