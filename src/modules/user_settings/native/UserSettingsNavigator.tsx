// The settings stack: the overview, the search, and one screen per route
// setting of the registry (its section is the screen's name, its title the
// header's).
import { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { BetaPill } from '../../settings/native/renderer/BetaPill.tsx';
import { SettingProbes } from '../../settings/native/renderer/SettingProbes.tsx';
import { SettingTitleCacheStore, useSettingTitle } from '../../settings/native/renderer/SettingTitleCache.ts';
import { UserSettingSearchStore } from '../../settings/native/renderer/UserSettingSearchStore.ts';
import type { MobileUserSetting } from '../defs/MobileUserSettings.ts';
import { SETTING_RENDERER_CONFIG } from '../defs/native/SettingRendererConfig.ts';
import { NodeType, SettingsBadgeType, type RouteNode } from '../defs/SettingNodeTypes.ts';
import { close } from '../UserSettingsModalActionCreators.ts';
import { UserSettingsSections, type UserSettingsSection } from '../UserSettingsSections.ts';
import { UserSettingsOverviewScreen } from './UserSettingsOverviewScreen.tsx';
import { UserSettingsSearchScreen } from './UserSettingsSearchScreen.tsx';

export const USER_SETTINGS_OVERVIEW = UserSettingsSections.OVERVIEW;

type SettingsParamList = { [Section in UserSettingsSection]: object | undefined };

const Stack = createNativeStackNavigator<SettingsParamList>();

interface RouteScreen {
  readonly setting: MobileUserSetting;
  readonly node: RouteNode;
}

/** The screens the route settings open, the first definition of each section winning. */
function getRouteScreens(): RouteScreen[] {
  const screens = new Map<UserSettingsSection, RouteScreen>();
  for (const [setting, node] of Object.entries(SETTING_RENDERER_CONFIG) as [MobileUserSetting, RouteNode][]) {
    if (node.type !== NodeType.ROUTE || screens.has(node.screen.route)) continue;
    if (node.screen.route === UserSettingsSections.OVERVIEW || node.screen.route === UserSettingsSections.SEARCH) continue;
    screens.set(node.screen.route, { setting, node });
  }
  return [...screens.values()];
}

const useNoBadge = () => null;

/** How many settings navigators are mounted; more than one when a second was stacked on the first. */
let openNavigators = 0;

function SettingHeaderTitle({ setting, node }: RouteScreen) {
  const title = useSettingTitle(setting);
  const badge = (node.usePersistentBadge ?? useNoBadge)();
  return (
    <View style={styles.title}>
      <Text variant="text-md/bold" color="text-strong" lineClamp={1} accessibilityRole="header">
        {title}
      </Text>
      {badge?.badgeType === SettingsBadgeType.BETA ? <BetaPill /> : null}
    </View>
  );
}

/** The settings; the root's "settings" route opens it at its `screen` param, when given. */
export function UserSettingsNavigator() {
  const screens = useMemo(getRouteScreens, []);
  // Headers are the settings' titles, recorded by the probes below.
  const titles = SettingTitleCacheStore((state) => state.titles);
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
        {screens.map(({ setting, node }) => (
          <Stack.Screen
            key={node.screen.route}
            name={node.screen.route}
            getComponent={() => node.screen.getComponent() as ComponentType}
            options={{
              title: titles.get(setting) ?? '',
              headerTitle: node.usePersistentBadge == null ? undefined : () => <SettingHeaderTitle setting={setting} node={node} />,
              headerShadowVisible: node.navigationOptions?.headerShadowVisible,
            }}
          />
        ))}
      </Stack.Navigator>
    </>
  );
}

const styles = StyleSheet.create({ title: { flexDirection: 'row', alignItems: 'center', gap: 8 } });

export default UserSettingsNavigator;
