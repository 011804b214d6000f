// The design system's stack navigator: a table of screens by key and the
// stack to start with. Each screen's impression (when it names one) is
// recorded as the screen is shown.
import { useEffect, useMemo, type ReactNode } from 'react';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { ImpressionTypes, type ImpressionName } from '../../modules/app_analytics/ImpressionNames.ts';
import { trackImpression } from '../../modules/app_analytics/ImpressionTracking.ts';

export type NavigatorParams = Readonly<Record<string, unknown>>;

export interface NavigatorScreen {
  readonly render: (params: NavigatorParams, navigation: NativeStackNavigationProp<ParamListBase>) => ReactNode;
  readonly headerTitle?: string;
  readonly impressionName?: ImpressionName;
  readonly impressionProperties?: Readonly<Record<string, unknown>>;
}

export type NavigatorScreens = Readonly<Record<string, NavigatorScreen>>;

export interface NavigatorRoute {
  readonly name: string;
  readonly params?: NavigatorParams;
}

const HEADER_STYLE = { backgroundColor: '#2b2d31' } as const;
const CONTENT_STYLE = { backgroundColor: '#313338' } as const;

function TrackedScreen({ screen, params, navigation }: { screen: NavigatorScreen; params: NavigatorParams; navigation: NativeStackNavigationProp<ParamListBase> }) {
  const focused = useIsFocused();
  const { impressionName, impressionProperties } = screen;
  useEffect(() => {
    if (focused && impressionName != null) trackImpression({ type: ImpressionTypes.VIEW, name: impressionName, ...(impressionProperties == null ? {} : { properties: impressionProperties }) });
  }, [focused, impressionName, impressionProperties]);
  return <>{screen.render(params, navigation)}</>;
}

export function Navigator({ screens, initialRouteStack }: { screens: NavigatorScreens; initialRouteStack: readonly NavigatorRoute[] }) {
  // One navigator type per mount: a new type would drop the navigator's state on every render.
  const Stack = useMemo(() => createNativeStackNavigator(), []);
  const first = initialRouteStack[0];
  if (first == null) throw new Error('Navigator: the initial route stack is empty');
  return (
    <Stack.Navigator
      initialRouteName={first.name}
      screenOptions={{ headerStyle: HEADER_STYLE, headerTintColor: '#f2f3f5', headerTitleAlign: 'center', contentStyle: CONTENT_STYLE }}
    >
      {Object.entries(screens).map(([name, screen]) => (
        <Stack.Screen
          key={name}
          name={name}
          initialParams={name === first.name ? first.params : undefined}
          options={screen.headerTitle == null ? {} : { title: screen.headerTitle }}
        >
          {({ route, navigation }: { route: { params?: object }; navigation: NativeStackNavigationProp<ParamListBase> }) => (
            <TrackedScreen screen={screen} params={(route.params ?? {}) as NavigatorParams} navigation={navigation} />
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
