// The settings stack: the overview, the search, and one screen per route
// setting of the registry (its section is the screen's name, its title the
// header's). Each of those screens stands inside an error boundary of its own:
// one that fails as it is drawn shows a notice, and the stack goes on.
import { useEffect, useMemo, type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { intl, t } from '../../../intl/index.ts';
import { SettingProbes } from '../../settings/native/renderer/SettingProbes.tsx';
import { SettingTitleCacheStore } from '../../settings/native/renderer/SettingTitleCache.ts';
import { UserSettingSearchStore } from '../../settings/native/renderer/UserSettingSearchStore.ts';
import type { MobileUserSetting } from '../defs/MobileUserSettings.ts';
import { SETTING_RENDERER_CONFIG } from '../defs/native/SettingRendererConfig.ts';
import { NodeType, type RouteNode, type SettingScreen } from '../defs/SettingNodeTypes.ts';
import { close } from '../UserSettingsModalActionCreators.ts';
import { UserSettingsSections, type UserSettingsSection } from '../UserSettingsSections.ts';
import { UserSettingsOverviewScreen } from './UserSettingsOverviewScreen.tsx';
import { UserSettingsSearchScreen } from './UserSettingsSearchScreen.tsx';
import { getSettingScreenOptions } from './SettingsHeader.tsx';
import { SettingsScreenErrorBoundary } from './SettingsScreenErrorBoundary.tsx';

export const USER_SETTINGS_OVERVIEW = UserSettingsSections.OVERVIEW;

type SettingsParamList = { [Section in UserSettingsSection]: object | undefined };

const Stack = createNativeStackNavigator<SettingsParamList>();

interface RouteScreen {
  readonly setting: MobileUserSetting;
  readonly node: RouteNode;
  readonly component: ComponentType<object>;
}

/** The route's screen inside its boundary; the screen itself is asked for when first drawn. */
function boundedScreen(screen: SettingScreen): ComponentType<object> {
  let Screen: ComponentType<object> | null = null;
  return function BoundedSettingScreen(props: object) {
    Screen ??= screen.getComponent() as ComponentType<object>;
    return (
      <SettingsScreenErrorBoundary screen={screen.route}>
        <Screen {...props} />
      </SettingsScreenErrorBoundary>
    );
  };
}

/** The screens the route settings open, the first definition of each section winning. */
function getRouteScreens(): RouteScreen[] {
  const screens = new Map<UserSettingsSection, RouteScreen>();
  for (const [setting, node] of Object.entries(SETTING_RENDERER_CONFIG) as [MobileUserSetting, RouteNode][]) {
    if (node.type !== NodeType.ROUTE || screens.has(node.screen.route)) continue;
    if (node.screen.route === UserSettingsSections.OVERVIEW || node.screen.route === UserSettingsSections.SEARCH) continue;
    screens.set(node.screen.route, { setting, node, component: boundedScreen(node.screen) });
  }
  return [...screens.values()];
}

/** How many settings navigators are mounted; more than one when a second was stacked on the first. */
let openNavigators = 0;

/** The settings; the root's "settings" route opens it at its `screen` param, when given. */
export function UserSettingsNavigator() {
  const screens = useMemo(getRouteScreens, []);
  // Headers are the settings' titles, recorded by the probes below: drawn again when one changes.
  SettingTitleCacheStore((state) => state.titles);
  useEffect(() => {
    openNavigators += 1;
    return () => {
      openNavigators -= 1;
      // A second settings stacked on the first leaves it open below: only the last one closes them.
      if (openNavigators > 0) return;
      // Closed: no row stays highlighted for the next opening.
      UserSettingSearchStore.setState({ selected: null, query: '', isActive: false, isFocused: false });
      void close();
    };
  }, []);
  return (
    <>
      <SettingProbes />
      <Stack.Navigator initialRouteName={USER_SETTINGS_OVERVIEW}>
        <Stack.Screen name={USER_SETTINGS_OVERVIEW} component={UserSettingsOverviewScreen} options={{ title: intl.string(t.ROOT_SCREEN_SETTINGS_TITLE) }} />
        <Stack.Screen name={UserSettingsSections.SEARCH} component={UserSettingsSearchScreen} options={{ title: intl.string(t.SETTINGS_SEARCH_PLACEHOLDER) }} />
        {screens.map(({ setting, node, component }) => (
          <Stack.Screen key={node.screen.route} name={node.screen.route} component={component} options={({ navigation }) => getSettingScreenOptions(setting, node, navigation)} />
        ))}
      </Stack.Navigator>
    </>
  );
}

export default UserSettingsNavigator;
